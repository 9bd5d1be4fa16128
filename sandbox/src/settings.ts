/** Sandbox settings, read from the environment when a sandbox starts. */
export interface SandboxSettings {
  /** Origins of the app allowed to call the sandbox from a browser. */
  appOrigins: string[];
  /** Password of every fixture worker. */
  fixturePassword: string;
  /** Application key the messaging service expects in `app`. */
  msgAppKey: string;
  /** Account name the messaging service expects in `credencial` and `tokenAcesso`. */
  msgUser: string;
  /** Application key the analytics service expects in `chave`. */
  analyticsKey: string;
}

export const DEFAULT_APP_ORIGINS = 'http://localhost:8100,http://localhost:8101';

export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    appOrigins: (env['APP_ORIGINS'] ?? DEFAULT_APP_ORIGINS)
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o.length > 0),
    fixturePassword: env['FIXTURE_PASSWORD'] || 'vorna123',
    msgAppKey: env['MSG_APP_KEY'] || '0000000000000000000000000000000000000000',
    msgUser: env['MSG_USER'] || 'DEVUSER1',
    analyticsKey: env['ANALYTICS_KEY'] || '0123456789abcdef0123456789abcdef01234567',
  };
}

/** The app's own URL scheme; redirects to it are bridged back to the app. */
export const REDIRECT_SCHEME = 'br.com.vorna.beneficios';
export const SIGNIN_REDIRECT_URI = `${REDIRECT_SCHEME}:/oauth2Callback`;
export const SIGNOUT_REDIRECT_URI = `${REDIRECT_SCHEME}:/oauth2Logout`;
export const CLIENT_ID = 'cli-mob-bek';
export const REALM_PATH = '/auth/realms/internet';
export const SECURITY_CHECK = 'SecurityAdapterVornaVinculacao';
/** Audience of the access tokens: the mobile back end. */
export const BACKEND_RESOURCE = 'urn:vorna:mobile-backend';
export const DEFAULT_TOKEN_TTL = 3600;
