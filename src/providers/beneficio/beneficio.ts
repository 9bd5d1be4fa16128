import { HttpClient } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { ENV } from '../../environments/environment.dev';
import { AbonoRendimento, DadosBeneficiario, ItemPisAntigo, ParcelaSeguroAntiga, SeguroDesemprego } from '../../models/beneficiario';
import { CadastroNis } from '../../models/cadastro-nis';
import { DetalheBeneficioInss, RespostaInss } from '../../models/inss';
import { RespostaSeguroDesemprego } from '../../models/seguro-desemprego';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import { Events } from '../events/events';
import {
  ADAPTER_ABONO_HARVE,
  ADAPTER_BENEFICIO_INSS,
  ADAPTER_RECUPERACAO_NIS,
  ADAPTER_SEGURO_DESEMPREGO,
  AdapterError,
  adapterError,
  argumentoDeCaminho,
  isAdapterError,
  MobileFirstProvider,
} from '../mobile-first/mobile-first';
import { SsoProvider } from '../sso/sso';
import { AppStorage } from '../storage/storage';
import { SALARIO_MINIMO } from './salario-minimo';
import { Chave, ChaveArmazenada } from '../../constantes/chaves';
import { isRecord } from '../../models/registro';

export { SALARIO_MINIMO } from './salario-minimo';

/** The failure sentinel stored under a data key after a failed query. */
export const ERRO = 'erro';

export const CHAVE_SEGURO_DESEMPREGO = Chave.DADOS_SEGURO_DESEMPREGO;
export const CHAVE_MEU_NIS = Chave.MEU_NIS;
export const CHAVE_INSS = Chave.DADOS_INSS;
export const CHAVE_INSS_PARCELAS = Chave.DADOS_INSS_PARCELAS;
export const CHAVE_PIS = Chave.DADOS_PIS;
export const CHAVE_ABONO_HARVE = Chave.DADOS_ABONO_HARVE;

export const MOCK_BENEFICIARIOS = 'assets/mock/getBeneficiarios.json';
export const MOCK_BENEFICIOS = 'assets/mock/getBeneficios.json';
export const MOCK_SEGURO_DESEMPREGO = 'assets/mock/getSeguroDesemprego.json';
export const MSG_CONSULTA_NAO_CONCLUIDA = 'Não foi possível concluir a consulta. Tente novamente mais tarde.';

/** What the mock path rejects with. */
export interface FalhaMockBeneficiario {
  erro: { code: -1; mensagem: string };
}
export interface FalhaMockLeitura {
  codErro: number;
  msgErro: string;
  erro?: unknown;
}

/** What a query resolves with after a failure. */
export type Falha = AdapterError;

/** Callback of the process check: success and the answer. */
export type RetornoProcesso = (sucesso: boolean, resposta: unknown) => void;

/** How a query treats its key: the answer and "erro", or "erro" only. */
type Gravacao = { chave: ChaveArmazenada; resposta: boolean } | undefined;

const descreverFalha = (err: unknown): string =>
  err instanceof Error ? err.message : isRecord(err) ? String(err['message'] ?? err['status'] ?? '') : String(err ?? '');

/**
 * The benefit queries on the mobile back end. Each one sends one request, stores the answer
 * or "erro" under its key where it has one, and resolves: a query never rejects.
 */
@Injectable({ providedIn: 'root' })
export class BeneficioProvider {
  static readonly SALARIO_MINIMO = SALARIO_MINIMO;
  /** The older NIS lookup and the mock path read the packaged files while this is on (development builds only). */
  static readonly MOCK: boolean = ENV.MOCK;

  readonly ADAPTER_NAME_SEGURO_DESEMPREGO = ADAPTER_SEGURO_DESEMPREGO;
  readonly ADAPTER_NAME_INSS = ADAPTER_BENEFICIO_INSS;
  readonly ADAPTER_NAME = 'applaborimBeneficiosRa';
  readonly ADAPTER_NAME_ABONO = 'appLaborimAbonoRa';
  readonly ADAPTER_NAME_ABONO_HARVE = ADAPTER_ABONO_HARVE;

