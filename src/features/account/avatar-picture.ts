/** The most an avatar upload may weigh, after scaling. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export type AvatarCheck = 'ok' | 'notPicture' | 'tooLarge';

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

/** A raster picture by its first bytes (PNG, JPEG, GIF or WebP), whatever its name or type says. */
export function isRasterPicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

export async function checkAvatarPicture(file: Blob): Promise<AvatarCheck> {
  if (file.size > MAX_AVATAR_BYTES) return 'tooLarge';
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return isRasterPicture(head) ? 'ok' : 'notPicture';
}
