/*
 * Checks the sign-in, new password and registration rules, and how cover data is read with its
 * defaults. The functions are called directly, without a server or a rendered screen, and their
 * results are compared with error keys, null or whole objects.
 */
import { describe, expect, it } from 'vitest';
import { readAuthCover } from './auth-welcome-screen';
import { checkNewPassword, checkPhonePasswordLogin, checkRegistration } from './auth-form-checks';

describe('checkPhonePasswordLogin', () => {
  // Eight spaces pass as a password because it is not trimmed, while a phone of spaces counts as
  // missing. An empty password gives the missing-input error, not the length error, since that
  // check runs first.
  it.each([
    ['+963 944 123 456', 'long-enough', { phone: '0944123456', error: null }],
    ['944123456', 'long-enough', { phone: '0944123456', error: null }],
    ['  0944123456  ', '        ', { phone: '0944123456', error: null }],
    ['0944123456', '1234567', { phone: null, error: 'valPasswordMin' }],
    ['0944123456', '12345678', { phone: '0944123456', error: null }],
    ['   ', 'long-enough', { phone: null, error: 'valPhonePassword' }],
    ['0944123456', '', { phone: null, error: 'valPhonePassword' }],
    ['0844123456', 'long-enough', { phone: null, error: 'valPhoneInvalid' }],
  ])('%j with %j gives %j', (phone, password, expected) => {
    expect(checkPhonePasswordLogin(phone, password)).toEqual(expected);
  });
});

describe('new password and registration checks', () => {
  // The name is measured trimmed, so ' Al ' just reaches the minimum of two. The confirmation is
  // not, so one trailing space is a mismatch.
  it.each([
    ['A', 'long-enough', 'long-enough', 'valFullName'],
    [' Al ', 'long-enough', 'long-enough', null],
    ['Al', 'short', 'short', 'valPasswordMin'],
    ['Al', 'long-enough', 'long-enough ', 'valPasswordMismatch'],
  ])('name %j, passwords %j / %j: %s', (name, password, confirmation, expected) => {
    expect(checkRegistration(name, password, confirmation)).toBe(expected);
  });

  it('compares a new password exactly as typed', () => {
    // Both texts meet the minimum of eight, so only the leading space decides.
    expect(checkNewPassword(' 12345678', '12345678')).toBe('valPasswordMismatch');
    expect(checkNewPassword(' 12345678', ' 12345678')).toBeNull();
  });
});

describe('readAuthCover', () => {
  it('uses the defaults where the cover says nothing or holds odd types', () => {
    expect(readAuthCover(null)).toEqual({ title: null, subtitle: null, imageUrl: null, blurAmount: 8, overlayOpacity: 0.45 });
    expect(readAuthCover({ titleAr: 3, blurAmount: 'x', overlayOpacity: null })).toMatchObject({ blurAmount: 8, overlayOpacity: 0.45 });
  });

  it('takes the Arabic title for both languages, and the photo with its own blur', () => {
    const cover = readAuthCover({ titleAr: ' أهلاً ', imageUrl: 'https://cdn.example/cover.jpg', blurAmount: 12, overlayOpacity: 0.2 });
    expect(cover).toEqual({ title: 'أهلاً', subtitle: null, imageUrl: 'https://cdn.example/cover.jpg', blurAmount: 12, overlayOpacity: 0.2 });
  });
});
