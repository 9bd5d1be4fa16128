import { ChangeDetectorRef, Component, ElementRef, Inject, OnDestroy } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { LoginButtonModule } from '../../components/login-button/login-button.module';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { SPLASH, SplashScreen } from '../../platform/splash/splash';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { ConnectivityProbe } from '../../providers/connectivity/connectivity';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { preCarregarPosLogin } from '../../app/pre-carga';
import { SsoProvider } from '../../providers/sso/sso';
import { AppStorage } from '../../providers/storage/storage';
import { UserData, UsuarioLembrado } from '../../providers/user-data/user-data';

/** Options of a page opened from this screen: address bar, footer and "Fechar". */
const LINK_OPTIONS = [
  'location=yes',
  'footer=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  'navigationbuttoncolor=#ffffff',
  'closebuttoncolor=#ffffff',
  'closebuttoncaption=Fechar',
  'toolbarcolor=#2b618f',
  'hidden=yes',
].join(',');

/** The start screen: "Acessar" signs in; the tiles open the public pages. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrls: ['login.scss'],
  imports: [IonicModule, LoginButtonModule],
  // The screen's own instance, as its module provides.
  providers: [AjudaProvider],
})
export class LoginPage implements OnDestroy {
  navParams = new NavParams();

  blackdrop = false;
  documento = '';
  isCPF = true;
  lembrarDoc = true;
  maskInput: string;
  placeHolderInput: string;

  /** Set while the probe of an earlier tap is under way, so a second tap starts nothing. */
  private acessando = false;
  private readonly subs: Subscriptions;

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
    private readonly sso: SsoProvider,
  ) {
    this.maskInput = constants.MASK_CPF;
    this.placeHolderInput = labels.LOGIN_DIGITE_CPF;
    void this.lerUsuarioGuardado();
    this.subs = new Subscriptions(events);
    this.subs.on('enable_blackdrop', (value: boolean) => {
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
  }

  /** "Acessar": probe first when the last notice said the connection was lost, then sign in. */
  async loginSso1(): Promise<void> {
    if (this.acessando) return;
    this.acessando = true;
    try {
      void this.storage.remove('mostra-erro').catch(() => undefined);
      if ((await this.storage.get<string>('network')) === 'off') {
        const sonda = await this.probe.sondar();
        if (sonda === 'falhou') {
          this.informe.abrirPopover(this.labels.SEM_INTERNET, 'Fechar');
          return;
        }
        if (sonda !== 'conectado') return;
      }
      this.dialog.showLoading();
      void this.sso.login();
      preCarregarPosLogin(this.nav);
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

  onCalculadora(): void {
    this.dialog.showLoading();
    void this.onRedirect('CalculadoraAbonoPage');
  }

  abrirPix(): void {
    this.openLink(ENV.URL_PIX);
  }

  /** Pushes a public page; `showMenu` 0 gives it the back arrow instead of the menu. */
  async onRedirect(page: string, data?: unknown): Promise<void> {
    await this.nav.push(page, { showMenu: 0, lista: data ?? null }, this.host);
  }

  openLink(url: string): void {
    const win = this.iab.create(url, '_blank', LINK_OPTIONS);
    win.show();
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
