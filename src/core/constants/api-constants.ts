import { AppConfig } from '@core/config/app-config';

export class ApiConstants {
  /** The absolute URL of an API path. */
  static resolveApiPath(path: string): string {
    const base = AppConfig.apiBaseUrl.replace(/\/+$/, '');
    return base + (path.startsWith('/') ? path : `/${path}`);
  }
}
