import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, Inject, OnDestroy, OnInit, Optional, QueryList, ViewChildren } from '@angular/core';
import { IonBadge } from '../../components/ionic/ion-badge';
import { IonNav } from '../../components/ionic/ion-nav';
import { MenuController } from '../../components/ionic/controllers';
import { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { ConstantUrl } from '../../constantes/constantUrl';
import { CatalogoAjuda } from '../../models/ajuda';
import { ABAS, badgeVisivel, INDICE_MENSAGENS, PageEntry, PageParams, SemParametros, valorBadge } from '../../models/navegacao';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { depoisDoProximoQuadro } from '../../platform/idle/proximo-quadro';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { KEYBOARD, SoftKeyboard } from '../../platform/keyboard/keyboard';
import { NETWORK, NetworkState } from '../../platform/network/network';
import { IN_APP_BROWSER_PROVIDER } from '../../platform/platform.providers';
import { SHARE, SocialSharing } from '../../platform/share/share';
import { SPLASH, SplashScreen } from '../../platform/splash/splash';
import { STATUS_BAR, StatusBar } from '../../platform/status-bar/status-bar';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
import { Chave, EntradaNavegacao, LOADED_DADOS_BENEFICIOS_NIS, Topico } from '../../constantes/chaves';
import { linkDeCompartilhamento } from '../../utils/compartilhamento/compartilhamento';

const PARAMETROS_RAIZ: PageParams = { showMenu: 1 };

/**
 * The signed-in main screen: six tabs, each with a navigation stack of its own, the unread
 * badge, dimming under an open popover, and the switch of tab asked for by the side menu.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.html',
  styleUrls: ['tabs.scss'],
  imports: [IonBadge, IonNav],
  // The tab bar loads the help catalogue and opens links with instances of its own.
  providers: [AjudaProvider, IN_APP_BROWSER_PROVIDER],
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  navParams = new NavParams<SemParametros>();
  readonly abas = ABAS;
  readonly indiceMensagens = INDICE_MENSAGENS;
  selecionada = 0;
  qtdMensagens: unknown = '';
  blackdrop = false;
  listaAjuda: CatalogoAjuda | [] = [];
  notificacoes = false;
  tecladoAberto = false;
  /** Entries nothing reads; kept with the page. */
  readonly pages: readonly PageEntry[] = [
    { icon: 'consulta', title: 'Consultas', page: 'ConsultaPage', index: 0 },
    { icon: 'calendario', title: 'Informações', page: 'CalendarioPage', index: 2 },
    { icon: 'calculadora', title: 'Calculadora do Abono', page: 'CalculadoraAbonoPage', index: 5 },
    { icon: 'mensagem', title: 'Mensagens', page: 'MensagensPage', index: 4 },
    { icon: 'share', title: 'Indique a um amigo', page: 'share', index: 6 },
    { icon: 'apps', title: 'Outros serviços para Você', page: 'OutrosServicosPage', index: 7 },
    { icon: 'ajuda', title: 'Ajuda', page: 'AjudaPage', index: 8 },
  ];
  readonly appsVornaPage = 'AppsVornaPage';
  readonly ajudaPage = 'AjudaPage';
  readonly educacao = 'educacao';
  readonly share = 'share';
  readonly assistente = 'assistente';

  @ViewChildren('abaNav', { read: ElementRef }) private navs!: QueryList<ElementRef<HTMLIonNavElement>>;
  @ViewChildren('abaBotao', { read: ElementRef }) private botoes?: QueryList<ElementRef<HTMLElement>>;

  private readonly subs: Subscriptions;
  private carregarAjuda?: ReturnType<typeof setTimeout>;
  /** Cancels the opening of the first tab while it waits for the bar's first frame. */
  private abrirPrimeira?: () => void;
  private readonly iniciadas = new Set<number>();
  /** The tabs whose stack is in the page, each from its first opening (the first's after the bar's first frame). */
  readonly criadas = new Set<number>();
  private readonly semTeclado: Array<() => void> = [];
  /** Removals of the connectivity listeners that `initializeNetworkEvents` put in place. */
  private readonly semRede: Array<() => void> = [];

  constructor(
    private readonly events: Events,
    private readonly storage: AppStorage,
    private readonly menu: MenuController,
    private readonly ajuda: AjudaProvider,
    private readonly nav: NavService,
    private readonly urls: ConstantUrl,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    @Inject(KEYBOARD) private readonly keyboard: SoftKeyboard,
    @Inject(SHARE) private readonly sharing: SocialSharing,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(NETWORK) private readonly network: NetworkState,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBar,
    @Inject(SPLASH) private readonly splash: SplashScreen,
    private readonly dialog: DialogComponent,
    private readonly dialoginner: Dialog,
    @Optional() private readonly cdr: ChangeDetectorRef | null = null,
  ) {
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.ENABLE_BLACKDROP, (valor: boolean) => (this.blackdrop = valor));
    // Read once the bar is on screen: nothing shows the catalogue, the first paint need not wait for its request.
    this.carregarAjuda = setTimeout(() => {
      this.carregarAjuda = undefined;
      this.ajuda.getAjuda().then(
        (catalogo) => (this.listaAjuda = catalogo),
        (err: unknown) => console.log('TabsPage: catálogo de ajuda indisponível.', err instanceof Error ? err.message : err),
      );
    }, 0);
  }

  get badgeVisivel(): boolean {
    return badgeVisivel(this.qtdMensagens);
  }

  ngOnInit(): void {
    this.listenerEvents();
    this.enableMenu(true);
    this.subs.on(Topico.APP_NAVIGATE, (entrada) => this.aoNavegar(entrada));
    this.semTeclado.push(
      this.keyboard.onShow(() => this.teclado(true)),
      this.keyboard.onHide(() => this.teclado(false)),
    );
  }

  ngAfterViewInit(): void {
    // The bar paints first; the first tab's page (whose code came with the tab bar's) follows at once.
    this.abrirPrimeira = depoisDoProximoQuadro(() => {
      this.abrirPrimeira = undefined;
      // A tab opened meanwhile (a tap, the side menu) stays the one shown.
      if (this.iniciadas.size === 0) void this.abrirAba(0);
    });
  }

  ngOnDestroy(): void {
    // Only this tab bar's own handlers: a newer tab bar keeps the menu navigation.
    this.subs.clear();
    clearTimeout(this.carregarAjuda);
    this.abrirPrimeira?.();
    for (const remover of this.semTeclado.splice(0)) remover();
    for (const remover of this.semRede.splice(0)) remover();
  }

  /** A tab button: selects the tab and refreshes. */
  selecionar(indice: number): void {
    void this.abrirAba(indice).then(() => this.refreshPage());
  }

  /** The unread count as the Mensagens tab's name reads it after its title (the badge itself is not read). */
  naoLidas(): string {
    const n = String(this.qtdMensagens);
    return `${n} ${n === '1' ? 'não lida' : 'não lidas'}`;
  }

  enableMenu(ligado: boolean): void {
    void this.menu.enable(ligado);
  }

  /** The soft keyboard comes and goes outside any template event. */
  private teclado(aberto: boolean): void {
    this.tecladoAberto = aberto;
    this.cdr?.markForCheck();
  }

  openLink(endereco: string): void {
    this.browser.create(endereco, '_blank').show();
  }

  refreshPage(palavra?: string): void {
    if (palavra === this.share) this.shareApp();
    else if (palavra === this.assistente) this.openLink(this.urls.ASSISTENTE_VIRTUAL);
    else if (palavra === this.educacao) this.openLink(this.urls.EDUCACAO_FINANCEIRA);
  }

  shareApp(): void {
    void this.sharing.share(linkDeCompartilhamento(this.device, this.urls));
  }

  openPage(entrada: PageEntry): void {
    this.events.publish(Topico.APP_NAVIGATE, entrada);
  }

  /** A key released on a tab button: the button that Tab (or Shift+Tab) has just focused scrolls into view. */
  aoSoltarTecla(evento: KeyboardEvent): void {
    if (evento.key !== 'Tab') return;
    const indice = this.botoes?.toArray().findIndex((b) => b.nativeElement === evento.target) ?? -1;
    if (indice >= 0) this.scrollTo(indice);
  }

  scrollTo(indice: number): void {
    this.botoes?.get(indice)?.nativeElement.scrollIntoView({ inline: 'center', block: 'nearest' });
  }

  /** Republishes the connectivity monitor's loss and regain on the bus while this tab bar lives. */
  initializeNetworkEvents(): void {
    this.semRede.push(
      this.network.onDisconnect(() => this.events.publish(Topico.NETWORK_OFFLINE)),
      this.network.onConnect(() => this.events.publish(Topico.NETWORK_ONLINE)),
    );
  }

  /** Nothing calls it: the live handling of these topics is the root component's. */
  listeningEvents(): void {
    this.subs.on(Constants.USER_BLOCKED, (mensagem: unknown) => {
      if (mensagem) this.dialog.showAlert(String(mensagem));
    });
    this.subs.on(Constants.REDIRECT_INITIAL, () => undefined);
    this.subs.on(LOADED_DADOS_BENEFICIOS_NIS, () => {
      this.storage.set(Constants.HAS_LOGGED_IN, true).catch(() => undefined);
      this.statusBar.styleDefault();
      this.initializeNetworkEvents();
      this.listenerEvents();
      this.enableMenu(true);
      this.splash.hide();
      this.dialoginner.hideLoading();
    });
  }

  private listenerEvents(): void {
    this.subs.on(Topico.USER_LOGIN, () => this.enableMenu(true));
    this.subs.on(Topico.USER_LOGOUT, () => this.enableMenu(false));
    this.subs.on(Topico.NETWORK_OFFLINE, () => this.gravarRede('off'));
    this.subs.on(Topico.NETWORK_ONLINE, () => this.gravarRede('on'));
    this.subs.on(Topico.ACTIVE_NOTIFICATION, () => (this.notificacoes = true));
    this.subs.on(Topico.UPDATE_BADGE, (payload: unknown) => (this.qtdMensagens = valorBadge(payload)));
  }

  private aoNavegar(entrada: EntradaNavegacao): void {
    if (entrada?.page === this.assistente) this.openLink(this.urls.ASSISTENTE_VIRTUAL);
    const indice = entrada?.index;
    // An index without a tab changes nothing.
    if (typeof indice !== 'number' || !this.abas[indice]) return;
    void this.abrirAba(indice).then(() => this.refreshPage());
  }

  /** Shows the tab, setting its root on first use; the pages of both stacks hear that they leave and enter. */
  private async abrirAba(indice: number): Promise<void> {
    if (!this.abas[indice]) return;
    if (!this.criadas.has(indice)) {
      this.criadas.add(indice);
      // Its stack must be in the page before a root can be set on it.
      this.cdr?.detectChanges();
    }
    const destino = this.navDa(indice);
    if (!destino) return;
    const anterior = indice !== this.selecionada ? this.navDa(this.selecionada) : undefined;
    if (anterior) await avisar(anterior, 'ionViewWillLeave');
    this.selecionada = indice;
    if (!this.iniciadas.has(indice)) {
      this.iniciadas.add(indice);
      // The root's own entering events come from the stack.
      if (!(await this.nav.setRoot(this.abas[indice].raiz, PARAMETROS_RAIZ, destino))) this.iniciadas.delete(indice);
    } else if (anterior) {
      await avisar(destino, 'ionViewWillEnter');
    }
    if (anterior) {
      await avisar(anterior, 'ionViewDidLeave');
      await avisar(destino, 'ionViewDidEnter');
    }
  }

  private navDa(indice: number): HTMLIonNavElement | undefined {
    const raiz = this.abas[indice]?.raiz;
    return this.navs?.find((nav) => nav.nativeElement.dataset['aba'] === raiz)?.nativeElement;
  }

  private gravarRede(estado: 'on' | 'off'): void {
    this.storage.set(Chave.NETWORK, estado).catch(() => undefined);
  }
}

/** Tells the page on top of a stack of a life-cycle step, as the stack does on its own changes. */
async function avisar(nav: HTMLIonNavElement, evento: string): Promise<void> {
  const vista = await nav.getActive();
  vista?.element?.dispatchEvent(new CustomEvent(evento, { bubbles: false, cancelable: false }));
}
