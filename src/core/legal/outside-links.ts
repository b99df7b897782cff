import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { AppStrings } from '@core/localization/app-strings';
import type { UrlLaunchOptions } from '@core/platform/url-launcher/url-launcher';
import { Platform } from '@core/platform/platform';
import { formatPhoneForApi } from '@core/utils/phone-numbers';

/** What a launcher needs of the calling screen to report a failure. */
export type LaunchContext = {
  /** Whether the calling screen is still shown. */
  isMounted(): boolean;
  showSnackBar(message: string): void;
};

const COUNTRY_CODE = '963';

/** "963" and the nine national digits of a valid Syrian mobile number, else null. */
function syrianInternationalDigits(text: string | null | undefined): string | null {
  const api = formatPhoneForApi(text);
  return api === null ? null : COUNTRY_CODE + api.slice(1);
}

/** Chat and dial targets for a phone number. */
export class PhoneLinks {
  private constructor() {}

  static digitsOnly(text: string | null | undefined): string {
    return (text ?? '').replace(/[^0-9]/g, '');
  }

  /** International digits for WhatsApp, or null. */
  static whatsappDigits(text: string | null | undefined): string | null {
    // A valid national number typed without its 0 ("9…") would otherwise pass as foreign digits.
    const syrian = syrianInternationalDigits(text);
    if (syrian !== null) return syrian;
    let digits = PhoneLinks.digitsOnly(text);
    if (digits === '') return null;
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.startsWith('0') && digits.length >= 9) digits = COUNTRY_CODE + digits.slice(1);
    return digits.length >= 8 ? digits : null;
  }

  static whatsappUri(text: string | null | undefined): string | null {
    const digits = PhoneLinks.whatsappDigits(text);
    return digits === null ? null : `${OutsideLinksConfig.whatsappChatBase}/${digits}`;
  }

  /** The number to dial in international form ("+963…"), for the path of a "tel" link. */
  static telUri(text: string | null | undefined): string | null {
    const syrian = syrianInternationalDigits(text);
    if (syrian !== null) return `+${syrian}`;
    let digits = PhoneLinks.digitsOnly(text);
    if (digits.length < 8) return null;
    // "00" is the international prefix; read as a national 0 it would dial "+9630…".
    if (digits.startsWith('00')) return `+${digits.slice(2)}`;
    if (digits.startsWith('0')) digits = COUNTRY_CODE + digits.slice(1);
    return `+${digits}`;
  }
}

async function launch(url: string, options?: UrlLaunchOptions): Promise<boolean> {
  try {
    return await Platform.urlLauncher.launch(url, options);
  } catch (error) {
    AppErrorReporter.record(error, 'url_launcher');
    return false;
  }
}

function legalPageUrl(fragment: string): string {
  return `${OutsideLinksConfig.siteBaseUrl}/#${fragment}`;
}

/** The terms and privacy pages of the web site, in the browser. */
export class LegalLinks {
  private constructor() {}

  static get termsUrl(): string {
    return legalPageUrl('terms');
  }

  static get privacyUrl(): string {
    return legalPageUrl('privacy');
  }

  static openTerms(context: LaunchContext): Promise<void> {
    return LegalLinks.open(LegalLinks.termsUrl, context);
  }

  static openPrivacy(context: LaunchContext): Promise<void> {
    return LegalLinks.open(LegalLinks.privacyUrl, context);
  }

  private static async open(url: string, context: LaunchContext): Promise<void> {
    const opened = await launch(url, { mode: 'external' });
    if (!opened && context.isMounted()) context.showSnackBar(`Could not open ${url}`);
  }
}

const SUPPORT_SUBJECT = 'TAVELO Support Request';

export class SupportLauncher {
  private constructor() {}

  static get supportEmailUrl(): string {
    return `mailto:${OutsideLinksConfig.supportEmail}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;
  }

  static async openSupportEmail(context: LaunchContext): Promise<void> {
    const opened = await launch(SupportLauncher.supportEmailUrl);
    if (!opened && context.isMounted()) context.showSnackBar(AppStrings.t('supportEmailLaunchFailed'));
  }
}
