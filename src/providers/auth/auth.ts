import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Chave, CHAVE_NIS_BENEFICIARIOS, ChaveArmazenada, ChaveLocal } from '../../constantes/chaves';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { MSG_SISTEMA_INDISPONIVEL } from '../../constantes/textos';
import { ENV } from '../../environments/environment.dev';
import { DetalheBeneficioInss, RespostaInss } from '../../models/inss';
import { ResultadoConsultaNis } from '../../models/nis';
import { LOCAL_STORAGE, LocalTextStore } from '../../platform/local-storage/local-storage';
import { BeneficioProvider, Falha } from '../beneficio/beneficio';
import { Dialog } from '../dialog/dialog';
import { InformeProvider } from '../informe/informe';
import { MensagensProvider } from '../mensagens/mensagens';
import { ADAPTER_RECUPERACAO_NIS, AdapterError, adapterError, argumentoDeCaminho, isAdapterError, MobileFirstProvider } from '../mobile-first/mobile-first';
import { NavService } from '../nav/nav.service';
import { NotificationProvider } from '../notification/notification';
import { SecurityProvider } from '../security/security';
import { AppStorage } from '../storage/storage';
import { UserData } from '../user-data/user-data';
import { isRecord } from '../../models/registro';
import { CHAVES_DO_ACESSO_GUARDADO } from '../../models/token-response';

/** One entry of the NIS-by-CPF answer. */
export interface RegistroNis {
  nis: string;
  /** "Ativo" marks the active entry; any other value, also "ativo", does not. */
  situacao: string;
  'data-nascimento': string;
}

export type { FalhaConsultaNis, ResultadoConsultaNis } from '../../models/nis';

/** What the NIS correction resolves with: the whole answer or failure (with its `status`), or the client's `AdapterError`. */
export type ResultadoCorrecaoNis = { status: number } | AdapterError;

export const TOKEN_EXPIRADO = Chave.TOKEN_EXPIRADO;

/** The NIS the older start-up loads when nobody is signed in; that path has no caller. */
const NIS_TESTE = '00000000000';
const MOCK_REMOTO = ENV.URL_MOBILE_FIRST + '/testev3';

