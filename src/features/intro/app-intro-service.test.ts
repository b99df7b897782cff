// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppIntroService } from './app-intro-service';
import { IntroStorage } from './intro-storage';
import { Platform } from '@core/platform/platform';
import { withStubApi } from '../../test/stub-server';

/**
 * Shared by the stub server and `fetchWith`: the handler reads it when a request arrives, so it
 * has to be set before the fetch starts.
 */
let reply: { status: number; body: unknown };

withStubApi((_req, res) => {
  res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.body));
});

const slide = { title: 'Hi', subtitle: 'There', mediaUrl: '/media/a.png' };
/**
 * Each call replaces the shared reply, so calls have to be awaited one after another.
 */
const fetchWith = async (body: unknown, status = 200): ReturnType<AppIntroService['fetchActive']> => {
  reply = { status, body };
  return new AppIntroService().fetchActive();
};

describe('AppIntroService.fetchActive', () => {
  // JSON leaves out a key whose value is undefined, so the "no version" row sends none and gets
  // the default 1. Version 0 has to survive as 0 and not be taken for a missing one.
  it.each([
    ['the text "3"', '3', 3],
    ['an integer', 7, 7],
    ['a text that is no whole number', '3.5', 1],
    ['no version', undefined, 1],
    ['version 0', 0, 0],
  ])('reads a version given as %s', async (_name, version, expected) => {
    expect((await fetchWith({ data: { version, intros: [slide] } }))?.version).toBe(expected);
  });

  // The nested `[slide]` shows that a list does not count as a slide object, even when it holds
  // one.
  it.each([
    ['only non-object slides', { data: { intros: ['a', 1, null, [slide]] } }],
    ['an empty list', { data: { version: 2, intros: [] } }],
    ['intros that is not a list', { data: { intros: { 0: slide } } }],
    ['data that is not an object', { data: [slide] }],
    ['a body that is not an object', 'nope'],
  ])('gives no intro for %s', async (_name, body) => {
    expect(await fetchWith(body)).toBeNull();
  });

  it('keeps the order of the object slides, skips the rest and reads values as text', async () => {
    const payload = await fetchWith({ data: { intros: [{ title: 42 }, 'skip', slide] } });
    expect(payload?.slides).toEqual([{ title: '42', subtitle: null, mediaUrl: null }, slide]);
  });

  it('treats an error reply as no intro', async () => {
    expect(await fetchWith({ message: 'boom' }, 500)).toBeNull();
  });
});

describe('IntroStorage', () => {
  it('writes the version and then the seen flag', async () => {
    // The first check needs preferences in which the seen flag is not yet set.
    const storage = new IntroStorage();
    expect(await storage.hasSeenIntroOnce()).toBe(false);
    await storage.markSeen(4);
    expect(await storage.hasSeenIntroOnce()).toBe(true);
    // The key is spelled out here, not imported, so renaming the stored key fails this test.
    expect(await Platform.preferences.getInt('tavlo_intro_version_seen')).toBe(4);
  });
});
