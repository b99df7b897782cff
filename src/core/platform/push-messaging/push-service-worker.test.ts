/*
 * Runs the real worker module against a fake global scope and checks how it routes pushes, taps
 * and launch requests. Importing the module once registers its listeners in a map; each test then
 * sets up `windows`, dispatches an event to a listener and inspects what was posted, shown or
 * opened. Those three arrays are replaced before each test, while the listeners and the worker's
 * own module state last for the whole run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LAUNCH_PARAM, OPENED_MESSAGE, TAKE_LAUNCH_MESSAGE } from './push-data';

// The worker runs against a scope of its own: the parts of a service worker's global it uses.
type FakeWindow = { id: string; url: string; visibilityState: 'visible' | 'hidden'; focused: boolean; posted: unknown[]; focusCalls: number };
type Listener = (event: Record<string, unknown>) => void;

const SCOPE = 'https://app.example/base/';
/**
 * Filled by the single import in `beforeAll` and not cleared between tests, since a cached module
 * would not register again. It holds one listener per event type.
 */
const listeners = new Map<string, Listener>();
let windows: FakeWindow[] = [];
let shown: { title: string; options: NotificationOptions }[] = [];
let opened: string[] = [];

const scope = {
  registration: {
    scope: SCOPE,
    showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
  },
  clients: {
    // Each client is a copy of the window's fields, as a browser hands out snapshots. The two
    // methods therefore act on the original `w`: a count raised on the copy would not reach the
    // test's assertions.
    matchAll: async () =>
      windows.map((w) => ({
        ...w,
        postMessage: (message: unknown) => w.posted.push(message),
        focus: async () => void w.focusCalls++,
      })),
    openWindow: async (url: string) => {
      opened.push(url);
      return null;
    },
    claim: async () => undefined,
  },
  skipWaiting: async () => undefined,
  addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
};

function window(visibilityState: 'visible' | 'hidden', focused = false): FakeWindow {
  return { id: `w${windows.length}`, url: SCOPE, visibilityState, focused, posted: [], focusCalls: 0 };
}

/** Dispatches to the worker's listener as the browser would, and waits for what it asked to be kept alive. */
function dispatch(type: string, fields: Record<string, unknown>): { done: Promise<unknown> } {
  // The worker has to call `waitUntil` before its listener returns, because `Promise.all` takes
  // the list as it stands right after the dispatch.
  const kept: Promise<unknown>[] = [];
  listeners.get(type)!({ ...fields, waitUntil: (work: Promise<unknown>) => kept.push(work) });
  return { done: Promise.all(kept) };
}

const push = (payload: unknown) => dispatch('push', { data: { json: () => payload } }).done;

function notification(data: unknown): Notification & { closed: boolean } {
  const n = { data, closed: false, close: () => (n.closed = true) };
  return n as unknown as Notification & { closed: boolean };
}

/**
 * Plays the page's side of the launch handshake: one port goes to the worker, the answer arrives
 * on the other. Resolves with the whole reply, so a refused nonce gives `{ data: null }` rather
 * than a rejection.
 */
function take(nonce: string): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      // An open port would keep the process's event loop busy.
      channel.port1.close();
      resolve(event.data);
    };
    dispatch('message', { data: { kind: TAKE_LAUNCH_MESSAGE, nonce }, ports: [channel.port2] });
  });
}

beforeAll(async () => {
  const realSelf = globalThis.self;
  // The worker reads `self` once, while its module loads, so the fake is needed only around the
  // import. The import has to be dynamic, as a static one would run before this line.
  // `configurable` is what lets the real value be put back afterwards.
  Object.defineProperty(globalThis, 'self', { configurable: true, value: scope });
  await import('./push-service-worker');
  Object.defineProperty(globalThis, 'self', { configurable: true, value: realSelf });
});

beforeEach(() => {
  windows = [];
  shown = [];
  opened = [];
});