/**
 * The operations that follow the sign-in: the NIS of the CPF, the NIS correction, the benefit
 * loaders, the sign-out confirmation and the error exit. The live ones never reject.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  constructor(
    private readonly security: SecurityProvider,
    private readonly userData: UserData,
    private readonly informe: InformeProvider,
    private readonly nav: NavService,
    private readonly dialog: Dialog,
    private readonly mobileFirst: MobileFirstProvider,
    private readonly labels: LabelProperties,
    private readonly mensagens: MensagensProvider,
    private readonly http: HttpClient,
    private readonly storage: AppStorage,
    private readonly beneficio: BeneficioProvider,
    private readonly notification: NotificationProvider,
    private readonly constants: Constants,
    @Inject(LOCAL_STORAGE) private readonly localStorage: LocalTextStore,
  ) {}

  /** The active NIS of the CPF: its NIS, the empty text when the CPF has none, or a failure. */
  async getNisWithCPFSso(cpf: string): Promise<ResultadoConsultaNis> {
    const segmento = argumentoDeCaminho(cpf);
    if (segmento === undefined) return { falha: true, erro: adapterError('padrao') };
    let resposta: unknown;
    try {
      resposta = await this.mobileFirst.invokeProcedureAdapter({
        adapter: ADAPTER_RECUPERACAO_NIS,
        path: '/laborim/pessoas-naturais/' + segmento,
      });
    } catch (err) {
      return { falha: true, erro: isAdapterError(err) ? err : adapterError('padrao') };
    }
    if (resposta === '') {
      this.guardarNisAtivo('', '');
      return '';
    }
    if (!Array.isArray(resposta)) return { falha: true };
    const ativo = (resposta as unknown[]).find((r): r is RegistroNis => isRecord(r) && r['situacao'] === 'Ativo');
    if (!ativo) return { falha: true };
    this.guardarNisAtivo(ativo.nis, ativo['data-nascimento']);
    return ativo.nis;
  }

  /** The NIS correction: a PUT with the stored CPF for the typed NIS. */
  async getDadosBeneficiarioAbonoRecuperaNis(nis: string): Promise<ResultadoCorrecaoNis> {
    const cpf = await this.storage.get<string>(Constants.SSO_LBL_CPF);
    const segmento = argumentoDeCaminho(nis);
    if (segmento === undefined) return adapterError('padrao');
    try {
      return (await this.mobileFirst.invokeProcedureAdapter({
        adapter: ADAPTER_RECUPERACAO_NIS,
        path: '/laborim/pessoas-naturais/' + segmento,
        method: 'put',
        body: { cpf },
      })) as ResultadoCorrecaoNis;
    } catch (err) {
      return isAdapterError(err) ? err : adapterError('padrao');
    }
  }

  async accessSsoSeguroDesemprego(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioSeguroDesemprego(nis);
    this.userData.login(nis);
  }

  /** Stores what the NIS-record query resolved, the failure value included, under "meu-nis". */
  async getNisWithMNis(nis: string): Promise<void> {
    const valor = await this.beneficio.getNisWithMNis(nis);
    this.gravar(Chave.MEU_NIS, valor);
  }

  getInsswithCpf(cpf: string): Promise<RespostaInss | Falha> {
    return this.beneficio.getInssDados(cpf);
  }

  getParcelasINSSS(idBeneficio: number): Promise<DetalheBeneficioInss | Falha> {
    return this.beneficio.getDadosParcelas(idBeneficio);
  }

  /** The sign-out confirmation; with 1 (no caller does) it signs out at once. */
  logout(tipo?: number): void {
    if (tipo !== 1) {
      this.informe.abrirPopover(this.labels.CONFIRMA_SAIR, 'sim-nao', 'sair');
      return;
    }
    this.dialog.showLoading();
    this.security.logout().then(
      () => {
        this.userData.logout().catch(() => undefined);
        this.dialog.hideLoading();
      },
      () => this.dialog.hideLoading(),
    );
  }

  /**
   * The error exit: the login screen becomes the root only after a refused token. After the
   * popover the stored sign-in (token response and claims) goes, so the next "Acessar" opens the
   * sign-in page rather than reusing what just failed; nothing else is purged.
   */
  async logoutPorErro(): Promise<void> {
    const expirado = await this.storage.get<unknown>(TOKEN_EXPIRADO).catch(() => null);
    if (expirado === true) void this.nav.setRoot(Constants.PG_LOGIN_PAGE);
    this.dialog.hideLoading();
    this.informe.abrirPopover(MSG_SISTEMA_INDISPONIVEL, 'Fechar');
    for (const chave of CHAVES_DO_ACESSO_GUARDADO) this.storage.remove(chave).catch(() => undefined);
  }

  // Operations that nothing in the app calls.

  async initializeApp(): Promise<void> {
    if (await this.userData.hasLoggedIn()) {
      const cpf = await this.recuperarCpf();
      void this.getNisWithCPFSso(cpf ?? '');
    } else {
      void this.accessSSo(NIS_TESTE);
    }
  }

  recuperarCpf(): Promise<string | null> {
    return this.storage.get<string>(this.constants.LBL_CPF);
  }

  /** Only a NIS found for the CPF goes on to the sign-in; a failure value is a CPF not found, never a NIS. */
  loginWithCpf(cpf: string): void {
    this.getNisWithCPF(cpf)
      .then((nis) => {
        if (typeof nis !== 'string' || argumentoDeCaminho(nis) === undefined) throw nis;
        return this.access(nis).catch(() => undefined);
      })
      .catch((err: unknown) => {
        this.showError('Get Document Failure: ', this.labels.CPF_NAO_LOCALIZADO, err);
        this.dialog.hideLoading();
      });
  }

  loginWithNis(nis: string): Promise<unknown> {
    return this.access(nis);
  }

  async getDocumentos(): Promise<unknown> {
    const arquivo = await firstValueFrom(this.http.get<Record<string, unknown>>('assets/mock/getDocumentos.json'));
    return arquivo['nisAtivo'];
  }

  async getDadosMock(): Promise<void> {
    this.http.get(MOCK_REMOTO).subscribe({
      next: (resposta) => console.log(resposta),
      error: (err: unknown) => console.log(err),
    });
  }

  async accessSSo(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioAbono(nis);
    this.gravar(CHAVE_NIS_BENEFICIARIOS, nis);
    this.userData.login(nis);
  }

  async accessSSo1(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioAbono1(nis);
    this.gravar(CHAVE_NIS_BENEFICIARIOS, nis);
    this.userData.login(nis);
  }

  async accessSsoSeguroDesemprego1(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioSeguroDesemprego1(nis);
    this.userData.login(nis);
  }

  async accessSsoAbonoHarve(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioAbonoHarve(nis);
    this.userData.login(nis);
  }

  async accessSsoAbonoHarve1(nis: string): Promise<void> {
    await this.beneficio.getDadosBeneficiarioAbonoHarve1(nis);
    this.userData.login(nis);
  }

  /** The older sign-in in which the NIS answers the security check. */
  access(nis: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const sucesso = (dados: unknown) => {
        this.security.setLoginSuccessCallback(undefined);
        this.security.setLoginFailureCallback(undefined);
        void this.beneficio.getDadosBeneficiario(nis).then((resposta) => this.userData.setUserData(resposta));
        this.userData.login(nis);
        this.mensagens.obterMensagens().catch(() => undefined);
        void this.notification.requestNotification(nis);
        const user = isRecord(dados) && isRecord(dados['user']) ? dados['user'] : undefined;
        const atributos = user && isRecord(user['attributes']) ? user['attributes'] : undefined;
        resolve(atributos?.['dados']);
        void this.nav.setRoot('TabsPage');
      };
      const falha = (err: unknown) => {
        reject(err);
        this.showError('Login Failure: ', this.labels.NIS_NAO_LOCALIZADO, err);
        this.dialog.hideLoading();
      };
      const falhaDesafio = (desafio: unknown) => {
        reject(desafio);
        this.showError('Handle Challenge: ', isRecord(desafio) ? String(desafio['mensagem'] ?? '') : '', desafio);
        this.dialog.hideLoading();
      };
      this.security.auth(nis, sucesso, falha, falhaDesafio);
    });
  }

  async getNisWithCPF(cpf: string): Promise<unknown> {
    if (BeneficioProvider.MOCK) return this.getDocumentos();
    const segmento = argumentoDeCaminho(cpf);
    if (segmento === undefined) return adapterError('padrao');
    try {
      const resposta = await this.mobileFirst.invokeProcedureAdapter({ adapter: 'ORBEKBeneficioAdapter', path: 'laborim/getDocumentos/' + segmento });
      return isRecord(resposta) ? resposta['nis'] : undefined;
    } catch (err) {
      return err;
    }
  }

  async getNisWithMNis1(nis: string): Promise<void> {
    const valor = await this.beneficio.getNisWithMNis1(nis);
    this.gravar(Chave.MEU_NIS, valor);
  }

  async SSOAdapterJb(): Promise<unknown> {
    try {
      return await this.mobileFirst.invokeProcedureAdapter({ adapter: 'SSOAdapterJb', path: '/authSSO/v1/pegaConfiguracaoKeycloak' });
    } catch (err) {
      return err;
    }
  }

  /** The password goes in the body of a POST: a path is written to server logs. */
  async validateCredentials(nis: string, senha: string): Promise<unknown> {
    const segmento = argumentoDeCaminho(nis);
    if (segmento === undefined) throw adapterError('padrao');
    return this.mobileFirst.invokeProcedureAdapter({
      adapter: 'ORBEKBeneficioAdapter',
      path: 'laborim/validarCredenciais/' + segmento,
      method: 'post',
      body: { senha },
    });
  }

  showError(titulo: string, mensagem: string, erro?: unknown): void {
    console.log(titulo, isRecord(erro) ? (erro['mensagem'] ?? erro['errorCode'] ?? '') : (erro ?? ''));
    void this.nav.setRoot(Constants.PG_LOGIN_PAGE);
    this.dialog.showMessage(mensagem, 'OK');
  }

  /** The four writes of a lookup that found the worker's NIS (or found none). */
  private guardarNisAtivo(nis: string, dataNascimento: string): void {
    this.gravar(Chave.DATA_NASCIMENTO, dataNascimento);
    this.userData.setNIS(nis);
    this.localStorage.setItem(ChaveLocal.NIS_ATIVO, nis);
    this.gravar(Chave.NIS_ATIVO_TEXTO, nis);
  }

  private gravar(chave: ChaveArmazenada, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }
}
