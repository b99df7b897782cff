export type UrlLaunchMode = 'external' | 'inApp';

/** No mode means the platform's default handling. */
export type UrlLaunchOptions = { mode?: UrlLaunchMode };

/** Opens web pages, the dialler, mail and WhatsApp outside the app. */
export interface UrlLauncher {
  /** Whether a link of this kind can be opened at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it could not be opened. */
  launch(url: string, options?: UrlLaunchOptions): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:']);

/**
 * The scheme of a link the app may open, or null. Everything else (javascript:, data:, file:)
 * is refused, so a server value can never run script through the launcher.
 */
export function launchableScheme(url: string): string | null {
  try {
    const scheme = new URL(url).protocol.toLowerCase();
    return LAUNCHABLE_SCHEMES.has(scheme) ? scheme : null;
  } catch {
    return null;
  }
}
