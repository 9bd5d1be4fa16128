import type { Content, ContentText, StyleDictionary, TDocumentDefinitions } from 'pdfmake/interfaces';
import { doisDigitos } from './datas';

/** The work card (CTPS). */
export interface CtpsNis {
  numero?: string;
  serie?: string;
  uf?: string;
}

/** Registration data of the NIS record; texts as the back end sends them, any may be absent or empty. */
export interface DadosBasicosNis {
  nis?: string;
  cpf?: string;
  nome?: string;
  'data-nascimento'?: string;
  'nome-mae'?: string;
  'nome-pai'?: string;
  'municipio-nascimento'?: string;
  'uf-nascimento'?: string;
  'data-cadastro'?: string;
  'origem-cadastro'?: string;
  'nome-social'?: string;
  'data-ultima-alteracao'?: string;
  'documento-empregador'?: string;
  ctps?: CtpsNis;
  'data-vinculo'?: string;
}

/** The worker's entry in the NIS/PIS register (stored under `meu-nis`). */
export interface CadastroNis {
  dadosBasicos: DadosBasicosNis;
  observacoes?: { 'codigo-observacao'?: string | number };
}

/** A value read from `meu-nis` is a record only when it holds `dadosBasicos`. */
export function isCadastroNis(valor: unknown): valor is CadastroNis {
  return typeof valor === 'object' && valor !== null && typeof (valor as CadastroNis).dadosBasicos === 'object' && (valor as CadastroNis).dadosBasicos !== null;
}

/** The sixteen display texts of one record. */
export type SlotsNis = string[];

export const QUANTIDADE_SLOTS = 16;
/** Slot of the observation code; 1713 marks a PASEP registration. */
export const SLOT_OBSERVACAO = 15;
export const CODIGO_PASEP = '1713';

/** Labels of the shown slots. */
export const ROTULOS_NIS: Readonly<Record<number, string>> = {
  0: 'Número do NIS',
  1: 'CPF',
  2: 'Nome do Laborim',
  3: 'Data de Nascimento',
  4: 'Nome da Mãe',
  5: 'Nome do Pai',
  6: 'Naturalidade',
  8: 'Data do Cadastramento',
  9: 'Origem do Cadastramento',
  10: 'Nome Social',
  11: 'Data da Última Alteração',
  12: 'CTPS/Série',
  13: 'CNPJ/CEI/CPF do Empregador (primeiro vínculo empregatício)',
  14: 'Data do Primeiro Vínculo',
};

/** The one display order of the screen, the card and the PDF. */
export const ORDEM_NIS: readonly number[] = [2, 10, 0, 8, 9, 11, 1, 3, 6, 12, 4, 5, 13, 14];

export const NOTA_PASEP =
  'As inscrições PASEP são de responsabilidade do Banco do Brasil. Caso necessite atualizar dados, solicite a emissão do comprovante ao Banco do Brasil';
/** The PDF's copy of the note: six blanks between "atualizar" and "dados". */
export const NOTA_PASEP_PDF =
  'As inscrições PASEP são de responsabilidade do Banco do Brasil. Caso necessite atualizar      dados, solicite a emissão do comprovante ao Banco do Brasil';

