/*
 * Renders the referral page from one remote record, which the render callback splits into code,
 * stats and campaign. The sign-in state steers the page: false gives a login prompt, null a busy
 * state, and only true starts the request. Copying and sharing are async helpers outside the
 * component, so the screen hands them a mounted check that they consult after awaiting and before
 * touching the UI. Sharing falls back to copying, so a tap on either button can end in the same
 * snackbar.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { useRemoteData } from '@core/async/use-remote-data';
import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { AppStrings } from '@core/localization/app-strings';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { Platform } from '@core/platform/platform';
import { useSignedIn } from '@core/session/signed-in-state';
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { Amount, Isolate, fillNodes } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import type { JsonMap } from '@core/utils/json-read';
import { LocalizedFields } from '@core/localization/localized-fields';
import { ReferralCodeEntry } from './referral-code-entry';
import { ReferralService, referralCampaign, referralCode, referralCounter, referralStats } from './referral-service';
import styles from './referral.module.css';

/**
 * Zero, false and the empty string count as present, so a minimum order of 0 still gets its line;
 * only a missing key or an explicit null hides one.
 */
const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

/**
 * Awaits the clipboard first and asks shown second, since the customer may leave the screen while
 * the write is pending. A write that resolves to false ends without a message.
 */
async function copyCode(code: string, shown: () => boolean): Promise<void> {
  // Nothing is written for an empty code, so the clipboard keeps what the user had there.
  if (code === '') return;
  // Only a copy that happened is reported.
  if ((await Platform.clipboard.setText(code)) && shown()) showSnackbar(AppStrings.t('codeCopied'));
}

/** The WhatsApp share link; when it does not open, the code is copied instead. */
async function shareCode(code: string, shown: () => boolean): Promise<void> {
  if (code === '') return;
  // The code is put into the localized sentence first and the whole sentence is encoded
  // afterwards, so an & or # in the translation cannot cut the text parameter short.
  const message = AppStrings.tParams('referralShareMessage', { code });
  const url = `${OutsideLinksConfig.whatsappShareBase}?text=${encodeURIComponent(message)}`;
  let opened: boolean;
  // A launcher that throws and one that answers false are treated alike: both leave opened false
  // and lead to the copy.
  try {
    opened = await Platform.urlLauncher.launch(url, { mode: 'external' });
  } catch {
    opened = false;
  }
  // The screen may be gone when the launch settles; then nothing is copied, as the clipboard would
  // change with no message to explain it. copyCode asks shown once more after its own wait.
  if (!opened && shown()) await copyCode(code, shown);
}

/**
 * The inviter's reward line stands even without an amount, with null handed to Amount, while the
 * invitee's reward, the minimum order and the end date each vanish when their field is missing or
 * null. The values fill named slots in translated sentences, so each language sets its own word
 * order.
 */
function CampaignCard({ campaign }: { campaign: JsonMap }): ReactNode {
  const { t } = useScreen();
  return (
    <PremiumSectionCard>
      <div className={styles.column} data-testid="referral-campaign">
        <strong>{t('referralCampaignRewards')}</strong>
        {LocalizedFields.name(campaign) !== '' ? <Isolate>{LocalizedFields.name(campaign)}</Isolate> : null}
        <span>{fillNodes(t('referralInviterReward'), { amount: <Amount value={campaign['inviterRewardAmount'] ?? null} /> })}</span>
        {present(campaign, 'inviteeRewardAmount') ? <span>{fillNodes(t('referralInviteeReward'), { amount: <Amount value={campaign['inviteeRewardAmount']} /> })}</span> : null}
        {present(campaign, 'minFirstOrderAmount') ? <span>{fillNodes(t('referralMinOrder'), { amount: <Amount value={campaign['minFirstOrderAmount']} /> })}</span> : null}
        {present(campaign, 'endsAt') ? <span>{fillNodes(t('referralCampaignEnds'), { date: <Isolate>{formatLocalizedDateTime(campaign['endsAt'])}</Isolate> })}</span> : null}
      </div>
    </PremiumSectionCard>
  );
}

