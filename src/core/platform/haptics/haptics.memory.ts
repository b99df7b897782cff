import type { Haptics } from './haptics';

/** Counts the feedback the app asked for. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks++;
  }
}
