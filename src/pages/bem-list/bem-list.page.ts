/*
 * Lists the BEm questions taken from the help catalogue in the navigation parameters. The list is
 * loaded on initialisation and again whenever the page is about to enter, so it follows the
 * parameters held at that moment. Tapping a question pushes the answer page, and a separate link
 * opens in the in-app browser.
 */
import { ChangeDetectorRef, Component, Inject, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonItem } from '../../components/ionic/ion-item';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonList } from '../../components/ionic/ion-list';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { LINKS } from '../../environments/environment.dev';
import { CatalogoAjuda, ItemAjuda } from '../../models/ajuda';
import { abrirEndereco } from '../../providers/ajuda/ancoras';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { chevronForward, globeOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ chevronForward, globeOutline });

/**
 * Used for this page and passed to the answer page, so both headers read the same.
 */
const TITULO_BEM = 'BEm 2021 - Perguntas Frequentes';

/** Frequently asked questions on the BEm 2021 programme. */
@Component({
  selector: 'page-bem-list',
  templateUrl: 'bem-list.html',
  styleUrls: ['bem-list.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, CustomNavbarModule],
})
export class BemListPage implements OnInit {
  navParams = new NavParams<PageParams>();

  title = TITULO_BEM;
  lista: ItemAjuda[] = [];

  constructor(
    private readonly nav: NavService,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.carregar();
  }

  ionViewWillEnter(): void {
    this.carregar();
    // Flags the view for checking, so that a list replaced in this hook is drawn.
    this.cdr.markForCheck();
  }

  onItem(item: ItemAjuda): void {
    // Without `title` the answer page would fall back to "Ajuda".
    void this.nav.push('AjudaDetalhePage', { data: item, title: TITULO_BEM });
  }

  openLink(): void {
    // Passes no options, unlike the links inside an answer, which use
    // `OPCOES_NAVEGADOR_PAGINA_EXTERNA`.
    abrirEndereco(this.browser, LINKS.BEM_VORNA);
  }

  private carregar(): void {
    this.title = TITULO_BEM;
    const catalogo: Partial<CatalogoAjuda> | null | undefined = this.navParams.get('lista');
    // A missing catalogue and one without a `bem` section both give an empty list, so the template
    // has an array to go through.
    this.lista = catalogo?.bem ?? [];
  }
}
