import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, HostListener, Inject, Injector, Type, ViewChild } from '@angular/core';
import { MenuController } from '../components/ionic/controllers';
import { elementosAdiadosCarregados } from '../components/ionic/lazy-define';
import { DialogComponent } from '../components/dialog/dialog';
import { MSG_SEM_INTERNET } from '../constantes/textos';
import { Constants } from '../constantes/constants';
import type { BeneficioInss } from '../models/inss';
import { badgeVisivel, ENTRADAS_MENU, IMAGENS_ICONES, PageEntry, valorBadge } from '../models/navegacao';
import { DEVICE, DeviceInfo } from '../platform/device/device';
import { depoisDaPintura } from '../platform/idle/idle';
import { LOCAL_STORAGE, LocalTextStore } from '../platform/local-storage/local-storage';
import { MOBILE_FIRST_LOADED, MobileFirstLoadSignal } from '../platform/mobile-first/mobile-first';
import { NETWORK, NetworkState } from '../platform/network/network';
import { ORIENTATION, ScreenOrientationLock } from '../platform/orientation/orientation';
import { SPLASH, SplashScreen } from '../platform/splash/splash';
import { STATUS_BAR, StatusBar } from '../platform/status-bar/status-bar';
import { AjudaProvider } from '../providers/ajuda/ajuda';
import { ConnectivityProbe } from '../providers/connectivity/connectivity';
import { Dialog } from '../providers/dialog/dialog';
import { Events } from '../providers/events/events';
import { InformeProvider } from '../providers/informe/informe';
import { NavService } from '../providers/nav/nav.service';
import { AppStorage } from '../providers/storage/storage';
import type { MobileFirstProvider } from '../providers/mobile-first/mobile-first';
import type { SsoProvider } from '../providers/sso/sso';
import type { CadeiaPosLogin } from './cadeia-pos-login';
import { cadeiaCarregada } from './pre-carga';
import { Chave, ChaveLocal, LOADED_DADOS_BENEFICIOS_NIS, Topico } from '../constantes/chaves';

/**
 * The root component: start-up wiring, the root navigation stack with the side menu, the
 * post-sign-in chain and the NIS recovery on the bus, and the way out.
 */
