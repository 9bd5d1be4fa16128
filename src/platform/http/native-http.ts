import { InjectionToken } from '@angular/core';

export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
}

/**
 * Requests made by the phone outside the web view. Rejects with a response-like record on
 * failure: the answer's status, or -1 when no answer came (no connection, time-out).
 * Every request has a time-out: `timeoutMs` when given, the client's default otherwise.
 */
export interface NativeHttp {
  get(url: string, params?: Record<string, string>, headers?: Record<string, string>, timeoutMs?: number): Promise<NativeHttpResponse>;
  /** POST with a form-encoded body. */
  postForm(url: string, fields: Record<string, string>, headers?: Record<string, string>, timeoutMs?: number): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP');
