/*
 * Shows a one-field form that turns a typed share code into a group-order session, then replaces
 * itself with that session's screen. Submitting trims the code, checks its length, asks for
 * sign-in and only then calls the service. Sign-in and the request both take time, so each is
 * followed by a check that the customer is still here. A short code or a failed request ends as
 * text under the field; a success ends in a snackbar and the new route.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { useUserAction } from '@core/async/use-user-action';
import { AppStrings } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { useRoute } from '@core/navigation/route-context';
import { showSnackbar } from '@core/navigation/snackbar';
import { SentenceError } from '@core/network/sentence-error';
import { textOf } from '@core/utils/json-read';
import { AppButton } from '@core/widgets/app-button/app-button';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { GroupOrderAppBar } from './group-order-app-bar';
import { groupOrderErrorMessage } from './group-order-error-message';
import { groupOrderRoute } from './group-order-routes';
import { GroupOrderService } from './group-order-service';
import styles from './group-orders.module.css';

/**
 * Compared with the trimmed length: "AB12  " is six characters as typed but four here, so it is
 * refused.
 */
const MIN_CODE_LENGTH = 6;

/** Joins a session by the code a friend shared, then stands in for itself with the session. */
export function JoinGroupOrderScreen(): ReactNode {
  const { t } = useStrings();
  const route = useRoute();
  const caller = useScreenCaller();
  const action = useUserAction();
  const [service] = useState(() => new GroupOrderService());
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  const join = async (): Promise<void> => {
    const trimmed = code.trim();
    // A short code is refused here: no sign-in prompt and no request.
    if (trimmed.length < MIN_CODE_LENGTH) {
      setError(t('goErrInvalidCode'));
      return;
    }
    // A join already running stops here, before any sign-in is asked for. The mounted check comes
    // last because the screen may be gone by the time the sign-in settles.
    if (action.busy || !(await requireLogin(caller)) || !caller.isMounted()) return;
    // Cleared only once a request is about to start, so giving up the sign-in leaves the earlier
    // message in place.
    setError(null);
    const result = await action.run(
      async () => {
        const sessionId = textOf((await service.joinSession(trimmed))['sessionId']);
        // Thrown inside the run, so a reply without an id takes the same path as a failed request
        // and no route is built from an empty id.
        if (sessionId === '') throw new SentenceError(AppStrings.t('unexpectedError'));
        return sessionId;
      },
      { showError: false },
    );
    if (result.status === 'failed') setError(groupOrderErrorMessage(result.error));
    // A late success must not replace a route the customer has opened since.
    if (result.status !== 'done' || !route.isCurrent()) return;
    showSnackbar(t('groupOrderJoined'));
    void Navigator.instance.replace(groupOrderRoute(result.value));
  };

  return (
    <div className={styles.page} data-testid="join-group-order-screen">
      <GroupOrderAppBar title={t('groupOrderJoinTitle')} onBack={() => route.pop()} />
      <div className={styles.list}>
        <PremiumSectionCard>
          <form
            className={styles.stack}
            onSubmit={(e) => {
              // Without this the browser submits the form itself and loads the page anew, losing
              // the typed code.
              e.preventDefault();
              void join();
            }}
          >
            <p className={styles.small}>{t('groupOrderJoinHint')}</p>
            <input
              className={styles.codeInput}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              placeholder={t('groupOrderCodeHint')}
              aria-label={t('groupOrderCodeHint')}
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              dir="ltr"
              data-testid="group_order_code_field"
            />
            {error !== null && (
              <p className={styles.error} role="alert" data-testid="group-order-join-error">
                {error}
              </p>
            )}
            <AppButton label={t('groupOrderJoin')} onPressed={() => void join()} loading={action.busy} enabled={!action.busy} height={48} expand outlined={false} />
          </form>
        </PremiumSectionCard>
      </div>
    </div>
  );
}
