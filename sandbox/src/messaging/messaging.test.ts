/*
 * Checks the messaging and push-subscription endpoints over real HTTP, against the sandbox that
 * useSandbox supplies. The helpers listar and push send a well-formed request, and each refusal
 * case changes one field of it, so the expected reason can be tied to that field. Service refusals
 * are read from temErro in the body, while transport failures are read from the status. Scripted
 * refusals, read marks and the push log are state inside the sandbox, so the order of requests
 * within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { MARIA, ANA, CARLOS } from '../../../src/testing/trabalhadores.js';
import { useSandbox } from '../testing/sandbox.js';
import { APP_ORIGIN } from '../testing/sign-in.js';
import type { MensagemInterna, RespostaMensageria } from './records.js';

/**
 * Sent as app by the message requests and as channel by the push requests. The list request gets
 * past the application check only while this equals the msgAppKey setting.
 */
const APP = '0000000000000000000000000000000000000000';
/**
 * One value fills both credencial and tokenAcesso, because credentialsOk compares the two with the
 * same setting.
 */
const USER = 'DEVUSER1';

const sandbox = useSandbox();

/**
 * The path goes between the service prefix and the version, so usuario/listar becomes
 * /nolar/ws/mensageminterna/usuario/listar/01.00. The Origin header is set by hand because the
 * CORS assertions depend on it. The body is parsed as JSON whatever the status, so a scripted
 * failure must carry a JSON body too.
 */
async function post<T>(path: string, body: unknown): Promise<{ res: Response; answer: RespostaMensageria<T> }> {
  const res = await fetch(`${sandbox.url}/nolar/ws/mensageminterna/${path}/01.00`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: APP_ORIGIN },
    body: JSON.stringify(body),
  });
  return { res, answer: (await res.json()) as RespostaMensageria<T> };
}

/**
 * The overrides are spread last, so a case such as a wrong app replaces the valid value and leaves
 * the other fields valid.
 */
const listar = (nis: string, over: Record<string, unknown> = {}) =>
  post<MensagemInterna[]>('usuario/listar', {
    app: APP,
    qtMensagens: 30,
    situacaoMensagem: 'T',
    credencial: USER,
    tokenAcesso: USER,
    usuario: { nis },
    ...over,
  });

describe('messaging service', () => {
  it('lists the messages of a NIS, none for others, with CORS for the app', async () => {
    const { res, answer } = await listar(MARIA.nis);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answer.temErro).toBe(false);
    expect(answer.data).toHaveLength(5);
    // The Set reduces five statuses to the distinct ones, so this checks which wordings occur, not
    // how many messages have each.
    expect(new Set(answer.data!.map((m) => m.status))).toEqual(new Set(['Processada', 'Mensagem Lida']));
    expect(answer.data!.find((m) => m.messageId === 105)!.imagens[0]).toBe(`${sandbox.url}/nolar/imagens/pix.svg`);
    // An empty NIS is still a string, so it passes the user check and simply finds no messages,
    // giving an empty list instead of a refusal.
    expect((await listar('')).answer.data).toEqual([]);
  });

  it.each([
    ['application key', { app: 'f'.repeat(40) }, 'Aplicação não autorizada.'],
    ['account', { credencial: 'OUTRO001' }, 'Credencial inválida.'],
    ['access token', { tokenAcesso: 'OUTRO001' }, 'Credencial inválida.'],
  ])('refuses a wrong %s', async (_name, over, reason) => {
    const { answer } = await listar(MARIA.nis, over);
    expect(answer).toEqual({ temErro: true, msgErro: [reason], data: null });
  });

  it('subscribes a NIS and marks a consulted message read', async () => {
    // Subscribing needs the application key but no credentials, since the service answers it
    // before the credential check.
    const sub = await post('subscribe', { app: APP, users: [{ nis: MARIA.nis }] });
    expect(sub.answer.temErro).toBe(false);

    const consult = await post<MensagemInterna>('consultar', {
      app: APP,
      usuario: { nis: MARIA.nis },
      credencial: USER,
      tokenAcesso: USER,
      messageId: 103,
      mensagemLida: true,
    });
    expect(consult.answer.data?.status).toBe('Mensagem Lida');
    // Listing again shows that the read mark outlives the consult request and is applied to later
    // answers.
    const list = (await listar(MARIA.nis)).answer.data!;
    expect(list.find((m) => m.messageId === 103)!.status).toBe('Mensagem Lida');
  });
});

