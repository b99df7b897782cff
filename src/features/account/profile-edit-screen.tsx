/*
 * Lets the customer change their full name and photo through two independent requests. The held
 * profile starts from the prop and is replaced only after a photo upload, while the name field is
 * a separate draft that an upload leaves untouched. Saving sends the trimmed draft to
 * ProfileService and pops the screen with the reply; a photo is picked, checked, uploaded and then
 * shown in place. Both paths share one error text and one busy flag. After each wait they ask
 * whether the screen is still mounted before touching state or navigation.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { CustomerProfile } from '@core/models/customer-profile';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { Platform } from '@core/platform/platform';
import { CustomerAvatar } from '@core/widgets/customer-avatar/customer-avatar';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { checkAvatarPicture } from './avatar-picture';
import { ProfileService } from './profile-service';
import styles from './profile-edit.module.css';
import fieldStyles from './account-field.module.css';

export type ProfileEditScreenProps = { readonly profile: CustomerProfile };

/** The name and the photo; closes with the saved profile, or with nothing when left unsaved. */
export function ProfileEditScreen({ profile: initial }: ProfileEditScreenProps): ReactNode {
  // The caller tells whether this screen is still mounted; pop closes it and hands its argument to
  // whoever opened it.
  const { t, pop, caller } = useScreen();
  const [profile, setProfile] = useState(initial);
  // The prop seeds the draft on the first render only; a profile without a name starts as an empty
  // field.
  const [name, setName] = useState(initial.fullName ?? '');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Either request disables both buttons, so a save and an upload cannot be started over each
  // other once one is marked as running.
  const busy = saving || uploading;

  async function save(): Promise<void> {
    const trimmed = name.trim();
    // Blanks at the ends do not count: " A " trims to one character and is refused without a
    // request, while "Al" passes.
    if (trimmed.length < 2) {
      setError(t('valFullName'));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const updated = await ProfileService.instance.updateProfile(trimmed);
      // Leaving does not cancel the request. The name may already be stored on the server and
      // published by the service; only the closing and the notice are dropped.
      if (!caller.isMounted()) return;
      pop(updated);
      showSnackbar(t('profileUpdated'));
    } catch (failure) {
      // The screen stays open with the typed name intact, so the customer can try again.
      if (caller.isMounted()) setError(apiErrorMessage(failure));
    } finally {
      if (caller.isMounted()) setSaving(false);
    }
  }

  async function pickAndUpload(): Promise<void> {
    const file = await Platform.imagePicker.pickImage({ maxSide: 1200, quality: 0.85 });
    // Null means no picture was chosen, which ends quietly and leaves an earlier error on display.
    if (file === null || !caller.isMounted()) return;
    const check = await checkAvatarPicture(file);
    if (!caller.isMounted()) return;
    // A refused picture never reaches the server; the size has its own message and every other
    // refusal shares the second one.
    if (check !== 'ok') {
      setError(t(check === 'tooLarge' ? 'profilePhotoTooLarge' : 'profilePhotoNotPicture'));
      return;
    }
    setUploading(true);
    setError(null);
    try {
      const updated = await ProfileService.instance.uploadAvatar(file);
      if (!caller.isMounted()) return;
      // The new photo appears here without closing the screen. It is already stored on the server,
      // so leaving without saving the name does not undo it.
      setProfile(updated);
      showSnackbar(t('profileAvatarUpdated'));
    } catch (failure) {
      if (caller.isMounted()) setError(apiErrorMessage(failure));
    } finally {
      if (caller.isMounted()) setUploading(false);
    }
  }

  return (
    <PageScaffold
      title={t('editProfile')}
      testId="profile-edit-screen"
      bottom={<StickyBottomCta label={t('saveProfile')} onPressed={busy ? undefined : () => void save()} loading={saving} enabled={!busy} />}
    >
      <div className={styles.page}>
        <h2 className={styles.heading}>{t('editProfile')}</h2>
        <PremiumSectionCard>
          <div className={styles.photo}>
            <span className={styles.avatar}>
              <CustomerAvatar profile={profile} radius={48} />
              {uploading ? (
                <span className={styles.overlay}>
                  <TavloLoader size={40} />
                </span>
              ) : null}
            </span>
            <button type="button" className={styles.textButton} disabled={busy} onClick={() => void pickAndUpload()} data-testid="profile-change-photo">
              {t('changePhoto')}
            </button>
          </div>
        </PremiumSectionCard>
        <PremiumSectionCard>
          <label className={styles.field}>
            <span>{t('fullName')}</span>
            <input
              className={fieldStyles.input}
              value={name}
              onInput={(e) => setName(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Enter only leaves the field. There is no form around it, so the name is sent by
                // the save button alone.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
              enterKeyHint="done"
              dir="auto"
              data-testid="profile-full-name"
            />
          </label>
          {profile.email ? (
            <p className={styles.line}>
              <Isolate>{profile.email}</Isolate>
            </p>
          ) : null}
          {profile.phone ? (
            <p className={styles.line}>
              <Isolate dir="ltr">{profile.phone}</Isolate>
            </p>
          ) : null}
          {error !== null ? (
            <p className={styles.error} data-testid="profile-edit-error">
              {error}
            </p>
          ) : null}
        </PremiumSectionCard>
      </div>
    </PageScaffold>
  );
}