@Component({
  selector: 'ion-app-root',
  templateUrl: 'app.html',
  styleUrls: ['app.scss'],
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { read: ElementRef }) rootNav!: ElementRef<HTMLIonNavElement>;
  @ViewChild('menuLateral', { read: ElementRef }) menuLateral?: ElementRef<HTMLIonMenuElement>;
  /** Overlays on screen (modals, popovers, alerts, loading); what lies behind them is inert meanwhile. */
  private readonly sobrepostos = new Set<EventTarget>();

  /** The side menu's content, drawn once its elements' code is there (or at the first sign-in): until then that code stays out of the start. */
  menuPreparado = false;

  /** Page name of the root; set by `start` and later through the navigation stack itself. */
  rootPage = '';
  /** "ios" or "android", once the platform is ready. */
  platf?: 'ios' | 'android';
  readonly pages = ENTRADAS_MENU;
  readonly imagens = IMAGENS_ICONES;
  /** Badge of the "Mensagens" entry. */
  totalBdge: unknown = '';
  /** The worker's first name; no screen shows it. */
  name?: string;
  notificacoes = false;
  textoNotificacao: 'Ligado' | 'Desligado' = 'Desligado';
  /** Never set; the token argument of the push switch that no screen shows. */
  token?: string;
  /** The connectivity republishing and the menu subscriptions are put in place once. */
  private ouvindoSessao = false;
  /** The CPF of the worker whose count and name the menu holds; none after "Sair". */
  private cpfDaSessao: string | null = null;
  /** Counts are taken from a worker's data load on: a late count of the one who left is not this one's. */
  private contagemAberta = false;
  /** Set from a "Sair" tap until its confirmation is asked for, so a second tap asks nothing more. */
  private saindo = false;

  constructor(
    private readonly nav: NavService,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(ORIENTATION) private readonly orientation: ScreenOrientationLock,
    @Inject(NETWORK) private readonly network: NetworkState,
    private readonly storage: AppStorage,
    private readonly dialoginner: Dialog,
    private readonly events: Events,
    readonly menu: MenuController,
    private readonly cdr: ChangeDetectorRef,
    @Inject(SPLASH) private readonly splash: SplashScreen,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBar,
    @Inject(LOCAL_STORAGE) private readonly localStorage: LocalTextStore,
    private readonly dialog: DialogComponent,
    private readonly informe: InformeProvider,
    private readonly ajuda: AjudaProvider,
    private readonly sonda: ConnectivityProbe,
    private readonly injector: Injector,
    @Inject(MOBILE_FIRST_LOADED) mobileFirstCarregado: MobileFirstLoadSignal,
  ) {
    // The side menu's content is drawn as soon as its elements' code is there (fetched at "Acessar"),
    // so the return from the sign-in does not draw it.
    void elementosAdiadosCarregados.then(() => {
      this.menuPreparado = true;
      this.cdr.markForCheck();
    });
    // The back-end client announces itself once loaded; the security-check answer goes in then.
    mobileFirstCarregado.onLoaded(() => {
      void this.mobileFirst().then((mobileFirst) => {
        if (!mobileFirst.informationChallengeHandler || !mobileFirst.securityVornaChallengeHandler) {
          mobileFirst.registerChallenges();
        }
      });
    });
  }

  get badgeVisivel(): boolean {
    return badgeVisivel(this.totalBdge);
  }

  @HostListener('ionModalWillPresent', ['$event'])
  @HostListener('ionPopoverWillPresent', ['$event'])
  @HostListener('ionAlertWillPresent', ['$event'])
  @HostListener('ionLoadingWillPresent', ['$event'])
  @HostListener('ionActionSheetWillPresent', ['$event'])
  aoAbrirSobreposto(ev: Event): void {
    if (ev.target) this.sobrepostos.add(ev.target);
    this.atualizarFundo();
  }

  @HostListener('ionModalDidDismiss', ['$event'])
  @HostListener('ionPopoverDidDismiss', ['$event'])
  @HostListener('ionAlertDidDismiss', ['$event'])
  @HostListener('ionLoadingDidDismiss', ['$event'])
  @HostListener('ionActionSheetDidDismiss', ['$event'])
  aoFecharSobreposto(ev: Event): void {
    if (ev.target) this.sobrepostos.delete(ev.target);
    this.atualizarFundo();
  }

  /** Hides the pages and the menu from assistive technology and input while an overlay is open; set at once, before Ionic moves the focus back. */
  private atualizarFundo(): void {
    // An overlay taken out without its dismissal events must not leave the app inert.
    for (const o of this.sobrepostos) if (!(o as Node).isConnected) this.sobrepostos.delete(o);
    const inerte = this.sobrepostos.size > 0;
    this.rootNav?.nativeElement.toggleAttribute('inert', inerte);
    this.menuLateral?.nativeElement.toggleAttribute('inert', inerte);
  }

  async ngAfterViewInit(): Promise<void> {
    this.nav.setRootNav(this.rootNav.nativeElement);
    await this.device.ready();
    void this.orientation.lockPortrait();
    // Kept for the whole run: the login screen probes before signing in when the last notice was a loss.
    this.network.onDisconnect(() => void this.storage.set(Chave.NETWORK, 'off').catch(() => undefined));
    this.network.onConnect(() => void this.storage.set(Chave.NETWORK, 'on').catch(() => undefined));
    this.platf = this.device.is('ios') ? 'ios' : 'android';
    this.dialoginner.showLoading();
    await this.start();
    this.getFirstName();
    this.listeningEvents();
    // The information popover must open offline ("Sem conexão com a internet"): fetched once the first screen has painted.
    depoisDaPintura(() => void this.informe.preCarregar());
  }

  /** Makes the login screen the root, at every launch: a stored sign-in is never resumed. */
  async start(): Promise<boolean> {
    this.rootPage = 'LoginPage';
    void this.nav.setRoot(this.rootPage);
    this.dialoginner.hideLoading();
    return true;
  }

  getFirstName(): void {
    this.events.subscribe(Constants.TPC_USER.nameConfigured, (nome: unknown) => {
      const primeiro =
        String(nome ?? '')
          .trim()
          .split(/\s+/)[0] ?? '';
      this.name = primeiro.charAt(0) + primeiro.slice(1).toLocaleLowerCase('pt-BR');
    });
  }

  listeningEvents(): void {
    this.events.subscribe(Constants.USER_BLOCKED, (mensagem: unknown) => {
      if (mensagem) this.dialog.showAlert(String(mensagem));
    });
    this.events.subscribe(Constants.REDIRECT_INITIAL, () => {
      void this.aoEntrarTrabalhador();
      const pronta = cadeiaCarregada();
      if (pronta) void pronta.aoRedirecionar();
      else void this.cadeia().then((c) => c.aoRedirecionar());
    });
    this.events.subscribe(LOADED_DADOS_BENEFICIOS_NIS, () => this.aoCarregarDados());
    this.events.subscribe(Topico.LOGIN_NIS, (nis: unknown) => void this.aoReceberNis(nis));
    this.events.subscribe(Topico.UPDATE_BADGE, (payload: unknown) => {
      if (this.contagemAberta) this.totalBdge = valorBadge(payload);
    });
    // Here rather than with the menu's handlers: whatever the worker reached, the next starts clean.
    this.events.subscribe(Topico.USER_LOGOUT, () => {
      this.cpfDaSessao = null;
      this.esquecerTrabalhador();
    });
  }

  listenerEvents(): void {
    this.events.subscribe(Topico.USER_LOGIN, () => this.enableMenu(true));
    this.events.subscribe(Topico.USER_LOGOUT, () => this.enableMenu(false));
    this.events.subscribe(Topico.NETWORK_OFFLINE, () => this.gravarRede('off'));
    this.events.subscribe(Topico.NETWORK_ONLINE, () => this.gravarRede('on'));
    this.events.subscribe(Topico.ACTIVE_NOTIFICATION, () => {
      this.notificacoes = true;
      this.textoNotificacao = 'Ligado';
    });
  }

  initializeNetworkEvents(): void {
    this.network.onDisconnect(() => this.events.publish(Topico.NETWORK_OFFLINE));
    this.network.onConnect(() => this.events.publish(Topico.NETWORK_ONLINE));
  }

  enableMenu(loggedIn: boolean): void {
    if (loggedIn) this.menuPreparado = true;
    void this.menu.enable(loggedIn);
  }

  openPage(entrada: PageEntry): void {
    void this.menu.close();
    if (entrada.page === 'AjudaPage') this.abrirAjuda();
    else this.events.publish(Topico.APP_NAVIGATE, entrada);
  }

  abrirAjuda(): void {
    this.ajuda.getAjuda().then(
      (catalogo) => void this.nav.push('AjudaPage', { showMenu: 0, lista: catalogo ?? null }),
      (err: unknown) => console.log('Ajuda indisponível.', err instanceof Error ? err.message : err),
    );
  }

  /** "Sair": probes first when the last notice was a loss of connection. */
  async onLogout(): Promise<void> {
    if (this.saindo) return;
    this.saindo = true;
    try {
      // Any answer but 200 or 204 is no connection either: the tap must answer.
      if ((await this.storage.get<unknown>(Chave.NETWORK)) === 'off' && (await this.sonda.sondar()) !== 'conectado') {
        this.informe.abrirPopover(MSG_SEM_INTERNET, 'Fechar');
        return;
      }
      await this.menu.close();
      (await this.servico(() => import('../providers/auth/auth').then((m) => m.AuthProvider))).logout();
    } finally {
      this.saindo = false;
    }
  }

  // The chain and the recovery follow-up (their own class keeps them testable).

  initializeApp(): Promise<boolean> {
    return this.cadeia().then((c) => c.initializeApp());
  }

  initializeAppNis(nis: string): Promise<void> {
    return this.cadeia().then((c) => c.initializeAppNis(nis));
  }

  processoLogin(origem?: unknown): Promise<void> {
    return this.cadeia().then((c) => c.processoLogin(origem));
  }

  getParcelasINSS(lista: readonly BeneficioInss[]): Promise<void> {
    return this.cadeia().then((c) => c.getParcelasINSS(lista));
  }

  // Operations that nothing calls.

  reset(): void {
    void this.nav.setRoot('TabsPage');
    this.splash.hide();
    this.dialoginner.hideLoading();
  }

  recuperarCpf(): Promise<string | null> {
    return this.storage.get<string>(Chave.LBL_CPF);
  }

  async initializeAppLogin(): Promise<void> {
    const tentativa = await this.storage.get<string>(Chave.TENTATIVA_NIS);
    if (tentativa !== null && tentativa !== undefined) void this.initializeAppNis(tentativa);
    else void this.processoLogin();
  }

  async consultaPermissaoNotificacoes(token: string): Promise<void> {
    const notification = await this.servico(() => import('../providers/notification/notification').then((m) => m.NotificationProvider));
    // A failed check (no token, offline, refused) means push is off, not an unhandled failure.
    const ativa = (await notification.consultarNotificacao(token).catch(() => false)) === true;
    this.notificacoes = ativa;
    this.textoNotificacao = ativa ? 'Ligado' : 'Desligado';
  }

  sair(): Promise<void> {
    return this.sso().then((sso) => sso.signout());
  }

  async changeNotificacoes(evento: { detail?: { checked?: boolean } }): Promise<void> {
    this.dialoginner.showLoading();
    const ligar = evento?.detail?.checked === true;
    try {
      const nolar = await this.servico(() => import('../providers/nolar/nolar').then((m) => m.NolarProvider));
      if (ligar) {
        const nis = (await this.storage.get<string>(Chave.NIS_ATIVO_TEXTO)) ?? '';
        await nolar.subscribe(nis, this.token);
        this.textoNotificacao = 'Ligado';
      } else {
        await nolar.unsubscribe(this.localStorage.getItem(ChaveLocal.NIS_ATIVO) ?? '', this.token);
        this.textoNotificacao = 'Desligado';
      }
      // The switch's own state: after a successful change the stored flag says what it now is.
      this.notificacoes = ligar;
      this.dialoginner.hideLoading();
      this.localStorage.setItem(ChaveLocal.HAS_NOTIFICATION, String(this.notificacoes));
      if (ligar) this.localStorage.setItem(ChaveLocal.USER_ACTIVATED_NOTIFICATION, this.localStorage.getItem(ChaveLocal.NIS_ATIVO) ?? '');
    } catch {
      this.dialoginner.hideLoading();
    }
  }

  /** A sign-in has stored its token: what the menu holds of another worker goes before this one's data comes. */
  private async aoEntrarTrabalhador(): Promise<void> {
    const cpf = (await this.storage.get<string>(Chave.LBL_CPF).catch(() => null)) ?? null;
    if (cpf !== null && cpf === this.cpfDaSessao) return;
    this.cpfDaSessao = cpf;
    this.esquecerTrabalhador();
    // A tab bar kept through a sign-in from inside it shows the count the same topic gave it.
    this.events.publish(Topico.UPDATE_BADGE, null);
  }

  /** Every value the shell keeps of a worker, back to its start. */
  private esquecerTrabalhador(): void {
    this.contagemAberta = false;
    this.totalBdge = '';
    this.name = undefined;
    this.notificacoes = false;
    this.textoNotificacao = 'Desligado';
    this.cdr.markForCheck();
  }

  /** "LOADED_DADOS_BENEFICIOS_NIS": the worker is in; the menu opens from now on. */
  private aoCarregarDados(): void {
    this.contagemAberta = true;
    this.storage.set(Chave.HAS_LOGGED_IN, true).catch(() => undefined);
    this.statusBar.styleDefault();
    if (!this.ouvindoSessao) {
      this.ouvindoSessao = true;
      this.initializeNetworkEvents();
      this.listenerEvents();
    }
    this.enableMenu(true);
    this.splash.hide();
    this.dialoginner.hideLoading();
  }

  /** "LOGIN_NIS": keeps the typed NIS with its CPF and signs in again; the recovery goes on at "redirect_initial". */
  private async aoReceberNis(nis: unknown): Promise<void> {
    if (!nis) {
      this.events.publish(Topico.LOAD_END_POPOVER);
      return;
    }
    const cadeia = await this.cadeia();
    const guardada = await cadeia.guardarTentativa(String(nis)).then(
      () => true,
      () => false,
    );
    if (!guardada) {
      // The store refused the NIS (full): the recovery cannot go on, which the popover says as a failure of the service.
      this.events.publish(Topico.RECUPERACAO_SEM_SUCESSO, 1);
      this.events.publish(Topico.LOAD_END_POPOVER);
      return;
    }
    (await this.sso()).login().then(
      (iniciado) => {
        // The sign-in could not start: the popover must not wait for an outcome.
        if (iniciado === undefined) this.events.publish(Topico.LOAD_END_POPOVER);
      },
      () => this.events.publish(Topico.LOAD_END_POPOVER),
    );
  }

  // The sign-in and the benefit chain load on first use, which keeps them out of the start bundle.
  private servico<T>(carregar: () => Promise<Type<T>>): Promise<T> {
    return carregar().then((tipo) => this.injector.get(tipo));
  }

  private cadeia(): Promise<CadeiaPosLogin> {
    return this.servico(() => import('./cadeia-pos-login').then((m) => m.CadeiaPosLogin));
  }

  private sso(): Promise<SsoProvider> {
    return this.servico(() => import('../providers/sso/sso').then((m) => m.SsoProvider));
  }

  private mobileFirst(): Promise<MobileFirstProvider> {
    return this.servico(() => import('../providers/mobile-first/mobile-first').then((m) => m.MobileFirstProvider));
  }

  private gravarRede(estado: 'on' | 'off'): void {
    this.storage.set(Chave.NETWORK, estado).catch(() => undefined);
  }
}
