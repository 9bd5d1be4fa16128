import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing/sandbox.js';
import { adapterCall, openSession } from '../testing/sign-in.js';

const MARIA = '52998224725';
const JOAO = '39053344705';
const ANA = '11144477735';
const CARLOS = '86271840540';
const PAULA = '73410238565';
const MARIA_NIS = '12034567899';
const ANA_NIS = '12055512341';
const RECOVERED_NIS = '17012345673';

const NIS = 'appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/';
const NIS_DETAIL = 'appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/';
const SD = 'appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/';
const INSS = 'appLaborimBeneficioINSSRa/inss/beneficios/';

const sandbox = useSandbox({ signIn: [MARIA, JOAO, ANA, CARLOS, PAULA], sessions: true });
const { tokens, sessions } = sandbox;

const call = (cpf: string, path: string, init?: Parameters<typeof adapterCall>[3]) =>
  adapterCall(sandbox.url, sessions.get(cpf)!, path, init);

describe('adapters', () => {
  it("answers Maria's chain with her records", async () => {
    const list = (await (await call(MARIA, NIS + MARIA)).json()) as { nis: string; situacao: string }[];
    expect(list.map((r) => r.situacao)).toEqual(['Inativo', 'Ativo']);
    expect(list[1]!.nis).toBe(MARIA_NIS);

    const sd = (await (await call(MARIA, SD + MARIA_NIS)).json()) as { parcelas: { evento: { descricao: string } }[] };
    expect(sd.parcelas.map((p) => p.evento.descricao)).toEqual([
      'PAGA',
      'PAGO VIA TED',
      'TRANSF. AGENDADA',
      'CREDITO AGENDADO',
      'BLOQUEADA',
      'VENCIDA',
      'A PAGAR',
    ]);
    const nis = (await (await call(MARIA, NIS_DETAIL + MARIA_NIS)).json()) as { dadosBasicos: { nome: string } };
    expect(nis.dadosBasicos.nome).toBe('MARIA DA SILVA SANTOS');

    const inss = (await (await call(MARIA, INSS + MARIA)).json()) as { beneficios: { id_beneficio: number }[] };
    expect(inss.beneficios.map((b) => b.id_beneficio)).toEqual([151515, 1547411]);
    for (const b of inss.beneficios) {
      const detail = await call(MARIA, `${INSS}${b.id_beneficio}/detalhar`);
      expect(detail.status).toBe(200);
    }
  });

  it.each([
    ['business 500 "013" for Ana\'s unemployment insurance', ANA, SD + ANA_NIS, 500, { negocial: [{ codigo: '013' }] }],
    ['empty INSS benefits for Ana', ANA, INSS + ANA, 200, { beneficios: [] }],
    ['INSS "DM" for João', JOAO, INSS + JOAO, 200, { negocial: [{ codigo: 'DM' }] }],
    ['PASEP observation 1713 for Ana', ANA, NIS_DETAIL + ANA_NIS, 200, { observacoes: { 'codigo-observacao': '1713' } }],
    ['a NIS list without "Ativo" for Paula', PAULA, NIS + PAULA, 200, [{ situacao: 'Inativo' }, { situacao: 'ativo' }]],
  ])('gives %s', async (_name, cpf, path, status, shape) => {
    const res = await call(cpf, path);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(shape);
  });

  it('answers 204 without content for a CPF without NIS', async () => {
    const res = await call(JOAO, NIS + JOAO);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it.each([
    ['CPF of another worker', NIS + ANA],
    ['NIS of another worker', SD + ANA_NIS],
    ['NIS record of another worker', NIS_DETAIL + ANA_NIS],
    ['INSS benefits of another worker', INSS + CARLOS],
    ['INSS benefit of another worker', `${INSS}1876543/detalhar`],
  ])('refuses with 403 the %s', async (_name, path) => {
    expect((await call(MARIA, path)).status).toBe(403);
  });

  it('refuses with 403 a NIS correction whose body names another CPF', async () => {
    const res = await call(JOAO, NIS + RECOVERED_NIS, { method: 'PUT', body: { cpf: MARIA } });
    expect(res.status).toBe(403);
  });

  it("recovers João's NIS: 404, dropped connection, then success with data", async () => {
    expect((await call(JOAO, SD + RECOVERED_NIS)).status).toBe(404);
    const put = (nis: string) => call(JOAO, NIS + nis, { method: 'PUT', body: { cpf: JOAO } });

    expect((await put('12890456112')).status).toBe(404);
    await expect(put('12066677703')).rejects.toThrow();
    expect((await put('1234')).status).toBe(400);
    const ok = await put(RECOVERED_NIS);
    expect(ok.status).toBe(200);

    expect((await call(JOAO, SD + RECOVERED_NIS)).status).toBe(200);
    expect((await call(JOAO, NIS_DETAIL + RECOVERED_NIS)).status).toBe(200);
    const list = (await (await call(JOAO, NIS + JOAO)).json()) as { nis: string; situacao: string }[];
    expect(list).toEqual([{ nis: RECOVERED_NIS, situacao: 'Ativo', 'data-nascimento': '22.07.1979' }]);
    // The recovered NIS now belongs to João.
    expect((await call(MARIA, SD + RECOVERED_NIS)).status).toBe(403);

    await sandbox.control.reset();
    const again = await openSession(sandbox.url, tokens.get(JOAO)!);
    expect((await adapterCall(sandbox.url, again, NIS + JOAO)).status).toBe(204);
  });

  it("refuses every adapter call of Carlos with 403 until the refusal is cleared", async () => {
    const paths = [NIS + CARLOS, SD + '12011122238', NIS_DETAIL + '12011122238', INSS + CARLOS, `${INSS}1876543/detalhar`];
    for (const p of paths) expect((await call(CARLOS, p)).status).toBe(403);
    await sandbox.control.clearRefusals();
    for (const p of paths) expect((await call(CARLOS, p)).status).toBe(200);
  });
});
