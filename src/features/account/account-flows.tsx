/*
 * Runs the account actions that need a dialog first: signing out, deleting the account and
 * choosing the analytics consent. Each flow is a plain async function started from a menu row, and
 * it waits for the customer's answer before it changes anything. Signing out and deletion share
 * the same ending, which ends the session and then replaces the stack with the welcome screen.
 * Because the screen can go away during any wait, those two flows ask the caller whether it is
 * still mounted before they navigate.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppStrings } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import { Destinations } from '@core/navigation/destinations';
import { showAppDialog } from '@core/navigation/dialogs';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { loadAnalyticsConsent } from '@features/analytics';
import type { AnalyticsConsent } from '@features/analytics';
import { ProfileService } from './profile-service';
import styles from './account.module.css';

/** The whole stack becomes the welcome screen that also offers guest browsing. */
function toWelcome(): void {
  // The predicate answers false for every route, so none of the old pages is kept to go back to.
  void Navigator.instance.pushAndRemoveUntil(Destinations.authWelcome(false), () => false);
}

export async function logoutFlow(caller: ScreenCaller): Promise<void> {
  // The texts come from AppStrings and not from useStrings, because a hook may only be called
  // while a component renders and this runs from a tap.
  const t = AppStrings.t;
  const yes = await confirmDialog({
    name: RouteNames.logoutDialog,
    title: t('logoutConfirmTitle'),
    body: t('logoutConfirmBody'),
    confirmLabel: t('logout'),
    tone: 'danger',
    testId: 'logout-dialog',
  });
  if (!yes) return;
  // The sign-out is awaited before the navigation, so the welcome screen is not pushed while the
  // session is still being ended.
  await Destinations.signOut('signOut');
  if (caller.isMounted()) toWelcome();
}

/** Two questions, then the deletion; a refused deletion leaves the customer signed in. */
export async function deleteAccountFlow(caller: ScreenCaller): Promise<void> {
  const t = AppStrings.t;
  const first = await confirmDialog({
    name: RouteNames.deleteAccountDialog,
    title: t('deleteAccountConfirmTitle'),
    body: t('deleteAccountConfirmBody'),
    confirmLabel: t('deleteAccount'),
    tone: 'danger',
    testId: 'delete-account-dialog',
  });
  // The second question is asked only after a yes to the first and while the screen is still
  // there; up to this point nothing has been sent.
  if (!first || !caller.isMounted()) return;
  const second = await confirmDialog({
    name: RouteNames.deleteAccountAgainDialog,
    title: t('deleteAccountConfirmAgainTitle'),
    body: t('deleteAccountConfirmAgainBody'),
    confirmLabel: t('deleteAccount'),
    tone: 'danger',
    testId: 'delete-account-again-dialog',
  });
  if (!second || !caller.isMounted()) return;
  try {
    await ProfileService.instance.deleteAccount();
  } catch (error) {
    // A failure ends the flow here, before the sign-out below, which is why the session survives
    // it. The message is shown only if the screen is still mounted.
    if (caller.isMounted()) showSnackbar(apiErrorMessage(error));
    return;
  }
  await Destinations.signOut('accountDeleted');
  // The server ends the deleted account's sessions, so the refused session may already have
  // taken the app to the welcome screen; the customer hears of the deletion either way.
  if (caller.isMounted()) toWelcome();
  showSnackbar(t('deleteAccountSuccess'));
}

type ConsentProps = {
  readonly initial: AnalyticsConsent;
  readonly onSave: (consent: AnalyticsConsent) => Promise<void>;
  readonly onCancel: () => void;
};

/**
 * The checkbox holds no state of its own: it shows `checked` and reports the new value through
 * `onChange`. The label wraps the input, so a click on either text toggles it too.
 */
function ConsentSwitch({ label, hint, checked, onChange, testId }: { label: string; hint: string; checked: boolean; onChange: (v: boolean) => void; testId: string }): ReactNode {
  return (
    <label className={styles.switchRow}>
      <span className={styles.switchTexts}>
        <span>{label}</span>
        <span className={styles.muted}>{hint}</span>
      </span>
      <input type="checkbox" role="switch" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} data-testid={testId} />
    </label>
  );
}

function ConsentDialog({ initial, onSave, onCancel }: ConsentProps): ReactNode {
  const { t } = useStrings();
  // Both choices are copied from `initial` on the first render only. Later toggles stay in this
  // dialog until a save, so cancelling drops them.
  const [allowed, setAllowed] = useState(initial.analyticsAllowed);
  const [share, setShare] = useState(initial.shareContactForFollowup);
  const [saving, setSaving] = useState(false);
  return (
    <div className={styles.dialog} data-testid="analytics-consent-dialog" dir="rtl">
      <h2 className={styles.dialogTitle}>خصوصية التحليلات</h2>
      <ConsentSwitch label="تحليلات مجهولة" hint="زيارات ومشاهدات بلا اسم أو رقم هاتف" checked={allowed} onChange={setAllowed} testId="consent-analytics" />
      <ConsentSwitch label="مشاركة بيانات المتابعة" hint="لا تُشارك إلا إذا اخترت ذلك صراحة" checked={share} onChange={setShare} testId="consent-share" />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          disabled={saving}
          data-testid="consent-save"
          onClick={() => {
            // Disables the save button from the next render on, so that a second click does not
            // start another save while the first is running.
            setSaving(true);
            void onSave({ analyticsAllowed: allowed, shareContactForFollowup: share });
          }}
        >
          حفظ
        </button>
      </div>
    </div>
  );
}

/** Opens with the account's current choice on this device; a save keeps it there for the next start. */
export async function analyticsConsentFlow(accountId: string): Promise<void> {
  const consents = await loadAnalyticsConsent();
  // The stored choice is read before the dialog opens, since the dialog takes its starting values
  // once and would not pick up a later one.
  const initial = await consents.consentFor(accountId);
  await showAppDialog<void>(
    (close) => (
      <ConsentDialog
        initial={initial}
        onCancel={() => close()}
        onSave={async (consent) => {
          // The dialog closes only after the save has finished, so closing through this path means
          // the choice was stored.
          await consents.saveConsent(accountId, consent);
          close();
        }}
      />
    ),
    { name: RouteNames.analyticsConsentDialog },
  );
}
