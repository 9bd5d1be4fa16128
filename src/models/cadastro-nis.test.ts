import { describe, expect, it } from 'vitest';
import {
  CadastroNis,
  dataAtualFormatada,
  dataAtualFormatadaArquivo,
  horaAtualFormatada,
  isCadastroNis,
  mascaraCpf,
  mascaraData,
  mascaraNis,
  montarDocumentoNis,
  montarSlotsNis,
  NOTA_PASEP_PDF,
  nomeArquivoNis,
  paresNis,
} from './cadastro-nis';
import { MARIA } from '../testing/trabalhadores';

const completo: CadastroNis = {
  dadosBasicos: {
    nis: '17033259504',
    cpf: MARIA.cpf,
    nome: 'MARIA DA SILVA SANTOS',
    'data-nascimento': '12.05.1985',
    'nome-mae': 'ANA DA SILVA',
    'nome-pai': 'JOSE SANTOS',
    'municipio-nascimento': 'RECIFE',
    'uf-nascimento': 'PE',
    'data-cadastro': '03.02.2004',
    'origem-cadastro': 'CAIXA',
    'nome-social': 'MARIA SANTOS',
    'data-ultima-alteracao': '20.10.2020',
    'documento-empregador': '12345678000195',
    ctps: { numero: '1234567', serie: '0012', uf: 'PE' },
    'data-vinculo': '01.03.2004',
  },
  observacoes: { 'codigo-observacao': '0' },
};

