/*
 * Shows the INSS payment tables and the proof-of-life schedule, with the kind of query taken from
 * the navigation parameters. On init it resolves the title, fixes the current month and loads all
 * three tables. Changing either final digit rebuilds the whole list, and linhas and marca then
 * read from that list and from the fixed month.
 */
import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '../../components/ionic/ion-content';
import { IonSelect } from '../../components/ionic/ion-select';
import { IonSelectOption } from '../../components/ionic/ion-select-option';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { EntradaCalendario, LinhaCalendario } from '../../models/calendario';
import {
  CalendarioDadosProvider,
  MarcaLinha,
  marcaLinha,
  mesCorrente,
  TITULO_ACIMA_UM,
  TITULO_ATE_UM,
  TITULO_PROVA_VIDA,
} from '../../providers/calendario/calendarioDados';
import { NavParams } from '../../providers/nav/nav-params';

/**
 * Keyed by tipoConsulta; a number outside 1 to 3 finds no entry and leaves titulo undefined.
 */
const TITULOS: Readonly<Record<number, string>> = { 1: TITULO_ATE_UM, 2: TITULO_ACIMA_UM, 3: TITULO_PROVA_VIDA };

/** One INSS table, with the row of the current month highlighted. */
/** Navigation parameters of an INSS calendar. */
export interface ParametrosCalendarioInss {
  /** 1: up to one minimum wage; 2: above it; 3: the proof-of-life schedule. */
  tipoConsulta?: number;
}

@Component({
  selector: 'page-calendario-inss-detalhe',
  templateUrl: 'calendario-inss-detalhe.html',
  styleUrls: ['calendario-inss-detalhe.scss'],
  imports: [IonContent, IonSelect, IonSelectOption, FormsModule, CustomNavbarModule],
})
export class CalendarioInssDetalhePage implements OnInit {
  navParams = new NavParams<ParametrosCalendarioInss>();

  readonly digitos = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
  readonly opcoesSelecao = { cssClass: 'selecao-final-nb' };

  tipoConsulta = 0;
  titulo: string | undefined;
  mesCorrente = 0;
  /**
   * The two payment tables keep separate final digits, so choosing one does not alter the rows of
   * the other.
   */
  finalNis = '0';
  finalNisAcima = '0';
  items: EntradaCalendario[] = [];

  constructor(private readonly dados: CalendarioDadosProvider) {}

  ngOnInit(): void {
    // A missing parameter becomes 0, which matches no title.
    this.tipoConsulta = Number(this.navParams.get('tipoConsulta') ?? 0);
    this.titulo = TITULOS[this.tipoConsulta];
    // Kept while the page is open: the marking follows the month the page was opened in.
    this.mesCorrente = mesCorrente(new Date());
    this.buscarItens();
  }

  buscarItens(): void {
    this.items = this.getCalendarios();
  }

  getCalendarios(): EntradaCalendario[] {
    // The tipo strings are the lookup keys of linhas, so renaming one here makes its table come
    // back empty. The proof-of-life schedule takes no final digit.
    return [
      { tipo: 'ateUmAno', title: TITULO_ATE_UM, values: this.dados.getCalendarioInss(this.finalNis), active: false },
      { tipo: 'acimaUmAno', title: TITULO_ACIMA_UM, values: this.dados.getCalendarioInssACima(this.finalNisAcima), active: false },
      { tipo: 'provaVida', title: TITULO_PROVA_VIDA, values: this.dados.getProvaVida(), active: false },
    ];
  }

  alteraNis(): void {
    this.buscarItens();
  }

  alteraNisAcima(): void {
    this.buscarItens();
  }

  linhas(tipo: string): LinhaCalendario[] {
    // An unknown tipo or an entry without values gives an empty list. The cast is not checked at
    // run time.
    return (this.items.find((i) => i.tipo === tipo)?.values ?? []) as LinhaCalendario[];
  }

  marca(linha: LinhaCalendario): MarcaLinha {
    // The third column is what gets compared with the month, so the marking depends on that
    // column's content.
    return marcaLinha(linha.coluna3, this.mesCorrente);
  }
}
