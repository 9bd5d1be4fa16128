/*
 * Exchanges an access token of the sign-in provider for an opaque session id, and later turns that
 * id back into a CPF. Tokens are verified against one public key fixed at creation, while sessions
 * live in the shared sandbox state, so a service built anew with another key still sees the
 * sessions until that state is reset. A session takes its expiry from the token that opened it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createLocalJWKSet, jwtVerify, type JWK } from 'jose';
import { findWorker, type Fixtures } from '../fixtures.js';
import { isRecord, parseJson, readBody, sendJson } from '../http.js';
import { BACKEND_RESOURCE, SECURITY_CHECK } from '../settings.js';
import type { SandboxState } from '../state.js';

export type ChallengeReason = 'NO_SESSION' | 'INVALID_TOKEN';

/**
 * The reason is nested under the check's name, so a client can tell which check it has to answer.
 */
export function sendChallenge(res: ServerResponse, reason: ChallengeReason): void {
  sendJson(res, 401, { challenges: { [SECURITY_CHECK]: { reason } } });
}

export function sessionHeader(req: IncomingMessage): string | undefined {
  // Node lowercases incoming header names, hence the spelling here. An empty header counts as no
  // session.
  const value = req.headers['x-vorna-session'];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export interface SecurityService {
  /** POST /api/security/answer */
  handleAnswer(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** POST /api/security/logout */
  handleLogout(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** The CPF bound to the request's session, or undefined. */
  sessionCpf(req: IncomingMessage): string | undefined;
  /** The CPF of a valid access token of the provider, or undefined. */
  tokenCpf(token: unknown): Promise<string | undefined>;
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return parseJson(await readBody(req, 64 * 1024));
}

export function createSecurity(opts: { issuer: string; publicJwk: JWK; fixtures: Fixtures; state: SandboxState; now?: () => number }): SecurityService {
  const { issuer, fixtures, state } = opts;
  // One clock serves both token verification and the clearing of old sessions, so moving it in a
  // test affects both.
  const now = opts.now ?? Date.now;
  // The key set is held in memory, so verifying a token makes no request to the issuer.
  const keys = createLocalJWKSet({ keys: [opts.publicJwk] });

  /** The CPF and expiry of an access token issued by the provider, or undefined. */
  async function verify(token: string): Promise<{ cpf: string; exp: number } | undefined> {
    try {
      // The audience keeps ID tokens, signed with the same key, from opening a session.
      const { payload } = await jwtVerify(token, keys, {
        issuer,
        audience: BACKEND_RESOURCE,
        algorithms: ['RS256'],
        requiredClaims: ['exp'],
        currentDate: new Date(now()),
      });
      // A good signature is not enough: the CPF must also belong to a fixture worker.
      const cpf = payload['preferred_username'];
      if (typeof cpf !== 'string' || !findWorker(fixtures, cpf) || typeof payload.exp !== 'number') return undefined;
      return { cpf, exp: payload.exp };
    } catch {
      // jwtVerify throws on a wrong signature, issuer, audience or expiry. Returning undefined
      // lets callers answer with a refusal instead of a server error.
      return undefined;
    }
  }

  return {
    async handleAnswer(req, res) {
      const body = await readJsonBody(req);
      // A malformed request or another check's name gets 400; only a failed token gets the 401
      // challenge.
      if (!isRecord(body) || body['securityCheck'] !== SECURITY_CHECK || !isRecord(body['answer'])) {
        sendJson(res, 400, { errorMsg: 'Verificação de segurança desconhecida' });
        return;
      }
      const token = body['answer']['vorna.token'];
      const verified = typeof token === 'string' ? await verify(token) : undefined;
      if (!verified) {
        sendChallenge(res, 'INVALID_TOKEN');
        return;
      }
      const at = now();
      // Sessions that ran out without a logout are cleared whenever a new one opens, so they do
      // not pile up in the map.
      for (const [id, s] of state.sessions) if (s.expiresAt <= at) state.sessions.delete(id);
      // 24 random bytes become 32 base64url characters, which need no escaping in a header.
      const session = randomBytes(24).toString('base64url');
      // `exp` is in seconds and sessions count milliseconds: 1000 becomes 1000000.
      state.sessions.set(session, { cpf: verified.cpf, expiresAt: verified.exp * 1000 });
      sendJson(res, 200, { session, user: verified.cpf });
    },

    async handleLogout(req, res) {
      const id = sessionHeader(req);
      const cpf = state.sessionCpf(id);
      if (!id || !cpf) {
        sendChallenge(res, 'NO_SESSION');
        return;
      }
      const body = await readJsonBody(req);
      if (!isRecord(body) || body['securityCheck'] !== SECURITY_CHECK) {
        sendJson(res, 400, { errorMsg: 'Verificação de segurança desconhecida' });
        return;
      }
      // Reached only once the body has named this check, so a logout answered with 400 leaves the
      // session open.
      state.sessions.delete(id);
      sendJson(res, 200, {});
    },

    sessionCpf(req) {
      return state.sessionCpf(sessionHeader(req));
    },

    async tokenCpf(token) {
      return typeof token === 'string' ? (await verify(token))?.cpf : undefined;
    },
  };
}
