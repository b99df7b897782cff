import { TokenStorage } from '@core/storage/token-storage';

export type DevSessionHook = {
  saveTokens: (accessToken: string, refreshToken?: string | null) => Promise<void>;
  clearTokens: () => Promise<void>;
};

declare global {
  interface Window {
    /** Development builds only: lets end-to-end tests seed or drop a stored session. */
    __tavelo_test?: DevSessionHook & Record<string, unknown>;
  }
}

/** Installs `window.__tavelo_test` on the dev server; no build has such a hook, whatever its mode. */
export function installDevSessionHook(): void {
  if (!__DEV_SERVER__ || typeof window === 'undefined') return;
  const tokens = new TokenStorage();
  window.__tavelo_test = {
    ...window.__tavelo_test,
    saveTokens: (accessToken, refreshToken) => tokens.saveTokens(accessToken, refreshToken),
    clearTokens: () => tokens.clear(),
  };
}
