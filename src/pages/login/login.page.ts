import { ChangeDetectorRef, Component, createEnvironmentInjector, ElementRef, EnvironmentInjector, Inject, OnDestroy } from '@angular/core';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { ConstantUrl } from '../../constantes/constantUrl';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { OPCOES_NAVEGADOR_PAGINA_EXTERNA } from '../../constantes/opcoes-navegador';
import { LoginButtonModule } from '../../components/login-button/login-button.module';
import { ENV } from '../../environments/environment.dev';
import { APP_LINKS, AppLinks } from '../../platform/app-links/app-links';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { naPrimeiraChamada } from '../../platform/lazy';
import { SHARE, SocialSharing } from '../../platform/share/share';
import { SPLASH, SplashScreen } from '../../platform/splash/splash';
import type { AuthProvider } from '../../providers/auth/auth';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { ConnectivityProbe } from '../../providers/connectivity/connectivity';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { PRE_CARGA_POS_LOGIN, PreCargaPosLogin } from '../../providers/pre-carga/pre-carga';
import type { SsoProvider } from '../../providers/sso/sso';
import { AppStorage } from '../../providers/storage/storage';
import { UserData, UsuarioLembrado } from '../../providers/user-data/user-data';
import { Functions } from '../../utils/functions/functions';
import { linkDeCompartilhamento } from '../../utils/compartilhamento/compartilhamento';
import { Validations } from '../../utils/validations/validations';
import { Chave, LOADED_DADOS_BENEFICIOS_NIS, Topico } from '../../constantes/chaves';
import { SemParametros } from '../../models/navegacao';

const CHAVE_NIS_RECUPERADO = Chave.NIS_RECUPERADO;

