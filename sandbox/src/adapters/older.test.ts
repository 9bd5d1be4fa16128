import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing/sandbox.js';
import { adapterCall, CAP_DEVICE } from '../testing/sign-in.js';

const MARIA = '52998224725';
const ANA = '11144477735';
const MARIA_NIS = '12034567899';
const ANA_NIS = '12055512341';

const sandbox = useSandbox({ signIn: [MARIA, ANA], sessions: true });
const call = (cpf: string, path: string) => adapterCall(sandbox.url, sandbox.sessions.get(cpf)!, path);

describe('older adapters', () => {
  it("answer Maria's wage bonus, history, benefits, older instalments, values and document lookup", async () => {
    const abono = (await (await call(MARIA, 'appLaborimAbonoRa/laborim/consulta/abono/' + MARIA_NIS)).json()) as {
      parcelas: { beneficio: { nome: string; descricao: string } }[];
    };
    expect(abono.parcelas.map((p) => `${p.beneficio.nome} ${p.beneficio.descricao}`)).toEqual(['Abono PAGO', 'Rendimento A PAGAR', 'Quota PENDENTE', 'Abono A PAGAR']);

    const historico = await call(MARIA, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harve/' + MARIA_NIS);
    expect(await historico.json()).toMatchObject({ parcelas: [{ produto: '1223' }, { produto: '1223' }, { produto: '1001' }] });
    const beneficios = await call(MARIA, 'applaborimBeneficiosRa/beneficios/consulta/' + MARIA_NIS);
    expect(await beneficios.json()).toMatchObject({ dados: { nis: MARIA_NIS, abonoRendimento: { unificado: false } } });
    const seguro = await call(MARIA, 'applaborimBeneficiosRa/laborim/getSeguroDesemprego/' + MARIA_NIS);
    expect(await seguro.json()).toMatchObject({ parcelas: [{ parcela: 103 }, { parcela: 203 }] });
    const valores = await call(MARIA, 'applaborimBeneficiosRa/laborim/getAbonoRendimento/' + MARIA_NIS);
    expect(await valores.json()).toMatchObject({ abono: { valorParcela: 1045 }, rendimento: { situacao: { id: '2' } } });
    const documentos = await call(MARIA, 'ORBEKBeneficioAdapter/laborim/getDocumentos/' + MARIA);
    expect(await documentos.json()).toEqual({ nis: MARIA_NIS });
    const sso = await call(MARIA, 'SSOAdapterJb/authSSO/v1/pegaConfiguracaoKeycloak');
    expect(await sso.json()).toEqual({
      'auth-server-url': `${sandbox.url}/auth/realms/internet/.well-known/openid-configuration`,
      resource: 'cli-mob-bek',
    });
  });

  it.each([
    ["Ana's history answers 500", ANA, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harve/' + ANA_NIS, 500],
    ["Ana's older instalments have no list", ANA, 'applaborimBeneficiosRa/laborim/getSeguroDesemprego/' + ANA_NIS, 200],
    ["Ana has no values record", ANA, 'applaborimBeneficiosRa/laborim/getAbonoRendimento/' + ANA_NIS, 404],
    ["Maria's inactive NIS has no wage bonus", MARIA, 'appLaborimAbonoRa/laborim/consulta/abono/12098765438', 404],
    ["another worker's NIS is refused", ANA, 'appLaborimAbonoRa/laborim/consulta/abono/' + MARIA_NIS, 403],
    ["another worker's CPF is refused", ANA, 'ORBEKBeneficioAdapter/laborim/getDocumentos/' + MARIA, 403],
    ['the misspelt wage-bonus path is unknown', MARIA, 'appLaborimAbonoRa/laborim/consulta/abonos/' + MARIA_NIS, 404],
    ['the misspelt history path is unknown', MARIA, 'appLaborimAbonoHarveRa/laborim/consulta/abono-harves/' + MARIA_NIS, 404],
    ['a path argument that is no document', MARIA, 'appLaborimAbonoRa/laborim/consulta/abono/1203456789x', 400],
  ])('%s (%s)', async (_name, cpf, path, status) => {
    const res = await call(cpf, path);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({});
  });

  it('need the security check like the live ones, and are logged without their query values', async () => {
    const res = await fetch(`${sandbox.url}/adapters/appLaborimAbonoRa/laborim/consulta/abono/${MARIA_NIS}?token=segredo`, { headers: { capDevice: CAP_DEVICE } });
    expect(res.status).toBe(401);
    const log = await sandbox.control.log();
    expect(log.at(-1)).toMatchObject({ method: 'GET', path: `/adapters/appLaborimAbonoRa/laborim/consulta/abono/${MARIA_NIS}`, query: { token: '[oculto]' }, status: 401 });
  });

  it('a document alone never answers the security check', async () => {
    for (const answer of [{ nis: MARIA_NIS, capDevice: CAP_DEVICE }, { cpf: MARIA }, { 'vorna.token': MARIA }]) {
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
