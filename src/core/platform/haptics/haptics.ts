/** Short touch feedback from the device. */
export interface Haptics {
  /** The light tick of a selection changing (a tab, a picker value). Never fails. */
  selectionClick(): void;
  /** A bump of the given strength: medium for a success, heavy for a refusal. Never fails. */
  impact(strength: HapticImpact): void;
}

export type HapticImpact = 'medium' | 'heavy';
