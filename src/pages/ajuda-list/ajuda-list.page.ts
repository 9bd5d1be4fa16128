import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ItemAjuda } from '../../models/ajuda';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';

/** The questions of one help section; it sits under the help screen's header and tabs. */
@Component({
  selector: 'page-ajuda-list',
  templateUrl: 'ajuda-list.html',
  styleUrls: ['ajuda-list.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList],
})
export class AjudaListPage implements OnInit {
  navParams = new NavParams();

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
