/*
 * Checks that the decode width is rounded up, kept between 1 and the cap, and null for unusable
 * input.
 */
import { expect, it } from 'vitest';
import { optimizedImageDecodeWidth } from './optimized-image-decode-width';

it.each([
  [2.75, 100, undefined, 275],
  [3, 400, 384, 384],
  [1.5, 100.1, undefined, 151],
  [0.001, 0.001, undefined, 1],
  [2, 0, undefined, null],
  [Number.NaN, 100, undefined, null],
  [2, Number.POSITIVE_INFINITY, undefined, null],
  [2, 100, 0, null],
  [Number.MAX_VALUE, Number.MAX_VALUE, 500, 500],
])('ratio %d and width %d (max %j) decode at %j', (ratio, width, max, expected) => {
  // An empty options object leaves the default cap of 640 in force, so 275 passes through
  // uncapped.
  expect(optimizedImageDecodeWidth(ratio, width, max === undefined ? {} : { maxPhysicalWidth: max })).toBe(expected);
});
