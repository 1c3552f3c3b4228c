import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { encodeQuery } from '@/shared/queryString';
import { config } from '../config';

/**
 * The one HTTP client of every screen. Paths are relative to the configured base URL (a leading
 * "/" resolves the same way); once signed in, every request to the back-end carries `Token`.
 */
export const backendApi = axios.create({
  baseURL: config.apiBaseUrl,
  paramsSerializer: { serialize: encodeQuery },
});

export { encodeQuery };

/** Sets the default `Token` header, for every method. */
export function setTokenHeader(token: string): void {
  backendApi.defaults.headers.common['Token'] = token;
}

export function getTokenHeader(): string | undefined {
  const value = backendApi.defaults.headers.common['Token'];
  return typeof value === 'string' ? value : undefined;
}

/** True when a request goes to an absolute address that is not under the back-end's base URL. */
export function isOutsideAddress(url: string | undefined, baseURL = config.apiBaseUrl): boolean {
  if (!url || !/^[a-z][a-z\d+.-]*:\/\//i.test(url)) return false;
  const origin = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
  const base = new URL(baseURL, origin).href;
  return !new URL(url).href.startsWith(base);
}

/** The sign-in token goes to the back-end only: never to an absolute outside address. */
backendApi.interceptors.request.use((request: InternalAxiosRequestConfig) => {
  if (isOutsideAddress(request.url, request.baseURL ?? config.apiBaseUrl)) {
    request.headers = AxiosHeaders.from(request.headers);
    request.headers.delete('Token');
  }
  return request;
});

/** Encodes a route parameter or record id for use as one path segment of a request. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

export type ApiFailure = AxiosError<unknown>;
