/*
 * Serves pictures under "/media" and counts the requests for each path. A GET raises the path's
 * counter, then a queued fault may replace the reply, and otherwise the picture comes from the
 * module-level map of replies. On a miss there, a catalogue file on disk is tried first and a
 * picture made from the path itself second: the name sets the size and a hash sets the colour. The
 * counters live in ctx.state.media, which the control route reads back.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { fail, ok, type Reply, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import type { DevContext } from '../context';

export const MEDIA_PREFIX = '/media';

const CACHE_CONTROL = 'public, max-age=86400';
const MAX_SIDE = 1024;

/**
 * A PNG chunk is the big-endian length, the type, the data and a CRC-32. The length counts the
 * data alone, while the CRC covers type and data; mixing these up makes decoders reject the
 * picture.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A striped RGB picture in the path's own colour, so each address looks different. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Each row is one filter byte plus three bytes per pixel, so 64 pixels take 193 bytes.
  // Buffer.alloc leaves the filter byte at 0, meaning unfiltered, and the pixels therefore start
  // at row + 1.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Diagonal bands eight pixels wide: x + y from 0 to 7 keeps the full colour, 8 to 15 takes
      // 80% of it, so a channel of 200 becomes 160.
      const light = ((x + y) >> 3) % 2 === 0 ? 1 : 0.8;
      rows.set(rgb.map((c) => Math.round(c * light)), row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function makeSvg(width: number, height: number, rgb: [number, number, number]): Buffer {
  const fill = `rgb(${rgb.join(',')})`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" rx="${Math.min(width, height) / 8}" fill="${fill}"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#fff" fill-opacity="0.6"/></svg>`,
  );
}

/**
 * Equal paths give equal colours. Each channel stays within 64 to 223: a digest byte of 200 gives
 * 64 + 40 = 104.
 */
function colourOf(path: string): [number, number, number] {
  const digest = createHash('sha1').update(path).digest();
  return [64 + (digest[0]! % 160), 64 + (digest[1]! % 160), 64 + (digest[2]! % 160)];
}

// Catalogue pictures drawn at build time by scripts/make-catalogue-images.mjs.
const DRAWN_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/**
 * Null means "not a drawn picture" and sends serve on to generate, which knows no .webp, so a
 * missing catalogue file ends as a 404.
 */
function drawn(fullPath: string): Reply | null {
  if (!/^\/media\/catalogue\/[a-z]+\/[A-Za-z0-9_-]+\.webp$/.test(fullPath)) return null;
  const file = normalize(join(DRAWN_DIR, fullPath.slice(MEDIA_PREFIX.length)));
  if (!file.startsWith(DRAWN_DIR) || !existsSync(file)) return null;
  const bytes = readFileSync(file);
  return {
    status: 200,
    raw: bytes,
    headers: { 'Content-Type': 'image/webp', 'Content-Length': String(bytes.length), 'Cache-Control': CACHE_CONTROL },
  };
}

// Generated once per path, as a static file server would hold them, so timings measure the transfer.
const generated = new Map<string, Reply>();

function serve(fullPath: string): Reply {
  let reply = generated.get(fullPath);
  if (!reply) {
    reply = drawn(fullPath) ?? generate(fullPath);
    // The whole map is emptied once it holds 201 replies, which bounds memory without tracking
    // use. Refusals from generate are kept here as well.
    if (generated.size > 200) generated.clear();
    generated.set(fullPath, reply);
  }
  return reply;
}

/** "/media/any/name.png" or ".svg"; a "-WxH" suffix on the name sets the size (64×64 otherwise). */
function generate(fullPath: string): Reply {
  // The lazy first group leaves the size to the optional one: "/media/a/b-120x80.png" gives 120,
  // 80 and the stem "/media/a/b". The colour comes from the stem, so all sizes of a picture share
  // it.
  const match = /^(.*?)(?:-(\d{1,4})x(\d{1,4}))?\.(png|svg)$/.exec(fullPath);
  if (!match) return fail(404, 'Not found');
  // Sides are clamped to 1 through 1024: "0" becomes 1 and "9999" becomes 1024.
  const width = Math.min(MAX_SIDE, Math.max(1, Number(match[2] ?? 64)));
  const height = Math.min(MAX_SIDE, Math.max(1, Number(match[3] ?? 64)));
  const rgb = colourOf(match[1]!);
  const svg = match[4] === 'svg';
  const bytes = svg ? makeSvg(width, height, rgb) : makePng(width, height, rgb);
  return {
    status: 200,
    raw: bytes,
    headers: {
      'Content-Type': svg ? 'image/svg+xml' : 'image/png',
      'Content-Length': String(bytes.length),
      'Cache-Control': CACHE_CONTROL,
      ETag: `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`,
    },
  };
}

/**
 * Generated pictures under "/media", and a per-path hit counter on the control surface so tests can
 * tell a cache hit from a download. Faults queued for "GET /media/..." through "/__control/faults" apply here.
 */
function registerMedia(root: Routes, ctx: DevContext): void {
  const handle = (req: Request): Reply => {
    const fullPath = req.path;
    const { hits } = ctx.state.media;
    // Counted before the fault is taken, so requests that end in an injected failure are hits too.
    hits.set(fullPath, (hits.get(fullPath) ?? 0) + 1);
    const fault = ctx.takeFault('GET', fullPath);
    if (fault !== null) return fail(fault, `Injected status ${fault}`, { messageAr: `تعذّر إكمال الطلب (${fault})` });
    return serve(fullPath);
  };
  // One pattern for each depth from one to four segments; the handler reads req.path, so the
  // parameter names carry no meaning.
  for (const pattern of ['/:a', '/:a/:b', '/:a/:b/:c', '/:a/:b/:c/:d']) root.get(`${MEDIA_PREFIX}${pattern}`, handle);
}

function registerMediaControl(control: Routes, ctx: DevContext): void {
  control.get('/hits', (req) => {
    const path = req.query.get('path');
    const { hits } = ctx.state.media;
    // A path that was not requested reports 0; without a path, or with an empty one, the reply
    // holds all counters.
    return ok(path ? { path, hits: hits.get(path) ?? 0 } : Object.fromEntries(hits));
  });
}

/** Pictures at "/media/…" on the server root; GET "/__control/media/hits". */
export const mediaResource: DevResource = { name: 'media', root: registerMedia, control: registerMediaControl };
