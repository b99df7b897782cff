/*
 * Sets the static base-URL setting and checks the address the app derives from it, alone and
 * joined to a request path. The getter normalises again on each read, so a plain assignment takes
 * effect at once. That setting is shared state, so the value it had at load is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConstants } from '@core/constants/api-constants';
import { AppConfig } from './app-config';

const original = AppConfig.apiBaseUrlSetting;
afterEach(() => {
  AppConfig.apiBaseUrlSetting = original;
});

describe('AppConfig.apiBaseUrl', () => {
  it.each([
    ['spaces, a doubled "/api/v1" and three trailing slashes', '  https://h.example/api/v1/api/v1///  ', 'https://h.example/api/v1'],
    ['only spaces', '   ', AppConfig.defaultApiBaseUrl],
    ['no setting', undefined, AppConfig.defaultApiBaseUrl],
    ['a tripled "/api/v1"', 'https://h.example/api/v1/api/v1/api/v1', 'https://h.example/api/v1'],
    ['a path on the page origin', '/api/v1/', `${window.location.origin}/api/v1`],
  ])('normalises %s', (_case, setting, expected) => {
    // The first row is trimmed, loses its three slashes, then drops seven characters once, leaving
    // a single "/api/v1".
    AppConfig.apiBaseUrlSetting = setting;
    expect(AppConfig.apiBaseUrl).toBe(expected);
  });
});

describe('ApiConstants.resolveApiPath', () => {
  it.each(['/auth/otp/request', 'auth/otp/request'])('puts %s after the base URL with one slash', (path) => {
    AppConfig.apiBaseUrlSetting = 'https://h.example/api/v1/';
    expect(ApiConstants.resolveApiPath(path)).toBe('https://h.example/api/v1/auth/otp/request');
  });
});
