/**
 * A REST path with each segment after the first encoded as exactly one path segment:
 * `apiPath('/orders', id, 'chat')` → "/orders/<id>/chat". Empty, "." and ".." segments are
 * refused, since URL parsers resolve them (even percent-encoded) into another endpoint.
 */
export function apiPath(base: string, ...segments: (string | number)[]): string {
  let path = base.replace(/\/+$/, '');
  for (const segment of segments) {
    const text = String(segment);
    if (text.length === 0 || text === '.' || text === '..') {
      throw new Error(`Invalid path segment after ${base}`);
    }
    path += `/${encodeURIComponent(text)}`;
  }
  return path;
}
