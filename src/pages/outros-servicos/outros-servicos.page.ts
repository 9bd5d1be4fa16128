import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, QueryList, ViewChildren } from '@angular/core';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonNav } from '../../components/ionic/ion-nav';
import { IonToolbar } from '../../components/ionic/ion-toolbar';
import { IonSegment } from '../../components/ionic/ion-segment';
import { IonSegmentButton } from '../../components/ionic/ion-segment-button';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { SemParametros } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { downloadOutline, locateOutline, locationOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ downloadOutline, locateOutline, locationOutline });

interface AbaServico {
  /** Icon name of the tab. */
  icone: 'gps' | 'localizacao' | 'downloads';
  /** The picture that stands for it. */
  simbolo: string;
  /** Read by assistive technology only: the tabs show no titles. */
  rotulo: string;
  raiz: string;
}

/** Three tabs along the top; only the third has a page of this app. */
@Component({
  selector: 'page-outros-servicos',
  templateUrl: 'outros-servicos.html',
  styleUrls: ['outros-servicos.scss'],
  imports: [IonIcon, IonNav, IonSegment, IonSegmentButton, IonToolbar, CustomNavbarModule],
})
export class OutrosServicosPage implements AfterViewInit {
  navParams = new NavParams<SemParametros>();

  readonly abas: readonly AbaServico[] = [
    { icone: 'gps', simbolo: 'locate-outline', rotulo: 'Atendimento', raiz: 'AtendimentoPage' },
    { icone: 'localizacao', simbolo: 'location-outline', rotulo: 'Pontos de atendimento', raiz: 'PontosAtendimentoPage' },
    { icone: 'downloads', simbolo: 'download-outline', rotulo: 'Apps', raiz: 'AppsVornaPage' },
  ];

  abaAtiva = 0;
  /** Tabs whose page could not be opened. */
  readonly indisponivel = new Set<number>();

  @ViewChildren('abaNav', { read: ElementRef }) private navs!: QueryList<ElementRef<HTMLIonNavElement>>;

  constructor(
    private readonly nav: NavService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngAfterViewInit(): void {
    this.navs.forEach((ref, i) => {
      void this.nav.setRoot(this.abas[i].raiz, {}, ref.nativeElement).then((aberta) => {
        if (aberta) return;
        this.indisponivel.add(i);
        this.refreshPage();
      });
    });
  }

  async selecionarAba(valor: unknown): Promise<void> {
    const indice = Number(valor);
    if (!(indice >= 0 && indice < this.abas.length) || indice === this.abaAtiva) return;
    const navs = this.navs.toArray();
    const anterior = navs[this.abaAtiva]?.nativeElement;
    const destino = navs[indice]?.nativeElement;
    if (anterior) await avisar(anterior, 'ionViewWillLeave');
    if (destino) await avisar(destino, 'ionViewWillEnter');
    this.abaAtiva = indice;
    this.refreshPage();
    if (anterior) await avisar(anterior, 'ionViewDidLeave');
    // The tab's page hears that it is shown again, as a page of a stack would.
    if (destino) await avisar(destino, 'ionViewDidEnter');
  }

  refreshPage(): void {
    this.cdr.detectChanges();
  }
}

/** Tells the page on top of a stack of a life-cycle step. */
async function avisar(nav: HTMLIonNavElement, evento: string): Promise<void> {
  const vista = await nav.getActive();
  vista?.element?.dispatchEvent(new CustomEvent(evento, { bubbles: false, cancelable: false }));
}
