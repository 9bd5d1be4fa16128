import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { CartaoBeneficioModule } from '../../components/cartao-beneficio/cartao-beneficio.module';
import { CHAVE_NIS_ATIVO } from '../../constantes/chaves';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { ParametrosAgendamento } from '../../models/agendamento';
import { NisAtivo } from '../../models/navegacao';
import {
  CartaoPis,
  cartaoTemConteudo,
  entradasDoTipo,
  FORMATO_PIS,
  inicioDisponibilidade,
  isEntradaPis,
  montarCartao,
  SITUACAO_A_PAGAR,
  SITUACAO_INCORPORADO,
  situacaoDe,
  TipoDadosBeneficiosNis,
} from '../../models/pis';
import { formataAgencia } from '../../models/seguro-desemprego';
import { AuthProvider } from '../../providers/auth/auth';
import { BeneficioProvider, CHAVE_PIS, ERRO } from '../../providers/beneficio/beneficio';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
import { UserData } from '../../providers/user-data/user-data';
import { isRecord } from '../../models/registro';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, documentTextOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ cloudOfflineOutline, documentTextOutline });

export const TITULO_ABONO = 'Abono Salarial';
export const TITULO_COTAS = 'Cotas do PIS';
export const TITULO_RENDIMENTOS = 'Rendimentos';

/** The card of the values query, below each card while its answer holds a yield. */
const CARTAO_VALORES: CartaoPis = {
  linhas: [
    { rotulo: 'Situação', valor: '-' },
    { rotulo: 'Mensagem', valor: '-' },
  ],
};

/** What the screen shows of one entry: its card (none when it has nothing to show) and the reminder date. */
export interface BlocoPis {
  titulo: string;
  cartao?: CartaoPis;
  /** yyyy-mm-dd; set when the reminder row stands. */
  dataLembrete?: string;
}

/** What `getAbonoSalarial` answers, as far as this page keeps it. */
interface ValoresAbono {
  abono?: unknown;
  rendimento?: unknown;
}

/** The worker's current PIS exercise in up to three cards: wage bonus, quotas and yield. */
/** Navigation parameters of the PIS exercise: entries as stored, checked on entry. */
export interface ParametrosConsultaPis {
  /** The wage-bonus entry, or "erro" when its query failed. */
  data?: unknown;
  /** The yield entry. */
  data1?: unknown;
  /** The quota entry. */
  data2?: unknown;
}

