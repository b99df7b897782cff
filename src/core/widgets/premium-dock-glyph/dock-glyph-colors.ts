function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value.slice(-6);
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour `t` of the way from `hex` to white, as "#RRGGBB". */
export function lerpToWhite(hex: string, t: number): string {
  return `#${channels(hex)
    .map((c) => Math.round(c + (255 - c) * t).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
