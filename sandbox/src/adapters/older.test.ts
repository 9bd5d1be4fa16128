/*
 * Exercises the older benefit adapters over HTTP against a running sandbox. Signed-in calls go
 * through adapterCall with a worker's session, and cover the normal answers first, then the
 * refusals and empty records. The last tests leave the session out and check that a document
 * number cannot stand in for a sign-in token.
 */
import { describe, expect, it } from 'vitest';
import { MARIA, ANA } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { adapterCall, CAP_DEVICE } from '../testing/sign-in.js';

/**
 * Both workers need a session here, because call looks it up by CPF with a non-null assertion; a
 * CPF missing from this list would pass undefined on.
 */
const sandbox = useSandbox({ signIn: [MARIA.cpf, ANA.cpf], sessions: true });
const call = (cpf: string, path: string) => adapterCall(sandbox.url, sandbox.sessions.get(cpf)!, path);

describe('older adapters', () => {
  it("answer Maria's wage bonus, history, benefits, older instalments, values and document lookup", async () => {
    const abono = (await (await call(MARIA.cpf, 'appLaborimAbonoRa/laborim/consulta/abono/' + MARIA.nis)).json()) as {
      parcelas: { beneficio: { nome: string; descricao: string } }[];
    };
    // Joins name and description so that one comparison checks the pairing, the order and the
    // number of instalments.
    expect(abono.parcelas.map((p) => `${p.beneficio.nome} ${p.beneficio.descricao}`)).toEqual([
      'Abono PAGO',
      'Rendimento A PAGAR',
      'Quota PENDENTE',
      'Abono A PAGAR',
    ]);

    const historico = await call(MARIA.cpf, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harve/' + MARIA.nis);
    // toMatchObject ignores extra properties but still compares array length, so this also proves
    // there are exactly three instalments.
    expect(await historico.json()).toMatchObject({ parcelas: [{ produto: '1223' }, { produto: '1223' }, { produto: '1001' }] });
    const beneficios = await call(MARIA.cpf, 'applaborimBeneficiosRa/beneficios/consulta/' + MARIA.nis);
    expect(await beneficios.json()).toMatchObject({ dados: { nis: MARIA.nis, abonoRendimento: { unificado: false } } });
    const seguro = await call(MARIA.cpf, 'applaborimBeneficiosRa/laborim/getSeguroDesemprego/' + MARIA.nis);
    expect(await seguro.json()).toMatchObject({ parcelas: [{ parcela: 103 }, { parcela: 203 }] });
    const valores = await call(MARIA.cpf, 'applaborimBeneficiosRa/laborim/getAbonoRendimento/' + MARIA.nis);
    expect(await valores.json()).toMatchObject({ abono: { valorParcela: 1045 }, rendimento: { situacao: { id: '2' } } });
    const documentos = await call(MARIA.cpf, 'ORBEKBeneficioAdapter/laborim/getDocumentos/' + MARIA.cpf);
    // toEqual, unlike the partial matches above, fails if the lookup gives away more than the NIS.
    expect(await documentos.json()).toEqual({ nis: MARIA.nis });
    const sso = await call(MARIA.cpf, 'SSOAdapterJb/authSSO/v1/pegaConfiguracaoKeycloak');
    expect(await sso.json()).toEqual({
      'auth-server-url': `${sandbox.url}/auth/realms/internet/.well-known/openid-configuration`,
      resource: 'cli-mob-bek',
    });
  });

  // The statuses follow the order of the checks. An unknown path gives 404 and a malformed
  // argument 400 before ownership is looked at; another worker's document gives 403; an owned NIS
  // without a record gives 404. The argument 1203456789x has the right length of 11, so it is the
  // letter that fails.
  it.each([
    ["Ana's history answers 500", ANA.cpf, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harve/' + ANA.nis, 500],
    ["Ana's older instalments have no list", ANA.cpf, 'applaborimBeneficiosRa/laborim/getSeguroDesemprego/' + ANA.nis, 200],
    ['Ana has no values record', ANA.cpf, 'applaborimBeneficiosRa/laborim/getAbonoRendimento/' + ANA.nis, 404],
    ["Maria's inactive NIS has no wage bonus", MARIA.cpf, 'appLaborimAbonoRa/laborim/consulta/abono/' + MARIA.nisInativo, 404],
    ["another worker's NIS is refused", ANA.cpf, 'appLaborimAbonoRa/laborim/consulta/abono/' + MARIA.nis, 403],
    ["another worker's CPF is refused", ANA.cpf, 'ORBEKBeneficioAdapter/laborim/getDocumentos/' + MARIA.cpf, 403],
    ['the misspelt wage-bonus path is unknown', MARIA.cpf, 'appLaborimAbonoRa/laborim/consulta/abonos/' + MARIA.nis, 404],
    ['the misspelt history path is unknown', MARIA.cpf, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harves/' + MARIA.nis, 404],
    ['a path argument that is no document', MARIA.cpf, 'appLaborimAbonoRa/laborim/consulta/abono/1203456789x', 400],
  ])('%s (%s)', async (_name, cpf, path, status) => {
    const res = await call(cpf, path);
    expect(res.status).toBe(status);
    // Just one row expects 200, the one for Ana's older instalments, whose body is an empty object
    // instead of one with an empty list.
    if (status === 200) expect(await res.json()).toEqual({});
  });

  it('need the security check like the live ones, and are logged without their query values', async () => {
    // Calls fetch directly because adapterCall would send a session. The device header is present,
    // so the 401 comes from the missing session.
    const res = await fetch(`${sandbox.url}/adapters/appLaborimAbonoRa/laborim/consulta/abono/${MARIA.nis}?token=segredo`, {
      headers: { capDevice: CAP_DEVICE },
    });
    expect(res.status).toBe(401);
    const log = await sandbox.control.log();
    // The newest entry is last. The query value is masked while the path, NIS included, is logged
    // as it came.
    expect(log.at(-1)).toMatchObject({
      method: 'GET',
      path: `/adapters/appLaborimAbonoRa/laborim/consulta/abono/${MARIA.nis}`,
      query: { token: '[oculto]' },
      status: 401,
    });
  });

  it('a document alone never answers the security check', async () => {
    // The last answer uses the right field name but puts a CPF where the token belongs, so the
    // check has to look at the value and not just at the field's presence.
    for (const answer of [{ nis: MARIA.nis, capDevice: CAP_DEVICE }, { cpf: MARIA.cpf }, { 'vorna.token': MARIA.cpf }]) {
      const res = await fetch(`${sandbox.url}/api/security/answer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao', answer }),
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ challenges: { SecurityAdapterVornaVinculacao: { reason: 'INVALID_TOKEN' } } });
    }
  });
});
