import { Platform } from '@core/platform/platform';

const MIN_GAP_MS = 180;

/** The selection click when the picker's point moves, at most one per 180 ms. */
export class PickerHaptics {
  private lastClickAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  selection(): void {
    const now = this.now();
    if (this.lastClickAt !== null && now - this.lastClickAt < MIN_GAP_MS) return;
    this.lastClickAt = now;
    Platform.haptics.selectionClick();
  }
}
