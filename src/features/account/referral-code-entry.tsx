/*
 * Shows one of three views for a friend's referral code: a loader, the entry form, or a note that
 * a code was used. On mount, and again when the account changes, a flag on the device is read
 * first, and the server is asked only if that flag is not set. Submitting sends the code, stores
 * the flag for the account and switches to the note. The flag is thus a shortcut, while the
 * server's record decides whenever it is missing.
 */
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useMountTask } from '@core/async/use-mount-task';
import { useStrings } from '@core/localization/use-strings';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { Platform } from '@core/platform/platform';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ReferralService, wasReferred } from './referral-service';
import styles from './referral.module.css';
import fieldStyles from './account-field.module.css';

export const REFERRAL_APPLIED_PREFIX = 'referral_code_applied_';

/**
 * The device's note that an account applied a code. Without an account id there is no key:
 * a flag shared by every account on the device would hide the entry from the next customer.
 */
export function referralAppliedKey(accountId: string): string | null {
  return accountId === '' ? null : `${REFERRAL_APPLIED_PREFIX}${accountId}`;
}

/**
 * 'checking' lasts until the flag or the server has answered; 'used' is also reached from 'entry'
 * once a code is accepted.
 */
type Phase = 'checking' | 'entry' | 'used';

/** A friend's referral code, entered once per account. */
export function ReferralCodeEntry({ accountId }: { readonly accountId: string }): ReactNode {
  const { t } = useStrings();
  const caller = useScreenCaller();
  const service = useMemo(() => new ReferralService(), []);
  const [phase, setPhase] = useState<Phase>('checking');
  const [code, setCode] = useState('');
  const [applying, setApplying] = useState(false);
  // A ref changes at once, whereas applying changes only with the next render. Two submits before
  // that render would both see applying as false, but the second one finds this set.
  const running = useRef(false);

  useMountTask(async (signal) => {
    const key = referralAppliedKey(accountId);
    // Only a stored true counts, so a missing flag leads on to the server. Without an account id
    // the preferences are not read at all.
    const flagged = key !== null && (await Platform.preferences.getBool(key)) === true;
    if (flagged) {
      if (caller.isMounted()) setPhase('used');
      return;
    }
    try {
      const record = await service.getMyReferralStats({ signal });
      if (caller.isMounted()) setPhase(wasReferred(record) ? 'used' : 'entry');
    } catch {
      // A failed check opens the form rather than leaving the loader up for good; the server can
      // still refuse the code. An aborted check must not change the phase, since its answer is no
      // longer wanted.
      if (caller.isMounted() && !signal.aborted) setPhase('entry');
    }
  }, [accountId]);

  async function apply(): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '' || running.current) return;
    running.current = true;
    setApplying(true);
    try {
      await service.applyReferralCode(trimmed);
      const key = referralAppliedKey(accountId);
      // Written only after the server accepted the code, and before the mounted check, so the flag
      // is kept even if the customer has left meanwhile.
      if (key !== null) await Platform.preferences.setBool(key, true);
      if (!caller.isMounted()) return;
      setPhase('used');
      showSnackbar(t('referralCodeSuccess'));
    } catch (error) {
      // The phase stays 'entry' and the typed code is kept, so it can be corrected and sent again.
      if (caller.isMounted()) showSnackbar(apiErrorMessage(error), { tone: 'error' });
    } finally {
      // Released after success and failure alike; otherwise one refused code would block every
      // later attempt.
      running.current = false;
      if (caller.isMounted()) setApplying(false);
    }
  }

  if (phase === 'checking') {
    return (
      <div className={styles.checking}>
        <TavloLoader size={28} />
      </div>
    );
  }
  if (phase === 'used') {
    return (
      <PremiumSectionCard>
        <p className={styles.used} data-testid="referral-code-used">
          {t('referralCodeUsed')}
        </p>
      </PremiumSectionCard>
    );
  }
  return (
    <PremiumSectionCard>
      <form
        className={styles.entry}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void apply();
        }}
      >
        <strong data-testid="referral-code-entry-title">{t('referralCodeEntryTitle')}</strong>
        <input
          className={fieldStyles.input}
          value={code}
          onInput={(e) => setCode(e.currentTarget.value)}
          placeholder={t('referralCodeEntryHint')}
          autoCapitalize="characters"
          dir="ltr"
          data-testid="referral-code-field"
        />
        <button type="submit" className={styles.primary} disabled={applying} data-testid="referral-code-submit">
          {applying ? <TavloLoader size={22} buttonVariant /> : t('referralCodeApply')}
        </button>
      </form>
    </PremiumSectionCard>
  );
}
