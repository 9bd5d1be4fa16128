import { ChangeDetectorRef, Component, Inject, inject, OnDestroy } from '@angular/core';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonFooter } from '../../components/ionic/ion-footer';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import {
  CadastroNis,
  dataAtualFormatada,
  dataAtualFormatadaArquivo,
  horaAtualFormatada,
  isCadastroNis,
  isPasep,
  mascaraCpf,
  mascaraData,
  mascaraNis,
  montarDocumentoNis,
  montarSlotsNis,
  NOTA_PASEP,
  nomeArquivoNis,
  ParNis,
  paresNis,
} from '../../models/cadastro-nis';
import { NisAtivo } from '../../models/navegacao';
import { nisDoRegistro } from '../../models/nis';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { AppFileSystem, FILE_OPENER, FILE_SYSTEM, FileOpener } from '../../platform/file/file';
import { PDF_MAKER, PdfDocumento, PdfMaker } from '../../platform/pdf/pdf';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { AuthProvider } from '../../providers/auth/auth';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { ImagensProvider } from '../../providers/imagens/imagens';
import { InformeProvider } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { SsoProvider } from '../../providers/sso/sso';
import { AppStorage } from '../../providers/storage/storage';
import { ConteudoRolavelDirective } from '../../components/conteudo-rolavel/conteudo-rolavel';
import { Chave, Topico } from '../../constantes/chaves';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { downloadOutline, idCardOutline, refreshCircleOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ downloadOutline, idCardOutline, refreshCircleOutline });

export const LOGO_PDF = 'assets/icon/logo_vorna.png';
export const MSG_FALHA_PDF = 'Não foi possível salvar o documento do NIS. Tente novamente.';

/** The signed-in worker's NIS record, its PDF and its printable card. */
@Component({
  selector: 'page-meu-nis',
  templateUrl: 'meu-nis.html',
  styleUrls: ['meu-nis.scss'],
  imports: [IonButton, IonContent, IonFooter, IonIcon, ConteudoRolavelDirective, CustomNavbarModule],
})
export class MeuNisPage implements OnDestroy {
  navParams = new NavParams<PageParams>();

  meuNis?: CadastroNis;
  resultado: string[] = [];
  pares: ParNis[] = [];
  pasep = false;
  /**
   * Set when a lookup ends without a usable answer; within this class only encontrado sets it back
   * to false.
   */
  erroConsulta = false;
  usuarioSemNis = false;
  /**
   * False only while the device branch of downloadPdf makes and writes the file; the browser
   * branch leaves it alone.
   */
  buttonHabilitado = true;
  blackdrop = false;
  readonly showMenu = true;
  /**
   * The three stamps are taken when a record is loaded, so the PDF and its file name carry that
   * moment, not the moment of saving.
   */
  dataHj = '';
  horahj = '';
  dataHjArquivo = '';
  /**
   * The last finished document, set only if its build is still the current one; saving awaits
   * pdfPronto instead.
   */
  pdfObj?: PdfDocumento;
  readonly notaPasep = NOTA_PASEP;

  /** The document being built for the record on show. */
  private pdfPronto?: Promise<PdfDocumento | undefined>;
  private readonly subs: Subscriptions;

