import type { ServerResponse } from 'node:http';

/** The Server-Timing metric that names an answer's HTTP status. */
export const STATUS_METRIC = 'http-status';

/**
 * A page of another origin in a frame shows nothing of its status to the app around it; the
 * app's web stand-in of the in-app browser reads it from the frame's timing entry instead. So
 * every answer of the sign-in server (its scripted faults included) names its status in
 * `Server-Timing`, and `Timing-Allow-Origin` lets the app's origins read it. A connection
 * dropped before any answer sends neither: the entry then shows no response.
 */
export function reportStatusToApp(res: ServerResponse, appOrigins: string[]): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const patched = (...args: unknown[]): ServerResponse => {
    const status = typeof args[0] === 'number' ? args[0] : res.statusCode;
    if (appOrigins.length > 0) res.setHeader('Timing-Allow-Origin', appOrigins.join(', '));
    res.setHeader('Server-Timing', `${STATUS_METRIC};desc="${status}"`);
    return writeHead(...args);
  };
  res.writeHead = patched as ServerResponse['writeHead'];
}
