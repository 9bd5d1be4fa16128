/*
 * Starts the sandbox's HTTP servers and sends each request to the service that owns its path.
 * Startup binds the port first, because the issuer URL given to the sign-in and security services
 * contains it. A request then passes through the control check, envelope opening, logging,
 * scripted faults and CORS before its handler, and that order decides what is logged and what uses
 * up a fault. Services share one state object, and a restart replaces the keys and key-bound
 * services while the servers keep listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import { handleAdapter } from './adapters/adapters.js';
import { ANALYTICS_PATH, handleAnalytics } from './analytics/analytics.js';
import { CONTROL_PATH, handleControl } from './control/control.js';
import { playFault } from './control/faults.js';
import { answerPreflight, applyCors } from './cors.js';
import { isEnvelope, openEnvelope } from './envelope.js';
import { CREDENTIALS_ADAPTER_PREFIX, CREDENTIALS_PATH, handleCredentials, handleCredentialsAdapter } from './credentials/credentials.js';
import { benefitOwners, loadFixtures, nisOwners } from './fixtures.js';
import { BodyTooLarge, sendJson } from './http.js';
import { NOLAR_PATH, handleMessaging } from './messaging/messaging.js';
import { handleBridge } from './oidc/bridge.js';
import { createOidc, type OidcService } from './oidc/provider.js';
import { reportStatusToApp } from './oidc/status.js';
import { handleProbe } from './probe/probe.js';
import { PROCESSO_PATH, handleProcesso } from './processo/processo.js';
import { createSecurity, type SecurityService } from './security/security.js';
import { REALM_PATH, readSettings } from './settings.js';
import { SandboxState } from './state.js';
import { handleTerms, TERMS_PATH } from './terms/terms.js';

export interface SandboxHandle {
  /**
   * Names localhost even when a host option was given.
   */
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves with the address actually bound, which is how a caller that passed port 0 learns the
 * port the system chose.
 */
function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      // Once listening, the handler is removed, since rejecting a settled promise would silently
      // swallow later errors.
      server.off('error', onError);
      resolve(server.address() as AddressInfo);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // `close` refuses new connections but waits for open ones. Ending those next keeps an idle
    // keep-alive connection or an unfinished request from holding up the promise.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

