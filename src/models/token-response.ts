import { Chave, type ChaveArmazenada } from '../constantes/chaves';

/** The token response as kept under "token_response": times in seconds. */
export interface TokenResponseRecord {
  accessToken: string;
  tokenType: string;
  expiresIn?: number;
  refreshToken?: string;
  scope?: string;
  idToken?: string;
  /** Seconds since the epoch. */
  issuedAt: number;
}

/** The access token's claims, as parsed, with every member; the app reads these two. */
export interface TokenClaims {
  /** The worker's CPF. */
  preferred_username?: string;
  /** The worker's full name. */
  name?: string;
  [claim: string]: unknown;
}

/** A stored sign-in: the token response and its claims. Dropped when it cannot be used, so the next "Acessar" opens the sign-in page. */
export const CHAVES_DO_ACESSO_GUARDADO: readonly ChaveArmazenada[] = [Chave.TOKEN_RESPONSE, Chave.TOKEN_PARSED];
