import { timeoutOf } from '../../environments/timeouts';
import { NativeHttp, NativeHttpResponse } from './native-http';

/** The failure of a request that got no answer. */
type NoAnswer = NativeHttpResponse & { error: string };

async function toResponse(res: Response): Promise<NativeHttpResponse> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, data: await res.text(), headers };
}

/** A browser has no request outside the page: fetch stands in. Statuses of 400 and above reject, as a native client does. */
export class WebNativeHttp implements NativeHttp {
  async get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}, timeoutMs?: number): Promise<NativeHttpResponse> {
    const u = new URL(url);
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
    return this.send(u.toString(), { headers, cache: 'no-store' }, timeoutMs);
  }

  async postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}, timeoutMs?: number): Promise<NativeHttpResponse> {
    const body = new URLSearchParams(fields);
    return this.send(url, { method: 'POST', body, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } }, timeoutMs);
  }

  /** One exchange, ended by its time-out: the whole answer, body included, must arrive in time. */
  private async send(url: string, init: RequestInit, timeoutMs?: number): Promise<NativeHttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs && timeoutMs > 0 ? timeoutMs : timeoutOf('nativeHttp'));
    try {
      let res: Response;
      let out: NativeHttpResponse;
      try {
        res = await fetch(url, { ...init, signal: abort.signal });
        out = await toResponse(res);
      } catch (err) {
        throw { status: -1, data: '', headers: {}, error: abort.signal.aborted ? 'timeout' : String(err) } satisfies NoAnswer;
      }
      if (res.status >= 400) throw out;
      return out;
    } finally {
      clearTimeout(timer);
    }
  }
}
