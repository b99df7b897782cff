import type { HapticImpact, Haptics } from './haptics';

/** Counts the feedback the app asked for. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;
  readonly impacts: HapticImpact[] = [];

  selectionClick(): void {
    this.selectionClicks++;
  }

  impact(strength: HapticImpact): void {
    this.impacts.push(strength);
  }
}
