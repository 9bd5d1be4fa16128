/*
 * Shows one help entry and makes the links inside its answer act within the app. A single timer,
 * started on initialisation, waits for the answer to be rendered and then attaches a click handler
 * to the anchors found in the page. A click is decided by the anchor's text, not its address, and
 * leads to the browser, the calendar page or the dialer.
 */
import { Component, ElementRef, Inject, OnDestroy, OnInit, Renderer2 } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { OPCOES_NAVEGADOR_PAGINA_EXTERNA } from '../../constantes/opcoes-navegador';
import { ItemAjuda } from '../../models/ajuda';
import { abrirEndereco, acaoDaAncora } from '../../providers/ajuda/ancoras';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { DIALER, PhoneDialer } from '../../platform/dialer/dialer';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';

/** Navigation parameters of the answer page. */
export interface ParametrosAjudaDetalhe {
  data?: ItemAjuda;
  /** The header title; "Ajuda" when absent. */
  title?: string;
}

/** Delay before the answer's anchors get their handlers. */
const ESPERA_LINKS_MS = 500;

/** One help question with its answer; anchors in the answer act by their text. */
@Component({
  selector: 'page-ajuda-detalhe',
  templateUrl: 'ajuda-detalhe.html',
  styleUrls: ['ajuda-detalhe.scss'],
  imports: [IonContent, CustomNavbarModule],
})
export class AjudaDetalhePage implements OnInit, OnDestroy {
  navParams = new NavParams<ParametrosAjudaDetalhe>();

  item: ItemAjuda | undefined;
  title = 'Ajuda';

  /**
   * Kept so that leaving the page before the delay ends can cancel the wiring.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly nav: NavService,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    @Inject(DIALER) private readonly dialer: PhoneDialer,
  ) {}

  ngOnInit(): void {
    // Started before `item` is set, which is harmless: the callback runs 500 ms later, long after
    // this method has returned.
    this._enableDynamicHyperlinks();
    this.item = this.navParams.get('data');
    this.title = this.navParams.get('title') ?? 'Ajuda';
  }

  ngOnDestroy(): void {
    // A page already gone must not wire anything.
    clearTimeout(this.timer);
  }

  /** The answer is rendered by then; anchors added later get no handler. */
  _enableDynamicHyperlinks(): void {
    this.timer = setTimeout(() => {
      // `getElementsByTagName` returns a live collection; the copy fixes the set of anchors for
      // this single pass.
      for (const ancora of Array.from(this.el.nativeElement.getElementsByTagName('a'))) {
        this.renderer.listen(ancora, 'click', (ev: Event) => this.aoTocarAncora(ev, ancora));
      }
    }, ESPERA_LINKS_MS);
  }

  openLink(url: string): void {
    abrirEndereco(this.browser, url, OPCOES_NAVEGADOR_PAGINA_EXTERNA);
  }

  calendarioOpen(): void {
    void this.nav.push('CalendarioPage', { tipo: 'abono' }, this.el);
  }

  fazerLigacao(numero: string): void {
    // Neither a refusal nor an error reaches the user; both are only written to the console.
    this.dialer
      .callNumber(numero, true)
      .then((ok) => console.log(ok ? 'Discador aberto.' : 'Não foi possível abrir o discador.'))
      .catch((err: unknown) => console.log('Não foi possível abrir o discador.', err));
  }

  private aoTocarAncora(ev: Event, ancora: HTMLAnchorElement): void {
    // Comes before the lookup, so an anchor whose text has no action does nothing instead of
    // navigating the app's web view away.
    ev.preventDefault();
    const acao = acaoDaAncora(ancora.textContent ?? '');
    if (!acao) return;
    // The type of action decides which field is read: `url` for a link, `numero` for a call, none
    // for the calendar.
    if (acao.tipo === 'link') this.openLink(acao.url);
    else if (acao.tipo === 'calendario') this.calendarioOpen();
    else this.fazerLigacao(acao.numero);
  }
}
