import { Inject, Injectable, Injector, Optional } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Chave, ChaveArmazenada, CHAVES_FIM_DE_SESSAO, CHAVES_LOCAIS_LOGOUT, CHAVES_LOGOUT, CHAVES_LOGOUT_POR_ERRO, Topico } from '../../constantes/chaves';
import { Constants } from '../../constantes/constants';
import { LOCAL_STORAGE, LocalTextStore } from '../../platform/local-storage/local-storage';
import { Events } from '../events/events';
import { AppStorage } from '../storage/storage';

/** The remembered document of the login form, kept as JSON text. */
export interface UsuarioLembrado {
  user: string;
  type: string;
}

/** Last-update stamp, kept as JSON text: day/month/year and hour, without leading zeros. */
export interface UltimaAtualizacao {
  data: string;
  hora: string;
}

// The purge lists live with the catalogue of keys.
export { CHAVES_FIM_DE_SESSAO, CHAVES_LOGOUT, CHAVES_LOGOUT_POR_ERRO } from '../../constantes/chaves';

/** The session store: signed-in flag, NIS and CPF keys, in-memory states and the logout purge. */
@Injectable({ providedIn: 'root' })
export class UserData {
  readonly HAS_LOGGED_IN = Constants.HAS_LOGGED_IN;
  readonly DOC_NIS = Chave.DOC_NIS;
  readonly DOC_CPF = Chave.DOC_CPF;
  readonly TYPE_DOC = Chave.TYPE_DOC;
  readonly REMEMBER = 'remember';

  private readonly userData = new BehaviorSubject<unknown>(null);
  private readonly authenticatedCredentials = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly storage: AppStorage,
    private readonly events: Events,
    private readonly constants: Constants,
    // SsoProvider needs this service too: it is looked up only when a logout runs.
    private readonly injector: Injector,
    @Optional() @Inject(LOCAL_STORAGE) private readonly localStorage: LocalTextStore | null = null,
  ) {}

  login(nis: string): void {
    this.write(this.HAS_LOGGED_IN, true);
    this.setNIS(nis);
  }

  /**
   * The logout purge. Removals and writes are issued without waiting; the end-session
   * step is awaited, and the local logout completes (with "user:logout") even when it fails.
   * The copy of the NIS in the web view's local storage goes too.
   */
  async logout(): Promise<void> {
    for (const key of [...CHAVES_LOGOUT, ...CHAVES_FIM_DE_SESSAO]) this.drop(key);
    this.limparLocal();
    await this.encerrarSessao();
  }

  /** The shorter purge; nothing calls it. */
  async logoutPorErro(): Promise<void> {
    for (const key of [...CHAVES_LOGOUT_POR_ERRO, ...CHAVES_FIM_DE_SESSAO]) this.drop(key);
    this.limparLocal();
    await this.encerrarSessao();
    this.write(Chave.MOSTRA_ERRO, true);
  }

  async hasLoggedIn(): Promise<boolean> {
    return (await this.storage.get<unknown>(this.HAS_LOGGED_IN)) === true;
  }

  async hasConnection(): Promise<boolean> {
    return (await this.storage.get<unknown>(Chave.NETWORK)) === 'on';
  }

  setNIS(nis: unknown): void {
    this.write(this.DOC_NIS, nis);
  }

  getNIS(): Promise<string | null> {
    return this.storage.get<string>(this.DOC_NIS);
  }

  setCPF(cpf: unknown): void {
    this.write(this.DOC_CPF, cpf);
  }

  getCPF(): Promise<string | null> {
    return this.storage.get<string>(this.DOC_CPF);
  }

  setUserData(data: unknown): void {
    this.userData.next(data);
  }

  setUserDataSeguroDesemprego(data: unknown): void {
    this.userData.next(data);
  }

  getUserData(): Observable<unknown> {
    return this.userData.asObservable();
  }

  getUserDataSeguroDesemprego(): Observable<unknown> {
    return this.userData.asObservable();
  }

  hasAuthenticated(): Observable<boolean> {
    return this.authenticatedCredentials.asObservable();
  }

  changeStateAuthenticated(state: boolean): void {
    this.authenticatedCredentials.next(state);
  }

  limparDados(): void {}

  setTypeDoc(kind: string): void {
    this.write(this.TYPE_DOC, kind);
  }

  setUltimaAtualizacao(agora: Date = new Date()): void {
    const stamp: UltimaAtualizacao = {
      data: `${agora.getDate()}/${agora.getMonth() + 1}/${agora.getFullYear()}`,
      hora: String(agora.getHours()),
    };
    this.write(this.constants.ULTIMA_ATUALIZACAO, JSON.stringify(stamp));
  }

  async getUltimaAtualizacao(): Promise<string | null> {
    const value = await this.storage.get<string>(this.constants.ULTIMA_ATUALIZACAO);
    console.log(value);
    return value;
  }

  lembrarUsuario(user: string, type: string): void {
    const lembrado: UsuarioLembrado = { user, type };
    this.write(this.constants.USER_REMEMBER, JSON.stringify(lembrado));
  }

  limparUsuarioGuardado(): void {
    this.drop(this.constants.USER_REMEMBER);
  }

  getUsuarioGuardado(): Promise<string | null> {
    return this.storage.get<string>(this.constants.USER_REMEMBER);
  }

  /** Steps shared by both purges after their removals. */
  private async encerrarSessao(): Promise<void> {
    this.changeStateAuthenticated(false);
    this.setNIS('');
    this.setCPF('');
    try {
      // Fetched here: the sign-in client stays out of the start.
      const { SsoProvider } = await import('../sso/sso');
      await this.injector.get(SsoProvider).signout();
    } catch (err) {
      // The local logout stands even when the sign-in server cannot be told.
      // Only the kind of failure: its text may carry the session's addresses.
      console.warn('UserData: encerramento da sessão no servidor de acesso falhou.', err instanceof Error ? err.name : typeof err);
    }
    this.events.publish(Topico.USER_LOGOUT);
  }

  private limparLocal(): void {
    for (const key of CHAVES_LOCAIS_LOGOUT) {
      try {
        this.localStorage?.removeItem(key);
      } catch (err) {
        console.warn('UserData: armazenamento local indisponível.', err instanceof Error ? err.name : typeof err);
      }
    }
  }

  private write(key: ChaveArmazenada, value: unknown): void {
    this.storage.set(key, value).catch(() => undefined);
  }

  private drop(key: ChaveArmazenada): void {
    this.storage.remove(key).catch(() => undefined);
  }
}
