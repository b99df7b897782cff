import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import type { CustomerProfile } from '@core/models/customer-profile';

/** The account tab's header as it draws it. */
export type ProfileHeaderView = {
  /** The full name, or the prompt to complete the profile when it is blank. */
  readonly name: string;
  readonly namePrompt: boolean;
  readonly phone: string | null;
  readonly email: string | null;
};

function present(value: string | null): string | null {
  return value !== null && value.trim() !== '' ? value : null;
}

export function readProfileHeader(profile: CustomerProfile): ProfileHeaderView {
  const name = (profile.fullName ?? '').trim();
  return {
    name: name === '' ? AppStrings.t('completeProfilePrompt') : name,
    namePrompt: name === '',
    phone: present(profile.phone),
    email: present(profile.email),
  };
}

/** "Version 1.2.0 (45)" once both parts are known, else the generic label. */
export function versionLabelText(info: { readonly appVersion: string; readonly buildNumber: string } | null): string {
  if (info === null || info.appVersion.trim() === '' || info.buildNumber.trim() === '') return AppStrings.t('appVersion');
  const prefix = AppLanguage.current.value === 'ar' ? 'الإصدار ' : 'Version ';
  return `${prefix}${info.appVersion} (${info.buildNumber})`;
}