@Component({
  selector: 'page-consulta-pis',
  templateUrl: 'consulta-pis.html',
  styleUrls: ['consulta-pis.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule, CartaoBeneficioModule, NgTemplateOutlet],
  providers: [BeneficioProvider],
})
export class ConsultaPisPage implements OnInit {
  navParams = new NavParams<ParametrosConsultaPis>();

  /** Undefined is "none"; the empty record stands until entering, and during a wage-bonus retry. */
  abonoSelecionado?: TipoDadosBeneficiosNis = new TipoDadosBeneficiosNis();
  cotasSelecionada?: TipoDadosBeneficiosNis = new TipoDadosBeneficiosNis();
  rendimentoSelecionado?: TipoDadosBeneficiosNis = new TipoDadosBeneficiosNis();
  erroConsulta = false;
  mostraCalendarioAbono = false;
  mostraCalendarioCotas = false;
  mostraCalendarioRendimentos = false;
  /** Kept by the values query that nothing calls. */
  valores?: ValoresAbono;

  readonly tituloAbono = TITULO_ABONO;
  readonly tituloCotas = TITULO_COTAS;
  readonly tituloRendimentos = TITULO_RENDIMENTOS;
  readonly cartaoValores = CARTAO_VALORES;
  /** Built from the fields above whenever they change. */
  blocoAbono: BlocoPis = { titulo: TITULO_ABONO };
  blocoCotas: BlocoPis = { titulo: TITULO_COTAS };
  blocoRendimentos: BlocoPis = { titulo: TITULO_RENDIMENTOS };

  constructor(
    private readonly dialog: Dialog,
    private readonly storage: AppStorage,
    private readonly auth: AuthProvider,
    private readonly beneficio: BeneficioProvider,
    private readonly userData: UserData,
    private readonly nav: NavService,
    private readonly constants: Constants,
    private readonly labels: LabelProperties,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.ionViewCanEnter();
  }

  /** Takes the entries from the parameters; the page is always entered. */
  ionViewCanEnter(): boolean {
    const abono: unknown = this.navParams.get('data');
    this.erroConsulta = abono === ERRO;
    if (abono === ERRO) {
      void this.buscarAbono();
    } else {
      this.abonoSelecionado = this.entradaAoEntrar(abono);
      this.mostraCalendarioAbono = this.aPagar(this.abonoSelecionado);
    }
    this.rendimentoSelecionado = this.entradaAoEntrar(this.navParams.get('data1'));
    this.mostraCalendarioRendimentos = this.aPagar(this.rendimentoSelecionado);
    this.cotasSelecionada = this.entradaAoEntrar(this.navParams.get('data2'));
    this.mostraCalendarioCotas = this.aPagar(this.cotasSelecionada);
    this.atualizar();
    this.dialog.hideLoading();
    return true;
  }

  /** The wage-bonus query again; the last "Abono" entry of its answer is shown as it is. */
  async buscarAbono(): Promise<void> {
    this.dialog.showLoading();
    try {
      const nisAtivo = await this.storage.get<NisAtivo>(CHAVE_NIS_ATIVO);
      const nis = nisAtivo?.nis;
      // Without the signed-in worker's NIS there is nothing to ask for: a failed query.
      if (typeof nis !== 'string' || nis === '') throw new Error('Sem NIS ativo.');
      await this.auth.accessSSo(nis);
      const resposta = await this.storage.get<unknown>(CHAVE_PIS);
      if (resposta === ERRO) {
        this.abonoSelecionado = undefined;
        this.erroConsulta = true;
      } else {
        this.erroConsulta = false;
        this.abonoSelecionado = this.carregarInfoBeneficio(resposta, this.constants.TIPO_ABONO_MOCK);
      }
    } catch (err) {
      console.log('Abono: consulta não concluída.', err instanceof Error ? err.message : '');
      this.abonoSelecionado = undefined;
      this.erroConsulta = true;
    }
    this.atualizar();
    this.dialog.hideLoading();
  }

  /** The last entry of the kind in the answer; none when it has no such entry. */
  carregarInfoBeneficio(resposta: unknown, nome: string): TipoDadosBeneficiosNis | undefined {
    return entradasDoTipo(resposta, nome).at(-1);
  }

  abirCalendario(titulo: string, data: string): void {
    const params: ParametrosAgendamento = { data: titulo, pagamento: data };
    void this.nav.push('AgendamentoPage', params, this.el);
  }

  /** The card of an entry; none for no entry, and for one with nothing to show (the empty record of a retry). */
  cartao(entrada: TipoDadosBeneficiosNis | undefined, comMotivo = false): CartaoPis | undefined {
    if (!entrada) return undefined;
    const c = montarCartao(entrada, { ...FORMATO_PIS, comMotivo, moeda: (v) => this.formatarMoeda(v) });
    return cartaoTemConteudo(c) ? c : undefined;
  }

  /** The reminder row stands while its flag is set and the entry has a first day of availability. */
  dataLembrete(entrada: TipoDadosBeneficiosNis | undefined, mostra: boolean): string | undefined {
    return mostra ? inicioDisponibilidade(entrada) : undefined;
  }

  private atualizar(): void {
    this.blocoAbono = {
      titulo: TITULO_ABONO,
      cartao: this.cartao(this.abonoSelecionado, true),
      dataLembrete: this.dataLembrete(this.abonoSelecionado, this.mostraCalendarioAbono),
    };
    this.blocoCotas = {
      titulo: TITULO_COTAS,
      cartao: this.cartao(this.cotasSelecionada),
      dataLembrete: this.dataLembrete(this.cotasSelecionada, this.mostraCalendarioCotas),
    };
    this.blocoRendimentos = {
      titulo: TITULO_RENDIMENTOS,
      cartao: this.cartao(this.rendimentoSelecionado),
      dataLembrete: this.dataLembrete(this.rendimentoSelecionado, this.mostraCalendarioRendimentos),
    };
  }

  get semBeneficios(): boolean {
    return !this.abonoSelecionado && !this.cotasSelecionada && !this.rendimentoSelecionado && !this.erroConsulta;
  }

  formataAgencia(valor: number | string): string {
    return formataAgencia(valor);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }

  // Reached by no control of this screen.

  onVoltar(): void {
    void this.nav.pop(this.el);
  }

  onVerValores(): void {
    void this.nav.modal('ModalValidaSenhaPage', {}, { htmlAttributes: { 'aria-label': 'Senha' } });
  }

  async getBeneficiosComValores(): Promise<void> {
    this.dialog.showLoading();
    const nis = await this.userData.getNIS();
    if (!nis) {
      this.dialog.hideLoading();
      return;
    }
    const resposta = await this.beneficio.getAbonoSalarial(String(nis));
    if (resposta === undefined || resposta === null) {
      this.dialog.hideLoading();
      this.dialog.showMessage(this.labels.SISTEMA_INDISPONIVEL);
      return;
    }
    this.valores = isRecord(resposta) ? { abono: resposta['abono'], rendimento: resposta['rendimento'] } : {};
    this.dialog.hideLoading();
  }

  /** An entry given on entering: nothing and "INCORPORADO" count as none. */
  private entradaAoEntrar(valor: unknown): TipoDadosBeneficiosNis | undefined {
    if (!isEntradaPis(valor)) return undefined;
    return situacaoDe(valor) === SITUACAO_INCORPORADO ? undefined : valor;
  }

  private aPagar(entrada: TipoDadosBeneficiosNis | undefined): boolean {
    return !!entrada && situacaoDe(entrada) === SITUACAO_A_PAGAR;
  }
}
