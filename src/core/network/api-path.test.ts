/*
 * Checks that `apiPath` keeps every id within one path segment, and that ids which can't form one
 * are refused with a single error message.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';

describe('apiPath', () => {
  it('encodes each id as one path segment', () => {
    expect(apiPath('/orders', 'a/b?c#d', 'chat')).toBe('/orders/a%2Fb%3Fc%23d/chat');
    expect(apiPath('/orders/', 42)).toBe('/orders/42');
  });

  it.each(['', '.', '..'])('refuses the segment %j, which would reach another endpoint', (id) => {
    expect(() => apiPath('/orders', id, 'cancel')).toThrow('Invalid path segment');
  });

  // The last value has both halves in reverse order, so they don't form a pair.
  it.each(['\ud800', 'a\udfffb', '\udc00\ud800'])('refuses a lone surrogate (%j) like an empty id, not with a URIError', (id) => {
    expect(() => apiPath('/orders', id)).toThrow('Invalid path segment');
  });

  it('keeps a proper surrogate pair', () => {
    expect(apiPath('/orders', '\ud83d\ude00')).toBe('/orders/%F0%9F%98%80');
  });
});
