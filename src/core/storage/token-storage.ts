import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import { Platform } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';

const SESSION_KEY = 'customer_session_v2';
const LEGACY_ACCESS_KEY = 'accessToken';
const LEGACY_REFRESH_KEY = 'refreshToken';

type TokenKey = typeof LEGACY_ACCESS_KEY | typeof LEGACY_REFRESH_KEY;

/** How `TokenStorage` reaches the secure store. */
export interface TokenStoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The platform's secure store, which is opened once with `SECURE_STORE_OPTIONS`, so every
 * backend addresses the same entries. Resolved per call so that a store swapped in by a
 * test is the one used.
 */
export class SecureTokenStoreBackend implements TokenStoreBackend {
  read(key: string): Promise<string | null> {
    return Platform.secureStore.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return Platform.secureStore.write(key, value);
  }

  delete(key: string): Promise<void> {
    return Platform.secureStore.delete(key);
  }
}

type PairStoredListener = (accessToken: string) => void;
const pairStoredListeners = new Set<PairStoredListener>();
const clearedListeners = new Set<() => void>();

/** The access/refresh pair. Keeps nothing in memory: every call goes to the store. */
export class TokenStorage {
  /**
   * Called after every stored pair (a sign-in or a refresh) with its access token, so what
   * presented the old token to the server (the orders socket) can present the new one.
   */
  static onPairStored(listener: PairStoredListener): () => void {
    pairStoredListeners.add(listener);
    return () => {
      pairStoredListeners.delete(listener);
    };
  }

  /** Called after the pair has been cleared (a sign-out, a rejected refresh). */
  static onCleared(listener: () => void): () => void {
    clearedListeners.add(listener);
    return () => {
      clearedListeners.delete(listener);
    };
  }

  constructor(private readonly backend: TokenStoreBackend = new SecureTokenStoreBackend()) {}

  getAccessToken(): Promise<string | null> {
    return this.readToken(LEGACY_ACCESS_KEY);
  }

  getRefreshToken(): Promise<string | null> {
    return this.readToken(LEGACY_REFRESH_KEY);
  }

  async hasAccessToken(): Promise<boolean> {
    return ((await this.getAccessToken()) ?? '').length > 0;
  }

  async hasRefreshToken(): Promise<boolean> {
    return ((await this.getRefreshToken()) ?? '').length > 0;
  }

  /** An empty or missing refresh token keeps the one stored now. */
  async saveTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    const refresh = refreshToken ? refreshToken : await this.getRefreshToken();
    await this.backend.write(SESSION_KEY, JSON.stringify({ accessToken, refreshToken: refresh ?? null }));
    await this.deleteLegacy();
    for (const listener of [...pairStoredListeners]) listener(accessToken);
  }

  async clear(): Promise<void> {
    await this.backend.write(SESSION_KEY, '{}');
    await this.deleteLegacy();
    for (const listener of [...clearedListeners]) listener();
  }

  private async readToken(key: TokenKey): Promise<string | null> {
    const raw = await this.backend.read(SESSION_KEY);
    // Installations from before the JSON entry kept one entry per token.
    if (raw === null) return this.backend.read(key);
    const session = parseSession(raw);
    if (session === null) {
      await this.dropMalformedSession();
      return null;
    }
    const value = session[key];
    return typeof value === 'string' ? value : null;
  }

  /**
   * An entry that opens to anything but a token pair would fail every request, sign-in
   * included: it goes, and the customer is signed out once, however many reads found it.
   */
  private dropMalformedSession(): Promise<void> {
    malformedRepair ??= (async () => {
      try {
        AppErrorReporter.record('Stored session is malformed: dropped', 'token_storage');
        await this.backend.write(SESSION_KEY, '{}');
        await this.deleteLegacy();
        await SessionEvents.endSession('signOut');
      } finally {
        malformedRepair = null;
      }
    })();
    return malformedRepair;
  }

  private async deleteLegacy(): Promise<void> {
    await this.backend.delete(LEGACY_ACCESS_KEY);
    await this.backend.delete(LEGACY_REFRESH_KEY);
  }
}

let malformedRepair: Promise<void> | null = null;

/** The stored pair, or null when the entry is not a map of tokens (texts or null). */
function parseSession(raw: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const session = decoded as Record<string, unknown>;
  for (const key of [LEGACY_ACCESS_KEY, LEGACY_REFRESH_KEY]) {
    const value = Object.hasOwn(session, key) ? session[key] : undefined;
    if (value !== undefined && value !== null && typeof value !== 'string') return null;
  }
  return session;
}