  constructor(
    private readonly mobileFirst: MobileFirstProvider,
    private readonly storage: AppStorage,
    private readonly constants: Constants,
    private readonly events: Events,
    private readonly http: HttpClient,
    private readonly dialogComponent: DialogComponent,
    // SsoProvider is needed only by the blocked-user logout.
    private readonly injector: Injector,
    private readonly abonoBO: AbonoBO,
    private readonly labels: LabelProperties,
  ) {}

  /** Unemployment insurance of a NIS; the answer, or "erro", goes under "dados_seguro_desemprego". */
  getDadosBeneficiarioSeguroDesemprego(nis: string): Promise<RespostaSeguroDesemprego | '' | Falha> {
    return this.consultar(
      this.ADAPTER_NAME_SEGURO_DESEMPREGO,
      '/laborim/consulta/seguro-desemprego/',
      nis,
      '',
      { chave: CHAVE_SEGURO_DESEMPREGO, resposta: true },
      // The empty text is the answer for business code "013".
      (r) => isRecord(r) || r === '',
    );
  }

  /** NIS record of a NIS; stores only "erro" under "meu-nis" (the caller stores the answer). */
  getNisWithMNis(nis: string): Promise<CadastroNis | Falha> {
    return this.consultar(ADAPTER_RECUPERACAO_NIS, '/laborim/pessoas-naturais/detalhes/', nis, '', { chave: CHAVE_MEU_NIS, resposta: false }, isRecord);
  }

  /** INSS benefits of a CPF; stores only "erro" under "dados-inss". */
  getInssDados(cpf: string): Promise<RespostaInss | Falha> {
    return this.consultar(this.ADAPTER_NAME_INSS, '/inss/beneficios/', cpf, '', { chave: CHAVE_INSS, resposta: false });
  }

  /** Instalments of one INSS benefit; a failure stores "erro" under "dados-inss", the key of the list. */
  getDadosParcelas(idBeneficio: number | string): Promise<DetalheBeneficioInss | Falha> {
    return this.consultar(this.ADAPTER_NAME_INSS, '/inss/beneficios/', idBeneficio, '/detalhar', { chave: CHAVE_INSS, resposta: false });
  }

  // Older queries: nothing in the app calls them.

