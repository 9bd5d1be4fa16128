import { Component, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { Constants } from '../../constantes/constants';
import { CatalogoAjuda } from '../../models/ajuda';
import { doisDigitos } from '../../models/datas';
import { BeneficioInss } from '../../models/inss';
import { NisAtivo } from '../../models/navegacao';
import { nisDoRegistro } from '../../models/nis';
import { entradasDoTipo, TipoDadosBeneficiosNis } from '../../models/pis';
import { contarEntradas, RespostaSeguroDesemprego, temListaParcelas } from '../../models/seguro-desemprego';
import { AjudaProvider } from '../../providers/ajuda/ajuda';
import { AuthProvider } from '../../providers/auth/auth';
import { BeneficioProvider } from '../../providers/beneficio/beneficio';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { MensagensProvider } from '../../providers/mensagens/mensagens';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { PassoInssProvider } from '../../providers/passo-inss/passo-inss';
import { SsoProvider } from '../../providers/sso/sso';
import { AppStorage } from '../../providers/storage/storage';
import { UserData } from '../../providers/user-data/user-data';
import { Chave, ChaveArmazenada, Topico } from '../../constantes/chaves';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { briefcaseOutline, chevronForward, helpCircleOutline, shieldCheckmarkOutline, walletOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ briefcaseOutline, chevronForward, helpCircleOutline, shieldCheckmarkOutline, walletOutline });

/** What the display rules read of a record of the PIS exercise. */
interface RegistroPis {
  /**
   * The code may be text, a number or null, so the rules turn it into a string before comparing; a
   * null beneficio is read as an empty one.
   */
  beneficio?: { codigo?: string | number | null; descricao?: string | null } | null;
}

/** How a record of the PIS exercise would be shown, by its situation and its code. */
export interface RegraExibicaoPis {
  situacao: string;
  mostraValor: boolean;
  mostraPrazo: boolean;
  mostraPagamento: boolean;
  mostraConta: boolean;
  /**
   * Set only for pending or blocked records; undefined means there is nothing to warn about.
   */
  mensagem?: string;
}

/** A catalogue with at least one question in some section. */
function temCatalogo(c: CatalogoAjuda | null | undefined): c is CatalogoAjuda {
  // Object.values serves both a plain array and a keyed object. { a: [], b: [x] } passes, while {
  // a: [] }, {} and null do not. The items inside a section are not checked.
  return !!c && typeof c === 'object' && Object.values(c).some((s) => Array.isArray(s) && s.length > 0);
}

