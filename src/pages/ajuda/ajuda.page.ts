/*
 * Splits the help catalogue into sections and gives each tab its own navigation stack. `ngOnInit`
 * copies the sections out of the navigation parameters and picks the starting tab. Once the view
 * exists, `ngAfterViewInit` puts a list page at the root of each tab's nav, so the sections must
 * already be filled by then. Later tab changes only move `abaAtiva`, and leave the lists as they
 * are.
 */
import { AfterViewInit, Component, ElementRef, OnInit, QueryList, ViewChildren } from '@angular/core';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonNav } from '../../components/ionic/ion-nav';
import { IonToolbar } from '../../components/ionic/ion-toolbar';
import { IonSegment } from '../../components/ionic/ion-segment';
import { IonSegmentButton } from '../../components/ionic/ion-segment-button';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { CatalogoAjuda, ItemAjuda } from '../../models/ajuda';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { briefcaseOutline, peopleOutline, walletOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ briefcaseOutline, peopleOutline, walletOutline });

interface AbaAjuda {
  titulo: string;
  /**
   * Also the name of the page field that holds the section, since `ngAfterViewInit` reads
   * `this[secao]`; renaming one means renaming the other.
   */
  secao: 'seguro' | 'abono' | 'inss';
  icone: string;
}

/** The help screen: one top tab per benefit, each listing its section of the catalogue. */
@Component({
  selector: 'page-ajuda',
  templateUrl: 'ajuda.html',
  styleUrls: ['ajuda.scss'],
  imports: [IonIcon, IonLabel, IonNav, IonSegment, IonSegmentButton, IonToolbar, CustomNavbarModule],
})
export class AjudaPage implements OnInit, AfterViewInit {
  navParams = new NavParams<PageParams>();

  /**
   * The position here is the tab index used by `tabindex` and `abaAtiva`, and it must match the
   * order of the navs in the template.
   */
  readonly abas: readonly AbaAjuda[] = [
    { titulo: 'Seguro-Desemprego', secao: 'seguro', icone: 'briefcase-outline' },
    { titulo: 'Abono Salarial', secao: 'abono', icone: 'wallet-outline' },
    { titulo: 'INSS', secao: 'inss', icone: 'people-outline' },
  ];

  showMenu: number | boolean | undefined;
  abaAtiva = 0;
  seguro: ItemAjuda[] = [];
  abono: ItemAjuda[] = [];
  cotas: ItemAjuda[] = [];
  inss: ItemAjuda[] = [];

  /**
   * Read as `ElementRef` because `setRoot` is given the DOM element, not the component.
   */
  @ViewChildren('abaNav', { read: ElementRef }) private navs!: QueryList<ElementRef<HTMLIonNavElement>>;

  constructor(private readonly nav: NavService) {}

  ngOnInit(): void {
    this.showMenu = this.navParams.get('showMenu');
    const lista: Partial<CatalogoAjuda> = this.navParams.get('lista') ?? {};
    this.seguro = lista.seguro ?? [];
    this.abono = lista.abono ?? [];
    this.cotas = lista.cotas ?? [];
    this.inss = lista.inss ?? [];
    // A missing index means 0, and text is converted, so "2" opens INSS. With three tabs, 3 and -1
    // fall back to 0, and so does NaN, because it fails both comparisons.
    const indice = Number(this.navParams.get('tabindex') ?? 0);
    this.abaAtiva = indice >= 0 && indice < this.abas.length ? indice : 0;
  }

  ngAfterViewInit(): void {
    this.navs.forEach((ref, i) => {
      const beneficio = this[this.abas[i].secao];
      void this.nav.setRoot('AjudaListPage', { beneficio, showMenu: this.showMenu }, ref.nativeElement);
    });
  }

  selecionarAba(valor: unknown): void {
    const indice = Number(valor);
    // Unlike the start, a value out of range does not go back to the first tab: the current one
    // stays.
    if (indice >= 0 && indice < this.abas.length) this.abaAtiva = indice;
  }

  // Reached by nothing.

  loadData(): void {
    console.log('AjudaPage: loadData.');
  }

  chamatela(): void {
    console.log('AjudaPage: chamatela.');
  }
}
