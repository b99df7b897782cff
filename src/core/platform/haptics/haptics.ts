/** Short touch feedback from the device. */
export interface Haptics {
  /** The light tick of a selection changing (a tab, a picker value). Never fails. */
  selectionClick(): void;
}
