import type { AxiosInstance } from 'axios';
import { loadUntilItComes } from '@core/async/module-downloads';
import type { ApiClient } from './api-client';
import type { TokenRefreshResult } from './token-refresher';

/** What the services ask of the REST client: one method per HTTP verb. */
export type RestClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'request'>;

let loading: Promise<ApiClient> | null = null;

/**
 * The REST client (axios and its interceptors) stays out of the first screen's script: its module
 * loads on the first request, which the start-up steps make while the splash plays. Every request
 * needs it, so a failed download is asked for again until it comes.
 */
export function loadApiClient(): Promise<ApiClient> {
  loading ??= loadUntilItComes(() => import('./api-client')).then((module) => module.ApiClient.instance);
  return loading;
}

function forward<K extends keyof RestClient>(method: K): RestClient[K] {
  return ((...args: unknown[]) =>
    loadApiClient().then((api) => (api.restClient[method] as (...sent: unknown[]) => Promise<unknown>)(...args))) as RestClient[K];
}

/** `ApiClient.instance.restClient`, usable before its module has arrived. */
export const restClient: RestClient = {
  get: forward('get'),
  post: forward('post'),
  put: forward('put'),
  patch: forward('patch'),
  delete: forward('delete'),
  request: forward('request'),
};

/** `failure`: the 401 that calls for it, so that a refresh it already waited on is not asked for again. */
export async function refreshTokens(failure?: unknown): Promise<TokenRefreshResult> {
  return (await loadApiClient()).refreshTokens(failure);
}