  constructor(
    private readonly storage: AppStorage,
    private readonly dialog: Dialog,
    private readonly informe: InformeProvider,
    private readonly auth: AuthProvider,
    private readonly sso: SsoProvider,
    private readonly imagens: ImagensProvider,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(PDF_MAKER) private readonly pdfMaker: PdfMaker,
    @Inject(FILE_SYSTEM) private readonly files: AppFileSystem,
    @Inject(FILE_OPENER) private readonly opener: FileOpener,
    events: Events,
  ) {
    const lido = this.storage.get<unknown>(Chave.MEU_NIS);
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.ENABLE_BLACKDROP, (v: boolean) => (this.blackdrop = !!v));
    // A value that isCadastroNis rejects goes to semRegistro, while a storage read that fails sets
    // erroConsulta directly.
    void lido.then(
      (valor) => (isCadastroNis(valor) ? this.carregar(valor) : this.semRegistro()),
      () => (this.erroConsulta = true),
    );
  }

  /** The screen is up: the PDF library may now load in the background. */
  ionViewDidEnter(): void {
    this.pdfMaker.preparar();
  }

  ngOnDestroy(): void {
    // Ends the ENABLE_BLACKDROP subscription, which would otherwise go on writing to a destroyed
    // page.
    this.subs.clear();
  }

  /** Stamps, keeps and shows a record, and builds its PDF. */
  private carregar(registro: CadastroNis): void {
    // One Date serves all three stamps, so they cannot disagree when a load falls on midnight.
    const agora = new Date();
    this.dataHj = dataAtualFormatada(agora);
    this.horahj = horaAtualFormatada(agora);
    this.dataHjArquivo = dataAtualFormatadaArquivo(agora);
    this.meuNis = registro;
    // Comes last because setDados reads meuNis, and the PDF it starts uses the stamps.
    this.setDados();
  }

  private async semRegistro(): Promise<void> {
    // Only a stored `true` means "no NIS"; a missing flag or a failed read counts as a failed
    // lookup.
    if ((await this.storage.get<boolean>(Chave.USUARIO_SEM_NIS).catch(() => null)) === true) {
      this.informe.abrirPopoverErroNis();
      this.usuarioSemNis = true;
    } else {
      this.erroConsulta = true;
    }
  }

  setDados(): void {
    // The slots come first: the pairs, the PASEP flag and the PDF are all derived from them.
    // Without a record they are empty.
    this.resultado = this.meuNis ? montarSlotsNis(this.meuNis) : [];
    this.pares = paresNis(this.resultado);
    this.pasep = isPasep(this.resultado);
    this.createPdf();
  }

  mascaraData(valor: string): string {
    // The bare name is the imported function, not this method, so there is no recursion; a
    // template can reach only class members.
    return mascaraData(valor);
  }

  mascaracpf(valor: string): string {
    return mascaraCpf(valor);
  }

  // Reached by no control of this screen.

  private readonly ajuda = inject(AjudaProvider);
  /**
   * Field initialisers run in Angular's injection context and before the constructor body, so
   * inject works here even though the fields stand below it.
   */
  private readonly nav = inject(NavService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** "Salvar" back once the document's bytes are written or have failed, whatever closes the overlay. */
  private habilitarBotao(): void {
    this.buttonHabilitado = true;
    this.cdr.markForCheck();
  }

  mascaranis(valor: string): string {
    return mascaraNis(valor);
  }

  /** The help screen above the tabs, with the catalogue. */
  abrirAjuda(): void {
    // The help page opens only once the catalogue call succeeds, with null for an absent
    // catalogue; a failure is logged and the screen stays.
    this.ajuda.getAjuda().then(
      (catalogo) => void this.nav.push('AjudaPage', { showMenu: 0, lista: catalogo ?? null }),
      (err: unknown) => console.error('Meu NIS: falha ao carregar o catálogo de ajuda.', err),
    );
  }

  async buscaMeuNis(): Promise<void> {
    // Taken down by whichever path ends the lookup, except the new sign-in, which leaves it up.
    this.dialog.showLoading();
    try {
      // Query errors are handled inside; what reaches the catch below is mainly a storage read
      // that failed.
      await this.consultarDeNovo();
    } catch (err) {
      console.error('Meu NIS: falha ao ler o registro guardado.', err instanceof Error ? err.message : err);
      this.falhaConsulta();
    }
  }

  private async consultarDeNovo(): Promise<void> {
    const guardado = await this.storage.get<unknown>(Chave.MEU_NIS);
    // A valid record that has been stored meanwhile ends the search without a query.
    if (isCadastroNis(guardado)) return this.encontrado(guardado);
    // One new sign-in per refusal: a token that such a sign-in brought is refused for good, so the query runs and fails.
    if ((await this.storage.get<boolean>(Chave.TOKEN_EXPIRADO)) === true && !this.sso.acessoRenovado) {
      // The chain after the new sign-in stores a fresh record and takes the overlay down.
      this.sso.loginErroServico();
      return;
    }
    const nisAtivo = await this.storage.get<NisAtivo>(Chave.NIS_ATIVO);
    // With no active NIS entry there is nothing to query by, so this counts as a failed lookup,
    // not as a user without NIS.
    if (!nisAtivo) return this.falhaConsulta();
    const nis = nisDoRegistro(nisAtivo);
    if (nis) {
      try {
        // Its return value is not used: the record is read back from storage below, so this must
        // be awaited before that read.
        await this.auth.getNisWithMNis(nis);
      } catch (err) {
        console.error('Meu NIS: falha na consulta.', err);
        return this.falhaConsulta();
      }
    }
    // Without a NIS nothing is asked: the stored value decides, as after a failed query.
    const valor = await this.storage.get<unknown>(Chave.MEU_NIS);
    if (isCadastroNis(valor)) return this.encontrado(valor);
    // The query ended without a valid record; the stored flag now separates "user has no NIS" from
    // a failed lookup.
    if ((await this.storage.get<boolean>(Chave.USUARIO_SEM_NIS)) === true) {
      this.informe.abrirPopoverErroNis();
      this.usuarioSemNis = true;
    } else {
      this.erroConsulta = true;
    }
    // Serves the two outcomes just above; encontrado and falhaConsulta hide the overlay
    // themselves.
    this.dialog.hideLoading();
  }

  private encontrado(registro: CadastroNis): void {
    this.carregar(registro);
    // Clears what an earlier attempt may have left, so a found record is not shown together with
    // an error state.
    this.erroConsulta = false;
    this.usuarioSemNis = false;
    this.dialog.hideLoading();
  }

  /**
   * Leaves meuNis and the derived values as they are; only the flag and the overlay change.
   */
  private falhaConsulta(): void {
    this.erroConsulta = true;
    this.dialog.hideLoading();
  }

  createPdf(): void {
    // Taken now because the document is composed only after the logo has loaded, when `resultado`
    // may already belong to another record.
    const slots = [...this.resultado];
    // This chain does not reject: a failed logo, a failed build and a thrown error all end as
    // undefined, which lets downloadPdf await it without a try.
    const pronto = this.imagens
      .dataUrl(LOGO_PDF)
      .then((img) => this.pdfMaker.createPdf(montarDocumentoNis(slots, this.dataHj, this.horahj, img)))
      .then((r) => {
        if (!r.ok) {
          console.error('Meu NIS: falha ao montar o PDF.', r.erro);
          return undefined;
        }
        // A later record may have replaced this one meanwhile.
        if (this.pdfPronto === pronto) this.pdfObj = r.valor;
        // Returned even when a newer build has replaced this one, so a save already waiting on it
        // still gets its document.
        return r.valor;
      })
      .catch((err: unknown) => {
        console.error('Meu NIS: falha ao montar o PDF.', err);
        return undefined;
      });
    // Set before any callback above can run, since promise callbacks wait for the current code to
    // finish; the identity check therefore compares against this build.
    this.pdfPronto = pronto;
  }

  async downloadPdf(): Promise<void> {
    // A second tap before the disabled button is drawn must not open a second card.
    if (!this.pdfPronto || !this.buttonHabilitado) return;
    this.dialog.showLoading();
    const nome = nomeArquivoNis(this.dataHjArquivo);
    if (this.device.platform() !== 'browser') {
      this.buttonHabilitado = false;
      // Not awaited: the card shows while the bytes are made and written.
      const cartao = this.informe.abrirPopoverImprimeMeuNis(this.resultado);
      const doc = await this.pdfPronto;
      const corpo = doc ? await doc.getBlob() : { ok: false as const, erro: 'Documento indisponível.' };
      if (!corpo.ok) return this.falhaSalvar(corpo.erro, cartao);
      const gravado = await this.files.writeFile(this.files.dataDirectory, nome, corpo.valor, { replace: true });
      if (!gravado.ok) return this.falhaSalvar(gravado.erro, cartao);
      // The viewer's outcome is not reported: the file is written either way.
      void this.opener.open(gravado.path, 'application/pdf');
      this.habilitarBotao();
      this.dialog.hideLoading();
      return;
    }
    const doc = await this.pdfPronto;
    const baixado = doc ? await doc.download(nome) : { ok: false as const, erro: 'Documento indisponível.' };
    if (!baixado.ok) return this.falhaSalvar(baixado.erro);
    this.dialog.hideLoading();
  }

  private async falhaSalvar(erro: string, cartao?: Promise<unknown>): Promise<void> {
    console.error('Meu NIS: falha ao salvar o PDF.', erro);
    // The button and the overlay are released before the wait below, so the screen is usable even
    // while the card's promise is pending.
    this.habilitarBotao();
    this.dialog.hideLoading();
    // The alert must come after the card, or it would stand behind it.
    await cartao;
    void this.dialog.showMessage(MSG_FALHA_PDF, 'Fechar');
  }

  dataAtualFormatada(): string {
    // Called without a date, unlike in carregar, so it does not return the stamp kept in dataHj.
    return dataAtualFormatada();
  }

  dataAtualFormatadaArquivo(): string {
    return dataAtualFormatadaArquivo();
  }

  horaAtualFormatada(): string {
    return horaAtualFormatada();
  }
}