/** The hub of the signed-in app: greeting, the three benefit rows, the Pix banner and the badge refresh. */
@Component({
  selector: 'page-consulta',
  templateUrl: 'consulta.html',
  styleUrls: ['consulta.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule],
  providers: [BeneficioProvider],
})
export class ConsultaPage implements OnInit, OnDestroy {
  navParams = new NavParams<PageParams>();

  nameUser = '';
  cpf = '';
  /**
   * Three states: undefined while nothing is held, 'erro' after a failed query, otherwise the
   * number of entries. Zero is a valid answer, so test against undefined and never by truthiness.
   */
  seguroDesemprego?: 'erro' | number;
  /**
   * The raw answer behind the count. It is meaningful only while seguroDesemprego is a number,
   * because storing 'erro' leaves this field as it was.
   */
  listaSeguroDesemprego?: RespostaSeguroDesemprego | '';
  readonly data = new Date();
  blackdrop = false;
  readonly showMenu = true;
  ultimaAtualizacao?: string | null;

  private readonly subs: Subscriptions;

  constructor(
    private readonly storage: AppStorage,
    private readonly dialog: Dialog,
    private readonly informe: InformeProvider,
    private readonly auth: AuthProvider,
    private readonly sso: SsoProvider,
    private readonly mensagens: MensagensProvider,
    private readonly ajuda: AjudaProvider,
    private readonly userData: UserData,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
    events: Events,
    private readonly inss: PassoInssProvider,
  ) {
    this.subs = new Subscriptions(events);
    // Arrow functions keep "this" bound to the page when the event fires. A reload runs the same
    // path as the first load, including the reset of the unemployment fields.
    this.subs.on(Topico.RELOAD_CONSULTA_PAGE, () => this.carregar());
    this.subs.on(Topico.ENABLE_BLACKDROP, (v: boolean) => (this.blackdrop = !!v));
  }

  ngOnInit(): void {
    this.carregar();
  }

  ngOnDestroy(): void {
    // Without this, the handlers registered in the constructor could still run against a destroyed
    // page.
    this.subs.clear();
  }

  /** "Dados atualizados em: DD/MM/YYYY às HH:MM", the moment the page was created. */
  get rodape(): string {
    // getMonth counts from 0, so March comes back as 2 and needs the + 1 to print as 03.
    const d = this.data;
    return `Dados atualizados em: ${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()} às ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
  }

  /**
   * The load: reads issued in order, answered in order; the overlay goes at once. A key that
   * cannot be read counts as absent; the failure is logged.
   */
  carregar(): void {
    this.dialog.showLoading();
    // Cleared before the reads start, so that a row tapped during a reload cannot open with the
    // previous answer; undefined makes escolherSeguro query again.
    this.seguroDesemprego = undefined;
    this.listaSeguroDesemprego = undefined;
    void this.ler<NisAtivo>(Chave.NIS_ATIVO).then((n) => {
      if (n) this.nameUser = n.nome ?? '';
    });
    // Kept as a promise because the Pix rule needs the CPF too. If the read finds nothing, it
    // resolves to the CPF already held, which is '' on a first load.
    const cpfLido = this.ler<string>(Chave.LBL_CPF).then((c) => {
      if (c !== null && c !== undefined) this.cpf = String(c);
      return this.cpf;
    });
    void this.ler<unknown>(Chave.DADOS_SEGURO_DESEMPREGO).then((v) => this.guardarSeguro(v));
    // The reads run side by side, so the CPF may not have arrived when this one answers. Awaiting
    // cpfLido matters: with an empty CPF regraPix returns at once and the banner would be skipped.
    void this.ler<string>(Chave.EXIBE_PIX).then(async (exibe) => this.regraPix(exibe, await cpfLido));
    this.atualizaBadge();
    this.dialog.hideLoading();
  }

  /** A read of the load: a failure is logged and counts as no value. */
  private ler<T>(chave: ChaveArmazenada): Promise<T | null> {
    // Catching here lets the callers chain a single then without an error handler. Only the
    // error's name, or its type, goes to the log.
    return this.storage.get<T>(chave).catch((err: unknown) => {
      console.error(`Consultas: "${chave}" não pôde ser lido.`, err instanceof Error ? err.name : typeof err);
      return null;
    });
  }

  atualizaBadge(): void {
    // The value of the promise is ignored; the call is made for what the provider does with the
    // messages. Both outcomes hide the overlay, so a failure here cannot leave it up.
    this.mensagens.obterMensagens().then(
      () => this.dialog.hideLoading(),
      (err: unknown) => {
        console.error('Consultas: falha ao obter as mensagens.', err);
        this.dialog.hideLoading();
      },
    );
  }

  carregarInfoSeguroDesemprego(registro: unknown): number {
    return contarEntradas(registro);
  }

  /**
   * Unlike the load, this read does not go through ler, so a storage failure rejects and the
   * caller has to handle it.
   */
  async carregaSeguroDesemprego(): Promise<void> {
    this.guardarSeguro(await this.storage.get<unknown>(Chave.DADOS_SEGURO_DESEMPREGO));
  }

  private guardarSeguro(valor: unknown): void {
    // No stored value changes nothing: after carregar has cleared the fields they stay undefined,
    // which later reads as "not asked yet" rather than as zero entries.
    if (valor === null || valor === undefined) return;
    if (valor === 'erro') {
      this.seguroDesemprego = 'erro';
      return;
    }
    // An empty string gets this far as well, since it counts as an answer and not as a missing
    // value. Set both fields together, because the row handler uses the count to decide whether
    // the raw answer can be opened.
    this.seguroDesemprego = this.carregarInfoSeguroDesemprego(valor);
    this.listaSeguroDesemprego = valor as RespostaSeguroDesemprego | '';
  }

  /** Once per CPF on this phone: the CPFs already shown are kept, comma-joined, under "exibePix". */
  private regraPix(exibe: string | null, cpf: string): void {
    // With "111,222" stored, CPF "222" returns without a banner, while "333" stores "111,222,333"
    // and shows it. Splitting first compares whole entries, so a CPF is never matched by part of
    // another.
    if (!cpf) return;
    if (exibe && String(exibe).split(',').includes(cpf)) return;
    // The write is not awaited and its failure is ignored. The banner opens regardless; if the
    // write failed, it will open again on a later load.
    this.storage.set(Chave.EXIBE_PIX, exibe ? `${exibe},${cpf}` : cpf).catch(() => undefined);
    this.informe.abrirPopoverPixBanner();
  }

  onAbrirAbono(): void {
    void this.nav.push('CosultaAbonoPage', {}, this.el);
  }

  async onConsultarSeguro(): Promise<void> {
    this.dialog.showLoading();
    try {
      // The await keeps rejections inside this try. A bare return of the promise would let a
      // storage failure escape, and the error screen would not open.
      await this.escolherSeguro();
    } catch (err) {
      console.error('Consultas: falha ao abrir o seguro-desemprego.', err instanceof Error ? err.message : err);
      this.abrirSeguro({ parcelas: 'erro' });
    }
  }

  private async escolherSeguro(): Promise<void> {
    const semNis = await this.storage.get<boolean>(Chave.USUARIO_SEM_NIS);
    // Only a stored true blocks the row; an absent or null flag lets the query go on.
    if (semNis === true) {
      this.dialog.hideLoading();
      this.informe.abrirPopoverErroNis();
      return;
    }
    // A held answer, even one with zero entries, opens the screen without a new request.
    if (this.seguroDesemprego !== undefined && this.seguroDesemprego !== 'erro') {
      const lista = this.listaSeguroDesemprego;
      // The screen takes its input under one of two names: parcelas for an answer with an
      // instalment list, negocial for whatever else came back. The retry path below makes the same
      // split, so change both together.
      if (temListaParcelas(lista)) return this.abrirSeguro({ parcelas: lista });
      return this.abrirSeguro({ negocial: lista });
    }
    // "erro", or nothing held yet: ask the back end again.
    return this.consultarSeguroNovamente();
  }

  private async consultarSeguroNovamente(): Promise<void> {
    const nisAtivo = await this.storage.get<NisAtivo>(Chave.NIS_ATIVO);
    const nis = nisDoRegistro(nisAtivo);
    // No page is pushed on this branch, so the overlay must be hidden here before the popover
    // opens.
    if (!nis) {
      // No NIS to ask with: the worker recovers it first.
      this.dialog.hideLoading();
      this.informe.abrirPopoverErroNis();
      return;
    }
    try {
      // The answer is not taken from the return value but read back from storage below, so this
      // call has to finish before that read.
      await this.auth.accessSsoSeguroDesemprego(nis);
    } catch (err) {
      console.error('Consultas: falha na nova consulta do seguro-desemprego.', err);
      return this.abrirSeguro({ parcelas: 'erro' });
    }
    const valor = await this.storage.get<unknown>(Chave.DADOS_SEGURO_DESEMPREGO);
    if (valor === 'erro') {
      // One new sign-in per refusal: a token that such a sign-in brought gets the error line.
      if ((await this.storage.get<boolean>(Chave.TOKEN_EXPIRADO)) === true && !this.sso.acessoRenovado) {
        // Removing the flag keeps a later 'erro' from being blamed on the same expiry. A failed
        // removal is ignored and the sign-in goes ahead.
        this.storage.remove(Chave.TOKEN_EXPIRADO).catch(() => undefined);
        this.sso.loginErroServico();
        return;
      }
      return this.abrirSeguro({ parcelas: 'erro' });
    }
    // Keeps the new answer in the fields, so the next tap is served from them without another
    // request.
    this.guardarSeguro(valor);
    if (temListaParcelas(valor)) return this.abrirSeguro({ parcelas: valor });
    return this.abrirSeguro({ negocial: valor });
  }

  /** The instalment screen hides the overlay once it has loaded. */
  private abrirSeguro(params: object): void {
    void this.nav.push('CosultaSeguroPage', params, this.el);
  }

  async onConsultarInss(): Promise<void> {
    this.dialog.showLoading();
    const lido = this.storage.get<unknown>(Chave.DADOS_INSS);
    this.dialog.hideLoading();
    const valor = await lido;
    // Any other value, null included, opens the list page directly. An 'erro' is retried unless
    // the token has expired; in that case the page opens with the error still stored.
    if (valor === 'erro') {
      if ((await this.storage.get<boolean>(Chave.TOKEN_EXPIRADO)) === true) return this.abrirInss();
      return this.buscarInss();
    }
    return this.abrirInss();
  }

  async buscarInss(): Promise<void> {
    this.dialog.showLoading();
    const cpf = await this.storage.get<string>(Chave.LBL_CPF);
    let r: unknown;
    try {
      // Without a stored CPF no request is made. The undefined result then takes the same path as
      // a failed query, and the list page still opens.
      r = cpf ? await this.auth.getInsswithCpf(String(cpf)) : undefined;
    } catch (err) {
      console.error('Consultas: falha na nova consulta do INSS.', err);
      r = undefined;
    }
    // A failure, or no result, leaves the "erro" the query stored (or the one from before).
    const desfecho = await this.inss.guardar(r);
    // Having no benefits is an answer, not a failure: '' replaces a stored 'erro', so the next tap
    // opens the list instead of querying again.
    if (desfecho === 'sem-beneficios') this.storage.set(Chave.DADOS_INSS, '').catch(() => undefined);
    this.abrirInss();
    this.dialog.hideLoading();
  }

  /** One instalment query per benefit, strictly one after the other; then the list page. */
  async getParcelasINSS(beneficios: BeneficioInss[]): Promise<void> {
    await this.inss.getParcelasINSS(beneficios);
    this.abrirInss();
    this.dialog.hideLoading();
  }

  private abrirInss(): void {
    void this.nav.push('ConsultaInssPage', {}, this.el);
  }

  abrirAjuda(): void {
    this.ajuda.getAjuda().then(
      // An empty catalogue opens the help with nothing in its tabs.
      (catalogo) => void this.nav.push('AjudaPage', { showMenu: 0, lista: temCatalogo(catalogo) ? catalogo : undefined }),
      (err: unknown) => console.error('Consultas: falha ao carregar o catálogo de ajuda.', err),
    );
  }

  // Reached by no control of this screen.

  async getUltimaAtualizacao(): Promise<void> {
    let stamp = await this.userData.getUltimaAtualizacao();
    if (!stamp) {
      this.userData.setUltimaAtualizacao();
      stamp = await this.userData.getUltimaAtualizacao();
    }
    this.ultimaAtualizacao = stamp;
  }

  // Records of the older PIS exercise format; nothing fills them.
  abono?: unknown;
  rendimento?: unknown;
  quota?: unknown;

  onVerValores(): void {
    void this.nav.modal('ModalValidaSenhaPage', {}, { htmlAttributes: { 'aria-label': 'Senha' } });
  }

  /** The first entry of an answer whose benefit has this name. */
  carregarInfoBeneficio(registro: unknown, nome: string): TipoDadosBeneficiosNis | undefined {
    const achado = entradasDoTipo(registro, nome)[0];
    if (achado) this.dialog.hideLoading();
    return achado;
  }

  onAgendar(): void {
    void this.nav.push('AgendamentoPage', { abono: this.abono }, this.el);
  }

  onConsultarCotas(): void {
    this.dialog.showLoading();
    void this.nav.push('ConsultaCotasPage', { data1: this.rendimento, data2: this.quota }, this.el);
  }

  onConsultarRendimentos(): void {
    // The yield page hides this overlay itself when it initialises, whether or not it received a
    // valid entry.
    this.dialog.showLoading();
    void this.nav.push('ConsultaRendimentoPage', { data: this.rendimento }, this.el);
  }

  async onConsultarPis(): Promise<void> {
    if ((await this.storage.get<boolean>(Chave.USUARIO_SEM_NIS)) === true) {
      void this.informe.abrirPopoverErroNis();
      return;
    }
    let dados = this.abono;
    if (dados === 'erro') {
      const resposta = await this.storage.get<unknown>(Chave.DADOS_PIS);
      if (resposta === 'erro' && (await this.storage.get<boolean>(Chave.TOKEN_EXPIRADO)) === true) {
        void this.storage.remove(Chave.TOKEN_EXPIRADO);
        this.sso.loginErroServico();
        return;
      }
      // The wage-bonus entry of the stored answer; "erro" goes on as it is, for the screen's retry.
      dados = resposta === 'erro' ? resposta : this.carregarInfoBeneficio(resposta, this.constantes.TIPO_ABONO_MOCK);
    }
    void this.nav.push('ConsultaPisPage', { data: dados }, this.el);
  }

  private readonly constantes = inject(Constants);

  /** Display rules of the three records of the PIS exercise; reads the fields above and changes nothing. */
  validarRetornosBeneficios(): { abono: RegraExibicaoPis | null; rendimento: RegraExibicaoPis | null; quota: RegraExibicaoPis | null } {
    const c = this.constantes;
    const bloqueios = [
      c.BLOQUEIO_ADMINISTRATIVO,
      c.BLOQUEIO_POR_CONTA_ACERTO,
      c.BLOQUEIO_POR_CONVENIO_PIS_EMPRESA,
      c.BLOQUEIO_JUDICIAL,
      c.BLOQUEIO_SISTEMA_PIS_RJ,
    ];
    const regra = (registro: unknown): RegraExibicaoPis | null => {
      if (!registro || typeof registro !== 'object') return null;
      const beneficio = (registro as RegistroPis).beneficio ?? {};
      const situacao = beneficio.descricao ?? '';
      const codigo = String(beneficio.codigo ?? '');
      const semDireito = situacao === 'SEM DIREITO' || codigo === c.SEM_DIREITO;
      const retido = situacao === 'PENDENTE' || situacao === 'BLOQUEADO' || codigo === c.PENDENTE || bloqueios.includes(codigo);
      return {
        situacao,
        mostraValor: !semDireito,
        mostraPrazo: situacao === 'A PAGAR',
        mostraPagamento: situacao === 'PENDENTE' || situacao === 'PAGO',
        mostraConta: situacao === 'PAGO',
        mensagem: retido ? c.MSG_PENDENTE_BLOQUEADA : undefined,
      };
    };
    return { abono: regra(this.abono), rendimento: regra(this.rendimento), quota: regra(this.quota) };
  }

  async onConsultarAbono(): Promise<void> {
    if ((await this.storage.get<boolean>(Chave.USUARIO_SEM_NIS)) === true) {
      void this.informe.abrirPopoverErroNis();
      return;
    }
    const valor = await this.storage.get<unknown>(Chave.DADOS_ABONO_HARVE);
    // Both conditions are needed: an 'erro' without an expired token still opens the wage-bonus
    // page.
    if (valor === 'erro' && (await this.storage.get<boolean>(Chave.TOKEN_EXPIRADO)) === true) {
      this.sso.loginErroServico();
      return;
    }
    void this.nav.push('CosultaAbonoPage', {}, this.el);
  }
}
