import type { Fault, LogEntry, MessagingRequest, PushLogEntry, ServiceLogEntry, ServiceName } from '../state.js';

export type { Fault, LogEntry, MessagingRequest, PushLogEntry, ServiceLogEntry, ServiceName };

/** Typed client of the sandbox's control interface, for tests. */
export class SandboxControl {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.replace(/\/+$/, '') + '/__control';
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const res = await fetch(this.base + path, init);
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Faults, logs, sessions, refusals, recovered NIS, messaging state, accepted terms and token lifetime back to start. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /**
   * As a restart of the sandbox: new signing keys, so that every token issued before is refused
   * (by the security check and the services that verify tokens), and everything `reset` restores.
   */
  async restart(): Promise<void> {
    await this.call('POST', '/restart');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  log(): Promise<LogEntry[]> {
    return this.call<LogEntry[]>('GET', '/log');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  /** The requests one service saw ("termos", "credenciais", "analytics"), with what it checked. */
  serviceLog(name: ServiceName): Promise<ServiceLogEntry[]> {
    return this.call<ServiceLogEntry[]>('GET', `/log/${name}`);
  }

  async clearServiceLog(name: ServiceName): Promise<void> {
    await this.call('DELETE', `/log/${name}`);
  }

  /** Lifts the 403 refusal of the workers that start refused. */
  async clearRefusals(): Promise<void> {
    await this.call('POST', '/refusals/clear');
  }

  /** Lifetime in seconds of the access and ID tokens issued from now on. */
  async tokenTtl(seconds: number): Promise<void> {
    await this.call('POST', '/token-ttl', { seconds });
  }

  /** The next `times` (1) requests of this kind at the messaging service answer `temErro`. */
  async refuseMessaging(request: MessagingRequest, times = 1): Promise<void> {
    await this.call('POST', '/messaging/refuse', { request, times });
  }

  /** Push-subscription requests received: field order and system fields, never the subscription or the user. */
  pushLog(): Promise<PushLogEntry[]> {
    return this.call<PushLogEntry[]>('GET', '/messaging/push-log');
  }
}
