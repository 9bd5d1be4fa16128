import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../environments/environment.dev';
import { WebNativeHttp } from './native-http.web';

/** A fetch that never answers; it ends only when aborted, as the browser's does. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    signals.push(init!.signal!);
    return new Promise<Response>((_, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  });
  return { fetch, signals };
}

describe('WebNativeHttp', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a GET with its own time-out', (h: WebNativeHttp) => h.get('http://probe.test/echo/', {}, {}, 800), 800],
    ['a POST with the default time-out', (h: WebNativeHttp) => h.postForm('http://idp.test/token', { code: 'c' }), ENV.TIMEOUTS.nativeHttp],
  ])('%s that never answers fails without status once its time is up', async (_label, send, limit) => {
    vi.useFakeTimers();
    const { fetch, signals } = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    // Caught before the clock moves, so the rejection already has a handler when the abort raises
    // it.
    const outcome = send(new WebNativeHttp()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ status: -1, error: 'timeout' });
  });

  it('rejects an answer of 400 and above with its status, and resolves the others', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(url.endsWith('/bad') ? 'x' : null, { status: url.endsWith('/bad') ? 503 : 204 })),
    );
    const http = new WebNativeHttp();
    expect(await http.get('http://a.test/ok')).toMatchObject({ status: 204 });
    expect(await http.get('http://a.test/bad').catch((e: unknown) => e)).toMatchObject({ status: 503, data: 'x' });
  });
});
