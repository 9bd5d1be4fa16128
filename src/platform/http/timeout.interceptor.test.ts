// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { HttpContext, HttpErrorResponse, HttpEventType, HttpRequest, HttpResponse, type HttpEvent } from '@angular/common/http';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../environments/environment.dev';
import { REQUEST_TIMEOUT, timeoutInterceptor } from './timeout.interceptor';

/** A back end that reports "sent" at once and answers after `ms` (never when undefined); `aborted` tells whether the request was let go. */
function backend(ms?: number) {
  // Handed out as an object, so the caller sees the flag change after the request has started.
  const state = { aborted: false };
  const next = () =>
    new Observable<HttpEvent<unknown>>((sub) => {
      // Emitted synchronously on subscription, so the time-out's wait for the next event starts at
      // zero on the fake clock.
      sub.next({ type: HttpEventType.Sent });
      const timer = ms === undefined ? undefined : setTimeout(() => (sub.next(new HttpResponse({ status: 200, body: 'ok' })), sub.complete()), ms);
      // The XHR backend aborts the request here.
      return () => {
        clearTimeout(timer);
        // Teardown also runs after a completed answer, so the flag tells of an abort only where no
        // answer was sent.
        state.aborted = true;
      };
    });
  return { next, state };
}

function run(req: HttpRequest<unknown>, ms?: number) {
  const { next, state } = backend(ms);
  const seen: { events: number; error?: unknown } = { events: 0 };
  timeoutInterceptor(req, next).subscribe({ next: () => seen.events++, error: (e: unknown) => (seen.error = e) });
  return { seen, state };
}

describe('timeoutInterceptor', () => {
  afterEach(() => vi.useRealTimers());

  // The rows follow the order of choice in the interceptor: a time-out in the request's context
  // wins, then the address prefix decides, then the default applies.
  it.each([
    ['its own time-out', new HttpRequest('GET', 'assets/static/config-params-dev.json', { context: new HttpContext().set(REQUEST_TIMEOUT, 500) }), 500],
    ['the messaging time-out', new HttpRequest('POST', `${ENV.URL_VORNA_NOLAR}/ws/mensageminterna/usuario/listar/01.00`, {}), ENV.TIMEOUTS.messaging],
    ['the default time-out', new HttpRequest('GET', 'assets/static/ajuda.json'), ENV.TIMEOUTS.http],
  ])('ends a request that never answers after %s, as a failure without answer, and lets it go', async (_label, req, limit) => {
    vi.useFakeTimers();
    const { seen, state } = run(req);
    // With a limit of 500 the clock stops at 499 with no error yet; the next millisecond must
    // bring it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(state.aborted).toBe(true);
  });

  it('lets an answer in time through', async () => {
    vi.useFakeTimers();
    const { seen } = run(new HttpRequest('GET', 'x', { context: new HttpContext().set(REQUEST_TIMEOUT, 500) }), 400);
    // Passes both the answer at 400 and the limit at 500, so a time-out still running after
    // completion would show up as an error.
    await vi.advanceTimersByTimeAsync(1000);
    // The two events are "sent" and the response; an error would add a defined key and break the
    // equality.
    expect(seen).toEqual({ events: 2 });
  });
});
