import { Platform } from '@core/platform/platform';
import type { PushMessage } from '@core/platform/push-messaging/push-messaging';
import { pushLog } from './push-log';

// The messaging app's start, apart from the push service: the last start-up step runs it before
// the splash has drawn, and the service's file (registration, retries, the banner) loads only once
// the animation plays. The service reads the same state and adopts what the step noted meanwhile.

export const INFRASTRUCTURE_STEP = 'ENSURING_INFRASTRUCTURE';
const START_LIMIT_MS = 5000;

/** Runs for a message received while the app is in the background: only noted. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await Platform.pushMessaging.initializeApp();
  pushLog(`[FCM] background message: ${message.messageId ?? '—'}`);
}

/** Where the start's bookkeeping goes: the service's own fields, or a note kept until it loads. */
export type StartNotes = {
  step(step: string): void;
  timedOut(step: string): void;
};

export type EarlyNote = { readonly kind: 'step' | 'timedOut'; readonly step: string; readonly at: Date };

let early: EarlyNote[] = [];
/** The service's notes, once it has loaded. */
let service: StartNotes | null = null;

const keptForTheService: StartNotes = {
  step: (step) => {
    if (service) return service.step(step);
    early.push({ kind: 'step', step, at: new Date() });
    pushLog(`[Push] step=${step}`);
  },
  timedOut: (step) => {
    if (service) return service.timedOut(step);
    early.push({ kind: 'timedOut', step, at: new Date() });
    pushLog(`[Push] timeout step=${step}`);
  },
};

export const MessagingAppStart = {
  /** The messaging app has started (the push service reads and sets it as its own). */
  ready: false,

  /**
   * Starts the messaging app unless it has started; true once it has. Gives up after 5 seconds
   * (the start goes on meanwhile, and the next call tries again).
   */
  async ensure(notes: StartNotes = keptForTheService): Promise<boolean> {
    if (MessagingAppStart.ready) return true;
    notes.step(INFRASTRUCTURE_STEP);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), START_LIMIT_MS);
    });
    try {
      const done = await Promise.race([Platform.pushMessaging.initializeApp().then(() => true as const), timeout]);
      if (!done) {
        notes.timedOut(INFRASTRUCTURE_STEP);
        return false;
      }
    } finally {
      clearTimeout(timer);
    }
    Platform.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    MessagingAppStart.ready = true;
    return true;
  },

  /** The service, once made: it gets what was noted before it (logged then already), and all that follows. */
  attach(notes: StartNotes): EarlyNote[] {
    service = notes;
    const taken = early;
    early = [];
    return taken;
  },

  /** Tests only. */
  reset(): void {
    MessagingAppStart.ready = false;
    early = [];
    service = null;
  },
};
