import { describe, expect, it } from 'vitest';
import { MARIA, JOAO, ANA, CARLOS, PAULA, NIS_SEM_DONO } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { adapterCall, openSession } from '../testing/sign-in.js';

/**
 * Takes a CPF when the list is read, but a NIS when a correction is sent with PUT.
 */
const NIS = 'appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/';
const NIS_DETAIL = 'appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/';
const SD = 'appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/';
/**
 * Followed by a CPF it lists the benefits; followed by an id and "/detalhar" it gives one of them.
 */
const INSS = 'appLaborimBeneficioINSSRa/inss/beneficios/';

const sandbox = useSandbox({ signIn: [MARIA.cpf, JOAO.cpf, ANA.cpf, CARLOS.cpf, PAULA.cpf], sessions: true });
const { tokens, sessions } = sandbox;

const call = (cpf: string, path: string, init?: Parameters<typeof adapterCall>[3]) => adapterCall(sandbox.url, sessions.get(cpf)!, path, init);

describe('adapters', () => {
  it("answers Maria's chain with her records", async () => {
    const list = (await (await call(MARIA.cpf, NIS + MARIA.cpf)).json()) as { nis: string; situacao: string }[];
    expect(list.map((r) => r.situacao)).toEqual(['Inativo', 'Ativo']);
    expect(list[1]!.nis).toBe(MARIA.nis);

    const sd = (await (await call(MARIA.cpf, SD + MARIA.nis)).json()) as { parcelas: { evento: { descricao: string } }[] };
    expect(sd.parcelas.map((p) => p.evento.descricao)).toEqual([
      'PAGA',
      'PAGO VIA TED',
      'TRANSF. AGENDADA',
      'CREDITO AGENDADO',
      'BLOQUEADA',
      'VENCIDA',
      'A PAGAR',
    ]);
    const nis = (await (await call(MARIA.cpf, NIS_DETAIL + MARIA.nis)).json()) as { dadosBasicos: { nome: string } };
    expect(nis.dadosBasicos.nome).toBe('MARIA DA SILVA SANTOS');

    const inss = (await (await call(MARIA.cpf, INSS + MARIA.cpf)).json()) as { beneficios: { id_beneficio: number }[] };
    expect(inss.beneficios.map((b) => b.id_beneficio)).toEqual([151515, 1547411]);
    for (const b of inss.beneficios) {
      const detail = await call(MARIA.cpf, `${INSS}${b.id_beneficio}/detalhar`);
      expect(detail.status).toBe(200);
    }
  });

  it.each([
    ['business 500 "013" for Ana\'s unemployment insurance', ANA.cpf, SD + ANA.nis, 500, { negocial: [{ codigo: '013' }] }],
    ['empty INSS benefits for Ana', ANA.cpf, INSS + ANA.cpf, 200, { beneficios: [] }],
    ['INSS "DM" for João', JOAO.cpf, INSS + JOAO.cpf, 200, { negocial: [{ codigo: 'DM' }] }],
    ['PASEP observation 1713 for Ana', ANA.cpf, NIS_DETAIL + ANA.nis, 200, { observacoes: { 'codigo-observacao': '1713' } }],
    ['a NIS list without "Ativo" for Paula', PAULA.cpf, NIS + PAULA.cpf, 200, [{ situacao: 'Inativo' }, { situacao: 'ativo' }]],
  ])('gives %s', async (_name, cpf, path, status, shape) => {
    const res = await call(cpf, path);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(shape);
  });

  it('answers 204 without content for a CPF without NIS', async () => {
    const res = await call(JOAO.cpf, NIS + JOAO.cpf);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it.each([
    ['CPF of another worker', NIS + ANA.cpf],
    ['NIS of another worker', SD + ANA.nis],
    ['NIS record of another worker', NIS_DETAIL + ANA.nis],
    ['INSS benefits of another worker', INSS + CARLOS.cpf],
    ['INSS benefit of another worker', `${INSS}1876543/detalhar`],
  ])('refuses with 403 the %s', async (_name, path) => {
    expect((await call(MARIA.cpf, path)).status).toBe(403);
  });

  it('refuses with 403 a NIS correction whose body names another CPF', async () => {
    const res = await call(JOAO.cpf, NIS + JOAO.nisRecuperado, { method: 'PUT', body: { cpf: MARIA.cpf } });
    expect(res.status).toBe(403);
  });

  it("recovers João's NIS: 404, dropped connection, then success with data", async () => {
    expect((await call(JOAO.cpf, SD + JOAO.nisRecuperado)).status).toBe(404);
    const put = (nis: string) => call(JOAO.cpf, NIS + nis, { method: 'PUT', body: { cpf: JOAO.cpf } });

    expect((await put(JOAO.nisRecusado)).status).toBe(404);
    await expect(put(NIS_SEM_DONO)).rejects.toThrow();
    expect((await put('1234')).status).toBe(400);
    const ok = await put(JOAO.nisRecuperado);
    expect(ok.status).toBe(200);

    expect((await call(JOAO.cpf, SD + JOAO.nisRecuperado)).status).toBe(200);
    expect((await call(JOAO.cpf, NIS_DETAIL + JOAO.nisRecuperado)).status).toBe(200);
    const list = (await (await call(JOAO.cpf, NIS + JOAO.cpf)).json()) as { nis: string; situacao: string }[];
    expect(list).toEqual([{ nis: JOAO.nisRecuperado, situacao: 'Ativo', 'data-nascimento': '22.07.1979' }]);
    // The recovered NIS now belongs to João.
    expect((await call(MARIA.cpf, SD + JOAO.nisRecuperado)).status).toBe(403);

    await sandbox.control.reset();
    const again = await openSession(sandbox.url, tokens.get(JOAO.cpf)!);
    expect((await adapterCall(sandbox.url, again, NIS + JOAO.cpf)).status).toBe(204);
  });

  it('refuses every adapter call of Carlos with 403 until the refusal is cleared', async () => {
    const paths = [NIS + CARLOS.cpf, SD + CARLOS.nis, NIS_DETAIL + CARLOS.nis, INSS + CARLOS.cpf, `${INSS}1876543/detalhar`];
    for (const p of paths) expect((await call(CARLOS.cpf, p)).status).toBe(403);
    await sandbox.control.clearRefusals();
    for (const p of paths) expect((await call(CARLOS.cpf, p)).status).toBe(200);
  });
});
