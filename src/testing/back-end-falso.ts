// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpHandler, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { NativeHttp, NativeHttpResponse } from '../platform/http/native-http';
import type { MfChallengeHandler, MfPush, MfRequest, MfResponse, MobileFirstClient } from '../platform/mobile-first/mobile-first';

/** The road a request took: the web view's HTTP client, the mobile back-end client or the native HTTP client. */
export type Canal = 'http' | 'mobileFirst' | 'nativo';

/** One request as the fake received it. */
export interface PedidoGravado {
  canal: Canal;
  metodo: string;
  /** The address with its query, as sent. */
  url: string;
  headers: Record<string, string>;
  corpo: unknown;
  /** The time-out the client was given, milliseconds; absent when none was (and for `http`, which keeps it in the context). */
  prazo?: number;
  /** The request as the client got it (`HttpRequest`, `MfRequest`, or the native call's arguments). */
  original: unknown;
}

/** An answer by status; the fake turns it into what the request's client hands back. */
interface PorStatus {
  tipo: 'status';
  status: number;
  corpo?: unknown;
  headers: Record<string, string>;
}

/** A value handed back as it is (`devolver`). */
interface Valor {
  tipo: 'valor';
  valor: unknown;
}

/** A rejection with a value as it is (`falhar`). */
interface Falha {
  tipo: 'falha';
  valor: unknown;
}

type Resposta = PorStatus | Valor | Falha;

/** What a test can answer a request with. */
export interface Respondedor<R> {
  /** 2xx answers; any other status (0: no answer at all) fails as the request's client fails. */
  responder(status: number, corpo?: unknown, headers?: Record<string, string>): R;
  /** Hands this value back as the client's answer, as it is (an `MfResponse`, a `NativeHttpResponse`...). */
  devolver(valor: unknown): R;
  /** Fails the request with this value, as it is. */
  falhar(erro: unknown): R;
}

/** An answer the test gives later; `verify()` fails while it is still owed. */
export interface RespostaAdiada extends Respondedor<void> {
  /** The request it answers, once it has come. */
  readonly pedido?: PedidoGravado;
}

type Filtro = string | ((pedido: PedidoGravado) => boolean);

interface Registro {
  metodo: string;
  filtro: Filtro;
  /** Answers left; Infinity for `sempre`. */
  restantes: number;
  resposta?: Resposta;
  adiada?: Adiada;
  usados: number;
}

function descrever(p: Pick<PedidoGravado, 'metodo' | 'url'>): string {
  return `${p.metodo} ${p.url}`;
}