function preenchido(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function texto(v: unknown): string {
  return preenchido(v) ? String(v) : '';
}

/** Replaces the first two "." by "/", keeping the parts in the order they came. */
export function mascaraData(valor: string): string {
  return String(valor).replace('.', '/').replace('.', '/');
}

/** ddd.ddd.ddd-dd; characters after the eleventh are dropped, a shorter text fills as far as it reaches. */
export function mascaraCpf(valor: string): string {
  const t = String(valor);
  return `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9, 11)}`;
}

/** ddd.ddddd.dd.d: characters 1 to 3, 4 to 8, 9 and 10, then the rest. */
export function mascaraNis(valor: string): string {
  const t = String(valor);
  return `${t.slice(0, 3)}.${t.slice(3, 8)}.${t.slice(8, 10)}.${t.slice(10)}`;
}

/** The record's display slots; a slot whose source field is not filled is the empty text. */
export function montarSlotsNis(cadastro: CadastroNis): SlotsNis {
  const d = cadastro.dadosBasicos ?? {};
  const data = (v: unknown) => (preenchido(v) ? mascaraData(String(v)) : '');
  const ctps = d.ctps;
  return [
    texto(d.nis),
    preenchido(d.cpf) ? mascaraCpf(String(d.cpf)) : '',
    texto(d.nome),
    data(d['data-nascimento']),
    texto(d['nome-mae']),
    texto(d['nome-pai']),
    preenchido(d['municipio-nascimento']) ? `${d['municipio-nascimento']}/${texto(d['uf-nascimento'])}` : '',
    texto(d['uf-nascimento']),
    data(d['data-cadastro']),
    texto(d['origem-cadastro']),
    texto(d['nome-social']),
    data(d['data-ultima-alteracao']),
    ctps && preenchido(ctps.numero) ? `${ctps.numero} - ${texto(ctps.serie)}/${texto(ctps.uf)}` : '',
    texto(d['documento-empregador']),
    data(d['data-vinculo']),
    texto(cadastro.observacoes?.['codigo-observacao']),
  ];
}

export interface ParNis {
  slot: number;
  rotulo: string;
  valor: string;
}

/** The label and value pairs to show, in display order, only for slots that hold a text. */
export function paresNis(slots: readonly string[]): ParNis[] {
  return ORDEM_NIS.filter((i) => !!slots[i]).map((slot) => ({ slot, rotulo: ROTULOS_NIS[slot], valor: slots[slot] }));
}

export function isPasep(slots: readonly string[]): boolean {
  return String(slots[SLOT_OBSERVACAO] ?? '') === CODIGO_PASEP;
}

/** dd/MM/yyyy of the device clock, local time. */
export function dataAtualFormatada(agora = new Date()): string {
  return `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}/${agora.getFullYear()}`;
}

/** dd-MM-yyyy, for the file name. */
export function dataAtualFormatadaArquivo(agora = new Date()): string {
  return dataAtualFormatada(agora).replace(/\//g, '-');
}

/** "HORA DF " + HH:mm:ss, 24-hour clock. */
export function horaAtualFormatada(agora = new Date()): string {
  return `HORA DF ${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}:${doisDigitos(agora.getSeconds())}`;
}

export function nomeArquivoNis(dataHjArquivo: string): string {
  return `meunis - ${dataHjArquivo}.pdf`;
}

export const ESTILOS_PDF_NIS: StyleDictionary = {
  header: { fontSize: 18, bold: true, color: '#005da9' },
  subheader: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
};

const espaco = (): ContentText => ({ text: '', style: 'subheader' });

/**
 * The PDF of the record: logo, titles, the pairs in display order, the PASEP note and the
 * date line of loading. `logo` is the image as a data URL (a 220 × 68 PNG).
 */
export function montarDocumentoNis(slots: readonly string[], dataHj: string, horahj: string, logo: string): TDocumentDefinitions {
  const content: Content[] = [
    { image: 'logo', alignment: 'center' },
    espaco(),
    { text: 'NIS/PIS', style: 'header', alignment: 'center' },
    { text: 'Número de Identificação Pessoal', style: 'header', alignment: 'center' },
    espaco(),
    espaco(),
  ];
  for (const par of paresNis(slots)) {
    content.push({ text: par.rotulo, style: 'subheader' }, { text: par.valor, alignment: 'left' });
  }
  if (isPasep(slots)) content.push(espaco(), { text: NOTA_PASEP_PDF, alignment: 'center' });
  content.push(espaco(), { text: `${dataHj}        ${horahj}`, alignment: 'center' });
  return { content, styles: ESTILOS_PDF_NIS, images: { logo } };
}
