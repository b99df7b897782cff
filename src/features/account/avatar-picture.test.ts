/*
 * Checks the verdict on a profile photo for small hand-made files, one per row of the table. The
 * expected values show that the content decides, since an SVG declared as `image/png` is still
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { MAX_AVATAR_BYTES, checkAvatarPicture } from './avatar-picture';

const bytes = (...values: number[]): Blob => new Blob([new Uint8Array(values)]);

describe('a profile photo before upload', () => {
  // The last row holds only zeros and yet expects `tooLarge`, not `notPicture`, which fixes that
  // the size is checked before the content.
  it.each([
    { kind: 'PNG', file: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), expected: 'ok' },
    { kind: 'JPEG', file: bytes(0xff, 0xd8, 0xff, 0xe0), expected: 'ok' },
    { kind: 'GIF', file: bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), expected: 'ok' },
    { kind: 'WebP', file: bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), expected: 'ok' },
    { kind: 'RIFF that is not WebP', file: bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45), expected: 'notPicture' },
    { kind: 'SVG named like a picture', file: new Blob(['<svg onload="alert(1)"/>'], { type: 'image/png' }), expected: 'notPicture' },
    { kind: 'empty', file: new Blob([]), expected: 'notPicture' },
    { kind: 'too large', file: new Blob([new Uint8Array(MAX_AVATAR_BYTES + 1)]), expected: 'tooLarge' },
  ])('$kind → $expected', async ({ file, expected }) => {
    expect(await checkAvatarPicture(file)).toBe(expected);
  });
});