  getDadosBeneficiario(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME, '/beneficios/consulta/', nis, '', undefined);
  }

  getDadosBeneficiarioAbono(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME_ABONO, '/laborim/consulta/abono/', nis, '', { chave: CHAVE_PIS, resposta: true });
  }

  getDadosBeneficiarioAbono1(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME_ABONO, '/laborim/consulta/abonos/', nis, '', { chave: CHAVE_PIS, resposta: true });
  }

  getDadosBeneficiarioSeguroDesemprego1(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME_SEGURO_DESEMPREGO, '/laborim/consulta/seguro-desempregso/', nis, '', {
      chave: CHAVE_SEGURO_DESEMPREGO,
      resposta: true,
    });
  }

  getDadosBeneficiarioAbonoHarve(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME_ABONO_HARVE, '/laborim/consulta/abono-harve/', nis, '', { chave: CHAVE_ABONO_HARVE, resposta: true });
  }

  getDadosBeneficiarioAbonoHarve1(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME_ABONO_HARVE, '/laborim/consulta/abono-harves/', nis, '', { chave: CHAVE_ABONO_HARVE, resposta: true });
  }

  getNisWithMNis1(nis: string): Promise<unknown> {
    return this.consultar(ADAPTER_RECUPERACAO_NIS, '/laborim/pessoas-naturais/detalhess/', nis, '', { chave: CHAVE_MEU_NIS, resposta: false });
  }

  /** The instalments of the older unemployment-insurance service (nothing when the answer has none). */
  async getSeguroDesemprego(nis: string): Promise<unknown> {
    const resposta = await this.consultar(this.ADAPTER_NAME, 'laborim/getSeguroDesemprego/', nis, '', undefined);
    if (isAdapterError(resposta)) return resposta;
    return isRecord(resposta) ? resposta['parcelas'] : undefined;
  }

  getAbonoSalarial(nis: string): Promise<unknown> {
    return this.consultar(this.ADAPTER_NAME, '/laborim/getAbonoRendimento/', nis, '', undefined);
  }

  // Mock path: the older benefit view built from the packaged files (development builds only).

  /** The worker, wage bonus and unemployment insurance read together; values suppressed. */
  async getDadosBeneficiarioMOCK(nis: string): Promise<DadosBeneficiario> {
    let resultado: [DadosBeneficiario, AbonoRendimento, SeguroDesemprego];
    try {
      resultado = await Promise.all([this.consultarDadosLaborim(nis), this.getAbonoMOCK(nis), this.getSeguroDesempregoMOCK(nis)]);
    } catch (err) {
      console.log('Dados do beneficiário indisponíveis.', descreverFalha(err));
      const falha: FalhaMockBeneficiario = { erro: { code: -1, mensagem: this.labels.FALHA_CONEXAO } };
      throw falha;
    }
    const [dados, abono, seguro] = resultado;
    this.abonoBO.suprimirValoresAbono(dados, abono);
    this.abonoBO.suprimirValoresSeguro(dados, seguro);
    return dados;
  }

  async consultarDadosLaborim(nis: string): Promise<DadosBeneficiario> {
    const registro = await this.lerMock(MOCK_BENEFICIARIOS);
    const dados = new DadosBeneficiario();
    dados.anoCalendario = this.constants.ANO_PAGAMENTO_ABONO_SALARIAL;
    dados.nis = nis;
    const participante = isRecord(registro['participante']) ? registro['participante'] : {};
    dados.nomeBeneficiario = participante['nome'] === undefined ? undefined : String(participante['nome']);
    // The field read is "pis-ativo"; a file that spells it otherwise leaves `nisAtivo` absent.
    const ativo = registro['pis-ativo'];
    if (ativo !== undefined && ativo !== null) dados.nisAtivo = String(ativo) !== nis ? String(ativo) : '';
    return dados;
  }

  async getAbonoMOCK(_nis: string): Promise<AbonoRendimento> {
    try {
      const arquivo = await this.lerMock(MOCK_BENEFICIOS);
      const ar = new AbonoRendimento();
      const c = this.constants;
      const itens = Array.isArray(arquivo['parcelas']) ? (arquivo['parcelas'] as unknown[]) : [];
      for (const item of itens) {
        if (!isRecord(item)) continue;
        const pis = item as ItemPisAntigo;
        const tipo = String(pis.beneficio?.tipo ?? '').toUpperCase();
        const campo =
          tipo === c.TIPO_ABONO.toUpperCase()
            ? 'abono'
            : tipo === c.TIPO_RENDIMENTO.toUpperCase()
              ? 'rendimento'
              : tipo === c.TIPO_QUOTA.toUpperCase()
                ? 'quota'
                : undefined;
        if (!campo) continue;
        const convertido = this.abonoBO.criarRetornoAbonoRendimento(pis);
        if (convertido) ar[campo] = convertido;
      }
      this.abonoBO.verificarAbonoRendimento(ar);
      return ar;
    } catch (err) {
      console.log('Abono indisponível.', descreverFalha(err));
      const falha: FalhaMockLeitura = { codErro: -1, msgErro: this.labels.FALHA_CONEXAO };
      throw falha;
    }
  }

  async getSeguroDesempregoMOCK(_nis: string): Promise<SeguroDesemprego> {
    try {
      const arquivo = await this.lerMock(MOCK_SEGURO_DESEMPREGO);
      const sd = new SeguroDesemprego();
      if (Array.isArray(arquivo['parcelas'])) {
        const bo = this.abonoBO;
        const parcelas = (arquivo['parcelas'] as unknown[])
          .filter(isRecord)
          .map((p) => bo.criarRetornoSeguroDesemprego(bo.convertToParcelaSeguro(p as ParcelaSeguroAntiga)));
        bo.consultaParcelEmitir(parcelas);
        bo.validarPrazoRecebimento(parcelas);
        sd.parcelas = parcelas;
        sd.parcelaPosteriorDataAtual = bo.obterParcelaPosteriorDataAtual(parcelas);
      }
      return sd;
    } catch (err) {
      console.log('Seguro-desemprego indisponível.', descreverFalha(err));
      const falha: FalhaMockLeitura = { codErro: 204, msgErro: MSG_CONSULTA_NAO_CONCLUIDA, erro: err };
      throw falha;
    }
  }

  /** The state of the virtual-card process; a blocked user is signed out instead of answered. */
  verificarProcesso(nisOuCpf: string, callback: RetornoProcesso): void {
    const corpo = { cpf: nisOuCpf };
    if (!ENV.api) {
      void this.mobileFirst.sendPost(ENV.URLs.adapter.verificarProcesso, corpo, (sucesso, resposta) => {
        const r = isRecord(resposta) ? resposta : {};
        const dados = isRecord(r['dados']) ? r['dados'] : {};
        if (!sucesso && dados['bloqueado'] === true) {
          this.logout(String(r['mensagem'] ?? ''));
        } else if (!sucesso) {
          callback(false, resposta);
        } else {
          this.storage.set(this.constants.LBL_PHASE, dados['faseAtual']).catch(() => undefined);
          callback(true, resposta);
        }
      });
      return;
    }
    firstValueFrom(this.http.post<Record<string, unknown>>(ENV.URLs.api.verificarProcesso, corpo).pipe(timeout(10000))).then(
      (r) => {
        const dados = isRecord(r['dados']) ? r['dados'] : {};
        if (r['erro'] !== undefined) {
          callback(false, r['erro']);
        } else if (!r['sucesso'] && dados['bloqueado']) {
          this.logout(String(r['mensagem'] ?? ''));
        } else {
          this.storage.set(this.constants.LBL_PHASE, dados['faseAtual']).catch(() => undefined);
          callback(true, r);
        }
      },
      () => undefined,
    );
  }

  /** Signs a blocked user out and tells why. */
  logout(mensagem: string): void {
    this.storage.set(this.constants.FLAG_SKIP_TUTORIAL, true).catch(() => undefined);
    this.injector
      .get(SsoProvider)
      .signout()
      .catch(() => undefined);
    this.events.publish(Constants.USER_BLOCKED, mensagem);
    this.dialogComponent.hideLoading();
  }

  /**
   * One query: the argument must be a number (digits only) before it goes into the path; a
   * refused argument is a failed query like any other, without a request. An answer that
   * `valida` refuses (a `null` where a record is due) fails as a body cut short does.
   */
  private async consultar<T>(
    adapter: string,
    prefixo: string,
    argumento: unknown,
    sufixo: string,
    gravacao: Gravacao,
    valida?: (resposta: unknown) => boolean,
  ): Promise<T | Falha> {
    const segmento = argumentoDeCaminho(argumento);
    let falha: Falha;
    if (segmento === undefined) {
      falha = adapterError('padrao');
    } else {
      try {
        const resposta: unknown = await this.mobileFirst.invokeProcedureAdapter({ adapter, path: prefixo + segmento + sufixo });
        if (valida && !valida(resposta)) throw this.mobileFirst.semRegistro(adapter);
        if (gravacao?.resposta) this.gravar(gravacao.chave, resposta);
        return resposta as T;
      } catch (err) {
        // The client rejects only with an AdapterError; anything else is taken as the standard failure.
        falha = isAdapterError(err) ? err : adapterError('padrao');
      }
    }
    if (gravacao) this.gravar(gravacao.chave, ERRO);
    console.log(falha.mensagem);
    return falha;
  }

  /** One packaged mock file, parsed strictly; refused outright while the mock path is off. */
  private async lerMock(caminho: string): Promise<Record<string, unknown>> {
    if (!BeneficioProvider.MOCK) throw new Error('Dados de desenvolvimento desligados nesta versão.');
    const dados: unknown = JSON.parse(await firstValueFrom(this.http.get(caminho, { responseType: 'text' })));
    if (!isRecord(dados)) throw new Error(`Arquivo sem objeto: ${caminho}`);
    return dados;
  }

  private gravar(chave: ChaveArmazenada, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }
}
