import { NativeHttp, NativeHttpResponse } from './native-http';

async function toResponse(res: Response): Promise<NativeHttpResponse> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, data: await res.text(), headers };
}

/** A browser has no request outside the page: fetch stands in. Statuses of 400 and above reject, as a native client does. */
export class WebNativeHttp implements NativeHttp {
  async get(url: string, params: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    const u = new URL(url);
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
    return this.send(fetch(u, { headers, cache: 'no-store' }));
  }

  async postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<NativeHttpResponse> {
    const body = new URLSearchParams(fields);
    return this.send(fetch(url, { method: 'POST', body, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } }));
  }

  private async send(req: Promise<Response>): Promise<NativeHttpResponse> {
    let res: Response;
    try {
      res = await req;
    } catch (err) {
      throw { status: -1, data: '', headers: {}, error: String(err) } satisfies NativeHttpResponse & { error: string };
    }
    const out = await toResponse(res);
    if (res.status >= 400) throw out;
    return out;
  }
}
