import { createHash, randomBytes } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The settings the page's policy is drawn from (the same ones the app is built with). */
export type PolicySettings = {
  /** VITE_API_BASE_URL: REST calls, the socket, uploaded pictures. A path keeps them on the page's origin. */
  readonly apiBaseUrl?: string;
  /** VITE_GEOCODING_URL: reverse geocoding. */
  readonly geocodingUrl?: string;
  /** VITE_IMAGE_HOSTS: origins of pictures that are not uploads, separated by blanks or commas. */
  readonly imageHosts?: string;
  /** Every VITE_FIREBASE_* setting is given: the messaging SDK's endpoints. */
  readonly firebaseMessaging?: boolean;
};

// What Firebase's web SDK calls for a token: its installations and its token registrations.
const MESSAGING_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

// The app's own fallback when no base URL is set (see normaliseApiBaseUrl).
const DEFAULT_API_ORIGIN = 'https://api.tavelo.example';

function originOf(url: string | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '' || text.startsWith('/')) return null;
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Hashes of what the page itself writes inline (the splash's first frame): `<style>` and
 * `<script>` bodies, and `style` attributes, so none of it needs 'unsafe-inline'.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[]; styleAttributes: string[] } {
  const bodies = (tag: string): string[] =>
    [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
      .map(([, , body]) => body)
      .filter((body) => body.trim() !== '')
      .map(sha256);
  const styleAttributes = [...html.matchAll(/\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(([, double, single]) =>
    sha256((double ?? single).replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&')),
  );
  return { scripts: [...new Set(bodies('script'))], styles: [...new Set(bodies('style'))], styleAttributes: [...new Set(styleAttributes)] };
}

export type PolicyOptions = {
  readonly settings: PolicySettings;
  /** The dev server's extras: its nonce for the tags it writes, and its own socket for reloads. */
  readonly devServer?: { readonly nonce: string; readonly socketOrigins: readonly string[] };
};

/** The page's Content-Security-Policy for a given page text. */
export function contentSecurityPolicy(html: string, { settings, devServer }: PolicyOptions): string {
  const api = settings.apiBaseUrl?.trim() ? originOf(settings.apiBaseUrl) : DEFAULT_API_ORIGIN;
  const geocoding = originOf(settings.geocodingUrl);
  const imageHosts = (settings.imageHosts ?? '')
    .split(/[\s,]+/)
    .map((host) => originOf(host))
    .filter((origin): origin is string => origin !== null);
  const hashes = inlineHashes(html);
  const nonce = devServer ? [`'nonce-${devServer.nonce}'`] : [];
  const unique = (values: readonly (string | null)[]): string =>
    [...new Set(values.filter((v): v is string => v !== null))].join(' ');

  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The image cache's SQLite index runs as WebAssembly.
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'", ...hashes.scripts, ...nonce])],
    [
      'style-src',
      unique([
        "'self'",
        ...hashes.styles,
        ...(hashes.styleAttributes.length > 0 ? ["'unsafe-hashes'", ...hashes.styleAttributes] : []),
        ...nonce,
      ]),
    ],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, ...imageHosts])],
    // Pictures are fetched into the image cache, so their hosts are connections too.
    [
      'connect-src',
      unique([
        "'self'",
        api,
        api === null ? null : socketOrigin(api),
        geocoding,
        ...imageHosts,
        ...(settings.firebaseMessaging ? MESSAGING_ORIGINS : []),
        ...(devServer?.socketOrigins ?? []),
      ]),
    ],
    ['font-src', "'self' data:"],
    ['media-src', "'self' data: blob:"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Puts the policy into every page as its first head element, at build time and on the dev
 * server alike, so the e2e suite runs under the policy that ships. The dev server and the e2e
 * build (`withNonce`) add a nonce, which Vite's own tags and the tests' styles carry.
 */
export function contentSecurityPolicyPlugin(settings: PolicySettings, withNonce: boolean): Plugin {
  const devNonce = withNonce ? randomBytes(18).toString('base64') : null;
  return {
    name: 'tavelo-content-security-policy',
    config: () => (devNonce === null ? {} : { html: { cspNonce: devNonce } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        const server = ctx.server?.config.server;
        const devServer =
          devNonce === null
            ? undefined
            : {
                nonce: devNonce,
                socketOrigins: server ? [`ws://${typeof server.host === 'string' ? server.host : 'localhost'}:${server.port}`] : [],
              };
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(html, { settings, devServer }) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
