// The library ships no typings; this covers the part of its surface the sandbox uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  import type { JWK } from 'jose';

  // The part of a client that callbacks receive; provider.ts compares clientId with its single
  // registered client before it loads a grant.
  export interface ClientRef {
    clientId: string;
  }

  // The browser's session with the provider. accountId is absent until someone has signed in, so
  // it must be checked before use.
  export interface SessionRef {
    accountId?: string;
    /**
     * Gives the id of the grant the session holds for one client, or undefined when there is none
     * yet.
     */
    grantIdFor(clientId: string): string | undefined;
  }

  // State of the request in progress. client and result are optional, so policy checks and grant
  // loading must cope with their absence.
  export interface OIDCContext {
    client?: ClientRef;
    session: SessionRef;
    /**
     * What the finished interaction steps have submitted so far. The added sign-in check looks for
     * login here, and loadExistingGrant prefers the consent grant id over the one in the session.
     */
    result?: { consent?: { grantId?: string }; login?: { accountId: string } };
    provider: Provider;
  }

  // The Koa context reduced to what the sandbox needs: render callbacks write type and body, and
  // add headers through set, instead of touching the Node response.
  export interface KoaContextWithOIDC {
    oidc: OIDCContext;
    body: unknown;
    type: string;
    host: string;
    status: number;
    set(field: string, value: string): void;
  }

  // sub is required and must identify the account; the index signature leaves room for claims such
  // as preferred_username and name.
  export interface AccountClaims {
    sub: string;
    [claim: string]: unknown;
  }

  // What findAccount returns. The claims method may answer directly or through a promise, and the
  // provider decides from the scope which of them to release.
  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<AccountClaims> | AccountClaims;
  }

  // accountId is optional because a token need not belong to a user, so extraTokenClaims has to
  // handle its absence.
  export interface TokenRef {
    accountId?: string;
  }

  // Describes the API an access token is meant for. The jwt format makes the token verifiable with
  // the published keys, whereas an opaque one has to be looked up at the provider.
  export interface ResourceServerInfo {
    scope: string;
    audience?: string;
    accessTokenTTL?: number;
    accessTokenFormat?: 'opaque' | 'jwt';
    jwt?: { sign?: { alg: string } };
  }

  export interface ClientMetadata {
    client_id: string;
    application_type?: 'web' | 'native';
    token_endpoint_auth_method?: string;
    redirect_uris: string[];
    post_logout_redirect_uris?: string[];
    grant_types?: string[];
    response_types?: string[];
    client_name?: string;
  }

  export interface ErrorOut {
    error: string;
    error_description?: string;
    [key: string]: unknown;
  }

  // Only clients, jwks and findAccount are required; the library has defaults for the rest. Names
  // here must match the library's own option names, as the compiler checks callers against this
  // declaration and not against the library.
  export interface Configuration {
    clients: ClientMetadata[];
    jwks: { keys: JWK[] };
    cookies?: { keys?: string[] };
    claims?: Record<string, string[]>;
    conformIdTokenClaims?: boolean;
    findAccount(ctx: KoaContextWithOIDC, sub: string): Promise<Account | undefined>;
    extraTokenClaims?(ctx: KoaContextWithOIDC, token: TokenRef): Promise<Record<string, unknown> | undefined>;
    loadExistingGrant?(ctx: KoaContextWithOIDC): Promise<Grant | undefined>;
    clientBasedCORS?(ctx: KoaContextWithOIDC, origin: string, client: ClientRef): boolean;
    issueRefreshToken?(ctx: KoaContextWithOIDC, client: { grantTypeAllowed(type: string): boolean }): Promise<boolean>;
    renderError?(ctx: KoaContextWithOIDC, out: ErrorOut, error: Error): Promise<void>;
    interactions?: {
      url?(ctx: KoaContextWithOIDC, interaction: { uid: string }): Promise<string>;
      policy?: Prompt[];
    };
    pkce?: { required?(ctx: KoaContextWithOIDC, client: ClientRef): boolean };
    /**
     * A lifetime in seconds, either fixed or computed. The function form is evaluated per token,
     * which lets the lifetime change while the provider is running.
     */
    ttl?: Record<string, number | ((ctx: KoaContextWithOIDC, token: unknown, client: unknown) => number)>;
    features?: {
      devInteractions?: { enabled: boolean };
      rpInitiatedLogout?: {
        enabled?: boolean;
        logoutSource?(ctx: KoaContextWithOIDC, form: string): Promise<void>;
        postLogoutSuccessSource?(ctx: KoaContextWithOIDC): Promise<void>;
      };
      resourceIndicators?: {
        enabled: boolean;
        defaultResource?(ctx: KoaContextWithOIDC): Promise<string | undefined>;
        useGrantedResource?(ctx: KoaContextWithOIDC): Promise<boolean>;
        getResourceServerInfo?(ctx: KoaContextWithOIDC, resource: string, client: ClientRef): Promise<ResourceServerInfo>;
      };
    };
  }

  // Describes the pending step of an authorization. prompt.name tells which step is waiting, and
  // grantId is present only if a grant already exists.
  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
  }

  // The outcome passed to interactionFinished: an account after sign-in, or the id of a saved
  // grant after consent.
  export interface InteractionResults {
    login?: { accountId: string };
    consent?: { grantId: string };
  }

  // Records what an account has allowed a client. Scopes are added in memory, so save must be
  // called before the grant's id is handed to anything that will look it up.
  export class Grant {
    constructor(init: { clientId: string; accountId: string });
    readonly jti: string;
    readonly accountId: string;
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
    static find(id: string): Promise<Grant | undefined>;
  }

  export class Prompt {
    readonly name: string;
    /**
     * An array with extra methods: checks are added as objects but removed by their reason string.
     */
    readonly checks: Check[] & { add(check: Check, index?: number): void; remove(reason: string): void };
  }

  // A check that returns true makes the provider ask for the prompt, and one that returns false
  // lets the request go on; the two constants name these results.
  export class Check {
    constructor(reason: string, description: string, error: string, check: (ctx: KoaContextWithOIDC) => boolean | Promise<boolean>);
    static readonly REQUEST_PROMPT: true;
    static readonly NO_NEED_TO_PROMPT: false;
  }

  export const interactionPolicy: {
    base(): Prompt[] & { get(name: string): Prompt | undefined };
    Check: typeof Check;
    Prompt: typeof Prompt;
  };

  // callback gives a plain Node request handler, so the provider can run inside an existing server
  // without one of its own.
  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    readonly Grant: typeof Grant;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Ends the current step and redirects the browser to resume the authorization.
     * mergeWithLastSubmission decides whether results of earlier steps are kept.
     */
    interactionFinished(req: IncomingMessage, res: ServerResponse, result: InteractionResults, options?: { mergeWithLastSubmission?: boolean }): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export default Provider;
}
