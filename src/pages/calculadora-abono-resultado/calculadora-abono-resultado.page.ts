/*
 * Presents the simulated bonus next to a table of example amounts for one to twelve months. The
 * calculator page opens it as a modal and passes a rounded figure as the data parameter. On init
 * that figure is formatted once, and the table is then derived from the minimum wage alone,
 * independent of the figure received.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { ModalController } from '../../components/ionic/controllers';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { SALARIO_MINIMO } from '../../providers/beneficio/salario-minimo';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { NavParams } from '../../providers/nav/nav-params';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';

export interface LinhaTabelaExemplo {
  numero: number;
  dias: string;
  valor: string;
}

/** Result of a wage-bonus simulation, shown as a modal over the form. */
/** Navigation parameters of the calculator's result. */
export interface ParametrosResultadoAbono {
  /** The result in whole reais. */
  data?: number;
}

@Component({
  selector: 'page-calculadora-abono-resultado',
  templateUrl: 'calculadora-abono-resultado.html',
  styleUrls: ['calculadora-abono-resultado.scss'],
  imports: [IonButton, IonContent, ConteudoRolavelDirective, CustomNavbarModule],
})
export class CalculadoraAbonoResultadoPage implements OnInit {
  navParams = new NavParams<ParametrosResultadoAbono>();

  abono = 0;
  abonoLabel = '';
  abonoTexto = '';
  tabelaExemplo: LinhaTabelaExemplo[] = [];

  constructor(private readonly modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.abono = Number(this.navParams.get('data'));
    this.abonoLabel = this.formatarMoeda(this.abono, 'R$ ');
    // Drops the two characters of "R$" and the space after them, leaving only the amount as text.
    this.abonoTexto = this.abonoLabel.substring(2).trim();
    this.tabelaExemplo = this.obterValoresTabelaExemplo();
  }

  onRecalcular(): void {
    // The calculator page awaits this dismissal and then resets its form, so the next simulation
    // starts blank.
    void this.modalCtrl.dismiss();
  }

  obterValoresTabelaExemplo(): LinhaTabelaExemplo[] {
    const linhas: LinhaTabelaExemplo[] = [];
    let primeiro = 0;
    let ultimo = 14;
    for (let i = 1; i <= 12; i++) {
      // Ranges run from 15 days over one month count to 14 over the next: 30 a 44, 45 a 74, 75 a
      // 104. The step of 15 at month 2 creates that offset, and the last row is cut at the year's
      // end, 345 a 365.
      primeiro += i === 2 ? 15 : 30;
      ultimo = i === 12 ? 365 : ultimo + 30;
      linhas.push({ numero: i, dias: `${primeiro} a ${ultimo}`, valor: this.formatarMoeda(Math.ceil(this.calcularAbono(i)), '') });
    }
    return linhas;
  }

  calcularAbono(meses: number): number {
    // Each month is worth one twelfth of the minimum wage: with a wage of 1200, 3 months give 300.
    return (meses / 12) * SALARIO_MINIMO;
  }

  pegaSalario(): string {
    return this.formatarMoeda(SALARIO_MINIMO, 'R$ ');
  }

  formatarMoeda(valor: number, simbolo: string): string {
    return formatarMoeda(valor, simbolo);
  }
}
