import { HttpContextToken, HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { ENV } from '../../environments/environment.dev';
import { timeoutOf } from '../../environments/timeouts';

/** A request's own time-out in milliseconds; without one the interceptor picks it by address. */
export const REQUEST_TIMEOUT = new HttpContextToken<number | undefined>(() => undefined);

/** The statusText of the failure a time-out raises. */
export const TIMEOUT_STATUS_TEXT = 'Timeout';

/** Time-out of a request that names none: the messaging service's, or the default one. */
function timeoutFor(url: string): number {
  return url.startsWith(ENV.URL_VORNA_NOLAR) ? timeoutOf('messaging') : timeoutOf('http');
}

/**
 * Every request of the web view's HTTP client ends in time: one that has not answered within
 * its time-out fails like a request without answer (status 0), and is aborted.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const ms = req.context.get(REQUEST_TIMEOUT) ?? timeoutFor(req.url);
  // Only the "sent" event and the answer travel here (no progress events), so this bounds the whole request.
  return next(req).pipe(
    timeout({
      each: ms,
      with: () => throwError(() => new HttpErrorResponse({ url: req.url, status: 0, statusText: TIMEOUT_STATUS_TEXT })),
    }),
  );
};