describe('the app’s service worker', () => {
  it('hands a push to the visible pages in the SDK’s own form and shows nothing', async () => {
    windows = [window('visible'), window('hidden')];
    // `bad` holds an object instead of a string and is absent from the expected data below.
    await push({ from: '123', fcmMessageId: 'm-1', notification: { title: 'طلبك في الطريق', body: 'غادر الكابتن' }, data: { type: 'ORDER_STATUS_UPDATED', orderId: '41', bad: { x: 1 } } });
    expect(windows[0]!.posted).toEqual([
      {
        isFirebaseMessaging: true,
        messageType: 'push-received',
        from: '123',
        fcmMessageId: 'm-1',
        notification: { title: 'طلبك في الطريق', body: 'غادر الكابتن' },
        data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' },
      },
    ]);
    expect(windows[1]!.posted).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('shows a push while no page is visible with the app’s icon, and nothing for a data-only or unreadable one', async () => {
    windows = [window('hidden')];
    const cases: { payload: unknown; shown: { title: string; body: string } | null }[] = [
      { payload: { notification: { title: '  طلبك في الطريق ', body: ' غادر الكابتن ' }, data: { orderId: '41' } }, shown: { title: 'طلبك في الطريق', body: 'غادر الكابتن' } },
      { payload: { notification: { body: 'بلا عنوان' }, data: {} }, shown: { title: 'TAVELO', body: 'بلا عنوان' } },
      { payload: { data: { type: 'SILENT_SYNC' } }, shown: null },
      { payload: { notification: { title: ' ', body: '' } }, shown: null },
      { payload: 'not json', shown: null },
    ];
    for (const c of cases) {
      // Emptied per case so that each length check counts one push only.
      shown = [];
      await push(c.payload);
      if (c.shown === null) expect(shown).toEqual([]);
      else {
        expect(shown).toHaveLength(1);
        expect(shown[0]!.title).toBe(c.shown.title);
        expect(shown[0]!.options).toMatchObject({ body: c.shown.body, icon: `${SCOPE}assets/brand/app_icon.png` });
      }
    }
    // The last case showed nothing, so index 0 is this push.
    await push({ notification: { title: 'x' }, data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } });
    expect(shown[0]!.options.data).toEqual({ push: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } });
  });

  it('gives a tapped notification’s data to the open page and focuses it', async () => {
    // The focused window is second on purpose: picking the first in the list would fail the
    // assertions below.
    windows = [window('hidden'), window('hidden', true)];
    const tapped = notification({ push: { type: 'ORDER_STATUS_UPDATED', orderId: '41', injected: ['x'] } });
    await dispatch('notificationclick', { notification: tapped, action: '' }).done;
    expect(tapped.closed).toBe(true);
    expect(windows[1]!.posted).toEqual([{ kind: OPENED_MESSAGE, data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } }]);
    expect(windows[1]!.focusCalls).toBe(1);
    expect(windows[0]!.posted).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens the app for a tap with no page open and gives the tap only to the page that names its nonce, once', async () => {
    // Not awaited here: the click's work stays pending until a page takes the tap or the worker's
    // hold of 60 seconds runs out.
    const click = dispatch('notificationclick', { notification: notification({ push: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } }), action: '' });
    // The worker looks for open windows asynchronously before it opens one, so the URL is not
    // there yet when the dispatch returns.
    await expect.poll(() => opened.length).toBe(1);
    const url = new URL(opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe(SCOPE);
    const nonce = url.searchParams.get(LAUNCH_PARAM)!;
    expect(nonce).toMatch(/^[0-9a-f-]{36}$/);

    // A wrong nonce must leave the held tap in place, which the next line proves by still
    // receiving it.
    expect(await take('a-guessed-nonce')).toEqual({ data: null });
    expect(await take(nonce)).toEqual({ data: { type: 'ORDER_STATUS_UPDATED', orderId: '41' } });
    // The click's work ends once the page has its tap.
    await click.done;
    expect(await take(nonce)).toEqual({ data: null });
  });
});