/** Our own help label as plain text: an alert shows text, not markup. */
export function textoDoRotulo(html: string): string {
  return html
    .replace(/<li>/gi, ' • ')
    .replace(/<\/(p|li|ul)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What the log may show of a failure: its kind and code, never its content. */
function descreverFalha(erro: unknown): string {
  if (erro instanceof Error) return erro.name;
  if (typeof erro === 'object' && erro !== null) {
    const r = erro as Record<string, unknown>;
    return String(r['codigo'] ?? r['errorCode'] ?? r['status'] ?? 'falha');
  }
  return typeof erro;
}

/** The start screen: "Acessar" signs in; the tiles open the public pages. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrls: ['login.scss'],
  imports: [IonButton, IonContent, LoginButtonModule],
  // The screen's own instance, as its module provides.
  providers: [AjudaProvider],
})
export class LoginPage implements OnDestroy {
  navParams = new NavParams<SemParametros>();

  blackdrop = false;
  documento = '';
  isCPF = true;
  lembrarDoc = true;
  maskInput: string;
  placeHolderInput: string;

  /** Set while the probe of an earlier tap is under way, so a second tap starts nothing. */
  private acessando = false;
  private readonly subs: Subscriptions;
  /** The screen's own `AuthProvider`, made on first use: the back-end chain stays out of the start. */
  private authTela?: Promise<AuthProvider>;
  private injetorDaTela?: EnvironmentInjector;
  /** The sign-in client, fetched on the first tap (behind the loading overlay); a failed fetch is tried again on the next. */
  private readonly ssoCarregado = naPrimeiraChamada(() => import('../../providers/sso/sso').then((m) => this.envInjector.get(m.SsoProvider)));

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly cdr: ChangeDetectorRef,
    private readonly nav: NavService,
    private readonly dialog: Dialog,
    private readonly userData: UserData,
    readonly labels: LabelProperties,
    readonly constants: Constants,
    private readonly events: Events,
    private readonly ajuda: AjudaProvider,
    private readonly informe: InformeProvider,
    private readonly probe: ConnectivityProbe,
    private readonly storage: AppStorage,
    @Inject(SPLASH) private readonly splash: SplashScreen,
    @Inject(IN_APP_BROWSER) private readonly iab: InAppBrowser,
    private readonly validations: Validations,
    private readonly urls: ConstantUrl,
    @Inject(SHARE) private readonly sharing: SocialSharing,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(APP_LINKS) private readonly appLinks: AppLinks,
    private readonly envInjector: EnvironmentInjector,
    @Inject(PRE_CARGA_POS_LOGIN) private readonly preCarregarPosLogin: PreCargaPosLogin,
  ) {
    this.maskInput = constants.MASK_CPF;
    this.placeHolderInput = labels.LOGIN_DIGITE_CPF;
    void this.lerUsuarioGuardado();
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.ENABLE_BLACKDROP, (value: boolean) => {
      this.blackdrop = value;
      // Published from outside this view's events: the view must be told.
      this.cdr.markForCheck();
    });
  }

  ionViewDidEnter(): void {
    this.splash.hide();
  }

  ngOnDestroy(): void {
    this.subs.clear();
    this.injetorDaTela?.destroy();
  }

  /** "Acessar": probe first when the last notice said the connection was lost, then sign in. */
  async loginSso1(): Promise<void> {
    if (this.acessando) return;
    this.acessando = true;
    try {
      void this.storage.remove(Chave.MOSTRA_ERRO).catch(() => undefined);
      if ((await this.storage.get<string>(Chave.NETWORK)) === 'off') {
        // Any answer but 200 or 204 (a portal, a failing proxy) is no connection either: the tap must answer.
        if ((await this.probe.sondar()) !== 'conectado') {
          this.semConexao();
          return;
        }
      }
      this.dialog.showLoading();
      this.preCarregarPosLogin(this.envInjector);
      let sso: SsoProvider;
      try {
        sso = await this.sso();
      } catch (erro) {
        // The code could not be fetched (connection gone): nothing opened, the overlay must not stay.
        this.dialog.hideLoading();
        console.error('LoginPage:', descreverFalha(erro));
        this.semConexao();
        return;
      }
      void sso.login();
    } finally {
      this.acessando = false;
    }
  }

  onBem(): void {
    this.comAjuda('BemListPage');
  }

  onAjuda(): void {
    this.comAjuda('AjudaPage');
  }

  onCalendarios(): void {
    void this.onRedirect('CalendarioPage');
  }

  onCalendarioINSS(): void {
    void this.onRedirect('CalendarioInssPage');
  }

  async onCalculadora(): Promise<void> {
    this.dialog.showLoading();
    // The calculator hides the overlay once shown; when its code cannot be fetched nothing will.
    if (!(await this.onRedirect('CalculadoraAbonoPage').catch(() => false))) {
      this.dialog.hideLoading();
      this.semConexao();
    }
  }

  abrirPix(): void {
    this.openLink(ENV.URL_PIX);
  }

  /** Pushes a public page; `showMenu` 0 gives it the back arrow instead of the menu. */
  onRedirect(page: string, data?: unknown): Promise<boolean> {
    return this.nav.push(page, { showMenu: 0, lista: data ?? null }, this.host);
  }

  openLink(url: string): void {
    const win = this.iab.create(url, '_blank', OPCOES_NAVEGADOR_PAGINA_EXTERNA);
    win.show();
  }

  // The login by a typed CPF or NIS and the links below: no control of the screen reaches them.

  /** A login by the typed document; the document alone opens no session, the back end's check decides. */
  async onAcessar(): Promise<void> {
    if (!this.validate()) return;
    this.dialog.showLoading();
    this.lembrarUsuario();
    const documento = String(Functions.removeMask(this.documento) ?? '');
    let auth: AuthProvider;
    try {
      auth = await this.authDaTela();
    } catch {
      this.dialog.hideLoading();
      return;
    }
    if (this.isCPF) auth.loginWithCpf(documento);
    // A refused login has already told the worker.
    else auth.loginWithNis(documento).catch(() => undefined);
  }

  /** True when the typed document is given and its check digits hold; otherwise an alert says why. */
  validate(): boolean {
    const documento = String(Functions.removeMask(this.documento) ?? '');
    let mensagem: string | undefined;
    if (!documento) mensagem = this.isCPF ? this.labels.CPF_NAO_INFORMADO : this.labels.NIS_NAO_INFORMADO;
    else if (this.isCPF && !this.validations.validateCpf(documento)) mensagem = this.labels.CPF_INVALIDO;
    else if (!this.isCPF && !this.validations.validateNIS(documento)) mensagem = this.labels.NIS_INVALIDO;
    if (mensagem === undefined) return true;
    this.dialog.showMessage(mensagem, 'OK');
    return false;
  }

  lembrarUsuario(): void {
    if (this.lembrarDoc) {
      this.userData.lembrarUsuario(String(Functions.removeMask(this.documento) ?? ''), this.isCPF ? this.labels.CPF : this.labels.NIS);
    } else {
      this.userData.limparUsuarioGuardado();
    }
  }

  onSelectCpf(): void {
    this.isCPF = true;
    this.placeHolderInput = this.labels.LOGIN_DIGITE_CPF;
    this.maskInput = this.constants.MASK_CPF;
    this.refreshPage();
  }

  onSelectNis(): void {
    this.isCPF = false;
    this.placeHolderInput = this.labels.LOGIN_DIGITE_NIS;
    this.maskInput = this.constants.MASK_NIS;
    this.refreshPage();
  }

  onAjudaNis(): void {
    this.dialog.showMessage(textoDoRotulo(this.labels.LOGIN_AJUDA_INFO), 'OK');
  }

  /**
   * Loads the data of the recovered NIS and shows the tabs. It runs only for a signed-in worker:
   * a stored NIS without a stored access token opens nothing.
   */
  async initializeAppLogin(): Promise<void> {
    const nis = await this.storage.get<unknown>(CHAVE_NIS_RECUPERADO).catch(() => null);
    if (typeof nis !== 'string' || nis === '') return;
    const token = await this.storage.get<unknown>(this.constants.LBL_TOKEN).catch(() => null);
    if (typeof token !== 'string' || token === '') return;
    const auth = await this.authDaTela();
    await auth.accessSSo(nis);
    await auth.accessSsoSeguroDesemprego(nis);
    await this.nav.setRoot('TabsPage');
    this.dialog.hideLoading();
    this.events.publish(LOADED_DADOS_BENEFICIOS_NIS, true);
  }

  /** Hands every address opened on the app's own scheme to the sign-in. */
  registerAuthCallback(): void {
    this.appLinks.handle((url) => {
      this.sso()
        .then((sso) => sso.authCallback(url))
        .catch(() => console.warn('LoginPage: o retorno do acesso não pôde ser lido.'));
    });
  }

  onInfoCotas(): void {
    this.openLink(this.urls.INFORMACOES_COTAS_PIS);
  }

  onEducFinanc(): void {
    this.openLink(this.urls.EDUCACAO_FINANCEIRA);
  }

  onAssistenteVorna(): void {
    this.openLink(this.urls.ASSISTENTE_VIRTUAL);
  }

  onIndiqueAmigo(): void {
    void this.sharing.share(linkDeCompartilhamento(this.device, this.urls));
  }

  /** A page name the registry does not hold: the navigation logs it and nothing opens. */
  onAtendimento(): void {
    void this.onRedirect('PontosAtendimentoPage');
  }

  onOutroServicos(): void {
    void this.onRedirect('AppsVornaPage');
  }

  showError(erro: unknown, mensagem: string): void {
    if (erro) console.error('LoginPage:', descreverFalha(erro));
    this.informe.abrirPopover(mensagem, 'Ok');
  }

  /** The no-connection popover, as a failed probe shows it. */
  private semConexao(): void {
    this.informe.abrirPopover(this.labels.SEM_INTERNET, 'Fechar');
  }

  refreshPage(): void {
    this.cdr.markForCheck();
  }

  private authDaTela(): Promise<AuthProvider> {
    this.authTela ??= import('../../providers/auth/auth').then(({ AuthProvider }) => {
      this.injetorDaTela = createEnvironmentInjector([AuthProvider], this.envInjector);
      return this.injetorDaTela.get(AuthProvider);
    });
    return this.authTela;
  }

  private sso(): Promise<SsoProvider> {
    return this.ssoCarregado();
  }

  private comAjuda(page: string): void {
    this.ajuda
      .getAjuda()
      .then((catalogo) => this.onRedirect(page, catalogo))
      .catch((err: unknown) => console.error('LoginPage: falha ao ler o catálogo de ajuda.', err));
  }

  private async lerUsuarioGuardado(): Promise<void> {
    const texto = await this.userData.getUsuarioGuardado().catch(() => null);
    if (!texto) return;
    try {
      const lembrado = JSON.parse(texto) as UsuarioLembrado;
      this.documento = lembrado.user;
      this.isCPF = lembrado.type === this.labels.CPF;
    } catch {
      // not JSON: the fields keep their values
    }
  }
}