/** The customer's own code to copy and share, the campaign's terms, the counters and a friend's code to enter. */
export function InviteFriendsScreen({ accountId }: { readonly accountId: string }): ReactNode {
  const { t, caller } = useScreen();
  const signedIn = useSignedIn();
  // The empty dependency list keeps one service across renders instead of building a new one each
  // time.
  const service = useMemo(() => new ReferralService(), []);
  // The statistics belong to an account, so enabled holds the request back for guests and while
  // signedIn is still null. The hook's signal is passed on to the service, which lets the request
  // be aborted.
  const remote = useRemoteData((signal) => service.getMyReferralStats({ signal }), { enabled: signedIn === true });
  // A function and not a boolean, so the helpers learn the state at the moment they ask; a value
  // taken at the tap would still say true after the screen has closed.
  const shown = (): boolean => caller.isMounted();

  // Compares with false and not for falsiness: null has to fall through to the scaffold below, or
  // a signed-in customer could see the login prompt before the state is known. The hooks all stand
  // above this return, as React needs the same hooks on every render.
  if (signedIn === false) {
    return (
      <PageScaffold title={t('inviteFriends')} testId="invite-friends-screen">
        <AnimatedEmptyState icon="person" title={t('guestReferralLoginTitle')} subtitle={t('guestReferralLoginSubtitle')} actionLabel={t('login')} onAction={() => void requireLogin(caller)} />
      </PageScaffold>
    );
  }

  // Refresh is offered only when signedIn is true; with null there is no load to repeat yet.
  return (
    <PageScaffold title={t('inviteFriends')} onRefresh={signedIn ? remote.reload : undefined} testId="invite-friends-screen">
      <RemoteContent remote={remote} busy={signedIn === null} errorTestId="invite-friends-error">
        {(record) => {
          // All three readers take the same record, so code, counters and terms come from one
          // reply. An empty code is drawn as a dash and disables both buttons; a null campaign
          // replaces the terms with a single line.
          const code = referralCode(record);
          const stats = referralStats(record);
          const campaign = referralCampaign(record);
          return (
            <div className={styles.list}>
              <p className={styles.subtitle}>{t('inviteFriendsSubtitle')}</p>
              <ReferralCodeEntry accountId={accountId} />
              <PremiumSectionCard>
                <div className={styles.column}>
                  <span>{t('yourReferralCode')}</span>
                  <span className={styles.code} data-testid="referral-own-code" dir="ltr">
                    {code === '' ? '\u2014' : code}
                  </span>
                  <div className={styles.buttons}>
                    <button type="button" className={styles.outlined} disabled={code === ''} onClick={() => void copyCode(code, shown)} data-testid="referral-copy">
                      {t('copyCode')}
                    </button>
                    <button type="button" className={styles.primary} disabled={code === ''} onClick={() => void shareCode(code, shown)} data-testid="referral-share">
                      {t('shareCode')}
                    </button>
                  </div>
                </div>
              </PremiumSectionCard>
              {campaign !== null ? (
                <CampaignCard campaign={campaign} />
              ) : (
                <PremiumSectionCard>
                  <span>{t('referralNoCampaign')}</span>
                </PremiumSectionCard>
              )}
              <h3 className={styles.section}>{t('referralStatsTitle')}</h3>
              <div className={styles.tiles}>
                {(['pending', 'qualified', 'rewarded'] as const).map((key) => (
                  <PremiumSectionCard key={key} padding={12}>
                    <div className={styles.tile} data-testid={`referral-stat-${key}`}>
                      <span className={styles.tileValue}>
                        <Isolate>{referralCounter(stats, key)}</Isolate>
                      </span>
                      <span>{t(key === 'pending' ? 'referralStatsPending' : key === 'qualified' ? 'referralStatsQualified' : 'referralStatsRewarded')}</span>
                    </div>
                  </PremiumSectionCard>
                ))}
              </div>
              <PremiumSectionCard>
                <div className={styles.totalRow}>
                  <span>{t('referralTotalRewards')}</span>
                  <Amount value={stats['totalRewardsPaid'] ?? null} className={styles.tileValue} />
                </div>
              </PremiumSectionCard>
            </div>
          );
        }}
      </RemoteContent>
    </PageScaffold>
  );
}
