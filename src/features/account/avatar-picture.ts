/*
 * Judges a picked file before upload, first by its size and then by its leading bytes, without
 * relying on its name or declared type.
 */
import { isRasterPicture, RASTER_HEADER_BYTES } from '@core/utils/raster-picture';

/** The most an avatar upload may weigh, after scaling. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export type AvatarCheck = 'ok' | 'notPicture' | 'tooLarge';

export async function checkAvatarPicture(file: Blob): Promise<AvatarCheck> {
  // The limit itself is allowed: 5,242,880 bytes pass and 5,242,881 do not. Checking this first
  // avoids reading an oversized file.
  if (file.size > MAX_AVATAR_BYTES) return 'tooLarge';
  // Only the header is read into memory. An empty file gives an empty array, which ends as
  // `notPicture`.
  const head = new Uint8Array(await file.slice(0, RASTER_HEADER_BYTES).arrayBuffer());
  return isRasterPicture(head) ? 'ok' : 'notPicture';
}
