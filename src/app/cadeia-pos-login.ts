import { Injectable } from '@angular/core';
import { BeneficioInss } from '../models/inss';
import { NisAtivo } from '../models/navegacao';
import { ENV } from '../environments/environment.dev';
import { Chave, CHAVE_TENTATIVA_NIS_CPF, ChaveArmazenada, LOADED_DADOS_BENEFICIOS_NIS, Topico } from '../constantes/chaves';
import { AuthProvider, FalhaConsultaNis } from '../providers/auth/auth';
import { Dialog } from '../providers/dialog/dialog';
import { Events } from '../providers/events/events';
import { MensagensProvider } from '../providers/mensagens/mensagens';
import { NavService } from '../providers/nav/nav.service';
import { PassoInssProvider } from '../providers/passo-inss/passo-inss';
import { AppStorage } from '../providers/storage/storage';
import { Functions } from '../utils/functions/functions';
import { isRecord } from '../models/registro';

/**
 * What a previous worker or session may have left behind, removed before each post-sign-in
 * chain (not before the recovery follow-up) so no worker ever sees another's data.
 */
export const CHAVES_ANTES_DA_CADEIA: readonly ChaveArmazenada[] = [
  Chave.DADOS_SEGURO_DESEMPREGO,
  Chave.MEU_NIS,
  Chave.DADOS_INSS,
  Chave.DADOS_INSS_PARCELAS,
  Chave.NIS_ATIVO,
  Chave.USUARIO_SEM_NIS,
  Chave.ERRO_LOGIN,
  Chave.SEM_NIS,
  Chave.TOKEN_EXPIRADO,
];

/** An answer that carries nothing: none, null, or an answer without content (the empty text). */
function semValor(x: unknown): boolean {
  return x === undefined || x === null || x === '';
}

/**
 * The root component's post-sign-in chain and NIS-recovery follow-up: the order of the
 * back-end steps, what waits for what, what is stored and what is published.
 */
@Injectable({ providedIn: 'root' })
export class CadeiaPosLogin {
  constructor(
    private readonly storage: AppStorage,
    private readonly events: Events,
    private readonly dialog: Dialog,
    private readonly auth: AuthProvider,
    private readonly mensagens: MensagensProvider,
    private readonly nav: NavService,
    private readonly inss: PassoInssProvider,
  ) {}

  /**
   * "redirect_initial": the overlay goes up, then the recovery follow-up runs when a NIS typed
   * for this same CPF is waiting, the post-sign-in chain otherwise.
   */
  async aoRedirecionar(): Promise<void> {
    this.dialog.showLoading();
    const tentativa = await this.storage.get<string>(Chave.TENTATIVA_NIS);
    if (tentativa !== null && tentativa !== undefined) {
      const dono = await this.storage.get<string>(CHAVE_TENTATIVA_NIS_CPF);
      const cpf = await this.storage.get<string>(Chave.LBL_CPF);
      if (dono !== null && dono === cpf) {
        void this.initializeAppNis(tentativa);
        return;
      }
      // Typed for another worker: it must not change this one's record.
      this.remover(Chave.TENTATIVA_NIS);
    }
    this.remover(CHAVE_TENTATIVA_NIS_CPF);
    void this.initializeApp();
  }

  /** Keeps a NIS typed in the recovery popover with the CPF it was typed for; resolves once both are written. */
  async guardarTentativa(nis: string): Promise<void> {
    const cpf = await this.storage.get<string>(Chave.LBL_CPF);
    this.gravar(Chave.TENTATIVA_NIS, nis);
    await this.storage.set(CHAVE_TENTATIVA_NIS_CPF, cpf);
  }

