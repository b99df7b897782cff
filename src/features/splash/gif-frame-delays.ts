/**
 * The declared delay of each frame of a GIF, in milliseconds, read from its graphic
 * control extensions; a frame without one has 0. Throws on bytes that are not a GIF.
 */
export function gifFrameDelaysMs(bytes: Uint8Array): number[] {
  const header = String.fromCharCode(...bytes.subarray(0, 6));
  if (header !== 'GIF87a' && header !== 'GIF89a') throw new Error('not a gif');
  let p = 13;
  const flags = bytes[10] ?? 0;
  if (flags & 0x80) p += 3 * (1 << ((flags & 0x07) + 1));
  const delays: number[] = [];
  let pendingDelay = 0;
  const skipSubBlocks = (): void => {
    while (p < bytes.length) {
      const size = bytes[p++]!;
      if (size === 0) return;
      p += size;
    }
  };
  while (p < bytes.length) {
    const block = bytes[p++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[p++];
      if (label === 0xf9 && bytes[p] === 4) {
        pendingDelay = ((bytes[p + 2] ?? 0) | ((bytes[p + 3] ?? 0) << 8)) * 10;
      }
      skipSubBlocks();
    } else if (block === 0x2c) {
      const localFlags = bytes[p + 8] ?? 0;
      p += 9;
      if (localFlags & 0x80) p += 3 * (1 << ((localFlags & 0x07) + 1));
      p++; // LZW minimum code size
      skipSubBlocks();
      delays.push(pendingDelay);
      pendingDelay = 0;
    } else {
      throw new Error('malformed gif');
    }
  }
  return delays;
}

/** How long a frame stays: a declared delay under 16 ms counts as 80 ms, as GIF players do. */
export function effectiveFrameDelayMs(declaredMs: number): number {
  return declaredMs < 16 ? 80 : declaredMs;
}
