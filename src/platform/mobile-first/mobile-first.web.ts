import { ENV } from '../../environments/environment.dev';
import { timeoutOf } from '../../environments/timeouts';
import {
  MFP_LOADED_EVENT,
  MfChallengeHandler,
  MfPush,
  MfRequest,
  MfResponse,
  MobileFirstClient,
  MobileFirstLoadSignal,
  MobileFirstSettings,
} from './mobile-first';
import { isRecord } from '../../models/registro';

const SESSION_HEADER = 'X-Vorna-Session';
const ANSWER_PATH = '/api/security/answer';
const LOGOUT_PATH = '/api/security/logout';

/**
 * A request that the browser would send only after a CORS preflight (a header or method outside
 * the safelist) goes as a simple POST of this type, carrying its method, headers and body; the
 * back end answers it as the request itself. A preflight is a whole round trip more per address.
 */
export const ENVELOPE_TYPE = 'text/plain;charset=UTF-8;envelope=mf';

/** What a browser sends across origins without asking first. */
const SIMPLE_METHODS = new Set(['GET', 'HEAD', 'POST']);
const SIMPLE_HEADERS = new Set(['accept', 'accept-language', 'content-language']);
const SIMPLE_TYPES = new Set(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']);

/** `method` in upper case. */
function needsPreflight(method: string, headers: Record<string, string>): boolean {
  if (!SIMPLE_METHODS.has(method)) return true;
  return Object.entries(headers).some(([name, value]) => {
    const n = name.toLowerCase();
    if (n === 'content-type') return !SIMPLE_TYPES.has(value.split(';')[0]!.trim().toLowerCase());
    return !SIMPLE_HEADERS.has(n);
  });
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface WebMobileFirstDeps {
  fetch?: Fetch;
  /** Announces that the client has loaded; the page's document event by default. */
  announce?: () => void;
}

function failure(status: number, errorCode: string, errorMsg: string): MfResponse {
  return { status, responseText: '', errorCode, errorMsg, headers: {} };
}

/** Error code of an answer whose body is not valid JSON. */
export const INVALID_BODY = 'INVALID_RESPONSE_BODY';

const timeoutFailure = () => failure(0, 'REQUEST_TIMEOUT', 'O tempo da requisição expirou.');

/** The security checks named in a 401 answer's "challenges" record. */
function challengesOf(res: MfResponse): Record<string, unknown> | undefined {
  if (res.status !== 401 || !isRecord(res.responseJSON)) return undefined;
  const c = res.responseJSON['challenges'];
  return isRecord(c) ? c : undefined;
}

class WebChallengeHandler implements MfChallengeHandler {
  handleChallenge: (challenge: unknown) => void = () => undefined;
  handleSuccess: (data: unknown) => void = () => undefined;
  handleFailure: (error: unknown) => void = () => undefined;
  /** Settles the challenge in progress: true once the server took the answer. */
  settle?: (accepted: boolean) => void;

  constructor(
    readonly securityCheck: string,
    private readonly submit: (handler: WebChallengeHandler, answer: Record<string, unknown>) => void,
  ) {}

  submitChallengeAnswer(answer: Record<string, unknown>): void {
    // An answer without a challenge in progress has nobody to serve.
    if (this.settle) this.submit(this, answer);
  }

  cancel(): void {
    this.settle?.(false);
  }
}

/**
 * The mobile back-end client over fetch. The security-check session is kept in memory only:
 * a relaunch starts without one and the first request is challenged again.
 */
export class WebMobileFirstClient implements MobileFirstClient {
  readonly appVersion: string;
  readonly push: MfPush = {
    initialize: () => Promise.reject(failure(0, 'PUSH_UNAVAILABLE', 'Notificações push indisponíveis neste aparelho.')),
    registerDevice: () => Promise.reject(failure(0, 'PUSH_UNAVAILABLE', 'Notificações push indisponíveis neste aparelho.')),
    registerNotificationsCallback: () => undefined,
  };

  private session?: string;
  private readonly handlers = new Map<string, WebChallengeHandler>();
  /** One challenge at a time per security check; requests challenged meanwhile wait for it. */
  private readonly inProgress = new Map<string, Promise<boolean>>();
  private readonly fetchFn: Fetch;

  constructor(
    private readonly settings: MobileFirstSettings,
    deps: WebMobileFirstDeps = {},
  ) {
    this.appVersion = settings.appVersion;
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    const announce = deps.announce ?? (() => document.dispatchEvent(new Event(MFP_LOADED_EVENT)));
    // Fired after construction, so whoever created the client can listen first.
    setTimeout(announce, 0);
  }

  async invoke(request: MfRequest): Promise<MfResponse> {
    const deadline = Date.now() + (request.timeout || this.settings.defaultTimeout);
    let res = await this.send(request, deadline);
    const challenges = challengesOf(res);
    if (challenges) {
      const check = Object.keys(challenges).find((name) => this.handlers.has(name));
      if (check) {
        const outcome = await this.challenge(check, challenges[check], deadline);
        if (outcome === 'timeout') throw timeoutFailure();
        // Retried once: a second challenge ends the request as a failure.
        if (outcome) res = await this.send(request, deadline);
      }
    }
    // An answer whose body is no JSON (cut short, damaged) is a failure like any other.
    if (res.status >= 200 && res.status < 300 && !res.errorCode) return res;
    throw res;
  }

  createSecurityCheckChallengeHandler(securityCheck: string): MfChallengeHandler {
    this.handlers.get(securityCheck)?.cancel();
    const handler = new WebChallengeHandler(securityCheck, (h, answer) => void this.answer(h, answer));
    this.handlers.set(securityCheck, handler);
    return handler;
  }

  async logout(securityCheck: string): Promise<void> {
    // Without a session there is nothing to end.
    if (!this.session) return;
    const res = await this.post(LOGOUT_PATH, { securityCheck }, Date.now() + this.settings.defaultTimeout);
    // 401: the server no longer knows the session, which is what a logout wants.
    if ((res.status >= 200 && res.status < 300) || res.status === 401) {
      this.session = undefined;
      return;
    }
    throw res;
  }

  async login(securityCheck: string, answer: Record<string, unknown>): Promise<unknown> {
    const res = await this.post(ANSWER_PATH, { securityCheck, answer }, Date.now() + this.settings.defaultTimeout);
    const session = isRecord(res.responseJSON) ? res.responseJSON['session'] : undefined;
    if (res.status !== 200 || typeof session !== 'string') throw res;
    this.session = session;
    return { user: isRecord(res.responseJSON) ? res.responseJSON['user'] : undefined };
  }

  async obtainAccessToken(scope: string): Promise<unknown> {
    if (this.session) return { scope };
    throw failure(401, 'UNAUTHORIZED', '');
  }

  /** Runs (or joins) the challenge of a security check: true when a session was obtained. */
  private challenge(check: string, challenge: unknown, deadline: number): Promise<boolean | 'timeout'> {
    let running = this.inProgress.get(check);
    if (!running) {
      const handler = this.handlers.get(check)!;
      running = new Promise<boolean>((resolve) => {
        handler.settle = (accepted) => {
          handler.settle = undefined;
          resolve(accepted);
        };
        try {
          handler.handleChallenge(challenge);
        } catch (err) {
          handler.handleFailure(err);
          handler.settle(false);
        }
      });
      this.inProgress.set(check, running);
      void running.finally(() => this.inProgress.delete(check));
    }
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => {
          // An answer that never comes must not hold the requests behind it.
          this.handlers.get(check)?.cancel();
          resolve('timeout');
        },
        Math.max(0, deadline - Date.now()),
      );
      void running.then((ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
    });
  }

  private async answer(handler: WebChallengeHandler, answer: Record<string, unknown>): Promise<void> {
    const res = await this.post(ANSWER_PATH, { securityCheck: handler.securityCheck, answer }, Date.now() + this.settings.defaultTimeout);
    const session = isRecord(res.responseJSON) ? res.responseJSON['session'] : undefined;
    const accepted = res.status === 200 && typeof session === 'string';
    if (accepted) this.session = session as string;
    try {
      // The answer carries the token: the callbacks get the server's words only.
      if (accepted) handler.handleSuccess({ user: (res.responseJSON as Record<string, unknown>)['user'] });
      else handler.handleFailure(res.responseJSON ?? { errorCode: res.errorCode });
    } finally {
      handler.settle?.(accepted);
    }
  }

  /**
   * JSON sent as text: without a session header (the answer to a first challenge) the POST is a
   * simple cross-origin request, which the browser sends without a preflight round trip.
   */
  private post(path: string, body: unknown, deadline: number): Promise<MfResponse> {
    return this.send({ path, method: 'POST', body: JSON.stringify(body) }, deadline);
  }

  /** One HTTP exchange; never rejects: a failure comes back as its record. */
  private async send(request: MfRequest, deadline: number): Promise<MfResponse> {
    const url = new URL(this.settings.baseUrl + request.path);
    for (const [k, v] of Object.entries(request.queryParameters ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    if (this.session) headers[SESSION_HEADER] = this.session;
    let body: string | undefined;
    if (request.body !== undefined && request.body !== null) {
      if (typeof request.body === 'string') {
        body = request.body;
        headers['Content-Type'] ??= 'text/plain;charset=UTF-8';
      } else {
        body = JSON.stringify(request.body);
        headers['Content-Type'] ??= 'application/json';
      }
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Math.max(0, deadline - Date.now()));
    try {
      const method = (request.method || 'GET').toUpperCase();
      const init: RequestInit = needsPreflight(method, headers)
        ? { method: 'POST', headers: { 'Content-Type': ENVELOPE_TYPE }, body: JSON.stringify({ method, headers, body }) }
        : { method, headers, body };
      const res = await this.fetchFn(url.toString(), { ...init, signal: abort.signal, cache: 'no-store' });
      const text = await res.text();
      const json = parseBody(text);
      const out: MfResponse = {
        status: res.status,
        responseText: text,
        responseJSON: json,
        errorCode: !res.ok ? String(res.status) : json === undefined ? INVALID_BODY : '',
        headers: {},
      };
      res.headers.forEach((v, k) => (out.headers[k] = v));
      if (!res.ok) out.errorMsg = res.statusText;
      return out;
    } catch {
      if (abort.signal.aborted) return timeoutFailure();
      return failure(0, 'UNRESPONSIVE_HOST', 'O servidor não respondeu.');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** An answer without content is the empty text; a body that is no JSON has no JSON value. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Time-out of a request that gives none. */
export const DEFAULT_MOBILE_FIRST_TIMEOUT = ENV.TIMEOUTS.mobileFirst;

/** Hears the client's document event. */
export class WebMobileFirstLoadSignal implements MobileFirstLoadSignal {
  constructor(private readonly target: EventTarget) {}

  onLoaded(handler: () => void): () => void {
    const listener = (): void => handler();
    this.target.addEventListener(MFP_LOADED_EVENT, listener);
    return () => this.target.removeEventListener(MFP_LOADED_EVENT, listener);
  }
}

/** The client against the environment's mobile back end. */
export function mobileFirstWebClient(appVersion: string): WebMobileFirstClient {
  return new WebMobileFirstClient({
    baseUrl: ENV.URL_MOBILE_FIRST,
    defaultTimeout: timeoutOf('mobileFirst'),
    appVersion,
  });
}
