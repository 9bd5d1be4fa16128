import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonItem } from '../../components/ionic/ion-item';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonList } from '../../components/ionic/ion-list';
import { ItemAjuda } from '../../models/ajuda';
import { PageParams } from '../../models/navegacao';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ chevronForward });

/** The questions of one help section; it sits under the help screen's header and tabs. */
/** Navigation parameters of a help tab's list. */
export interface ParametrosAjudaList {
  /** The entries of one section. */
  beneficio?: ItemAjuda[];
  /** Passed on from the help screen; not used. */
  showMenu?: PageParams['showMenu'] | boolean;
}

@Component({
  selector: 'page-ajuda-list',
  templateUrl: 'ajuda-list.html',
  styleUrls: ['ajuda-list.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList],
})
export class AjudaListPage implements OnInit {
  navParams = new NavParams<ParametrosAjudaList>();

  lista: ItemAjuda[] = [];

  constructor(
    private readonly nav: NavService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.lista = this.navParams.get('beneficio') ?? [];
  }

  ionViewWillEnter(): void {
    this.lista = this.navParams.get('beneficio') ?? [];
    this.cdr.markForCheck();
  }

  /** Action entries open the wage-bonus information page; the others their answer. All above the tabs. */
  onItem(item: ItemAjuda): void {
    if (item.acao === 'abrirCalendario') {
      void this.nav.push('CalendarioPage', { ajuda: true, titCalendario: false });
    } else if (item.acao === 'abrirValor') {
      void this.nav.push('CalendarioPage', { valor: true, titCalendario: false });
    } else {
      void this.nav.push('AjudaDetalhePage', { data: item });
    }
  }
}
