import type { AxiosError } from 'axios';
import { isJsonMap } from '@core/utils/json-read';

/** The kinds an HTTP failure can have, in this order. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type HttpFailure = AxiosError<unknown>;

// Axios's own test, written out so that the first screen's script need not hold axios.
export function isHttpFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'ERR_CERT_AUTHORITY_INVALID',
]);

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

/**
 * Maps an axios failure to its kind. Axios has one time-out for the whole exchange: a
 * time-out before any byte arrived counts as a connection time-out (the request could not
 * get through), which is how the retry and failure-message rules treat it.
 */
export function failureKind(error: HttpFailure): HttpFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  const causeCode = String((error.cause as { code?: unknown } | undefined)?.code ?? '');
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) return 'badCertificate';
  if (code === 'ERR_NETWORK' || CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) {
    return 'connectionError';
  }
  return 'unknown';
}

export function failureStatus(error: HttpFailure): number | null {
  return error.response?.status ?? null;
}

/** The decoded JSON body of the failure's reply, when it is an object. */
export function failureBody(error: HttpFailure): Record<string, unknown> | null {
  const data = error.response?.data;
  return isJsonMap(data) ? data : null;
}
