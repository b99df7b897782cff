// In unicode mode a proper pair is one code point, so only an unpaired half is a surrogate.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * A REST path with each segment after the first encoded as exactly one path segment:
 * `apiPath('/orders', id, 'chat')` → "/orders/<id>/chat". Empty, "." and ".." segments are
 * refused, since URL parsers resolve them (even percent-encoded) into another endpoint.
 */
export function apiPath(base: string, ...segments: (string | number)[]): string {
  let path = base.replace(/\/+$/, '');
  for (const segment of segments) {
    const text = String(segment);
    // A lone surrogate has no UTF-8 form: encodeURIComponent would throw a URIError instead.
    if (text.length === 0 || text === '.' || text === '..' || LONE_SURROGATE.test(text)) {
      throw new Error(`Invalid path segment after ${base}`);
    }
    path += `/${encodeURIComponent(text)}`;
  }
  return path;
}
