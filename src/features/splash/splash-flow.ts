import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import type { SessionRestoreResult } from '@features/auth';
import type { AppIntroPayload } from '@features/intro';

export const SPLASH_FALLBACK_MS = 10_000;

/** What the splash calls; the screen passes the real services, tests their own. */
export type SplashDeps = {
  refreshFeatureFlags: () => Promise<void>;
  restoreSession: () => Promise<SessionRestoreResult>;
  refreshCartCounters: () => Promise<void>;
  /** Starts the home tab's first load, which the shell takes when it mounts. */
  prefetchHome: () => void;
  syncPush: (reason: string) => Promise<void>;
  zeroCartCounters: () => void;
  fetchIntro: () => Promise<AppIntroPayload | null>;
  /** Fetches what the first slides draw (pictures, font faces, the screen's chunk) once the reply names it. */
  prepareIntro: (payload: AppIntroPayload) => void;
  hasSeenIntroOnce: () => Promise<boolean>;
  markIntroSeenOnce: () => Promise<void>;
  markIntroSeen: (version: number) => Promise<void>;
  /** Shows the slides and resolves once their route has closed. */
  showIntro: (payload: AppIntroPayload) => Promise<void>;
  hydrateIcons: () => Promise<void>;
  refreshIcons: () => Promise<void>;
  navigate: () => Promise<void>;
};

/**
 * The splash's hand-over: it leaves once the bootstrap (or the 10 s fallback) and the
 * start-up animation have both finished, whichever comes last, and only once.
 */
export class SplashFlow {
  private navigated = false;
  private bootstrapDone = false;
  private introAnimationDone = false;
  private navigationStarted = false;
  private mounted = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private fallbackFired = false;
  /** The intro request, started with the animation on a first start; null when the intro was offered before. */
  private introReply: Promise<AppIntroPayload | null> | null = null;
  /** The icons' hydration, started while the animation plays on a start without an intro. */
  private iconsHydration: Promise<void> | null = null;

  constructor(private readonly deps: SplashDeps) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  /** On creation (and again on strict mode's second mount): arms the fallback. The screen runs `bootstrap` once. */
  attach(): void {
    this.mounted = true;
    if (!this.fallbackTimer && !this.fallbackFired) {
      this.fallbackTimer = setTimeout(() => this.onFallback(), SPLASH_FALLBACK_MS);
    }
  }

  detach(): void {
    this.mounted = false;
    this.cancelFallback();
  }

  /**
   * The player's completion. Counted even before `attach`: a playback the page finished before the
   * splash came ends within the player's first commit, ahead of the screen's own effects.
   */
  onIntroFinished(): void {
    if (this.introAnimationDone) return;
    this.introAnimationDone = true;
    void this.tryNavigate();
  }

  async bootstrap(): Promise<void> {
    this.startIntroRequest();
    // A start with no intro to show reads the stored icons while the animation plays; a first start
    // leaves the network to the intro's files and hydrates at the hand-over. A failure is met there.
    this.introReply?.then(
      (payload) => (payload === null ? this.hydrateIcons().catch(() => undefined) : undefined),
      () => undefined,
    );
    try {
      void this.deps.refreshFeatureFlags();
      const result = await this.deps.restoreSession();
      if (result === 'authenticated' || result === 'offline') {
        // Only while the splash still stands: a restore that outlived the fallback does nothing here.
        if (this.mounted && !this.navigated) {
          void this.deps.refreshCartCounters();
          void this.deps.syncPush('session_restore');
          // Only now: requests sent while the restore renews the tokens would renew them too.
          if (result === 'authenticated') this.deps.prefetchHome();
        }
      } else {
        this.deps.zeroCartCounters();
      }
    } finally {
      this.cancelFallback();
      if (this.mounted && !this.navigated) {
        this.bootstrapDone = true;
        await this.tryNavigate();
      }
    }
  }

  /**
   * The intro does not depend on the animation: its request runs while the animation plays, and
   * its pictures and faces are fetched as soon as the reply names them. It is still shown only
   * after the hand-over gate, exactly as if it had been asked for then.
   */
  private startIntroRequest(): void {
    const reply = this.deps.hasSeenIntroOnce().then(async (seen) => {
      if (seen) return null;
      const payload = await this.deps.fetchIntro();
      if (payload && payload.slides.length > 0) this.deps.prepareIntro(payload);
      return payload;
    });
    // Its failure is met where the reply is awaited.
    reply.catch(() => undefined);
    this.introReply = reply;
  }

  private hydrateIcons(): Promise<void> {
    return (this.iconsHydration ??= this.deps.hydrateIcons());
  }

  private onFallback(): void {
    this.fallbackTimer = null;
    this.fallbackFired = true;
    if (!this.mounted || this.navigated) return;
    this.bootstrapDone = true;
    void this.tryNavigate();
  }

  private cancelFallback(): void {
    if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }

  private async tryNavigate(): Promise<void> {
    if (!this.bootstrapDone || !this.introAnimationDone || this.navigated || this.navigationStarted || !this.mounted) return;
    this.navigationStarted = true;
    await this.maybeShowIntroThenNavigate();
  }

  private async maybeShowIntroThenNavigate(): Promise<void> {
    try {
      if (!(await this.deps.hasSeenIntroOnce())) {
        const payload = await (this.introReply ?? this.deps.fetchIntro());
        if (payload && payload.slides.length > 0 && this.mounted && !this.navigated) {
          await this.deps.showIntro(payload);
        }
        // Offered once: the flag is set also when there was nothing to show.
        await this.deps.markIntroSeenOnce();
        if (payload && payload.version > 0) await this.deps.markIntroSeen(payload.version);
      }
    } catch (error) {
      // A broken intro must not keep the customer on the splash for good.
      AppErrorReporter.record(error, 'splash:intro');
    }
    if (!this.mounted || this.navigated) return;
    await this.hydrateIcons();
    this.navigated = true;
    await this.deps.navigate();
    void this.deps.refreshIcons();
  }
}
