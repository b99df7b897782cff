/*
 * Checks how the app language is read at start, normalised on a change, published to listeners and
 * saved. The language is one static observable shared by the whole file, so afterEach drops the
 * listeners and sets Arabic again. The store comes from Platform, and some tests replace it with
 * one that rejects reads or holds writes back, which makes the order of publishing and saving
 * visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import type { SecureStore } from '@core/platform/secure-store/secure-store';
import { MemorySecureStore } from '@core/platform/secure-store/secure-store.memory';
import { AppLanguage } from './app-language';

const KEY = 'app_language';

const unsubscribes: Array<() => void> = [];

/**
 * Collects the codes published from now on. The tests below rely on subscribing not delivering the
 * current value: the list has to stay empty until a change.
 */
function listen(): string[] {
  const seen: string[] = [];
  unsubscribes.push(AppLanguage.current.subscribe((code) => seen.push(code)));
  return seen;
}

// A store whose writes wait until the test lets them finish, or fail.
class GatedStore extends MemorySecureStore {
  /**
   * Does nothing until write has been called and put its own resolver here; calling it earlier
   * leaves a later write waiting.
   */
  release: () => void = () => {};
  constructor(private readonly failWrites = false) {
    super();
  }
  override async write(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failWrites) throw new Error('disk full');
    await super.write(key, value);
  }
}

afterEach(() => {
  // Listeners go before the reset below, so the return to Arabic is not pushed into a finished
  // test's list.
  while (unsubscribes.length > 0) unsubscribes.pop()?.();
  AppLanguage.current.set('ar');
});

describe('AppLanguage.init', () => {
  it.each([
    [null, 'ar', 'rtl'],
    ['ar', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
    ['EN', 'ar', 'rtl'],
    ['Ar', 'ar', 'rtl'],
    ['fr', 'ar', 'rtl'],
    ['', 'ar', 'rtl'],
    [' en', 'ar', 'rtl'],
  ] as const)('stored %j starts the app in %s (%s)', async (stored, code, direction) => {
    // The null row writes nothing and so covers a key that has never been stored.
    if (stored !== null) await Platform.secureStore.write(KEY, stored);
    // Start from the other language so a value that is merely left alone would show.
    AppLanguage.current.set(code === 'ar' ? 'en' : 'ar');
    await AppLanguage.init();
    expect(AppLanguage.current.value).toBe(code);
    expect(AppLanguage.isArabic).toBe(code === 'ar');
    expect(AppLanguage.textDirection).toBe(direction);
  });

  it('lets a failed read reach the caller and keeps Arabic', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    Platform.use({ secureStore: broken });
    // The read rejects before init reaches its set call, so the value left by the reset stays in
    // force.
    await expect(AppLanguage.init()).rejects.toThrow('keystore locked');
    expect(AppLanguage.current.value).toBe('ar');
  });
});

describe('AppLanguage.setLanguage', () => {
  // An unknown code becomes English here, whereas init turns an unknown stored value into Arabic:
  // "fr" gives "en" in this table and "ar" in the one above.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['AR', 'en'],
    ['', 'en'],
  ])('normalises %j to %s in memory and in the store', async (input, code) => {
    await AppLanguage.setLanguage(input);
    expect(AppLanguage.current.value).toBe(code);
    expect(await Platform.secureStore.read(KEY)).toBe(code);
  });

  it('tells no listener when the code is already in force, yet still writes the store', async () => {
    const seen = listen();
    // setLanguage does not compare codes itself, so the silence must come from the observable's
    // set, and the write follows regardless.
    await AppLanguage.setLanguage('ar');
    expect(seen).toEqual([]);
    expect(await Platform.secureStore.read(KEY)).toBe('ar');
  });

  it('switches listeners before the write finishes', async () => {
    const store = Platform.use({ secureStore: new GatedStore() }).secureStore as GatedStore;
    const seen = listen();
    const done = AppLanguage.setLanguage('en');
    // Publishing comes after an awaited load of the string table, so the listener has not run yet
    // when setLanguage returns its promise.
    await vi.waitFor(() => expect(seen).toEqual(['en']));
    expect(store.entries.has(KEY)).toBe(false);
    await Promise.resolve();
    store.release();
    await done;
    expect(store.entries.get(KEY)).toBe('en');
  });

  it('keeps the new language for this run when the write fails', async () => {
    const store = Platform.use({ secureStore: new GatedStore(true) }).secureStore as GatedStore;
    const done = AppLanguage.setLanguage('en');
    await Promise.resolve();
    store.release();
    await expect(done).rejects.toThrow('disk full');
    expect(AppLanguage.current.value).toBe('en');
  });
});
