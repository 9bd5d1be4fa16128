import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControl } from '../control/client.js';
import { startSandbox, type SandboxHandle } from '../server.js';
import { APP_ORIGIN } from '../testing/sign-in.js';
import type { MensagemInterna, RespostaMensageria } from './records.js';

const APP = '0000000000000000000000000000000000000000';
const USER = 'DEVUSER1';
const MARIA_NIS = '12034567899';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => new SandboxControl(sandbox.url).reset());

async function post<T>(path: string, body: unknown): Promise<{ res: Response; answer: RespostaMensageria<T> }> {
  const res = await fetch(`${sandbox.url}/nolar/ws/mensageminterna/${path}/01.00`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: APP_ORIGIN },
    body: JSON.stringify(body),
  });
  return { res, answer: (await res.json()) as RespostaMensageria<T> };
}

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
    const { res, answer } = await listar(MARIA_NIS);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answer.temErro).toBe(false);
    expect(answer.data).toHaveLength(5);
    expect(new Set(answer.data!.map((m) => m.status))).toEqual(new Set(['Processada', 'Mensagem Lida']));
    expect(answer.data!.find((m) => m.messageId === 105)!.imagens[0]).toBe(`${sandbox.url}/nolar/imagens/pix.svg`);
    expect((await listar('')).answer.data).toEqual([]);
  });

  it.each([
    ['application key', { app: 'f'.repeat(40) }, 'Aplicação não autorizada.'],
    ['account', { credencial: 'OUTRO001' }, 'Credencial inválida.'],
    ['access token', { tokenAcesso: 'OUTRO001' }, 'Credencial inválida.'],
  ])('refuses a wrong %s', async (_name, over, reason) => {
    const { answer } = await listar(MARIA_NIS, over);
    expect(answer).toEqual({ temErro: true, msgErro: [reason], data: null });
  });

  it('subscribes a NIS and marks a consulted message read', async () => {
    const sub = await post('subscribe', { app: APP, users: [{ nis: MARIA_NIS }] });
    expect(sub.answer.temErro).toBe(false);

    const consult = await post<MensagemInterna>('consultar', {
      app: APP,
      usuario: { nis: MARIA_NIS },
      credencial: USER,
      tokenAcesso: USER,
      messageId: 103,
      mensagemLida: true,
    });
    expect(consult.answer.data?.status).toBe('Mensagem Lida');
    const list = (await listar(MARIA_NIS)).answer.data!;
    expect(list.find((m) => m.messageId === 103)!.status).toBe('Mensagem Lida');
  });
});
