import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';

export type SessionEndReason = 'signOut' | 'accountDeleted' | 'refreshRejected' | 'unauthenticatedStart';

/** Something that holds a customer's data and must forget it when the session ends. */
export type SessionHolder = {
  readonly name: string;
  clearSessionData(reason: SessionEndReason): void | Promise<void>;
  /** Tests only: back to the state of a fresh start; without it the test set-up clears the holder. */
  resetForTests?: () => void;
};

/**
 * The one place that ends a customer's session for every holder of their data. Holders join
 * once (usually when their singleton is made); a holder's failure never keeps the others.
 */
export class SessionEvents {
  private static readonly holders = new Map<string, SessionHolder>();

  static join(holder: SessionHolder): () => void {
    SessionEvents.holders.set(holder.name, holder);
    return () => {
      if (SessionEvents.holders.get(holder.name) === holder) SessionEvents.holders.delete(holder.name);
    };
  }

  static get holderNames(): readonly string[] {
    return [...SessionEvents.holders.keys()];
  }

  /** Tests only: every holder that has joined back to a fresh start. */
  static async resetForTests(): Promise<void> {
    for (const holder of [...SessionEvents.holders.values()]) {
      if (holder.resetForTests) holder.resetForTests();
      else await holder.clearSessionData('signOut');
    }
  }

  static async endSession(reason: SessionEndReason): Promise<void> {
    await Promise.all(
      [...SessionEvents.holders.values()].map(async (holder) => {
        try {
          await holder.clearSessionData(reason);
        } catch (error) {
          AppErrorReporter.record(error, `session:${holder.name}`);
        }
      }),
    );
  }
}
