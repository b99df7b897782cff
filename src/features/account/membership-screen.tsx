/*
 * Loads the membership and lets readMembershipScreen reduce the reply to one of four kinds, from
 * which the body is chosen. The two cards hold no state of their own; they get a busy flag and a
 * callback. Renewing and subscribing both pass through send, which raises the flag, makes the
 * request and reloads, so what appears next comes from the server and not from a local guess.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { Amount, Isolate } from '@core/widgets/bidi/bidi';
import { MembershipService } from './membership-service';
import { PLUS_TEXTS, readMembershipScreen } from './membership-view';
import { SavingsLine } from './savings-line';
import type { ActiveMembershipView, MembershipPlanView } from './membership-view';
import { PlusDaySquares } from './widgets/plus-day-squares';
import styles from './membership.module.css';

/**
 * The renew button is there at any number of days left; renewSoon only adds the warning above it.
 * The day squares need a period, which is null when the start or end cannot be used, while savings
 * are part of each active view. Progress is a share between 0 and 1, hence the max of 1.
 */
function ActiveCard({ active, busy, onRenew }: { active: ActiveMembershipView; busy: boolean; onRenew: () => void }): ReactNode {
  return (
    <div className={styles.activeCard} data-testid="plus-active">
      <span className={styles.heading}>{PLUS_TEXTS.heading}</span>
      <strong>{PLUS_TEXTS.active}</strong>
      <Isolate>{active.planName}</Isolate>
      <Isolate>{active.regionName}</Isolate>
      <span>
        {PLUS_TEXTS.daysLeft}
        {active.daysLeft}
      </span>
      {active.period !== null ? <PlusDaySquares period={active.period} onDark={false} /> : null}
      <strong>{PLUS_TEXTS.savingsQuestion}</strong>
      <SavingsLine savings={active.savings} />
      <span>
        {PLUS_TEXTS.benefited}
        {active.savings.benefitedOrders}
      </span>
      <progress className={styles.progress} value={active.savings.progress} max={1} />
      {active.savings.paidOff ? <span className={styles.good}>{PLUS_TEXTS.paidOff}</span> : null}
      {active.renewSoon ? <span className={styles.warn}>{PLUS_TEXTS.renewWarning}</span> : null}
      <button type="button" className={styles.primary} disabled={busy} onClick={onRenew} data-testid="plus-renew">
        {PLUS_TEXTS.renew}
      </button>
    </div>
  );
}

/**
 * A plan without a price is still listed, with the no-price text and a disabled button, because
 * canTake follows the price. All plans share one busy flag, so during a request no other plan can
 * be asked for.
 */
function PlanCard({ plan, busy, onSubscribe }: { plan: MembershipPlanView; busy: boolean; onSubscribe: (id: string) => void }): ReactNode {
  return (
    <PremiumSectionCard>
      <div className={styles.plan} data-testid="plus-plan" data-plan-id={plan.id}>
        <strong>
          <Isolate>{plan.name}</Isolate>
        </strong>
        <Isolate>{plan.regionName}</Isolate>
        <span data-testid="plus-plan-price">
          {plan.price === null ? (
            PLUS_TEXTS.noPrice
          ) : (
            <>
              <Amount value={plan.price} /> / <bdi dir="ltr">{plan.durationDays}</bdi> {PLUS_TEXTS.days}
            </>
          )}
        </span>
        <span>{plan.benefit}</span>
        <span className={styles.muted}>{plan.vendors}</span>
        <button type="button" className={styles.primary} disabled={busy || !plan.canTake} onClick={() => onSubscribe(plan.id)} data-testid="plus-subscribe">
          {PLUS_TEXTS.subscribe}
        </button>
      </div>
    </PremiumSectionCard>
  );
}

/** The delivery membership of the default address's region: its state, or the plans to ask for. Fixed Arabic in both languages. */
export function MembershipScreen(): ReactNode {
  const { caller } = useScreen();
  const service = useMemo(() => new MembershipService(), []);
  const remote = useRemoteData((signal) => service.getMembership({ signal }));
  // Kept here and not in the cards, because the loader replaces them while remote.loading is true
  // and their own state would be lost.
  const [submitting, setSubmitting] = useState(false);
  // Also read before any reply has come; undefined data gives the kind 'nothing', which leaves the
  // body empty.
  const view = readMembershipScreen(remote.data);

  // Errors end here as a snackbar, which is why the callers can drop the promise with void. After
  // each wait the screen may be gone, so each UI step checks for that first; the request itself
  // still runs to its end.
  async function send(request: () => Promise<unknown>): Promise<void> {
    setSubmitting(true);
    try {
      await request();
      // Awaited so that the flag stays up until the reload is over; lowering it earlier would
      // allow a second tap on the outdated card.
      if (caller.isMounted()) await remote.reload();
    } catch (error) {
      if (caller.isMounted()) showSnackbar(apiErrorMessage(error), { tone: 'error' });
    } finally {
      // Runs after success and failure alike, so a failed request leaves the buttons usable for
      // another try.
      if (caller.isMounted()) setSubmitting(false);
    }
  }

  let body: ReactNode = null;
  // The order decides: loading hides an error, and an error hides the view. For the kind 'nothing'
  // no branch matches, body stays null and the page shows just its title.
  if (remote.loading) {
    body = (
      <div className={styles.centre} data-testid="remote-loading">
        <TavloLoader size={96} />
      </div>
    );
  } else if (remote.error !== null && remote.error !== undefined) {
    body = (
      <p className={styles.centre} data-testid="plus-error">
        {apiErrorMessage(remote.error)}
      </p>
    );
  } else if (view.kind === 'message') {
    body = (
      <PremiumSectionCard>
        <p className={view.bold === true ? styles.bold : styles.message} data-testid="plus-message">
          <Isolate>{view.text}</Isolate>
        </p>
      </PremiumSectionCard>
    );
  } else if (view.kind === 'active') {
    body = <ActiveCard active={view.active} busy={submitting} onRenew={() => void send(() => service.renew())} />;
  } else if (view.kind === 'plans') {
    // A plan without an id carries the empty string, for which || falls back to the position; ??
    // would keep '' and give two such plans the same key.
    body = view.plans.map((plan, i) => <PlanCard key={plan.id || i} plan={plan} busy={submitting} onSubscribe={(id) => void send(() => service.subscribe(id))} />);
  }

  return (
    <PageScaffold title={<span dir="rtl">{PLUS_TEXTS.title}</span>} testId="membership-screen">
      <div className={styles.list} dir="rtl">
        {body}
      </div>
    </PageScaffold>
  );
}
