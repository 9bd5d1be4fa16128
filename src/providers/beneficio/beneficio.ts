import { HttpClient } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { ENV } from '../../environments/environment.dev';
import { CadastroNis } from '../../models/cadastro-nis';
import { DetalheBeneficioInss, RespostaInss } from '../../models/inss';
import { RespostaSeguroDesemprego } from '../../models/seguro-desemprego';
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

export { SALARIO_MINIMO } from './salario-minimo';

/** The failure sentinel stored under a data key after a failed query. */
export const ERRO = 'erro';

export const CHAVE_SEGURO_DESEMPREGO = 'dados_seguro_desemprego';
export const CHAVE_MEU_NIS = 'meu-nis';
export const CHAVE_INSS = 'dados-inss';
export const CHAVE_INSS_PARCELAS = 'dados-inss-parcelas';
export const CHAVE_PIS = 'dados_pis';
export const CHAVE_ABONO_HARVE = 'dados_abono_harve';

/** What a query resolves with after a failure. */
export type Falha = AdapterError;

/** Callback of the process check: success and the answer. */
export type RetornoProcesso = (sucesso: boolean, resposta: unknown) => void;

/** How a query treats its key: the answer and "erro", or "erro" only. */
type Gravacao = { chave: string; resposta: boolean } | undefined;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The benefit queries on the mobile back end. Each one sends one request, stores the answer
 * or "erro" under its key where it has one, and resolves: a query never rejects.
 */
@Injectable({ providedIn: 'root' })
export class BeneficioProvider {
  static readonly SALARIO_MINIMO = SALARIO_MINIMO;
  /** The older NIS lookup answers from a packaged file while this is on. */
  static readonly MOCK = true;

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
  ) {}

  /** Unemployment insurance of a NIS; the answer, or "erro", goes under "dados_seguro_desemprego". */
  getDadosBeneficiarioSeguroDesemprego(nis: string): Promise<RespostaSeguroDesemprego | '' | Falha> {
    return this.consultar(this.ADAPTER_NAME_SEGURO_DESEMPREGO, '/laborim/consulta/seguro-desemprego/', nis, '', {
      chave: CHAVE_SEGURO_DESEMPREGO,
      resposta: true,
    });
  }

  /** NIS record of a NIS; stores only "erro" under "meu-nis" (the caller stores the answer). */
  getNisWithMNis(nis: string): Promise<CadastroNis | Falha> {
    return this.consultar(ADAPTER_RECUPERACAO_NIS, '/laborim/pessoas-naturais/detalhes/', nis, '', { chave: CHAVE_MEU_NIS, resposta: false });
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
   * refused argument is a failed query like any other, without a request.
   */
  private async consultar<T>(adapter: string, prefixo: string, argumento: unknown, sufixo: string, gravacao: Gravacao): Promise<T | Falha> {
    const segmento = argumentoDeCaminho(argumento);
    let falha: Falha;
    if (segmento === undefined) {
      falha = adapterError('padrao');
    } else {
      try {
        const resposta = (await this.mobileFirst.invokeProcedureAdapter({ adapter, path: prefixo + segmento + sufixo })) as T;
        if (gravacao?.resposta) this.gravar(gravacao.chave, resposta);
        return resposta;
      } catch (err) {
        // The client rejects only with an AdapterError; anything else is taken as the standard failure.
        falha = isAdapterError(err) ? err : adapterError('padrao');
      }
    }
    if (gravacao) this.gravar(gravacao.chave, ERRO);
    console.log(falha.mensagem);
    return falha;
  }

  private gravar(chave: string, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }
}
