/*
 * Checks two small display helpers together: id shortening, where exactly 8 characters stay whole
 * and 9 are cut, and picking the first name from untidy text.
 */
import { expect, it } from 'vitest';
import { extractFirstName } from './extract-first-name';
import { shortId } from './short-id';

it.each([
  ['', '—'],
  ['abcdefgh', 'abcdefgh'],
  ['abcdefghi', 'abcdefgh…'],
])('shortId(%j) is %j', (id, expected) => {
  expect(shortId(id)).toBe(expected);
});

it.each([
  [null, ''],
  ['   ', ''],
  ['  Sami \t  Haddad ', 'Sami'],
  ['سامي  حداد', 'سامي'],
])('extractFirstName(%j) is %j', (name, expected) => {
  expect(extractFirstName(name)).toBe(expected);
});
