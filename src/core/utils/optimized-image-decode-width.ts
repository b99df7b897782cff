function positiveFinite(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The physical width to decode a picture at, so it is never decoded wider than it is shown. */
export function optimizedImageDecodeWidth(
  devicePixelRatio: number,
  logicalWidth: number,
  { maxPhysicalWidth = 640 }: { maxPhysicalWidth?: number } = {},
): number | null {
  if (!positiveFinite(devicePixelRatio) || !positiveFinite(logicalWidth)) return null;
  if (!Number.isFinite(maxPhysicalWidth) || maxPhysicalWidth < 1) return null;
  const physical = devicePixelRatio * logicalWidth;
  if (!Number.isFinite(physical)) return maxPhysicalWidth;
  return Math.min(Math.max(Math.ceil(physical), 1), maxPhysicalWidth);
}