  /** Starts the chain; completes once the CPF is read and the NIS lookup has started. */
  async initializeApp(): Promise<boolean> {
    console.log('Modo:', ENV.mode);
    const cpfLido = this.storage.get<string>(Chave.LBL_CPF);
    // The chain reads the token after the lookup; the read is issued now, the chain never writes it.
    const token = this.storage.get<string>(Chave.LBL_TOKEN);
    token.catch(() => undefined);
    // Issued before any write of the chain, so the store applies them first; the lookup need not wait.
    for (const chave of CHAVES_ANTES_DA_CADEIA) this.remover(chave);
    const cpf = (await cpfLido) ?? '';
    void this.seguir(cpf, token);
    return true;
  }

  /** The recovery follow-up with the typed NIS. */
  async initializeAppNis(nis: string): Promise<void> {
    this.remover(Chave.TENTATIVA_NIS);
    this.remover(CHAVE_TENTATIVA_NIS_CPF);
    if (!nis) {
      this.events.publish(Topico.LOAD_END_POPOVER);
      return;
    }
    try {
      const x: unknown = await this.auth.getDadosBeneficiarioAbonoRecuperaNis(nis);
      // No value is a failure of the service (1); any other answer that is no success is "not corrected" (0).
      if (semValor(x)) return this.recuperacaoFalhou(1);
      if (!isRecord(x)) return this.recuperacaoFalhou(0);
      if (Number(x['codigo']) === 202) return this.recuperacaoFalhou(1);
      if (x['status'] !== 200) return this.recuperacaoFalhou(0);
      await this.storage.set(Chave.NIS_RECUPERADO, nis);
      // The screens read the NIS from "nis_ativo": it must be the recovered one.
      await this.guardarNisAtivo(nis, false).catch((err: unknown) =>
        console.log('Recuperação: nome do token indisponível.', err instanceof Error ? err.message : err),
      );
      this.remover(Chave.USUARIO_SEM_NIS);
      void this.processoLogin(true);
      this.events.publish(Topico.RECUPERACAO_COM_SUCESSO);
    } catch (err) {
      console.log('Recuperação do NIS falhou.', err instanceof Error ? err.message : err);
      this.recuperacaoFalhou(1);
    }
  }

  /** Loads the benefit data again for the NIS under "nis_recuperado". */
  async processoLogin(_origem?: unknown): Promise<void> {
    try {
      const nis = await this.storage.get<string>(Chave.NIS_RECUPERADO);
      if (!nis) return;
      await this.auth.accessSsoSeguroDesemprego(nis);
      await this.auth.getNisWithMNis(nis);
      const cpf = (await this.storage.get<string>(Chave.LBL_CPF)) ?? '';
      await this.passoInss(await this.auth.getInsswithCpf(cpf));
      this.remover(Chave.TOKEN_EXPIRADO);
      if ((await this.nav.activeName()) === 'LoginPage') {
        void this.nav.setRoot('TabsPage');
        this.events.publish(LOADED_DADOS_BENEFICIOS_NIS, true);
        this.dialog.hideLoading();
      } else {
        this.dialog.showLoading();
        this.events.publish(Topico.RELOAD_CONSULTA_PAGE, true);
      }
    } catch (err) {
      console.log('Recarga após a recuperação falhou.', err instanceof Error ? err.message : err);
      this.dialog.hideLoading();
    }
  }

  /** Each benefit's instalments, one query at a time in list order; then both lists are stored. */
  getParcelasINSS(lista: readonly BeneficioInss[]): Promise<void> {
    return this.inss.getParcelasINSS(lista);
  }

  private async seguir(cpf: string, token: Promise<string | null>): Promise<void> {
    try {
      const resultado = await this.auth.getNisWithCPFSso(cpf);
      if (resultado === '') await this.semNis(cpf, token);
      else await this.comNis(cpf, resultado, token);
    } catch (err) {
      // A stored token that cannot be decoded, or any other failure between the steps.
      console.log('Cadeia após o acesso interrompida.', err instanceof Error ? err.message : err);
      await this.auth.logoutPorErro();
    }
  }

