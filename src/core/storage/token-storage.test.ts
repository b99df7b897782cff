/*
 * Exercises `TokenStorage` against an in-memory secure store, planting and inspecting raw entries
 * around its public calls. The cases follow one entry through its life: the move from separate
 * token entries to a single JSON entry, saves that keep an earlier refresh token, clearing, and
 * the repair of an entry that can't be read. The repair also runs through `SessionEvents`, where a
 * probe counts how often the session ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { MemorySecureStore } from '@core/platform/secure-store/secure-store.memory';
import { SessionEvents } from '@core/session/session-events';
import { TokenStorage } from './token-storage';

let store: MemorySecureStore;
let tokens: TokenStorage;

// A new store per test keeps entries from leaking between cases; the variable stays at hand so a
// test can reach entries without going through `TokenStorage`.
beforeEach(() => {
  store = new MemorySecureStore();
  Platform.use({ secureStore: store });
  tokens = new TokenStorage();
});

describe('TokenStorage', () => {
  it('reads the older single entries until the first save, which removes them', async () => {
    store.entries.set('accessToken', 'old-a');
    store.entries.set('refreshToken', 'old-r');
    expect(await tokens.getAccessToken()).toBe('old-a');
    expect(await tokens.getRefreshToken()).toBe('old-r');

    await tokens.saveTokens('new-a', 'new-r');
    expect(store.entries.get('customer_session_v2')).toBe('{"accessToken":"new-a","refreshToken":"new-r"}');
    expect(store.entries.has('accessToken')).toBe(false);
    expect(store.entries.has('refreshToken')).toBe(false);
  });

  it('never falls back to the older entries after a clear', async () => {
    store.entries.set('accessToken', 'old-a');
    store.entries.set('refreshToken', 'old-r');
    await tokens.clear();
    // Something that wrote them back after the clear must not revive the session.
    store.entries.set('refreshToken', 'old-r');
    // The empty object is what blocks the fallback: a read turns to the older entries only when
    // this key is absent.
    expect(store.entries.get('customer_session_v2')).toBe('{}');
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(await tokens.hasRefreshToken()).toBe(false);
  });

  it('keeps the stored refresh token when a save brings none', async () => {
    await tokens.saveTokens('a1', 'r1');
    // An empty text is falsy, so it takes the same path as null: r1 is read back and written
    // beside a2.
    await tokens.saveTokens('a2', '');
    expect(await tokens.getRefreshToken()).toBe('r1');
    await tokens.saveTokens('a3', null);
    expect(await tokens.getRefreshToken()).toBe('r1');
    expect(await tokens.getAccessToken()).toBe('a3');
  });

  it('writes null and reports no session when neither the save nor the store has a refresh token', async () => {
    await tokens.saveTokens('a1');
    expect(JSON.parse(store.entries.get('customer_session_v2')!)).toEqual({ accessToken: 'a1', refreshToken: null });
    expect(await tokens.hasRefreshToken()).toBe(false);
    expect(await tokens.hasAccessToken()).toBe(true);
  });

  it('treats an empty access token as signed out', async () => {
    await tokens.saveTokens('', 'r1');
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(await tokens.hasRefreshToken()).toBe(true);
  });

  // The first sample fails to parse, the next three parse to something other than a map, and the
  // last two are maps whose token is not a text. One bad token rejects the whole entry.
  it.each([['not json'], ['[]'], ['"text"'], ['null'], ['{"accessToken":42}'], ['{"refreshToken":{"toString":"x"}}']])(
    'drops the corrupted entry %s and signs out once, however many reads find it',
    async (raw) => {
      const ended: string[] = [];
      const leave = SessionEvents.join({ name: 'probe', clearSessionData: (reason) => void ended.push(reason) });
      try {
        store.entries.set('customer_session_v2', raw);
        // Reads started together, one through a second instance, await the same repair because its
        // promise is held by the module.
        const reads = await Promise.all([tokens.getAccessToken(), new TokenStorage().getRefreshToken(), tokens.hasAccessToken()]);
        expect(reads).toEqual([null, null, false]);
        // This read finds the '{}' left by the repair, which is a valid entry without tokens, so
        // no second sign-out follows.
        expect(await tokens.getRefreshToken()).toBeNull();
        expect(store.entries.get('customer_session_v2')).toBe('{}');
        expect(ended).toEqual(['signOut']);
        // The next sign-in is kept.
        await tokens.saveTokens('a1', 'r1');
        expect(await tokens.getAccessToken()).toBe('a1');
        expect(ended).toEqual(['signOut']);
      } finally {
        // The holders are static, so the probe has to leave even when an assertion throws.
        leave();
      }
    },
  );

  it('lets separate instances see the same entries', async () => {
    await new TokenStorage().saveTokens('a1', 'r1');
    expect(await new TokenStorage().getAccessToken()).toBe('a1');
  });
});