function comConsulta(url: string, consulta?: Record<string, string | number | boolean>): string {
  const pares = Object.entries(consulta ?? {});
  if (pares.length === 0) return url;
  const texto = new URLSearchParams(pares.map(([k, v]) => [k, String(v)])).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${texto}`;
}

function ok(status: number): boolean {
  return status >= 200 && status < 300;
}

function texto(corpo: unknown): string {
  if (corpo === undefined) return '';
  return typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
}

class Adiada implements RespostaAdiada {
  pedido?: PedidoGravado;
  resposta?: Resposta;
  private entregar?: (r: Resposta) => void;

  chegou(pedido: PedidoGravado): Promise<Resposta> {
    this.pedido = pedido;
    return new Promise((entregar) => (this.entregar = entregar));
  }

  responder(status: number, corpo?: unknown, headers: Record<string, string> = {}): void {
    this.dar({ tipo: 'status', status, corpo, headers });
  }
  devolver(valor: unknown): void {
    this.dar({ tipo: 'valor', valor });
  }
  falhar(erro: unknown): void {
    this.dar({ tipo: 'falha', valor: erro });
  }

  private dar(resposta: Resposta): void {
    if (!this.entregar || !this.pedido) throw new Error('Back end falso: nenhum pedido chegou para a resposta adiada.');
    if (this.resposta) throw new Error(`Back end falso: ${descrever(this.pedido)} já foi respondido.`);
    this.resposta = resposta;
    this.entregar(resposta);
  }
}

/**
 * A stand-in for the app's back ends in unit tests, after Angular's HttpTestingController: it
 * records every request of the three clients it offers (`http`, `mobileFirst`, `nativo`), answers
 * only those a test registered with `quando`, and fails every other one loudly. `verify()` (in the
 * test's afterEach) fails for a registered answer never used, an answer still owed, or a request
 * nobody registered, even one whose failure the code under test swallowed.
 */
export class BackEndFalso {
  readonly pedidos: PedidoGravado[] = [];
  readonly http: HttpClient;
  readonly mobileFirst: MobileFirstClient;
  readonly nativo: NativeHttp;
  /** The security-check handlers the back-end client made, by check. */
  readonly desafios = new Map<string, DesafioFalso>();
  /** The most requests that were waiting for their answers at one time. */
  maxEmVoo = 0;
  private emVoo = 0;
  private readonly registros: Registro[] = [];
  private readonly inesperados: PedidoGravado[] = [];
  private readonly latencia: number;

  /** `latencia`: milliseconds each registered answer takes to come, on a timer; none by default. */
  constructor({ appVersion = '9.9.9', latencia = 0 }: { appVersion?: string; latencia?: number } = {}) {
    this.latencia = latencia;
    this.http = new HttpClient(new HandlerFalso(this));
    this.mobileFirst = new MobileFirstFalso(this, appVersion);
    this.nativo = new NativoFalso(this);
  }

  /**
   * Registers the answer to the next request of this method whose address is `url` (with its
   * query), or that the filter accepts; registrations are matched in the order they were made.
   */
  quando(metodo: string, url: Filtro): Respondedor<BackEndFalso> & { adiar(): RespostaAdiada; sempre: Respondedor<BackEndFalso> } {
    const registrar = (restantes: number, resposta?: Resposta, adiada?: Adiada) => {
      this.registros.push({ metodo: metodo.toUpperCase(), filtro: url, restantes, resposta, adiada, usados: 0 });
      return this;
    };
    const respondedor = (restantes: number): Respondedor<BackEndFalso> => ({
      responder: (status, corpo, headers = {}) => registrar(restantes, { tipo: 'status', status, corpo, headers }),
      devolver: (valor) => registrar(restantes, { tipo: 'valor', valor }),
      falhar: (erro) => registrar(restantes, { tipo: 'falha', valor: erro }),
    });
    return {
      ...respondedor(1),
      // Answers every such request, and at least one.
      sempre: respondedor(Infinity),
      adiar: () => {
        const adiada = new Adiada();
        registrar(1, undefined, adiada);
        return adiada;
      },
    };
  }

  /** The requests to this method and address so far. */
  feitos(metodo: string, url: string): PedidoGravado[] {
    return this.pedidos.filter((p) => p.metodo === metodo.toUpperCase() && p.url === url);
  }

  /** Fails unless every registered answer was used, none is still owed and no request came unregistered. */
  verify(): void {
    const falhas: string[] = [];
    for (const p of this.inesperados) falhas.push(`pedido não registrado: ${descrever(p)}`);
    for (const r of this.registros) {
      const nome = `${r.metodo} ${typeof r.filtro === 'string' ? r.filtro : '(filtro)'}`;
      if (r.adiada?.pedido && !r.adiada.resposta) falhas.push(`resposta adiada ainda devida: ${descrever(r.adiada.pedido)}`);
      else if (r.restantes === Infinity ? r.usados === 0 : r.restantes > 0) falhas.push(`resposta registrada e não usada: ${nome}`);
    }
    if (falhas.length > 0) throw new Error(`Back end falso:\n  ${falhas.join('\n  ')}`);
  }

  /** For the fake's clients: records the request and finds its answer; an unregistered request rejects naming it. */
  receber(pedido: PedidoGravado): Promise<Resposta> {
    this.pedidos.push(pedido);
    const registro = this.registros.find(
      (r) => r.restantes > 0 && r.metodo === pedido.metodo && (typeof r.filtro === 'string' ? r.filtro === pedido.url : r.filtro(pedido)),
    );
    if (!registro) {
      this.inesperados.push(pedido);
      return Promise.reject(new Error(`Back end falso: pedido não registrado: ${descrever(pedido)}`));
    }
    registro.restantes--;
    registro.usados++;
    this.maxEmVoo = Math.max(this.maxEmVoo, ++this.emVoo);
    const resposta = registro.adiada ? registro.adiada.chegou(pedido) : Promise.resolve(registro.resposta!);
    return resposta.then(async (r) => {
      if (this.latencia > 0) await new Promise((pronto) => setTimeout(pronto, this.latencia));
      this.emVoo--;
      return r;
    });
  }
}

/** The handler under `BackEndFalso.http`: answers as the browser's back end would, after a microtask. */
class HandlerFalso extends HttpHandler {
  constructor(private readonly backEnd: BackEndFalso) {
    super();
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const headers: Record<string, string> = {};
    for (const nome of req.headers.keys()) headers[nome] = req.headers.get(nome) ?? '';
    const url = req.urlWithParams;
    return new Observable<HttpEvent<unknown>>((assinante) => {
      let ativo = true;
      this.backEnd.receber({ canal: 'http', metodo: req.method, url, headers, corpo: req.body, original: req }).then(
        (resposta) => {
          if (!ativo) return;
          if (resposta.tipo === 'falha') return assinante.error(resposta.valor);
          if (resposta.tipo === 'valor') {
            assinante.next(resposta.valor as HttpEvent<unknown>);
            return assinante.complete();
          }
          const respHeaders = new HttpHeaders(resposta.headers);
          if (!ok(resposta.status)) {
            return assinante.error(
              new HttpErrorResponse({ status: resposta.status, statusText: String(resposta.status), url, headers: respHeaders, error: resposta.corpo ?? null }),
            );
          }
          const corpo = req.responseType === 'text' ? texto(resposta.corpo) : (resposta.corpo ?? null);
          assinante.next(new HttpResponse({ status: resposta.status, url, headers: respHeaders, body: corpo }));
          assinante.complete();
        },
        (erro: unknown) => ativo && assinante.error(erro),
      );
      return () => (ativo = false);
    });
  }
}

/** A security-check handler of the fake client: keeps the answers the app submits. */
export class DesafioFalso implements MfChallengeHandler {
  readonly respostas: Array<Record<string, unknown>> = [];
  cancelamentos = 0;
  handleChallenge: (challenge: unknown) => void = () => undefined;
  handleSuccess: (data: unknown) => void = () => undefined;
  handleFailure: (error: unknown) => void = () => undefined;

  constructor(readonly securityCheck: string) {}

  submitChallengeAnswer(answer: Record<string, unknown>): void {
    this.respostas.push(answer);
  }
  cancel(): void {
    this.cancelamentos++;
  }
}

/** The client under `BackEndFalso.mobileFirst`; its logout and login are requests to the paths of the web client. */
class MobileFirstFalso implements MobileFirstClient {
  readonly push: MfPush = {
    initialize: async () => undefined,
    registerDevice: async () => undefined,
    registerNotificationsCallback: () => undefined,
  };

  constructor(
    private readonly backEnd: BackEndFalso,
    readonly appVersion: string,
  ) {}

  async invoke(request: MfRequest): Promise<MfResponse> {
    const url = comConsulta(request.path, request.queryParameters);
    const resposta = await this.backEnd.receber({
      canal: 'mobileFirst',
      metodo: request.method,
      url,
      headers: { ...request.headers },
      corpo: request.body,
      prazo: request.timeout,
      original: request,
    });
    return this.entregar(resposta);
  }

  createSecurityCheckChallengeHandler(securityCheck: string): MfChallengeHandler {
    const desafio = new DesafioFalso(securityCheck);
    this.backEnd.desafios.set(securityCheck, desafio);
    return desafio;
  }

  async logout(securityCheck: string): Promise<void> {
    const corpo = { securityCheck };
    await this.entregar(await this.backEnd.receber({ canal: 'mobileFirst', metodo: 'POST', url: '/api/security/logout', headers: {}, corpo, original: corpo }));
  }

  async login(securityCheck: string, answer: Record<string, unknown>): Promise<unknown> {
    const corpo = { securityCheck, answer };
    return (
      await this.entregar(
        await this.backEnd.receber({ canal: 'mobileFirst', metodo: 'POST', url: '/api/security/answer', headers: {}, corpo, original: corpo }),
      )
    ).responseJSON;
  }

  async obtainAccessToken(scope: string): Promise<unknown> {
    return { scope };
  }

  private entregar(resposta: Resposta): MfResponse {
    if (resposta.tipo === 'falha') throw resposta.valor;
    if (resposta.tipo === 'valor') return resposta.valor as MfResponse;
    const mf: MfResponse = {
      status: resposta.status,
      responseJSON: resposta.corpo === undefined ? '' : resposta.corpo,
      responseText: texto(resposta.corpo),
      errorCode: ok(resposta.status) ? '' : resposta.status === 0 ? 'UNRESPONSIVE_HOST' : String(resposta.status),
      headers: resposta.headers,
    };
    if (!ok(resposta.status)) throw mf;
    return mf;
  }
}

/** The client under `BackEndFalso.nativo`: fails with the answer's status, -1 without an answer. */
class NativoFalso implements NativeHttp {
  constructor(private readonly backEnd: BackEndFalso) {}

  async get(url: string, params?: Record<string, string>, headers: Record<string, string> = {}, timeoutMs?: number): Promise<NativeHttpResponse> {
    const completo = comConsulta(url, params);
    return this.entregar(
      await this.backEnd.receber({
        canal: 'nativo',
        metodo: 'GET',
        url: completo,
        headers,
        corpo: undefined,
        prazo: timeoutMs,
        original: { url, params, headers, timeoutMs },
      }),
    );
  }

  async postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}, timeoutMs?: number): Promise<NativeHttpResponse> {
    return this.entregar(
      await this.backEnd.receber({
        canal: 'nativo',
        metodo: 'POST',
        url,
        headers,
        corpo: fields,
        prazo: timeoutMs,
        original: { url, fields, headers, timeoutMs },
      }),
    );
  }

  private entregar(resposta: Resposta): NativeHttpResponse {
    if (resposta.tipo === 'falha') throw resposta.valor;
    if (resposta.tipo === 'valor') return resposta.valor as NativeHttpResponse;
    const nativa: NativeHttpResponse = { status: resposta.status === 0 ? -1 : resposta.status, data: texto(resposta.corpo), headers: resposta.headers };
    if (!ok(resposta.status)) throw nativa;
    return nativa;
  }
}
