import { InjectionToken } from '@angular/core';

/** One resource request to the mobile back end. */
export interface MfRequest {
  /** Resource path below the server's address, e.g. "/adapters/<adapter>/<path>". */
  path: string;
  /** HTTP method, upper case. */
  method: string;
  /** Milliseconds; absent or 0 takes the client's default. */
  timeout?: number;
  queryParameters?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
  /** A record goes as JSON, a text as it is. */
  body?: unknown;
}

/** What the client reports of an answer, and of a failure. */
export interface MfResponse {
  /** HTTP status; 0 when no answer came (time-out, no connection). */
  status: number;
  /** The parsed JSON body; the empty text for an answer without content; absent when the body is no JSON. */
  responseJSON?: unknown;
  responseText: string;
  /** Empty for an answer; for a failure "REQUEST_TIMEOUT", "UNRESPONSIVE_HOST", or the HTTP status as text. */
  errorCode: string;
  errorMsg?: string;
  headers: Record<string, string>;
}

/**
 * The app's answer to one security check. The app sets the callbacks; the client calls
 * `handleChallenge` when the server challenges a request and waits for `submitChallengeAnswer`.
 */
export interface MfChallengeHandler {
  readonly securityCheck: string;
  handleChallenge: (challenge: unknown) => void;
  handleSuccess: (data: unknown) => void;
  handleFailure: (error: unknown) => void;
  submitChallengeAnswer(answer: Record<string, unknown>): void;
  /** Gives up the pending challenge; the requests waiting for it fail. */
  cancel(): void;
}

/** Push service of the back-end client. */
export interface MfPush {
  initialize(): Promise<void>;
  registerDevice(options?: Record<string, unknown>): Promise<unknown>;
  registerNotificationsCallback(cb: (message: unknown) => void): void;
}

/** The mobile back-end client: adapter requests, security-check challenges and their logout. */
export interface MobileFirstClient {
  /** The application version among the client's static application properties. */
  readonly appVersion: string;
  /** Resolves with the answer (status 2xx); rejects with an `MfResponse` on every failure. */
  invoke(request: MfRequest): Promise<MfResponse>;
  /** Creates the handler of a security check, replacing an earlier one of the same check. */
  createSecurityCheckChallengeHandler(securityCheck: string): MfChallengeHandler;
  /** Ends the session of the security check; rejects with an `MfResponse` when the server cannot be told. */
  logout(securityCheck: string): Promise<void>;
  /** Answers the security check directly, without a challenge. */
  login(securityCheck: string, answer: Record<string, unknown>): Promise<unknown>;
  /** Resolves when a session for the scope exists; rejects otherwise. */
  obtainAccessToken(scope: string): Promise<unknown>;
  readonly push: MfPush;
}

export const MOBILE_FIRST = new InjectionToken<MobileFirstClient>('MOBILE_FIRST');

/** Settings of the web client. */
export interface MobileFirstSettings {
  /** The server's address, without a final "/". */
  baseUrl: string;
  /** Time-out of a request that gives none, milliseconds. */
  defaultTimeout: number;
  appVersion: string;
}

/** The document event the client fires once it has loaded. */
export const MFP_LOADED_EVENT = 'mfpjsloaded';

/** The back-end client's announcement that it has loaded. */
export interface MobileFirstLoadSignal {
  /** Calls the handler at each announcement from now on; the returned function stops that. */
  onLoaded(handler: () => void): () => void;
}

export const MOBILE_FIRST_LOADED = new InjectionToken<MobileFirstLoadSignal>('MOBILE_FIRST_LOADED');
