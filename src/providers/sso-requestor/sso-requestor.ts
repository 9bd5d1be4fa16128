import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Requestor } from '@openid/appauth';
import { firstValueFrom } from 'rxjs';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { timeoutOf } from '../../environments/timeouts';
import { NATIVE_HTTP, NativeHttp } from '../../platform/http/native-http';
import { REQUEST_TIMEOUT } from '../../platform/http/timeout.interceptor';

/** What the OpenID Connect client hands over for one request. */
export interface RequestorSettings {
  url?: string;
  method?: string;
  /** For the token request: the form-encoded body. */
  data?: unknown;
  headers?: Record<string, string>;
  dataType?: string;
}

/** The raw answer of a GET: status and unparsed body. */
export interface RequestorAnswer {
  status: number;
  body: string;
}

/** A request that failed, with the answer's status where there was one. */
export class RequestorError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** Decodes one component of a form body: "+" is a blank, then percent-decoding, once. */
function formDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Rebuilds the fields of a form-encoded body by name, each name and value decoded exactly
 * once, keeping every pair (the PKCE verifier too); the native client encodes them again.
 */
export function rebuildFormFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const piece of body.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const name = formDecode(at < 0 ? piece : piece.slice(0, at));
    fields[name] = at < 0 ? '' : formDecode(piece.slice(at + 1));
  }
  return fields;
}

function parseJson<T>(text: string, status?: number): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RequestorError('Resposta não é JSON.', status);
  }
}

/**
 * HTTP transport of the sign-in. GETs and, on Android, the token POST go through the web
 * view's client; on iOS the token POST goes through the native client. The one GET is the
 * discovery document, the one POST the token request: each has its own time-out.
 */
@Injectable({ providedIn: 'root' })
export class SsoRequestorProvider extends Requestor {
  constructor(
    private readonly http: HttpClient,
    @Inject(NATIVE_HTTP) private readonly nativeHttp: NativeHttp,
    @Inject(DEVICE) private readonly device: DeviceInfo,
  ) {
    super();
  }

  override async xhr<T>(settings: RequestorSettings): Promise<T> {
    const url = settings.url ?? '';
    const method = (settings.method ?? 'GET').toUpperCase();
    const headers = new HttpHeaders(settings.headers ?? {});
    try {
      if (method === 'GET') {
        const context = new HttpContext().set(REQUEST_TIMEOUT, timeoutOf('discovery'));
        const res = await firstValueFrom(this.http.get(url, { headers, context, observe: 'response', responseType: 'text' }));
        return { status: res.status, body: res.body ?? '' } satisfies RequestorAnswer as T;
      }
      if (method !== 'POST') return undefined as T;
      const body = typeof settings.data === 'string' ? settings.data : '';
      const limit = timeoutOf('token');
      if (this.device.is('android')) {
        const context = new HttpContext().set(REQUEST_TIMEOUT, limit);
        const text = await firstValueFrom(this.http.post(url, body, { headers, context, responseType: 'text' }));
        return parseJson<T>(text);
      }
      const res = await this.nativeHttp.postForm(url, rebuildFormFields(body), { 'Content-Type': 'application/x-www-form-urlencoded' }, limit);
      return parseJson<T>(res.data, res.status);
    } catch (err) {
      throw toRequestorError(err);
    }
  }
}

function toRequestorError(err: unknown): RequestorError {
  if (err instanceof RequestorError) return err;
  if (err instanceof HttpErrorResponse) return new RequestorError(`Falha HTTP ${err.status}.`, err.status || undefined);
  const status = (err as { status?: unknown } | null)?.status;
  if (typeof status === 'number') return new RequestorError(`Falha HTTP ${status}.`, status > 0 ? status : undefined);
  return new RequestorError(err instanceof Error ? err.message : 'Falha na requisição.');
}
