/*
 * Posts usage events to the analytics endpoint and checks both the verdict in the body and what
 * the service log keeps. Accepted and rejected events alike answer HTTP 200, so the tests tell
 * them apart by temErro and msgsErro.
 */
import { describe, expect, it } from 'vitest';
import { MARIA } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { ANALYTICS_PATH } from './analytics.js';

const sandbox = useSandbox();

/**
 * Holds exactly the fields of CAMPOS_EVENTO. The service checks that a key is present, not that it
 * has a value, so the null and the empty strings pass.
 */
const EVENTO = {
  chave: '0123456789abcdef0123456789abcdef01234567',
  sessao: 42,
  categoria: 'ANALYTICS_MOBILE',
  acao: 'INIT',
  etiqueta: '',
  valor: null,
  nomeNavegador: '',
  versaoNavegador: '',
  dispositivo: 'Mobile',
  nomeSistemaOperacional: 'Android',
  versaoSistemaOperacional: '14',
  userAgent: 'Mozilla/5.0',
};

async function registrar(body: unknown): Promise<unknown> {
  const res = await fetch(sandbox.url + ANALYTICS_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

describe('analytics service', () => {
  it('takes an event with the key and exactly its fields, and logs it without the key', async () => {
    expect(await registrar(EVENTO)).toEqual({ temErro: false, msgsErro: [] });
    const [entry] = await sandbox.control.serviceLog('analytics');
    const { chave: _c, ...semChave } = EVENTO;
    expect(entry).toMatchObject({ status: 200, campos: Object.keys(EVENTO), chaveValida: true, evento: semChave });
    // Searches the whole serialized entry, so the key would be found in whatever field it slipped
    // into.
    expect(JSON.stringify(entry)).not.toContain(EVENTO.chave);
  });

  // Each body breaks a single rule and so yields one message. JSON.stringify drops a property set
  // to undefined, which is how userAgent goes missing.
  it.each([
    ['a wrong key', { ...EVENTO, chave: 'outra' }, 'Chave de aplicação inválida.'],
    ['a field it does not know', { ...EVENTO, cpf: MARIA.cpf }, 'Campos não reconhecidos: cpf.'],
    ['a missing field', { ...EVENTO, userAgent: undefined }, 'Campos ausentes: userAgent.'],
  ])('says so in the body for %s', async (_label, body, erro) => {
    expect(await registrar(body)).toEqual({ temErro: true, msgsErro: [erro] });
  });
});
