import { Injectable } from '@angular/core';
import { Constants } from '../../constantes/constants';
import {
  AbonoRendimento,
  Beneficio,
  DadosBeneficiario,
  Disponibilidade,
  ItemPisAntigo,
  Parcela,
  ParcelaSeguroAntiga,
  SeguroDesemprego,
  Situacao,
} from '../../models/beneficiario';

export const SITUACAO_A_EMITIR = 'A EMITIR';
export const MSG_PARCELA_A_EMITIR = 'Para verificar se a parcela estará disponível, faça uma nova consulta a partir de ';

/** The wage-bonus and yield situation pairs that are shown as one value. */
const PARES_UNIFICADOS = new Set(['22', '88', '99', '9G', '9L', '9K', 'AA', 'BB', 'DD', 'EE', 'F9', 'FF', 'G9', 'GG', 'L9', 'LL', 'JJ', 'KK', 'RR']);

const DIA_MS = 24 * 60 * 60 * 1000;

type Grupo = 'liberado' | 'liquidado' | 'bloqueado' | 'liquidadoFora' | 'pendente';

/** Present and not the empty text. */
const preenchido = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Day, month and year of a dd/mm/yyyy text; undefined when it is not one. */
function lerDataBr(data: string | undefined): { dia: number; mes: number; ano: number } | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(data ?? '').trim());
  if (!m) return undefined;
  return { dia: Number(m[1]), mes: Number(m[2]), ano: Number(m[3]) };
}