async function signingKey(): Promise<{ jwk: JWK; publicJwk: JWK }> {
  // The private key must be extractable, or exporting it as a JWK would throw.
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  // Both halves carry the same `kid`, which is how a token's header is matched to the public key
  // that verifies it.
  const kid = `sandbox-${Date.now().toString(36)}`;
  const jwk = { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' };
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return { jwk, publicJwk };
}

/**
 * Starts the local stand-in of the bank's services. Without a host it listens on both
 * loopback addresses, so that http://localhost:<port> works whichever one a browser picks.
 */
export async function startSandbox(
  opts: {
    port?: number;
    host?: string;
    /** The security check's clock in milliseconds (tests move it instead of waiting). */
    now?: () => number;
  } = {},
): Promise<SandboxHandle> {
  const settings = readSettings();
  const fixtures = loadFixtures();
  const state = new SandboxState(fixtures);
  let keys = await signingKey();

  const servers: Server[] = [];
  // Answers 503 to requests that arrive between binding the port and the end of the setup, when
  // the real dispatcher takes its place.
  let dispatch: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.statusCode = 503;
    res.end();
  };
  const makeServer = () => {
    // Looks `dispatch` up on each request, so servers created now use the dispatcher assigned
    // later. Passing the function itself would tie them to the 503.
    const s = createServer((req, res) => dispatch(req, res));
    servers.push(s);
    return s;
  };

  let port: number;
  if (opts.host) {
    port = (await listen(makeServer(), opts.port ?? 0, opts.host)).port;
  } else {
    port = (await listen(makeServer(), opts.port ?? 0, '127.0.0.1')).port;
    try {
      // Uses the port the first server received, not the option: with port 0 the two addresses
      // would otherwise end up on different ports.
      await listen(makeServer(), port, '::1');
    } catch {
      // No IPv6 loopback on this machine: IPv4 alone serves localhost.
      servers.pop();
    }
  }

  const baseUrl = `http://localhost:${port}`;
  const issuer = `${baseUrl}${REALM_PATH}`;
  let oidc: OidcService = createOidc({ issuer, jwk: keys.jwk, fixtures, settings, state });
  let checks: SecurityService = createSecurity({ issuer, publicJwk: keys.publicJwk, fixtures, state, now: opts.now });
  // The services keep this one object; a restart swaps what stands behind it.
  const security: SecurityService = {
    // Each call reads `checks` anew. Handing `checks` itself to the services would leave them
    // verifying against the old key after a restart.
    handleAnswer: (req, res) => checks.handleAnswer(req, res),
    handleLogout: (req, res) => checks.handleLogout(req, res),
    sessionCpf: (req) => checks.sessionCpf(req),
    tokenCpf: (token) => checks.tokenCpf(token),
  };
  /** As if the sandbox had been restarted: new signing keys (tokens issued before verify no more) and its state back to start. */
  const restart = async (): Promise<void> => {
    // The only wait comes first. The rest runs without a pause, so no request sees the new
    // provider beside the old checks or the old state.
    keys = await signingKey();
    oidc = createOidc({ issuer, jwk: keys.jwk, fixtures, settings, state });
    checks = createSecurity({ issuer, publicJwk: keys.publicJwk, fixtures, state, now: opts.now });
    state.reset();
  };
  const adapterDeps = {
    state,
    fixtures,
    security,
    nisOwners: nisOwners(fixtures),
    benefitOwners: benefitOwners(fixtures),
    issuer,
  };
  const messagingDeps = { state, fixtures, settings, baseUrl };
  const termsDeps = { state, security, nisOwners: adapterDeps.nisOwners };
  const credentialsDeps = { state, settings, security, nisOwners: adapterDeps.nisOwners };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds just the path and query, and URL needs a base to parse them; the host is
    // never used.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;

    // Control requests leave before the log and the faults, so a test's own commands neither show
    // up in the log nor use up a scripted answer.
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
      await handleControl(req, res, path, state, { restart });
      return;
    }

    // The provider reads its own bodies: envelopes are for the services below.
    if (isEnvelope(req) && !path.startsWith(REALM_PATH) && !(await openEnvelope(req, res, settings.appOrigins))) return;
    const method = req.method ?? 'GET';
    // A request turned away while its envelope is opened has already returned, so it gets no
    // entry.
    const entry = state.record(method, path, url.searchParams);
    // `close` also fires when the client leaves early. With no headers sent by then, the status is
    // logged as 0.
    res.on('close', () => {
      entry.status = res.headersSent ? res.statusCode : 0;
    });
    try {
      await answer(req, res, url, path, method);
    } finally {
      // Set in `finally`, so a handler that throws still counts as finished.
      entry.handled = true;
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL, path: string, method: string): Promise<void> {
    const isAdapter = path.startsWith('/adapters/');
    // The slash keeps a longer name that merely starts with the realm path from counting as the
    // realm.
    const isRealm = path === REALM_PATH || path.startsWith(`${REALM_PATH}/`);
    // Must come before the faults are played, so that a scripted answer carries the status header
    // too.
    if (isRealm) reportStatusToApp(res, settings.appOrigins);
    // Adapter faults are played after the security check, so that the challenge never uses them up.
    if (method !== 'OPTIONS' && !isAdapter) {
      // Preflights are left out, or a fault with `times: 1` could be spent on the OPTIONS request
      // instead of the call a test aims at.
      const fault = state.takeFault(method, path, false);
      // A scripted answer reaches the app's page like any other: with its CORS header.
      if (fault && fault.status !== undefined && !path.startsWith(REALM_PATH)) applyCors(req, res, settings.appOrigins);
      // When playFault reports false, the request carries on to its normal handler.
      if (fault && (await playFault(fault, req, res))) return;
    }

    // The provider answers CORS on its own endpoints.
    if (isRealm) {
      await oidc.handle(req, res, path);
      return;
    }

    if (method === 'OPTIONS') {
      answerPreflight(req, res, settings.appOrigins);
      return;
    }
    // Set before routing, so refusals and the 404 below carry the CORS headers too.
    applyCors(req, res, settings.appOrigins);

    // This path also begins with /adapters/, so it must be tested before the general adapter
    // branch, which would otherwise take it.
    if (path === PROCESSO_PATH) {
      await handleProcesso(req, res, adapterDeps);
    } else if (path === TERMS_PATH) {
      await handleTerms(req, res, termsDeps);
    } else if (path.startsWith(CREDENTIALS_ADAPTER_PREFIX)) {
      await handleCredentialsAdapter(req, res, path, credentialsDeps);
    } else if (isAdapter) {
      await handleAdapter(req, res, path, adapterDeps);
    } else if (path === '/api/security/answer' && method === 'POST') {
      await security.handleAnswer(req, res);
    } else if (path === '/api/security/logout' && method === 'POST') {
      await security.handleLogout(req, res);
    } else if ((path === '/echo' || path === '/echo/') && method === 'GET') {
      handleProbe(res);
    } else if (path === '/bridge' && method === 'GET') {
      handleBridge(res, url.searchParams, settings.appOrigins);
    } else if (path === CREDENTIALS_PATH) {
      await handleCredentials(req, res, credentialsDeps);
    } else if (path === ANALYTICS_PATH) {
      await handleAnalytics(req, res, { state, settings });
    } else if (path.startsWith(`${NOLAR_PATH}/`)) {
      await handleMessaging(req, res, path, messagingDeps);
    } else {
      // Also the answer when a security, probe or bridge path is called with another method, since
      // those branches test both.
      sendJson(res, 404, { errorMsg: 'Não encontrado' });
    }
  }

  dispatch = (req, res) => {
    route(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        // If an answer has already begun, its status can no longer be changed, so nothing more is
        // sent.
        if (!res.headersSent) sendJson(res, 413, { errorMsg: 'Corpo muito grande' });
        return;
      }
      // The service part of the path only: the rest may hold a CPF or a NIS.
      const service = (req.url ?? '').split('?')[0]!.split('/').slice(0, 3).join('/');
      // For /adapters/x/y/123 the split gives an empty part, adapters and x first, so the log
      // shows /adapters/x.
      console.error('sandbox: falha ao atender', req.method, service, err instanceof Error ? err.message : err);
      if (!res.headersSent) sendJson(res, 500, { errorMsg: 'Erro interno do sandbox' });
      else res.destroy();
    });
  };

  return {
    url: baseUrl,
    async close() {
      // Closes the IPv4 and IPv6 servers together and resolves when both are down.
      await Promise.all(servers.map(closeServer));
    },
  };
}
