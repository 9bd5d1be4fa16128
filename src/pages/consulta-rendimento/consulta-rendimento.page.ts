import { Component, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { CartaoBeneficioModule } from '../../components/cartao-beneficio/cartao-beneficio.module';
import { CHAVE_DATA_NASCIMENTO } from '../../constantes/chaves';
import { ParametrosAgendamento } from '../../models/agendamento';
import { CartaoPis, FORMATO_RENDIMENTO, isEntradaPis, montarCartao, SITUACAO_A_PAGAR, situacaoDe, TipoDadosBeneficiosNis } from '../../models/pis';
import { CalendarioDadosProvider, formatarMoeda } from '../../providers/calendario/calendarioDados';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
export const TITULO_RENDIMENTOS = 'Rendimentos';

const MESES: Readonly<Record<string, string>> = {
  '01': 'Janeiro',
  '02': 'Fevereiro',
  '03': 'Março',
  '04': 'Abril',
  '05': 'Maio',
  '06': 'Junho',
  '07': 'Julho',
  '08': 'Agosto',
  '09': 'Setembro',
  '10': 'Outubro',
  '11': 'Novembro',
  '12': 'Dezembro',
};

/** dd/mm/yyyy as yyyy-mm-dd; undefined for anything else. */
function paraIso(data: string | undefined): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
}

/** One PIS yield entry, with a reminder on the wage-bonus payment date of the worker's month of birth. */
/** Navigation parameters of the yield screen. */
export interface ParametrosConsultaRendimento {
  /** The yield entry as stored, checked on entry. */
  data?: unknown;
}

@Component({
  selector: 'page-consulta-rendimento',
  templateUrl: 'consulta-rendimento.html',
  styleUrls: ['consulta-rendimento.scss'],
  imports: [IonContent, CustomNavbarModule, CartaoBeneficioModule],
})
export class ConsultaRendimentoPage implements OnInit {
  navParams = new NavParams<ParametrosConsultaRendimento>();

  /** Undefined when the page was opened without an entry. */
  rendimentoSelecionado?: TipoDadosBeneficiosNis = new TipoDadosBeneficiosNis();
  mostraCalendario = false;
  /** Payment date of the month of birth, dd/mm/yyyy; none until the lookup has found one. */
  dataNasc?: string;
  cartao?: CartaoPis;

  readonly titulo = TITULO_RENDIMENTOS;

  constructor(
    private readonly dialog: Dialog,
    private readonly storage: AppStorage,
    private readonly calendario: CalendarioDadosProvider,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.ionViewCanEnter();
  }

  /** No "INCORPORADO" test here: the entry is shown as given. */
  ionViewCanEnter(): boolean {
    const dado: unknown = this.navParams.get('data');
    this.rendimentoSelecionado = isEntradaPis(dado) ? dado : undefined;
    this.cartao = this.rendimentoSelecionado
      ? montarCartao(this.rendimentoSelecionado, { ...FORMATO_RENDIMENTO, comMotivo: false, moeda: (v) => this.formatarMoeda(v) })
      : undefined;
    this.mostraCalendario = !!this.rendimentoSelecionado && situacaoDe(this.rendimentoSelecionado) === SITUACAO_A_PAGAR;
    this.dialog.hideLoading();
    void this.pegaDataRecebimento();
    return true;
  }

  /** The payment date of the wage-bonus calendar for the month of the stored birth date (day.month.year). */
  async pegaDataRecebimento(): Promise<void> {
    const nascimento = await this.storage.get<string>(CHAVE_DATA_NASCIMENTO).catch(() => null);
    const mes = typeof nascimento === 'string' ? nascimento.split('.')[1] : undefined;
    const nome = mes === undefined ? undefined : this.retornaMes(mes);
    if (!nome) return;
    this.dataNasc = this.calendario.getCalendarioAbono2018().find((l) => l.coluna1 === nome)?.coluna2;
  }

  retornaMes(mes: string): string | undefined {
    return MESES[mes];
  }

  /** The reminder form on the date found; the row stands only once there is one. */
  abirCalendario(): void {
    const pagamento = paraIso(this.dataNasc);
    if (!pagamento) return;
    const params: ParametrosAgendamento = { data: TITULO_RENDIMENTOS, pagamento };
    void this.nav.push('AgendamentoPage', params, this.el);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }
}