/**
 * Turns the older back-end format of the PIS exercise and of the unemployment-insurance
 * instalments into view models. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class AbonoBO {
  constructor(private readonly constants: Constants) {}

  convertToBeneficio(item: ItemPisAntigo): Beneficio {
    const b = new Beneficio();
    b.nome = '';
    const evento = item.evento;
    if (evento) {
      if (evento.canal) {
        b.canal = evento.canal.descricao;
        b.codigoCanal = evento.canal.codigo;
      } else {
        b.canal = '';
      }
      b.dataPagamento = preenchido(evento.data) ? this.convertData(String(evento.data)) : '';
    }
    const beneficio = item.beneficio;
    if (beneficio) {
      b.situacao = { id: texto(beneficio.codigo), descricao: beneficio.descricao };
      const prazo = beneficio['prazo-disponibilidade'];
      if (prazo) {
        if (preenchido(prazo['data-inicial'])) b.disponibilidade.dataInicio = this.convertData(String(prazo['data-inicial']));
        if (preenchido(prazo['data-final'])) b.disponibilidade.dataFim = this.convertData(String(prazo['data-final']));
      }
    } else {
      b.situacao = new Situacao();
    }
    if (evento) b.valorParcela = evento.valor;
    b.motivo = item.bloqueio && preenchido(item.bloqueio.descricao) ? String(item.bloqueio.descricao) : '';
    const conta = item['conta-creditada'];
    b.operacaoConta = conta && preenchido(conta.numero) ? this.mascararConta(conta.numero as number) : '';
    b.agencia = item.historico ? (item.historico.unidade ?? '') : '';
    const info = item['mensagem-informativa'];
    b.mensagem = info && preenchido(info.descricao) ? String(info.descricao) : '';
    return b;
  }

  /** The view of one item by the group of its situation; nothing for an unknown or missing situation. */
  criarRetornoAbonoRendimento(item: ItemPisAntigo): Beneficio | undefined {
    const b = this.convertToBeneficio(item);
    const codigo = b.situacao.id ?? '';
    const grupo = this.grupoSituacao(codigo);
    if (!grupo) return undefined;
    const c = this.constants;
    const r = new Beneficio();
    r.situacao = b.situacao;
    switch (grupo) {
      case 'liberado':
        r.disponibilidade = b.disponibilidade;
        r.mensagem = b.mensagem;
        break;
      case 'liquidado':
        r.dataPagamento = b.dataPagamento;
        r.canal = b.canal;
        if (b.codigoCanal === c.TIPO_CANAL_CC) r.operacaoConta = b.operacaoConta;
        else if (b.codigoCanal === c.TIPO_CANAL_AGENCIA) r.agencia = b.agencia;
        break;
      case 'bloqueado':
        r.mensagem = b.mensagem;
        if (codigo === c.BLOQUEIO_ADMINISTRATIVO || codigo === c.BLOQUEIO_JUDICIAL) r.motivo = b.motivo;
        break;
      case 'liquidadoFora':
        r.dataPagamento = b.dataPagamento;
        r.canal = b.canal;
        if (codigo === c.LIQUIDADO_ATRAVES_DO_PIS_EMPRESA) r.mensagem = b.mensagem;
        break;
      case 'pendente':
        r.mensagem = b.mensagem;
        break;
    }
    r.exibirBotao = this.isExibirBotao(codigo);
    r.valorParcela = b.valorParcela;
    return r;
  }

  isExibirBotao(codigo: string): boolean {
    const c = this.constants;
    return [
      c.LIBERADO_AO_TITULAR,
      c.LIBERADO_AO_BENEFICIARIO,
      c.REVISAO_DE_ABONO,
      c.LIQUIDADO,
      c.LIQUIDADO_CREDITO_EM_CONTA,
      c.BLOQUEIO_POR_CONTA_ACERTO,
      c.LIQUIDADO_ATRAVES_DO_PIS_EMPRESA,
      c.LIQUIDADO_NA_CASA_LOTERICA,
      c.LIQUIDADO_NO_CASH_DISPENSER_DO_PV,
      c.ESTORNO_PENDENTE,
    ].includes(codigo);
  }

  /** Only when wage bonus and yield both carry a situation: the value they may share, and whether they are one. */
  verificarAbonoRendimento(ar: AbonoRendimento): void {
    const abono = ar.abono?.situacao?.id;
    const rendimento = ar.rendimento?.situacao?.id;
    if (!preenchido(abono) || !preenchido(rendimento)) return;
    this.obterValorUnificado(ar);
    ar.unificado = this.validarUnificado(`${abono}${rendimento}`);
  }

  /** Same situation and no wage-bonus value: the wage bonus takes the yield's value, the yield keeps 0. */
  obterValorUnificado(ar: AbonoRendimento): void {
    const { abono, rendimento } = ar;
    if (abono.situacao.id !== rendimento.situacao.id) return;
    if (abono.valorParcela !== undefined && abono.valorParcela !== null) return;
    abono.valorParcela = rendimento.valorParcela;
    rendimento.valorParcela = 0;
  }

  validarUnificado(par: string): boolean {
    return PARES_UNIFICADOS.has(String(par).toUpperCase());
  }

  convertToParcelaSeguro(item: ParcelaSeguroAntiga): Parcela {
    const p = new Parcela();
    p.agencia = '';
    p.numero = item.parcela;
    p.requerimento = item.requerimento;
    const historico = item.historico;
    if (historico) {
      if (historico.canal) {
        // The code goes to `canal` and the description to `codigoCanal`.
        p.canal = texto(historico.canal.codigo);
        p.codigoCanal = texto(historico.canal.descricao);
      }
      const conta = item['conta-creditada'];
      if (conta) {
        if (preenchido(conta.numero) && conta.numero !== 0) p.numeroConta = String(conta.numero);
        if (preenchido(conta.produto) && conta.produto !== 0) p.produtoConta = String(conta.produto);
      }
    }
    if (item.evento && preenchido(item.evento.data)) {
      p.dataCredito = p.dataPagamento = this.convertData(String(item.evento.data));
    }
    if (item.situacao) p.situacao = { id: texto(item.situacao.codigo), descricao: item.situacao.descricao ?? undefined };
    const validade = item['data-validade'];
    if (validade) {
      if (preenchido(validade.inicio)) p.prazoRecebimento.dataInicio = this.convertData(String(validade.inicio));
      if (preenchido(validade.fim)) p.prazoRecebimento.dataFim = this.convertData(String(validade.fim));
    }
    return p;
  }

  /** Predicted date, descriptions, account text and messages of one instalment, by its situation. */
  criarRetornoSeguroDesemprego(p: Parcela): Parcela {
    if (p.prazoRecebimento?.dataInicio) {
      const prevista = this.calcularDataPrevista(p.prazoRecebimento.dataInicio, p.numero ?? 0);
      if (prevista) p.dataPrevista = prevista;
    }
    const s = p.situacao?.id ?? '';
    const c = this.constants;
    if (s === c.PARCELA_A_PAGAR || s === c.PARCELA_VENCIDA) {
      if (!p.situacao.descricao) p.situacao.descricao = ' ';
    } else if (this.isParcelaSeguroPaga(s) || this.isParcelaSeguroCreditoAgendado(s)) {
      if (p.canal === c.TIPO_CANAL_CC) {
        p.operacaoConta = p.numeroConta && p.produtoConta ? this.textoConta(p.produtoConta, p.numeroConta) : '';
      }
    } else if (this.isParcelaSeguroBloqueada(s) || this.isParcelaSeguroPendente(s)) {
      p.mensagem = c.MSG_PENDENTE_BLOQUEADA;
    } else if (s === c.PARCELA_DEVOLVIDA) {
      p.mensagem = c.MSG_DEVOLVIDA;
    }
    return p;
  }

  /** Appends the instalments still to be issued after the last one of the list. */
  consultaParcelEmitir(parcelas: Parcela[]): void {
    if (parcelas.length === 0) return;
    const ultima = parcelas[parcelas.length - 1]!;
    const numero = Number(ultima.numero);
    if (!Number.isInteger(numero) || numero < 100) return;
    const total = numero % 100;
    // The ordinal is the part above the hundreds (the rule's first two digits of "0" + a three-digit number).
    const ordinal = Math.floor(numero / 100);
    const inicio = parcelas[0]!.prazoRecebimento?.dataInicio ?? '';
    for (let i = 1; i <= total - ordinal; i++) {
      const p = new Parcela();
      p.numero = numero + 100 * i;
      p.situacao = { id: this.constants.PARCELA_A_EMITIR, descricao: SITUACAO_A_EMITIR };
      p.dataPrevista = this.calcularDataPrevista(inicio, p.numero);
      p.mensagem = MSG_PARCELA_A_EMITIR + p.dataPrevista;
      parcelas.push(p);
    }
  }

  /** Only instalments to be paid or overdue keep their receipt window. */
  validarPrazoRecebimento(parcelas: Parcela[]): void {
    const c = this.constants;
    for (const p of parcelas) {
      const s = texto(p.situacao?.id).toUpperCase();
      if (s !== c.PARCELA_A_PAGAR && s !== c.PARCELA_VENCIDA) p.prazoRecebimento = new Disponibilidade();
    }
  }

  /** The first instalment whose predicted day (from its midnight) is still ahead of `agora`. */
  obterParcelaPosteriorDataAtual(parcelas: Parcela[], agora: Date = new Date()): Parcela | undefined {
    return parcelas.find((p) => {
      const d = lerDataBr(p.dataPrevista);
      return d !== undefined && new Date(d.ano, d.mes - 1, d.dia, 0, 0, 0, 0).getTime() > agora.getTime();
    });
  }

  /** dd/mm/yyyy plus (⌊numero / 100⌋ − 1) × 30 days, as d/m/yyyy; the empty text for an unreadable date. */
  calcularDataPrevista(data: string, numero: number): string {
    const d = lerDataBr(data);
    if (!d) return '';
    // Taken at noon, so a change of summer time never moves the day.
    const base = new Date(d.ano, d.mes - 1, d.dia, 12, 0, 0, 0);
    const dias = (Math.floor(Number(numero) / 100) - 1) * 30;
    const alvo = new Date(base.getTime() + dias * DIA_MS);
    return `${alvo.getDate()}/${alvo.getMonth() + 1}/${alvo.getFullYear()}`;
  }

  isParcelaSeguroCreditoAgendado(situacao: string): boolean {
    return ['A', 'F'].includes(texto(situacao).toUpperCase());
  }

  isParcelaSeguroPaga(situacao: string): boolean {
    return ['2', 'C', 'E', 'G'].includes(texto(situacao).toUpperCase());
  }

  isParcelaSeguroPendente(situacao: string): boolean {
    return ['5', '6', '8', 'D'].includes(texto(situacao).toUpperCase());
  }

  isParcelaSeguroBloqueada(situacao: string): boolean {
    return ['4', '9'].includes(texto(situacao).toUpperCase());
  }

  /** yyyy-mm-dd as dd/mm/yyyy. */
  convertData(data: string): string {
    return String(data).split('-').reverse().join('/');
  }

  /** Values are shown only after the password check: every amount of the PIS exercise becomes 0. */
  suprimirValoresAbono(dados: DadosBeneficiario, ar: AbonoRendimento): void {
    for (const b of [ar.abono, ar.rendimento, ar.quota]) if (b) b.valorParcela = 0;
    dados.abonoRendimento = ar;
  }

  suprimirValoresSeguro(dados: DadosBeneficiario, sd: SeguroDesemprego): void {
    if (!sd.parcelas || sd.parcelas.length === 0) return;
    for (const p of sd.parcelas) p.valorParcela = 0;
    dados.seguroDesemprego = sd;
  }

  /** Ten asterisks, then the last three digits with "-" before the last: 987 gives "**********98-7". */
  mascararConta(numero: number | string): string {
    const fim = String(numero).slice(-3);
    return '*'.repeat(10) + fim.slice(0, -1) + '-' + fim.slice(-1);
  }

  /** The account's product as a four-digit operation, "/", the masked number: "0013/**********67-8". */
  textoConta(produto: string, numero: string): string {
    return ('0000' + produto).slice(-4) + '/' + this.mascararConta(numero);
  }

  private grupoSituacao(codigo: string): Grupo | undefined {
    const c = this.constants;
    if ([c.LIBERADO_AO_TITULAR, c.LIBERADO_AO_BENEFICIARIO, c.REVISAO_DE_ABONO].includes(codigo)) return 'liberado';
    if ([c.LIQUIDADO, c.LIQUIDADO_CREDITO_EM_CONTA].includes(codigo)) return 'liquidado';
    if ([c.BLOQUEIO_ADMINISTRATIVO, c.BLOQUEIO_JUDICIAL, c.BLOQUEIO_POR_CONTA_ACERTO, c.BLOQUEIO_SISTEMA_PIS_RJ].includes(codigo)) return 'bloqueado';
    if ([c.LIQUIDADO_ATRAVES_DO_PIS_EMPRESA, c.LIQUIDADO_NA_CASA_LOTERICA, c.LIQUIDADO_NO_CASH_DISPENSER_DO_PV].includes(codigo)) return 'liquidadoFora';
    if ([c.PENDENTE, c.ESTORNO_PENDENTE, c.BLOQUEIO_POR_CONVENIO_PIS_EMPRESA, c.SEM_DIREITO, c.NAO_LIBERADO].includes(codigo)) return 'pendente';
    return undefined;
  }
}
