import type { HapticImpact, Haptics } from './haptics';

/** Vibration API where the browser has one (Android Chrome and web views); silent elsewhere. */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Refused without a user gesture, or blocked by the page's permissions policy.
    }
  }

  impact(strength: HapticImpact): void {
    try {
      navigator.vibrate?.(strength === 'heavy' ? 40 : 20);
    } catch {
      // As above.
    }
  }
}