describe('push-subscription endpoints', () => {
  // Here the request name follows subscribe in the path, unlike the message requests, and the
  // answer carries code and message instead of msgErro.
  const push = async (request: string, body: unknown) => {
    const res = await fetch(`${sandbox.url}/nolar/ws/subscribe/${request}/01.00`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8', origin: APP_ORIGIN },
      body: JSON.stringify(body),
    });
    return { res, answer: (await res.json()) as { temErro: boolean; code: unknown; message: string; data: unknown } };
  };
  // The key order matters: JSON.stringify keeps it, and the log test compares the recorded field
  // names in this same sequence.
  const corpo = (over: Record<string, unknown> = {}) => ({
    subscription: 'c3ViLTE=',
    user: MARIA.nis,
    channel: APP,
    platform: 'BrowserApp',
    device: 'Desktop',
    versaoSo: null,
    so: 'Browser',
    ...over,
  });

  it('checks, creates and deletes, and logs the field order and system fields without subscription or user', async () => {
    expect((await push('check', { subscription: 'c3ViLTE=', channel: APP })).answer).toMatchObject({ temErro: false, data: [] });
    const criado = await push('create', corpo());
    expect(criado.res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(criado.answer.temErro).toBe(false);
    expect((await push('check', { subscription: 'c3ViLTE=', channel: APP })).answer.data).toHaveLength(1);
    expect((await push('delete', corpo())).answer.temErro).toBe(false);
    expect((await push('check', { subscription: 'c3ViLTE=', channel: APP })).answer.data).toEqual([]);
    // The subscription is already gone, so a second delete is refused.
    expect((await push('delete', corpo())).answer.temErro).toBe(true);

    // The log must hold exactly the six requests of this test, the refused delete included, so any
    // earlier push request left in it would break the comparison.
    const log = await sandbox.control.pushLog();
    expect(log.map((e) => e.request)).toEqual(['check', 'create', 'check', 'delete', 'check', 'delete']);
    expect(log[1]).toMatchObject({
      fields: ['subscription', 'user', 'channel', 'platform', 'device', 'versaoSo', 'so'],
      platform: 'BrowserApp',
      versaoSo: null,
      temErro: false,
    });
    // The whole log is searched as text, so a leaked value is found under whatever field it might
    // appear.
    const texto = JSON.stringify(log);
    expect(texto).not.toContain('c3ViLTE=');
    expect(texto).not.toContain(MARIA.nis);
    expect(texto).not.toContain(APP);
  });

  it.each([
    ['a wrong channel', 'create', corpo({ channel: 'f'.repeat(40) }), 'CANAL'],
    ['an empty subscription', 'check', { subscription: '', channel: APP }, 'ASSINATURA'],
    ['an unknown system', 'create', corpo({ so: 'Windows' }), 'CORPO'],
    ['a version as text', 'create', corpo({ versaoSo: '8.1' }), 'CORPO'],
  ])('refuses %s with temErro', async (_n, request, body, code) => {
    const { res, answer } = await push(request, body);
    expect(res.status).toBe(200);
    expect(answer).toMatchObject({ temErro: true, code });
  });

  it('a scripted refusal answers temErro once, for push and for the message list', async () => {
    const { control } = sandbox;
    // Without a count one refusal is scripted, so the second create succeeds. With a count of 2
    // for listar, the third request is the first to succeed.
    await control.refuseMessaging('create');
    expect((await push('create', corpo())).answer).toMatchObject({ temErro: true, code: 'RECUSA' });
    expect((await push('create', corpo())).answer.temErro).toBe(false);
    await control.refuseMessaging('listar', 2);
    expect((await listar(MARIA.nis)).answer.temErro).toBe(true);
    expect((await listar(MARIA.nis)).answer.temErro).toBe(true);
    expect((await listar(MARIA.nis)).answer.data).toHaveLength(5);
  });

  it('a scripted HTTP failure carries the CORS header, so the page sees the status', async () => {
    // The fault applies to one request and replaces the service's own answer, so the assertions
    // below see status 500 instead of a list.
    await sandbox.control.fault({ path: '/nolar/ws/mensageminterna/usuario/listar/01.00', status: 500, body: { erro: 'x' }, times: 1 });
    const { res } = await listar(MARIA.nis);
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it(`the second worker with messages, ${CARLOS.cpf}, has three of its own`, async () => {
    const { answer } = await listar(CARLOS.nis);
    // The ids are compared as an array, so the order of the list is checked as well as its
    // content.
    expect(answer.data!.map((m) => m.messageId)).toEqual([301, 302, 303]);
    expect((await listar(ANA.nis)).answer.data).toEqual([]);
  });
});
