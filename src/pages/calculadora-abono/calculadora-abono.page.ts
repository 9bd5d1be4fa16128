import { ChangeDetectorRef, Component, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule, NgModel } from '@angular/forms';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonCheckbox } from '../../components/ionic/ion-checkbox';
import { IonInput } from '../../components/ionic/ion-input';
import { IonRange } from '../../components/ionic/ion-range';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { SALARIO_MINIMO } from '../../providers/beneficio/salario-minimo';
import { MASCARA_MOEDA } from '../../providers/calendario/mascara-moeda';
import {
  calcularAbonoSalarial,
  lerSalario,
  MSG_INFORME_UM_MES,
  MSG_SEM_DIREITO,
  simularSalariosIguais,
  verificaDireitoAbonoSalariosDiferentes,
  verificaDireitoAbonoSalariosIguais,
  verificaDireitoAbonoSalariosIguaisV1,
  verificaQtdMeses,
} from '../../providers/calendario/regras-abono';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { Topico } from '../../constantes/chaves';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ alertCircle });

export interface MesSalario {
  mes: string;
  salario?: string;
}

const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** Wage-bonus simulator: one salary and a month count, or twelve monthly salaries. */
@Component({
  selector: 'page-calculadora-abono',
  templateUrl: 'calculadora-abono.html',
  styleUrls: ['calculadora-abono.scss'],
  imports: [IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonRange, FormsModule, MaskitoDirective, CustomNavbarModule],
})
export class CalculadoraAbonoPage implements OnDestroy {
  navParams = new NavParams<PageParams>();

  readonly mascara = MASCARA_MOEDA;
  // Ionic draws its own input: the mask goes on the native element inside it.
  readonly elementoMascara: MaskitoElementPredicate = (el) => (el as unknown as HTMLIonInputElement).getInputElement();

  checkUltimosSalariosIguais = true;
  salarioMes = '';
  salarioMensal: number | undefined;
  mesesTrabalhados = 0;
  salarioMesesList: MesSalario[][] = [];
  SALARIO_MINIMO = SALARIO_MINIMO;
  showMenu: number | boolean | undefined;
  blackdrop = false;

  private readonly subs: Subscriptions;
  @ViewChild('campoSalario', { read: NgModel }) private campoSalario?: NgModel;

  constructor(
    private readonly nav: NavService,
    private readonly informe: InformeProvider,
    private readonly dialog: Dialog,
    private readonly cdr: ChangeDetectorRef,
    events: Events,
  ) {
    this.subs = new Subscriptions(events);
    // The app runs without zones: changes made outside the template's own events are announced.
    this.subs.on(Topico.ENABLE_BLACKDROP, (ativo: unknown) => {
      this.blackdrop = !!ativo;
      this.cdr.markForCheck();
    });
    this.carreagarValores();
  }

  ionViewWillEnter(): void {
    this.showMenu = this.navParams.get('showMenu');
    this.SALARIO_MINIMO = SALARIO_MINIMO;
    // The login tile showed the overlay before opening this page.
    this.dialog.hideLoading();
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.subs.clear();
  }

  /** Back to the initial form; the last salary read stays. */
  carreagarValores(): void {
    this.checkUltimosSalariosIguais = true;
    this.salarioMes = '';
    this.mesesTrabalhados = 0;
    this.salarioMesesList = [];
    for (let i = 0; i < MESES.length; i += 2) {
      this.salarioMesesList.push([
        { mes: MESES[i], salario: '' },
        { mes: MESES[i + 1], salario: '' },
      ]);
    }
  }

  onCalcular(): void {
    this.salarioMensal = lerSalario(this.salarioMes);
    let valor: number;
    if (this.checkUltimosSalariosIguais) {
      if (!this.verificaCamposSalariosIguais()) return;
      valor = this.calcularAbonoSalarial(this.mesesTrabalhados);
    } else {
      if (!this.verificaCamposMesesSalariosDiferentes()) return;
      if (!this.verificaDireitoAbonoSalariosDiferentes()) return this.rejeitar(MSG_SEM_DIREITO, 'Fechar');
      valor = this.calculaAbonoSalariosDiferentes();
    }
    // Whole reais, rounded up.
    void this.abrirResultado(Math.ceil(valor));
  }

  /** Same salary: the amount, the months and the limit, in this order; the first failure shows its message. */
  verificaCamposSalariosIguais(): boolean {
    const r = simularSalariosIguais(this.salarioMes, this.mesesTrabalhados, this.SALARIO_MINIMO);
    if (!r.ok) this.rejeitar(r.mensagem, r.botao);
    return r.ok;
  }

  verificaDireitoAbonoSalariosIguais(): boolean {
    return verificaDireitoAbonoSalariosIguais(this.salarioMes, this.SALARIO_MINIMO);
  }

  /** Monthly: at least one month of R$ 1,00 or more. */
  verificaCamposMesesSalariosDiferentes(): boolean {
    if (this.verificaQtdMeses() > 0) return true;
    this.rejeitar(MSG_INFORME_UM_MES, 'Informar');
    return false;
  }

  verificaQtdMeses(): number {
    return verificaQtdMeses(this.salariosDosMeses());
  }

  verificaDireitoAbonoSalariosDiferentes(): boolean {
    return verificaDireitoAbonoSalariosDiferentes(this.salariosDosMeses(), this.SALARIO_MINIMO);
  }

  verificaDireitoAbonoSalariosIguaisV1(valor: number): boolean {
    return verificaDireitoAbonoSalariosIguaisV1(valor, this.SALARIO_MINIMO);
  }

  calcularAbonoSalarial(meses: number): number {
    return calcularAbonoSalarial(meses, this.SALARIO_MINIMO);
  }

  calculaAbonoSalariosDiferentes(): number {
    return this.calcularAbonoSalarial(this.verificaQtdMeses());
  }

  /** The mode checkbox changed. */
  onCheck(): void {
    this.refreshPage();
  }

  refreshPage(): void {
    this.cdr.markForCheck();
  }

  /** A rejection for the limit forgets the salary read; every rejection leaves the typed values. */
  private rejeitar(mensagem: string, botao: 'Informar' | 'Fechar'): void {
    if (botao === 'Fechar') this.salarioMensal = undefined;
    this.informe.abrirPopover(mensagem, botao);
  }

  limpaValor(): void {
    this.salarioMes = '';
    // The field empties in this very task, not at the next render: keys typed before that render
    // (a busy phone handles input first) would land on the old amount.
    this.campoSalario?.control.setValue('');
  }

  abreTabela(): void {
    void this.nav.push('CalendarioPage', { tipo: 'abono' });
  }

  private salariosDosMeses(): string[] {
    return this.salarioMesesList.flat().map((m) => m.salario ?? '');
  }

  /** The result opens as a modal; closing it, however, resets the form. */
  private async abrirResultado(valor: number): Promise<void> {
    const modal = await this.nav.modal('CalculadoraAbonoResultadoPage', { data: valor }, { htmlAttributes: { 'aria-label': 'Resultado da simulação' } });
    if (!modal) return;
    await modal.onDidDismiss();
    this.carreagarValores();
    this.cdr.markForCheck();
  }
}
