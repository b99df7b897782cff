/*
 * Builds one button whose face follows the load: a loader first, an error text on failure,
 * otherwise the fields that readMembershipCard derives from the reply. The button wraps all of
 * these, so the membership screen can be opened while the card is loading or has failed. The push
 * of that screen and the refresh after it are tied together by the push's promise.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage } from '@core/network/api-error-message';
import { Isolate } from '@core/widgets/bidi/bidi';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { accountRoutes } from './account-routes';
import { MembershipService } from './membership-service';
import { PLUS_TEXTS, readMembershipCard } from './membership-view';
import { SavingsLine } from './savings-line';
import { PlusDaySquares } from './widgets/plus-day-squares';
import styles from './membership.module.css';

/** The membership's entry on the account tab, in fixed Arabic; loads again when the membership screen closes. */
export function MembershipAccountCard(): ReactNode {
  // readMembershipCard takes the language straight from AppLanguage, outside React's view, so this
  // call is what brings a re-render when it changes.
  useStrings(); // the day word follows the language
  const caller = useScreenCaller();
  const service = useMemo(() => new MembershipService(), []);
  const remote = useRemoteData((signal) => service.getMembership({ signal }));

  // The mounted check belongs inside then, not before the push: the account tab can disappear
  // while the other screen is open.
  function open(): void {
    void Navigator.instance.push(accountRoutes.membership()).then(() => {
      if (caller.isMounted()) void remote.refresh();
    });
  }

  let content: ReactNode;
  // Both conditions are needed: a load that settled without data must reach the branches below,
  // and once data is there a refresh keeps the card instead of the loader.
  if (remote.data === undefined && !remote.settled) {
    content = <TavloLoader size={32} />;
  } else if (remote.error !== null && remote.error !== undefined) {
    // An error outranks data, so it takes the card's place even where an earlier reply is still
    // held.
    content = <span data-testid="tavelo-plus-error">{apiErrorMessage(remote.error)}</span>;
  } else {
    // A load that settled without data is read as an empty map, which gives the neutral card: the
    // general subtitle and the details button, with no days, savings or status line.
    const view = readMembershipCard(remote.data ?? {});
    content = (
      <>
        <span className={styles.cardHead}>
          <span className={styles.cardTitle}>تافيلو بلس +</span>
          <span className={styles.badge}>{PLUS_TEXTS.badge}</span>
        </span>
        <strong>
          <Isolate>{view.subtitle}</Isolate>
        </strong>
        {view.daysLine !== null ? <strong>{view.daysLine}</strong> : null}
        {view.daysLine !== null && view.period !== null ? <PlusDaySquares period={view.period} onDark /> : null}
        {view.savings !== null ? (
          <>
            <strong>{PLUS_TEXTS.savingsQuestion}</strong>
            <SavingsLine savings={view.savings} />
            <span>
              {PLUS_TEXTS.benefited}
              {view.savings.benefitedOrders}
            </span>
            <progress className={styles.progress} value={view.savings.progress} max={1} />
            {view.savings.paidOff ? <span className={styles.onDarkGood}>{PLUS_TEXTS.paidOff}</span> : null}
          </>
        ) : null}
        {view.statusLine !== null ? (
          <span>
            <Isolate>{view.statusLine}</Isolate>
          </span>
        ) : null}
        <span className={styles.cardButton} data-testid="tavelo-plus-cta">
          {view.button}
        </span>
      </>
    );
  }

  return (
    <button type="button" className={styles.card} onClick={open} data-testid="tavelo-plus-card" dir="rtl">
      {content}
    </button>
  );
}
