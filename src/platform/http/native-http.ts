import { InjectionToken } from '@angular/core';

export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
}

/** Requests made by the phone outside the web view. Rejects with a response-like record on failure. */
export interface NativeHttp {
  get(url: string, params?: Record<string, string>, headers?: Record<string, string>): Promise<NativeHttpResponse>;
  /** POST with a form-encoded body. */
  postForm(url: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP');
