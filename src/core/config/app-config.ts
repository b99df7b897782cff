const DEFAULT_API_BASE_URL = 'https://api.tavelo.example/api/v1';

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

/** Normalises a base-URL setting; a setting that starts with "/" lives on the page's own origin. */
export function normaliseApiBaseUrl(setting: string | undefined | null): string {
  let url = (setting ?? '').trim();
  if (url.length === 0) return DEFAULT_API_BASE_URL;
  url = url.replace(/\/+$/, '');
  while (url.endsWith('/api/v1/api/v1')) url = url.slice(0, -7);
  if (url.startsWith('/')) url = pageOrigin() + url;
  return url;
}

/** Compiled-in configuration. */
export class AppConfig {
  /** Overridable by tests; the build setting otherwise. */
  static apiBaseUrlSetting: string | undefined = import.meta.env?.VITE_API_BASE_URL as string | undefined;

  static get apiBaseUrl(): string {
    return normaliseApiBaseUrl(AppConfig.apiBaseUrlSetting);
  }

  /** Scheme, host and port of the API: images and the socket resolve against it. */
  static get apiOrigin(): string {
    return new URL(AppConfig.apiBaseUrl).origin;
  }

  static readonly defaultApiBaseUrl = DEFAULT_API_BASE_URL;
}
