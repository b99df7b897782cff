/*
 * Opens the support chat, first in an external app and then in the launcher's default mode. A
 * launch that throws is recorded and counts as a plain false, so the second try still runs. If
 * both fail, or no link can be made from the number, a caller that is still mounted gets the
 * number in a snackbar.
 */
import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { PhoneLinks } from '@core/legal/outside-links';
import { showSnackbar } from '@core/navigation/snackbar';
import { Platform } from '@core/platform/platform';
import type { UrlLaunchOptions } from '@core/platform/url-launcher/url-launcher';
import type { ScreenCaller } from '@core/navigation/screen-caller';

const SNACKBAR_MS = 4000;

async function tryLaunch(url: string, options?: UrlLaunchOptions): Promise<boolean> {
  try {
    return await Platform.urlLauncher.launch(url, options);
  } catch (error) {
    AppErrorReporter.record(error, 'support_launch');
    return false;
  }
}

/** The support chat on WhatsApp; when nothing can open it, the number itself in a snackbar. */
export async function openTaveloSupport(caller: ScreenCaller): Promise<void> {
  const phone = OutsideLinksConfig.supportWhatsappPhone;
  const url = PhoneLinks.whatsappUri(phone);
  // The second launch runs only when the first answers false.
  if (url !== null && ((await tryLaunch(url, { mode: 'external' })) || (await tryLaunch(url)))) return;
  if (!caller.isMounted()) return;
  showSnackbar(`تعذر فتح الدعم حالياً. رقم الدعم: ${PhoneLinks.telUri(phone) ?? phone}`, { durationMs: SNACKBAR_MS });
}
