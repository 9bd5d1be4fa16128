/*
 * Shows a fixed notice whose closing sentence is assembled from environment values, and carries a
 * history lookup beside it. The lookup runs through storage: buscarAbono signs on with the stored
 * NIS, reads the answer back under a second key and hands the list to preparaParcelas, which
 * filters and sorts it. The outcome stays in shared fields: a filled list, an empty one with
 * semBeneficio, or undefined with erroConsulta. Opening the page starts no lookup; it only takes
 * down the loading overlay.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { ENV } from '../../environments/environment.dev';
import { NisAtivo } from '../../models/navegacao';
import { nisDoRegistro } from '../../models/nis';
import { TipoDadosBeneficiosNis } from '../../models/pis';
import { AuthProvider } from '../../providers/auth/auth';
import { BeneficioProvider } from '../../providers/beneficio/beneficio';
import { formatarMoeda } from '../../providers/calendario/calendarioDados';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { AppStorage } from '../../providers/storage/storage';
import { Chave } from '../../constantes/chaves';
import { SemParametros } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ calendarOutline });

/** One item of the older wage-bonus history, as far as this page reads it. */
export interface ItemHistoricoAbono {
  produto?: string;
  situacao?: { codigo?: string };
  /**
   * Year first: selecionaAno cuts the first four characters, and the sort compares the values as
   * plain text.
   */
  data?: { mes_ano_refencia?: string };
  expanded?: boolean;
}

/**
 * Kept as text because the filter compares through String(), so a numeric 3 matches as well as
 * '3'.
 */
const SITUACOES_HISTORICO = ['1', '2', '3', '4', '5', '7'];

/** The fixed notice that the wage-bonus payment calendar has changed. */
@Component({
  selector: 'page-cosulta-abono',
  templateUrl: 'cosulta-abono.html',
  styleUrls: ['cosulta-abono.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule],
  providers: [BeneficioProvider],
})
export class CosultaAbonoPage implements OnInit {
  navParams = new NavParams<SemParametros>();

  readonly mensagemPrint = 'O Calendário de Pagamentos do Abono Salarial mudou.';
  readonly mensagemPrint2 = 'O próximo exercício, relativo ao ano-base 2020, terá início a partir de janeiro de 2022, conforme Resolução CODEFAT nº 896.';
  readonly continuacaoMensagemPrint =
    'Para mais informações, consulte os canais do Ministério do Trabalho e  Previdência: portal “' +
    ENV.PORTAL_GOVERNO +
    '”, aplicativo “' +
    ENV.APP_CARTEIRA_DIGITAL +
    '” ou Central ' +
    ENV.TELEFONE_MINISTERIO_TRABALHO +
    '.';

  // State of the older history display, which no path reaches.
  parcelas?: ItemHistoricoAbono[];
  erroConsulta = false;
  semBeneficio = false;
  mensagemErro = false;
  abonoSelecionado = new TipoDadosBeneficiosNis();

  constructor(
    private readonly dialog: Dialog,
    private readonly storage: AppStorage,
    private readonly auth: AuthProvider,
  ) {}

  /** Runs before the page is shown: the row that pushed it may have left the overlay up. */
  ngOnInit(): void {
    this.dialog.hideLoading();
  }

  async buscarAbono(): Promise<void> {
    this.dialog.showLoading();
    try {
      const nisAtivo = await this.storage.get<NisAtivo>(Chave.NIS_ATIVO);
      // Must finish before the next read: its return value is ignored, and the answer is picked up
      // from storage.
      await this.auth.accessSsoAbonoHarve(nisDoRegistro(nisAtivo));
      const valor = await this.storage.get<unknown>(Chave.DADOS_ABONO_HARVE);
      if (valor === 'erro') {
        this.parcelas = undefined;
        this.erroConsulta = true;
      } else {
        // A missing answer, or one whose parcelas is no array, counts as an empty history rather
        // than a failure.
        const lista = (valor as { parcelas?: ItemHistoricoAbono[] } | null)?.parcelas;
        this.parcelas = Array.isArray(lista) ? lista : [];
        this.preparaParcelas();
      }
    } catch {
      // A rejected storage read or sign-on ends in the same state as a stored 'erro'. Since
      // nothing is rethrown, the overlay below still comes down.
      this.parcelas = undefined;
      this.erroConsulta = true;
    }
    this.dialog.hideLoading();
  }

  preparaParcelas(): void {
    const ref = (i: ItemHistoricoAbono) => String(i.data?.mes_ano_refencia ?? '');
    // An item without a situation becomes the text 'undefined' and drops out. The product must
    // already be text, as it is compared strictly. Newest comes first: '202103' sorts before
    // '202012', and an item without a reference goes last.
    this.parcelas = (this.parcelas ?? [])
      .filter((i) => i.produto === '1223' && SITUACOES_HISTORICO.includes(String(i.situacao?.codigo)))
      .sort((a, b) => ref(b).localeCompare(ref(a)));
    if (this.parcelas.length === 0 && !this.mensagemErro) this.semBeneficio = true;
  }

  expandItem(item: ItemHistoricoAbono): void {
    // Compares by identity, so pass an element of parcelas itself. Tapping an open item closes it;
    // opening one closes the others.
    for (const outro of this.parcelas ?? []) outro.expanded = outro === item ? !outro.expanded : false;
  }

  /** The year of a reference month: its first four characters. */
  selecionaAno(mesAno: string): string {
    return String(mesAno).substring(0, 4);
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }
}