describe('display slots', () => {
  // Array position is the contract here: labels and display order refer to these indexes, so
  // moving one entry would put values under the wrong label. The state appears twice, joined to
  // the town in slot 6 and alone in slot 7.
  it('fills all sixteen slots with their masks', () => {
    expect(montarSlotsNis(completo)).toEqual([
      '17033259504',
      '529.982.247-25',
      'MARIA DA SILVA SANTOS',
      '12/05/1985',
      'ANA DA SILVA',
      'JOSE SANTOS',
      'RECIFE/PE',
      'PE',
      '03/02/2004',
      'CAIXA',
      'MARIA SANTOS',
      '20/10/2020',
      '1234567 - 0012/PE',
      '12345678000195',
      '01/03/2004',
      '0',
    ]);
  });

  // The keys of the last column are slot indexes. The town decides slot 6 and the card number
  // decides slot 12: without them the slot stays empty even if the other parts exist, while a
  // missing state only leaves a trailing "/", as in "RECIFE/".
  it.each<[string, CadastroNis, Record<number, string>]>([
    ['town without state', { dadosBasicos: { 'municipio-nascimento': 'RECIFE' } }, { 6: 'RECIFE/', 7: '' }],
    ['state without town', { dadosBasicos: { 'uf-nascimento': 'PE' } }, { 6: '', 7: 'PE' }],
    ['work card without number', { dadosBasicos: { ctps: { serie: '0012', uf: 'PE' } } }, { 12: '' }],
    ['work card without state', { dadosBasicos: { ctps: { numero: '99', serie: '1' } } }, { 12: '99 - 1/' }],
    ['observation as a number', { dadosBasicos: {}, observacoes: { 'codigo-observacao': 1713 } }, { 15: '1713' }],
    ['no observations', { dadosBasicos: {} }, { 15: '' }],
    ['empty texts', { dadosBasicos: { nome: '', cpf: '' } }, { 1: '', 2: '' }],
  ])('%s', (_c, cadastro, esperado) => {
    const slots = montarSlotsNis(cadastro);
    // An absent field must give an empty text, not a shorter array, or the later slots would
    // shift.
    expect(slots).toHaveLength(16);
    for (const [i, v] of Object.entries(esperado)) expect(slots[Number(i)]).toBe(v);
  });

  // Only the first two dots change and the parts are never reordered, so a year-first date stays
  // year-first, a third dot survives and a text without dots passes unchanged.
  it.each([
    ['12.05.1985', '12/05/1985'],
    ['1985.05.12', '1985/05/12'],
    ['12.05.1985.x', '12/05/1985.x'],
    ['12051985', '12051985'],
  ])('date mask %s gives %s', (a, b) => expect(mascaraData(a)).toBe(b));

  // The mask cuts by position and does not validate: "1234" gives "123", "4" and two empty pieces,
  // hence "123.4.-".
  it.each([
    ['52998224725', '529.982.247-25'],
    ['5299822472599', '529.982.247-25'],
    ['1234', '123.4.-'],
  ])('CPF mask %s gives %s', (a, b) => expect(mascaraCpf(a)).toBe(b));

  // Unlike the CPF mask, the last piece has no upper bound, so a twelfth digit is kept: "91"
  // rather than "9".
  it.each([
    ['12034567899', '120.34567.89.9'],
    ['120345678991', '120.34567.89.91'],
    ['1203', '120.3..'],
  ])('NIS mask %s gives %s', (a, b) => expect(mascaraNis(a)).toBe(b));

  // A stored error object or plain text must be refused. The null cases matter because `typeof
  // null` is also "object".
  it('tells a record by dadosBasicos', () => {
    expect([completo, 'erro', null, { codigo: 104, mensagem: 'x' }, {}, { dadosBasicos: null }].map(isCadastroNis)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Slots 7 and 15 are not in the display order, so a full record gives fourteen pairs from
  // sixteen slots.
  it('pairs only filled slots, in display order', () => {
    const so = paresNis(montarSlotsNis({ dadosBasicos: { nome: 'ANA COSTA' } }));
    expect(so).toEqual([{ slot: 2, rotulo: 'Nome do Laborim', valor: 'ANA COSTA' }]);
    expect(paresNis(montarSlotsNis(completo)).map((p) => p.slot)).toEqual([2, 10, 0, 8, 9, 11, 1, 3, 6, 12, 4, 5, 13, 14]);
  });
});

describe('date stamps and file name', () => {
  // Months count from 0, so 2 is March. The single-digit day, month, hour, minute and second each
  // need padding.
  const d = new Date(2021, 2, 5, 9, 7, 3);
  it('formats day, file day and time with leading zeros', () => {
    expect([dataAtualFormatada(d), dataAtualFormatadaArquivo(d), horaAtualFormatada(d)]).toEqual(['05/03/2021', '05-03-2021', 'HORA DF 09:07:03']);
    expect(horaAtualFormatada(new Date(2021, 11, 31, 23, 59, 59))).toBe('HORA DF 23:59:59');
    expect(nomeArquivoNis('05-03-2021')).toBe('meunis - 05-03-2021.pdf');
  });
});

describe('PDF document definition', () => {
  type No = { text?: string; style?: string; alignment?: string; image?: string };
  // Flattens each PDF node to "style|alignment|text", with "-" for an unset property, so that
  // order and layout can be compared as plain lines.
  const resumo = (slots: string[]) =>
    (montarDocumentoNis(slots, '05/03/2021', 'HORA DF 09:07:03', 'data:image/png;base64,AA').content as No[]).map((n) =>
      n.image ? `[img ${n.image} ${n.alignment}]` : `${n.style ?? '-'}|${n.alignment ?? '-'}|${n.text}`,
    );

  it('holds logo, titles, the pairs in display order and the date line', () => {
    const def = montarDocumentoNis(montarSlotsNis(completo), '05/03/2021', 'HORA DF 09:07:03', 'data:image/png;base64,AA');
    expect(def.styles).toEqual({
      header: { fontSize: 18, bold: true, color: '#005da9' },
      subheader: { fontSize: 14, bold: true, margin: [0, 15, 0, 0] },
    });
    expect(def.images).toEqual({ logo: 'data:image/png;base64,AA' });
    // Page size, margins and default style stay unset, which leaves pdfmake's own defaults in
    // force.
    expect(def.pageSize).toBeUndefined();
    expect(def.pageMargins).toBeUndefined();
    expect(def.defaultStyle).toBeUndefined();
    // Thirty-six nodes: six for the heading, two for each of the fourteen pairs, then a spacer and
    // the date line.
    expect(resumo(montarSlotsNis(completo))).toEqual([
      '[img logo center]',
      'subheader|-|',
      'header|center|NIS/PIS',
      'header|center|Número de Identificação Pessoal',
      'subheader|-|',
      'subheader|-|',
      'subheader|-|Nome do Laborim',
      '-|left|MARIA DA SILVA SANTOS',
      'subheader|-|Nome Social',
      '-|left|MARIA SANTOS',
      'subheader|-|Número do NIS',
      '-|left|17033259504',
      'subheader|-|Data do Cadastramento',
      '-|left|03/02/2004',
      'subheader|-|Origem do Cadastramento',
      '-|left|CAIXA',
      'subheader|-|Data da Última Alteração',
      '-|left|20/10/2020',
      'subheader|-|CPF',
      '-|left|529.982.247-25',
      'subheader|-|Data de Nascimento',
      '-|left|12/05/1985',
      'subheader|-|Naturalidade',
      '-|left|RECIFE/PE',
      'subheader|-|CTPS/Série',
      '-|left|1234567 - 0012/PE',
      'subheader|-|Nome da Mãe',
      '-|left|ANA DA SILVA',
      'subheader|-|Nome do Pai',
      '-|left|JOSE SANTOS',
      'subheader|-|CNPJ/CEI/CPF do Empregador (primeiro vínculo empregatício)',
      '-|left|12345678000195',
      'subheader|-|Data do Primeiro Vínculo',
      '-|left|01/03/2004',
      'subheader|-|',
      '-|center|05/03/2021        HORA DF 09:07:03',
    ]);
  });

  it('adds the PASEP note with six blanks for code 1713, and nothing for an empty record', () => {
    // The code arrives as a number here and still matches, because the slots hold it as the text
    // "1713".
    const pasep = resumo(montarSlotsNis({ dadosBasicos: { nome: 'ANA COSTA' }, observacoes: { 'codigo-observacao': 1713 } }));
    expect(pasep.slice(-4)).toEqual(['subheader|-|', `-|center|${NOTA_PASEP_PDF}`, 'subheader|-|', '-|center|05/03/2021        HORA DF 09:07:03']);
    expect(NOTA_PASEP_PDF).toContain('atualizar      dados');
    // With no pairs and no note, the six heading nodes, the spacer and the date line remain.
    expect(resumo(montarSlotsNis({ dadosBasicos: {} }))).toHaveLength(8);
  });
});
