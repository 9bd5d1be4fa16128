// The one module of the client library, not its index: that would bring all of it into the start.
import { TokenResponse, TokenType } from '@openid/appauth/built/src/token_response';
import { Constants } from '../../constantes/constants';
import { TokenClaims, TokenResponseRecord } from '../../models/token-response';

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** Stateless helpers: token decoding and a few text, number and date conversions. */
export class Functions {
  /** The claims of a JWT (RFC 7519): its second segment, base64url-encoded UTF-8 JSON. */
  static decodeToken(token: string): TokenClaims {
    const segments = token.split('.');
    if (segments.length < 2) throw new Error('Invalid token');
    let payload = segments[1];
    if (!BASE64URL.test(payload)) throw new Error('Invalid token');
    switch (payload.length % 4) {
      case 0:
        break;
      case 2:
        payload += '==';
        break;
      case 3:
        payload += '=';
        break;
      default:
        throw new Error('Invalid token');
    }
    const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const claims: unknown = JSON.parse(text);
    // A claims set is a JSON object; anything else is no token of ours.
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) throw new Error('Invalid token');
    return claims as TokenClaims;
  }

  /** Rebuilds the stored record into the client library's token response. */
  static convertToTokenResponse(record: TokenResponseRecord): TokenResponse {
    return new TokenResponse({
      access_token: record.accessToken,
      token_type: record.tokenType as TokenType,
      expires_in: record.expiresIn === undefined || record.expiresIn === null ? undefined : String(record.expiresIn),
      refresh_token: record.refreshToken,
      scope: record.scope,
      id_token: record.idToken,
      issued_at: record.issuedAt,
    });
  }

  /** The stored form of a token response. */
  static toTokenResponseRecord(response: TokenResponse): TokenResponseRecord {
    return {
      accessToken: response.accessToken,
      tokenType: response.tokenType,
      expiresIn: response.expiresIn,
      refreshToken: response.refreshToken,
      scope: response.scope,
      idToken: response.idToken,
      issuedAt: response.issuedAt,
    };
  }

  /** The clock in whole seconds since the epoch, rounded. */
  static nowInSeconds(): number {
    return Math.round(Date.now() / 1000);
  }

  static removeMask<T extends string | null | undefined>(value: T): T | string {
    if (!value) return value;
    return value.replace(/\D/g, '');
  }

  static roundedNumber(value: number): number {
    return Number(`${Math.round(Number(`${value}e2`))}e-2`);
  }

  /** 1234567.891 gives "1.234.567,89". */
  static numberToReal(value: number): string {
    const [int, dec] = Math.abs(value).toFixed(2).split('.');
    const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${value < 0 ? '-' : ''}${grouped},${dec}`;
  }

  /** "1.234.567,89" gives 1234567.89. */
  static realToNumber(text: string): number {
    return parseFloat(text.replace(/\./g, '').replace(',', '.'));
  }

  static lastDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  }

  static firistDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  static previousMonthDate(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  }

  /** Capitalises each blank-separated word; every word is followed by one blank. */
  static firstUc(text?: string | null): string {
    if (!text) return '';
    return text
      .split(' ')
      .map((w) => `${w.charAt(0).toUpperCase()}${w.slice(1).toLowerCase()} `)
      .join('');
  }

  static zeroLeft(value: number, length: number): string {
    return String(value).padStart(length, '0');
  }

  /** Page of a process phase code; of these only "LoginPage" exists in the app. */
  static getPageByProcess(phase: string, token?: string): string {
    switch (phase) {
      case '1':
      case '8':
        return token ? Constants.PG_LOGIN_PAGE : Constants.PG_INITIAL_PAGE;
      case '2':
        return Constants.PG_AGREEMENT_PAGE;
      case '3':
        return Constants.PG_PHONE_PAGE;
      case '4':
        return Constants.PG_SELFIE_PAGE;
      case '5':
        return Constants.PG_CHOOSE_DOCUMENT_PAGE;
      default:
        return Constants.PG_HOME_PAGE;
    }
  }

  static formatText(text: string): string {
    const first = text.charAt(0);
    const head = /[a-z]/.test(first) ? first.toUpperCase() : first;
    return `${head}${text.slice(1)}.`;
  }
}