  private async semNis(cpf: string, token: Promise<string | null>): Promise<void> {
    this.gravar(Chave.CPF_RECUPERADO, cpf);
    this.gravar(Chave.NIS_RECUPERADO, '');
    await this.guardarNisAtivo('', true, token);
    this.gravar(Chave.USUARIO_SEM_NIS, true);
    await this.passoInss(await this.auth.getInsswithCpf(cpf));
    await this.terminar('', true);
  }

  private async comNis(cpf: string, resultado: string | FalhaConsultaNis, token: Promise<string | null>): Promise<void> {
    this.gravar(Chave.CPF_RECUPERADO, cpf);
    this.gravar(Chave.NIS_RECUPERADO, resultado);
    await this.guardarNisAtivo(resultado, true, token);
    if (typeof resultado !== 'string') {
      this.events.publish(Topico.HIDE_LOADING_ERROR);
      await this.auth.logoutPorErro();
      return;
    }
    await this.auth.accessSsoSeguroDesemprego(resultado);
    await this.auth.getNisWithMNis(resultado);
    await this.passoInss(await this.auth.getInsswithCpf(cpf));
    await this.terminar(resultado, false);
  }

  /**
   * The finish of both branches: the overlay down, the topic, then, after the read of "erro-login",
   * the root change (the no-NIS branch always; the NIS branch only from the login screen, so a
   * renewed sign-in from inside the tabs keeps them as they are) and the messaging subscription.
   */
  private async terminar(nis: string, sempre: boolean): Promise<void> {
    this.dialog.hideLoading();
    this.events.publish(LOADED_DADOS_BENEFICIOS_NIS, true);
    await this.storage.get<unknown>(Chave.ERRO_LOGIN);
    const raiz = sempre || (await this.nav.activeName()) === 'LoginPage' ? this.nav.setRoot('TabsPage') : Promise.resolve(false);
    this.inscreverDepois(nis, raiz);
  }

  /** The INSS answer: its business message, its benefits with their instalments, or no benefits. */
  private async passoInss(resposta: unknown): Promise<void> {
    const desfecho = await this.inss.guardar(resposta);
    // A failed query keeps its "erro", so the Consultas screen can query again.
    if (desfecho !== 'sem-beneficios' && desfecho !== 'sem-resposta') return;
    void this.storage
      .get<unknown>(Chave.ERRO_LOGIN)
      .then((erroLogin) => {
        if (erroLogin === null || erroLogin === undefined) this.gravar(Chave.DADOS_INSS, '');
      })
      .catch(() => undefined);
  }

  /** `NisAtivo` with the token's name; nothing without a stored token. Fails on a token that cannot be decoded. */
  private async guardarNisAtivo(nis: NisAtivo['nis'], publicar: boolean, lido?: Promise<string | null>): Promise<void> {
    const token = await (lido ?? this.storage.get<string>(Chave.LBL_TOKEN));
    if (!token) return;
    const nisAtivo: NisAtivo = { nome: Functions.decodeToken(token).name, nis };
    if (publicar) this.events.publish(Topico.NIS_ATIVO, nisAtivo);
    this.gravar(Chave.NIS_ATIVO, nisAtivo);
  }

  private recuperacaoFalhou(codigo: 0 | 1): void {
    this.dialog.hideLoading();
    this.events.publish(Topico.RECUPERACAO_SEM_SUCESSO, codigo);
    this.events.publish(Topico.LOAD_END_POPOVER);
  }

  private inscreverMensagens(nis: string): void {
    this.mensagens.updateSubscriptionOnServer(nis).catch(() => undefined);
  }

  /**
   * The subscription waits for nothing and nothing waits for it: it is sent once the root change
   * has been made, so its request is not built while the tab bar is being created.
   */
  private inscreverDepois(nis: string, raiz: Promise<unknown>): void {
    void raiz.catch(() => undefined).then(() => this.inscreverMensagens(nis));
  }

  private gravar(chave: ChaveArmazenada, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }

  private remover(chave: ChaveArmazenada): void {
    this.storage.remove(chave).catch(() => undefined);
  }
}
