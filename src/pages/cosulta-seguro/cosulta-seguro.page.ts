import { Component, ElementRef, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { AcordeaoParcelasModule } from '../../components/acordeao-parcelas/acordeao-parcelas.module';
import { CartaoBeneficioModule } from '../../components/cartao-beneficio/cartao-beneficio.module';
import { ParametrosAgendamento } from '../../models/agendamento';
import { ItemBanco, resgataNomeBanco } from '../../models/banco';
import {
  formataAgencia,
  formataConta,
  ItemParcela,
  LinhaDetalhe,
  MensagemNegocial,
  linhasParcelaSeguro,
  montarItensParcela,
  ordinalParcela,
  ParcelaSeguroDesemprego,
  RespostaSeguroDesemprego,
  temListaParcelas,
  totalParcelas,
} from '../../models/seguro-desemprego';
import { somenteRegistros } from '../../models/registro';
import { BancoProvider } from '../../providers/banco/banco';
import { BeneficioProvider } from '../../providers/beneficio/beneficio';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { UserData } from '../../providers/user-data/user-data';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, documentTextOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ cloudOfflineOutline, documentTextOutline });

/** The unemployment-insurance instalments as an accordion, with the link to the reminder form. */
/** Navigation parameters of the instalment screen, as the Consultas screen gives them. */
export interface ParametrosSeguro {
  /** The stored answer with its instalments, or "erro". */
  parcelas?: RespostaSeguroDesemprego | 'erro';
  /** The stored answer with business messages, or the empty text. */
  negocial?: RespostaSeguroDesemprego | '';
}

@Component({
  selector: 'page-cosulta-seguro',
  templateUrl: 'cosulta-seguro.html',
  styleUrls: ['cosulta-seguro.scss'],
  imports: [IonContent, IonIcon, AcordeaoParcelasModule, ConteudoRolavelDirective, CustomNavbarModule, CartaoBeneficioModule],
  providers: [BeneficioProvider],
})
export class CosultaSeguroPage implements OnInit {
  navParams = new NavParams<ParametrosSeguro>();

  semBeneficio = false;
  erroSeguroConsulta = false;
  mostraCalendario = false;
  dadosSeguro?: RespostaSeguroDesemprego;
  parcelasSeguro: ItemParcela[] = [];
  parcelamaxima = '';
  bancos: ItemBanco[] = [];
  negociais: Array<{ expanded: boolean; negocial: MensagemNegocial }> = [];
  /** Whether the session store reported a signed-in worker when the page loaded. */
  autenticado = false;

  constructor(
    private readonly dialog: Dialog,
    private readonly bancoProvider: BancoProvider,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
    private readonly userData: UserData,
    private readonly beneficio: BeneficioProvider,
  ) {}

  ngOnInit(): void {
    // The stream hands its current value at once; only that value counts.
    this.userData
      .hasAuthenticated()
      .subscribe((v) => (this.autenticado = v))
      .unsubscribe();
    this.escolherEstado();
    this.dialog.hideLoading();
    this.bancoProvider.getNomeBanco().then(
      (lista) => (this.bancos = lista),
      () => undefined,
    );
  }

  /** The state comes from the parameters only; it never changes while the page is shown. */
  escolherEstado(): void {
    const p: unknown = this.navParams.get('parcelas');
    if (p === 'erro') {
      this.erroSeguroConsulta = true;
    } else if (temListaParcelas(p) && somenteRegistros(p.parcelas).length > 0) {
      // An instalment that is no record is left out; the others show.
      this.dadosSeguro = { ...p, parcelas: somenteRegistros(p.parcelas) };
      this.pushParselas();
      this.mostraCalendario = true;
    } else {
      // Business messages (not shown), the empty text, nothing, or an answer without instalments.
      this.semBeneficio = true;
    }
  }

  pushParselas(registro: RespostaSeguroDesemprego | undefined = this.dadosSeguro): void {
    const parcelas = registro?.parcelas ?? [];
    this.parcelamaxima = totalParcelas(parcelas);
    this.parcelasSeguro = montarItensParcela(parcelas);
    this.dialog.hideLoading();
  }

  abirCalendario(): void {
    const params: ParametrosAgendamento = { data: 'Seguro Desemprego', parcelas: this.parcelasSeguro };
    void this.nav.push('AgendamentoPage', params, this.el);
  }

  titulo(item: ItemParcela): string {
    return `${ordinalParcela(item.parcela.parcela)} de ${this.parcelamaxima}`;
  }

  /** The rows of an open instalment. */
  readonly linhas = (item: ItemParcela): LinhaDetalhe[] => linhasParcelaSeguro(item.parcela, this.bancos, (v) => this.formatarMoeda(v));

  /** Colour family of a state, for its badge. */
  tom(item: ItemParcela): string {
    switch (item.parcela.evento?.descricao) {
      case 'PAGA':
      case 'PAGO VIA TED':
        return 'pago';
      case 'CREDITO AGENDADO':
      case 'TRANSF. AGENDADA':
        return 'agendado';
      case 'A PAGAR':
        return 'a-pagar';
      case 'VENCIDA':
        return 'vencida';
      default:
        return 'outro';
    }
  }

  // Reached by no control of this screen.

  onVerValores(): void {
    void this.nav.modal('ModalValidaSenhaPage', {}, { htmlAttributes: { 'aria-label': 'Senha' } });
  }

  /** One entry per business message; the template shows none of them. */
  pushNegocial(registro: RespostaSeguroDesemprego | '' | undefined = this.navParams.get('negocial')): void {
    this.negociais = ((registro || undefined)?.negocial ?? []).map((negocial) => ({ expanded: false, negocial }));
    this.dialog.hideLoading();
  }

  /** The instalments of the older service, for a signed-in worker. */
  async getParcelasSeguroComValores(): Promise<void> {
    if (!this.autenticado) return;
    const nis = (await this.userData.getNIS()) ?? '';
    const resultado = await this.beneficio.getSeguroDesemprego(nis);
    this.dialog.showLoading();
    // The query gives the instalment list itself; a failure or no list keeps the accordion as it is.
    this.pushParselas(Array.isArray(resultado) ? { parcelas: resultado as ParcelaSeguroDesemprego[] } : undefined);
  }

  formataAgencia(v: number): string {
    return formataAgencia(v);
  }

  formataConta(v: number): string {
    return formataConta(v);
  }

  resgataNomeBanco(codigo: number): string {
    return resgataNomeBanco(this.bancos, codigo);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }
}
