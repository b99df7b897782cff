/*
 * Serves the signed-in customer's profile: reading it, renaming, deleting the account and setting
 * an avatar. The user comes from `currentUser`, and the profile replies go through
 * `publicProfile`. An upload passes from `multipartFile`, which cuts the part out of the raw body,
 * to `rasterTypeOf`, which names its type from the bytes. The picture is then kept in the
 * `avatars` map under the user id, where the avatar route finds it.
 */
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, fail, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { publicProfile } from '../accounts';
import { currentUser, revokeSessionsOf } from './auth';

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
// The server's API prefix; importing it from server.ts would make a cycle.
const API_PREFIX_PATH = '/api/v1';

/**
 * `contentType` is what the sender declared. The avatar handler doesn't use it and stores the type
 * found from the bytes.
 */
type FilePart = { filename: string | null; contentType: string; bytes: Buffer };

// Raster pictures only, told by their first bytes: a declared type is the sender's word, and an SVG can hold script.
const RASTER_SIGNATURES: { type: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/png', matches: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { type: 'image/jpeg', matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/**
 * Bytes too short for a signature simply don't match, because `subarray` stops at the end of the
 * buffer; an empty file gives null.
 */
export function rasterTypeOf(bytes: Buffer): string | null {
  return RASTER_SIGNATURES.find((s) => s.matches(bytes))?.type ?? null;
}

/** Served uploads are never run: no sniffing into another type, and no script even if a browser renders one. */
export const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** The part named `name` of a multipart/form-data body; null when there is none. */
export function multipartFile(req: Request, name: string): FilePart | null {
  const type = String(req.headers['content-type'] ?? '');
  // The first group holds a quoted boundary, the second an unquoted one, which ends at a semicolon
  // or a space.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!type.toLowerCase().startsWith('multipart/form-data') || !boundary || !Buffer.isBuffer(req.body)) return null;
  const body = req.body;
  // In the body each boundary is preceded by two hyphens that the header value doesn't have.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // A part lies between two delimiters. The closing one ends the last part; searching on from it
    // finds no other, so the loop stops. A body cut off before its next delimiter stops it too,
    // and that unfinished part is not returned.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      // The `\b` keeps `filename="..."` from being read as the part's name.
      const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers);
      if (disposition?.[1] === name) {
        const filename = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null;
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        // Skips the four bytes of the blank line and copies the content, so a kept picture doesn't
        // hold the whole request body in memory.
        return { filename, contentType, bytes: Buffer.from(part.subarray(split + 4)) };
      }
    }
    start = next;
  }
  return null;
}

function registerUsers(api: Routes, ctx: DevContext): void {
  api.get('/users/me', (req) => ok(publicProfile(currentUser(ctx, req))));

  api.get('/customer/profile', (req) => ok(publicProfile(currentUser(ctx, req))));

  api.patch('/customer/profile', (req) => {
    const user = currentUser(ctx, req);
    const fullName = objectBody(req)['fullName'];
    // Measured after trimming, so a single letter between spaces is refused.
    if (typeof fullName !== 'string' || fullName.trim().length < 2) {
      throw new HttpError(400, 'fullName must have at least 2 characters', { messageAr: 'يرجى إدخال الاسم الكامل' });
    }
    if (fullName.trim().length > MAX_TEXT.displayName) {
      throw new HttpError(400, `fullName must be at most ${MAX_TEXT.displayName} characters`, { errors: { code: 'TEXT_TOO_LONG', field: 'fullName', max: MAX_TEXT.displayName } });
    }
    // The new name is set on the object `currentUser` returned; nothing else is written back here.
    user.fullName = fullName.trim();
    return ok(publicProfile(user));
  });

  api.delete('/customer/profile', (req) => {
    const user = currentUser(ctx, req);
    const { accounts } = ctx.state;
    // Puts a new array in the state, so code that kept a reference to the old one would still see
    // the deleted user.
    accounts.users = accounts.users.filter((u) => u.id !== user.id);
    accounts.avatars.delete(user.id);
    // Sessions, like avatars, are not part of the user record, so removing the user alone would
    // leave them behind.
    revokeSessionsOf(ctx, user.id);
    return ok({ deleted: true });
  });

  api.post('/customer/profile/avatar', (req) => {
    const user = currentUser(ctx, req);
    const file = multipartFile(req, 'file');
    // The checks run from presence to size to type, and nothing is stored until all have passed; a
    // failed upload leaves the old avatar in place.
    if (!file || file.bytes.length === 0) throw new HttpError(400, 'A multipart part "file" with the picture is required');
    if (file.bytes.length > MAX_AVATAR_BYTES) throw new HttpError(413, 'The avatar is too large');
    const contentType = rasterTypeOf(file.bytes);
    if (contentType === null) throw new HttpError(400, 'The avatar must be a PNG, JPEG, GIF or WebP picture');
    ctx.state.accounts.avatars.set(user.id, { bytes: file.bytes, contentType });
    // A new address per upload, so image caches don't keep the old picture.
    user.avatarUrl = `${API_PREFIX_PATH}/avatars/${encodeURIComponent(user.id)}?v=${Date.now()}`;
    return ok(publicProfile(user));
  });

  api.get('/avatars/:userId', (req) => {
    // The `v` in an avatar address isn't read here: an address with an older `v` gets the current
    // picture.
    const avatar = ctx.state.accounts.avatars.get(req.params['userId'] ?? '');
    if (!avatar) return fail(404, 'Not found');
    return { status: 200, raw: avatar.bytes, headers: { 'Content-Type': avatar.contentType, ...UPLOAD_HEADERS } };
  });
}

export const usersResource: DevResource = { name: 'users', api: registerUsers };
