/*
 * Pins how the tolerant readers treat awkward values by calling them directly with plain literals.
 * The tables hold one input and its expected result per row, so a new edge case is usually just a
 * new row. The rule behind them is that unreadable input ends as null, empty text or the caller's
 * fallback, not as NaN or an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedJsonText,
  MAX_READ_DEPTH,
  firstNonNull,
  parseBoolLoose,
  parseDouble,
  parseIntLoose,
  parseNullableBool,
  roundHalfAwayFromZero,
  textOf,
} from './json-read';

describe('firstNonNull', () => {
  it.each([
    ['absent first key falls through', { b: 2 }, 2],
    ['null first key falls through', { a: null, b: 2 }, 2],
    ['empty text stops the chain', { a: '', b: 2 }, ''],
    ['false stops the chain', { a: false, b: 2 }, false],
    ['0 stops the chain', { a: 0, b: 2 }, 0],
    ['nothing gives null', {}, null],
  ])('%s', (_name, map, expected) => {
    expect(firstNonNull(map, 'a', 'b')).toBe(expected);
  });

  it('does not read inherited keys such as "constructor"', () => {
    // Both names exist on Object.prototype, so a plain `map[key]` lookup would return functions
    // here. The own-property check makes them count as absent.
    expect(firstNonNull({}, 'constructor', 'toString')).toBeNull();
  });
});

describe('number readers', () => {
  it.each([
    [null, null],
    [1500, 1500],
    [12.5, 12.5],
    ['1500', 1500],
    [' 2500.50 ', 2500.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    [Number.NaN, null],
    [true, null],
    [{}, null],
  ])('parseDouble(%j) is %j', (input, expected) => {
    expect(parseDouble(input)).toBe(expected);
  });

  it.each([
    [2, 2],
    [2.0, 2],
    [2.9, 2],
    [-2.9, -2],
    ['15', 15],
    [' -3 ', -3],
    ['12.5', null],
    ['x', null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('parseIntLoose(%j) is %j', (input, expected) => {
    // Numbers are truncated, but text must already be whole: 2.9 gives 2, while "12.5" gives null
    // because the integer pattern rejects the dot.
    expect(parseIntLoose(input)).toBe(expected);
  });
});

describe('bool readers', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, true],
    [' YES ', true],
    ['True', true],
    ['1', true],
    [' No ', false],
    ['0', false],
    ['FALSE', false],
    ['maybe', null],
    ['', null],
    [null, null],
  ])('parseNullableBool(%j) is %j', (input, expected) => {
    expect(parseNullableBool(input)).toBe(expected);
  });

  it('falls back only for unknown values', () => {
    expect(parseBoolLoose('maybe', true)).toBe(true);
    expect(parseBoolLoose(null, false)).toBe(false);
    expect(parseBoolLoose('no', true)).toBe(false);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [-2.4, -2],
    [0.3, 0],
    [-0.3, 0],
  ])('%d rounds to %d (Math.round gives -12 for -12.5)', (input, expected) => {
    // Object.is tells 0 from -0, which === does not. For -0.3 the rounded magnitude is 0, and it
    // must come back without a minus sign.
    expect(Object.is(roundHalfAwayFromZero(input), expected)).toBe(true);
  });
});

it('textOf gives no JSON dump for maps and lists', () => {
  expect(textOf({ a: 1 })).toBe('');
  expect(textOf([1])).toBe('');
  expect(textOf(7)).toBe('7');
  expect(textOf(false)).toBe('false');
});

describe('boundedJsonText', () => {
  it('writes what JSON.stringify writes, deep values cut to null instead of a RangeError', () => {
    const plain = { a: [1, 'x', null, true, { b: undefined, c: Number.NaN }], d: undefined };
    expect(boundedJsonText(plain)).toBe(JSON.stringify(plain));
    let deep: unknown = 1;
    for (let i = 0; i < 5000; i++) deep = [deep];
    // Lists at depths 0 to 63 write their brackets and the one at depth 64 becomes null, so 64
    // pairs remain of the 5000.
    expect(boundedJsonText(deep)).toBe(`${'['.repeat(MAX_READ_DEPTH)}null${']'.repeat(MAX_READ_DEPTH)}`);
  });
});
