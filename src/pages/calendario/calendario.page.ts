/*
 * Shows wage-bonus information in one of three views, chosen by the navigation parameters: a
 * two-entry menu, the payment-calendar notice or the value table. The parameters are read once at
 * initialisation into plain fields, from which the view is derived. Choosing a menu entry does not
 * change this instance; it pushes the same page again with the flag of the wanted view, so going
 * back returns to the menu.
 */
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonItem } from '../../components/ionic/ion-item';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonList } from '../../components/ionic/ion-list';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { ENV } from '../../environments/environment.dev';
import { EntradaCalendario, LinhaValor } from '../../models/calendario';
import { PageParams } from '../../models/navegacao';
import { SALARIO_MINIMO } from '../../providers/beneficio/salario-minimo';
import { CalendarioDadosProvider, formatarMoeda } from '../../providers/calendario/calendarioDados';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';
import { addIcons } from 'ionicons';
import { calendarOutline, cashOutline, informationCircle, walletOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ calendarOutline, cashOutline, informationCircle, walletOutline });

/** Wage-bonus information: a menu of two entries, the payment-calendar notice, or the value table. */
/** Navigation parameters of the wage-bonus information page. */
export interface ParametrosCalendario extends PageParams {
  /** True: the payment-calendar notice. */
  ajuda?: boolean;
  /** True: the value table. */
  valor?: boolean;
  /** False: the header title is "Ajuda". */
  titCalendario?: boolean;
  /** "abono" opens the payment calendar's entry. */
  tipo?: 'abono';
}

@Component({
  selector: 'page-calendario',
  templateUrl: 'calendario.html',
  styleUrls: ['calendario.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, ConteudoRolavelDirective, CustomNavbarModule],
})
export class CalendarioPage implements OnInit {
  navParams = new NavParams<ParametrosCalendario>();

  showMenu = false;
  ajuda = false;
  valorAjuda = false;
  tittleCalendario = true;
  title = '';
  salario = '';
  items: EntradaCalendario[] = [];

  readonly mensagemPrint = 'O Calendário de Pagamentos do Abono Salarial mudou.';
  readonly mensagemPrint2 = 'O próximo exercício, relativo ao ano-base 2020, terá início a partir de janeiro de 2022, conforme Resolução CODEFAT nº 896.';
  readonly continuacaoMensagemPrint =
    'Para mais informações, consulte os canais do Ministério do Trabalho e Previdência: ' +
    `portal "${ENV.PORTAL_GOVERNO}", aplicativo "${ENV.APP_CARTEIRA_DIGITAL}" ou Central ${ENV.TELEFONE_MINISTERIO_TRABALHO}.`;

  constructor(
    private readonly dados: CalendarioDadosProvider,
    private readonly nav: NavService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    const p = this.navParams;
    // The parameter may be a number as well as a boolean, so it is reduced to true or false; 0 and
    // a missing value both give false.
    this.showMenu = !!p.get('showMenu');
    this.ajuda = p.get('ajuda') ?? false;
    this.valorAjuda = p.get('valor') ?? false;
    // Only a missing parameter falls back to true. The false sent by the help list has to survive,
    // because it selects the "Ajuda" title on the next line.
    this.tittleCalendario = p.get('titCalendario') ?? true;
    this.title = this.tittleCalendario ? 'Informações Abono Salarial' : 'Ajuda';
    this.salario = this.salarioMinimoFormadado();
    this.buscarItens();
  }

  /**
   * False means the menu: with neither flag given, both fields are false. Either flag alone is
   * enough for a detail view.
   */
  get detalhes(): boolean {
    return !!(this.ajuda || this.valorAjuda);
  }

  buscarItens(): void {
    this.items = this.getCalendarios();
    // Passes index 1, so `tipo: 'abono'` immediately pushes a second instance with `valor: true`.
    // That instance gets no `tipo`, so it does not push again. The list must be filled first,
    // since its second entry is handed over.
    if (this.navParams.get('tipo') === 'abono') this.toggleItem(this.items[1], 1);
  }

  getCalendarios(): EntradaCalendario[] {
    // The order matters: `toggleItem` decides by position, not by `tipo`. Swapping the two entries
    // would make each open the other's view.
    return [
      { tipo: 'abonoAtual', title: 'Calendário Abono Salarial 2022', active: false },
      { tipo: 'valorAbono', title: 'Valor do Abono Salarial', values: this.dados.obterValoresTabelaExemplo(), active: false },
    ];
  }

  /** Entries never open in place: each pushes this page again, in the mode it stands for, on the root stack. */
  toggleItem(_item: EntradaCalendario, index: number): void {
    // Index 1 asks for the value table, any other index for the notice. `titCalendario` is left
    // out, so the pushed page takes the default title, "Informações Abono Salarial".
    void this.nav.push('CalendarioPage', index === 1 ? { valor: true } : { ajuda: true });
  }

  salarioMinimoFormadado(): string {
    return this.dados.formatarMoeda(SALARIO_MINIMO);
  }

  linhasValor(item: EntradaCalendario): LinhaValor[] {
    // The calendar entry carries no `values`, so it yields an empty list rather than undefined.
    return (item.values ?? []) as LinhaValor[];
  }

  // Reached by nothing.

  formatarMoeda(valor: number, simbolo = 'R$ '): string {
    return formatarMoeda(valor, simbolo);
  }

  refreshPage(): void {
    this.cdr.markForCheck();
    console.log('CalendarioPage: tela atualizada.');
  }
}
