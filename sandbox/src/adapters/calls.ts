import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fixtures } from '../fixtures.js';
import { sendJson } from '../http.js';
import type { SecurityService } from '../security/security.js';
import type { SandboxState } from '../state.js';

// What every adapter procedure shares: its dependencies, the call it handles, its route and
// the ownership checks.

export interface AdapterDeps {
  state: SandboxState;
  fixtures: Fixtures;
  security: SecurityService;
  /** CPF of the worker each fixture NIS is registered to. */
  nisOwners: Map<string, string>;
  /** CPF of the worker each INSS benefit id belongs to. */
  benefitOwners: Map<string, string>;
  /** The sign-in provider's issuer, which the sign-in configuration service names. */
  issuer?: string;
}

export const DOCUMENT = /^\d{11}$/;
export const BENEFIT_ID = /^\d{1,15}$/;

export type Handler = (ctx: Call) => Promise<void> | void;

export interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  /** CPF bound to the session. */
  cpf: string;
  arg: string;
  deps: AdapterDeps;
}

export interface Route {
  adapter: string;
  method: string;
  /** Path below the adapter; ":arg" marks the one argument. */
  pattern: string[];
  argFormat: RegExp;
  handler: Handler;
}

export function notFound(res: ServerResponse): void {
  sendJson(res, 404, { errorMsg: 'Registro não encontrado' });
}

export function forbidden(res: ServerResponse): void {
  sendJson(res, 403, { errorMsg: 'Acesso negado' });
}

/** Lets the call through only when the record belongs to the session's worker. */
export function owned(call: Call, owner: string | undefined): boolean {
  if (owner === undefined) {
    notFound(call.res);
    return false;
  }
  if (owner !== call.cpf) {
    forbidden(call.res);
    return false;
  }
  return true;
}

export function ownerOfNis(deps: AdapterDeps, nis: string): string | undefined {
  for (const [cpf, recovered] of deps.state.recovered) if (recovered === nis) return cpf;
  return deps.nisOwners.get(nis);
}

export function ownerOfCpf(deps: AdapterDeps, cpf: string): string | undefined {
  return deps.fixtures.workers.some((w) => w.cpf === cpf) ? cpf : undefined;
}
