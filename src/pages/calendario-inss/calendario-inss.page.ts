/*
 * Lists three INSS entries and opens the detail page for the one tapped. The entries carry only a
 * kind and a title; the rows themselves are loaded by the detail page from the tipoConsulta number
 * it receives. Position in the list is what links an entry to its query number and its icon, so
 * those three orders have to agree.
 */
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonItem } from '../../components/ionic/ion-item';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonList } from '../../components/ionic/ion-list';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { EntradaCalendario } from '../../models/calendario';
import { TITULO_ACIMA_UM, TITULO_ATE_UM, TITULO_PROVA_VIDA } from '../../providers/calendario/calendarioDados';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { calendarOutline, cashOutline, fingerPrintOutline, trendingUpOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ calendarOutline, cashOutline, fingerPrintOutline, trendingUpOutline });

/** INSS information: a menu of the two payment tables and the proof-of-life schedule. */
@Component({
  selector: 'page-calendario-inss',
  templateUrl: 'calendario-inss.html',
  styleUrls: ['calendario-inss.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, CustomNavbarModule],
})
export class CalendarioInssPage implements OnInit {
  navParams = new NavParams<PageParams>();

  showMenu = false;
  items: EntradaCalendario[] = [];

  constructor(
    private readonly nav: NavService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    // A missing parameter counts as false.
    this.showMenu = !!this.navParams.get('showMenu');
    this.buscarItens();
  }

  buscarItens(): void {
    this.items = this.getCalendarios();
  }

  getCalendarios(): EntradaCalendario[] {
    // The order is significant: toggleItem and icone work from the index, not from tipo. Moving an
    // entry without changing both would open another table or show another icon.
    return [
      { tipo: 'ateUmAno', title: TITULO_ATE_UM, active: false },
      { tipo: 'acimaUmAno', title: TITULO_ACIMA_UM, active: false },
      { tipo: 'provaVida', title: TITULO_PROVA_VIDA, active: false },
    ];
  }

  /** Rows never open in place: each opens its table above everything, on the root stack. */
  toggleItem(_item: EntradaCalendario, index: number): void {
    // Turns the zero-based position into the detail page's one-based query number: index 0 gives
    // 1, index 1 gives 2, and any other index gives 3, the proof-of-life schedule.
    const tipoConsulta = index === 0 ? 1 : index === 1 ? 2 : 3;
    void this.nav.push('CalendarioInssDetalhePage', { tipoConsulta });
  }

  /** Reached by nothing. */
  refreshPage(): void {
    this.cdr.markForCheck();
    console.log('CalendarioInssPage: tela atualizada.');
  }

  icone(index: number): string {
    // Same order as getCalendarios; an index past the end falls back to the calendar icon, which
    // is why that icon is registered too.
    return ['cash-outline', 'trending-up-outline', 'finger-print-outline'][index] ?? 'calendar-outline';
  }
}
