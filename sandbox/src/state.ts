import { DEFAULT_TOKEN_TTL } from './settings.js';
import type { Fixtures } from './fixtures.js';

/** A scripted answer for requests whose path matches. */
export interface Fault {
  /** Exact path or path prefix; "*" matches every adapter request. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The answer (the normal one, or `status` with `body`) stops halfway: its headers and half its body, then the connection closes. */
  cut?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** HTTP status of the answer; 0 when the connection ended without one. */
  status: number;
  /** True once the sandbox has finished with the request (a delay fault's wait included), even when the client left before. */
  handled: boolean;
}

/** The push-subscription requests of the messaging service. */
export type PushRequest = 'check' | 'create' | 'delete';
/** Messaging requests a test can make answer `temErro`. */
export type MessagingRequest = PushRequest | 'listar' | 'subscribe' | 'consultar';
export const MESSAGING_REQUESTS: readonly MessagingRequest[] = ['check', 'create', 'delete', 'listar', 'subscribe', 'consultar'];

/** One push-subscription request as received: the field order and the system fields, never the subscription or the user. */
export interface PushLogEntry {
  time: string;
  request: PushRequest;
  fields: string[];
  platform?: unknown;
  device?: unknown;
  versaoSo?: unknown;
  so?: unknown;
  temErro: boolean;
}

export interface PushSubscription {
  user: string;
  platform: string;
  device: string;
  versaoSo: number | null;
  so: string;
}

/** Services whose requests the sandbox also keeps in a log of their own. */
export const SERVICE_LOGS = ['termos', 'credenciais', 'analytics'] as const;
export type ServiceName = (typeof SERVICE_LOGS)[number];

/**
 * One request as a service saw it: what it checked, never a secret or a personal number
 * (the fields' names, and whether each check passed).
 */
export interface ServiceLogEntry {
  time: string;
  /** HTTP status of the answer. */
  status: number;
  /** Names of the body's fields, in the order sent. */
  campos: string[];
  [detail: string]: unknown;
}

export function isServiceName(name: string): name is ServiceName {
  return (SERVICE_LOGS as readonly string[]).includes(name);
}

export interface SecuritySession {
  cpf: string;
  /** Epoch milliseconds; the session ends with the token that opened it. */
  expiresAt: number;
}

// Query parameters whose values may carry secrets or personal numbers.
const REDACTED_QUERY = new Set([
  'code',
  'code_verifier',
  'id_token_hint',
  'url',
  'state',
  'nonce',
  'token',
  'access_token',
  'refresh_token',
  'nis',
  'cpf',
  'senha',
  'password',
  'login_hint',
]);

const LOG_LIMIT = 2000;

/** A client of the older form puts the password after the NIS in the path: it never reaches the log. */
const CREDENTIAL_PATH_TAIL = /^(.*\/validarCredenciais\/[^/]*)\/.+$/i;

function redactPath(path: string): string {
  return path.replace(CREDENTIAL_PATH_TAIL, '$1/[oculto]');
}

export class SandboxState {
  faults: Fault[] = [];
  log: LogEntry[] = [];
  sessions = new Map<string, SecuritySession>();
  /** CPFs whose adapter calls are refused with 403. */
  refused = new Set<string>();
  /** NIS recovered by a successful correction, by CPF. */
  recovered = new Map<string, string>();
  /** Messages marked read at the service, as "nis|messageId". */
  readMessages = new Set<string>();
  tokenTtl = DEFAULT_TOKEN_TTL;
  /** Push subscriptions by subscription text. */
  pushSubscriptions = new Map<string, PushSubscription>();
  pushLog: PushLogEntry[] = [];
  /** Scripted refusals: how many of the next requests of each kind answer `temErro`. */
  messagingRefusals = new Map<MessagingRequest, number>();
  /** CPFs that accepted the terms. */
  termsAccepted = new Set<string>();
  serviceLog: Record<ServiceName, ServiceLogEntry[]> = { termos: [], credenciais: [], analytics: [] };

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.faults = [];
    this.log = [];
    this.sessions.clear();
    this.refused = new Set(this.fixtures.workers.filter((w) => w.recusaAdapters).map((w) => w.cpf));
    this.recovered.clear();
    this.readMessages.clear();
    this.tokenTtl = DEFAULT_TOKEN_TTL;
    this.pushSubscriptions.clear();
    this.pushLog = [];
    this.messagingRefusals.clear();
    this.termsAccepted.clear();
    for (const name of SERVICE_LOGS) this.serviceLog[name] = [];
  }

  /** Adds an entry to a service's own log. */
  logService(name: ServiceName, entry: { status: number; campos: string[]; [detail: string]: unknown }): void {
    const log = this.serviceLog[name];
    log.push({ time: new Date().toISOString(), ...entry });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  }

  recordPush(request: PushRequest, body: unknown): PushLogEntry {
    const entry: PushLogEntry = { time: new Date().toISOString(), request, fields: [], temErro: false };
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const b = body as Record<string, unknown>;
      entry.fields = Object.keys(b);
      for (const k of ['platform', 'device', 'versaoSo', 'so'] as const) if (k in b) entry[k] = b[k];
    }
    this.pushLog.push(entry);
    if (this.pushLog.length > LOG_LIMIT) this.pushLog.splice(0, this.pushLog.length - LOG_LIMIT);
    return entry;
  }

  /** Uses up one scripted refusal of this kind of request, if any. */
  takeRefusal(request: MessagingRequest): boolean {
    const left = this.messagingRefusals.get(request) ?? 0;
    if (left <= 0) return false;
    if (left === 1) this.messagingRefusals.delete(request);
    else this.messagingRefusals.set(request, left - 1);
    return true;
  }

  record(method: string, path: string, params: URLSearchParams): LogEntry {
    const query: Record<string, string> = {};
    for (const [k, v] of params) query[k] = REDACTED_QUERY.has(k.toLowerCase()) ? '[oculto]' : v;
    const entry: LogEntry = { time: new Date().toISOString(), method, path: redactPath(path), query, status: 0, handled: false };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  /** Takes the first fault that matches, counting it down. */
  takeFault(method: string, path: string, isAdapter: boolean): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && (f.path === '*' ? isAdapter : path === f.path || path.startsWith(f.path)),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  /** The CPF of a live session, or undefined. */
  sessionCpf(id: string | undefined): string | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    if (s.expiresAt <= Date.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return s.cpf;
  }
}
