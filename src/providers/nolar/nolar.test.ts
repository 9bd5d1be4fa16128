/*
 * Checks what NolarProvider sends for push subscriptions, how its calls resolve or reject, and how
 * it starts the push plug-in. Tests get their provider from `setup`, which wires it to a fake back
 * end and to stubs for network, device, bridge and user data. The request tests then read what was
 * sent through `enviado` or `pedidos`. Fake back ends collect in the shared `backEnds` list, which
 * a hook checks and empties after each test, so a registered answer that no request used fails the
 * test.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so whatever loads the module while the provider is
// imported gets an empty class.
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import { HttpErrorResponse } from '@angular/common/http';
import { LabelProperties } from '../../constantes/labelProperties';
import type { DeviceInfo } from '../../platform/device/device';
import type { NetworkState } from '../../platform/network/network';
import type { HybridBridge } from '../../platform/push/push';
import type { UserData } from '../user-data/user-data';
import { NolarProvider } from './nolar';
import { BackEndFalso } from '../../testing/back-end-falso';
import { ANA, MARIA } from '../../testing/trabalhadores';

/**
 * Looked for in request bodies and in the log text, so it must stay distinctive enough not to turn
 * up there by chance.
 */
const SUB = 'd2ViLXRva2Vu';
const NIS = MARIA.nis;
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const ANDROID_81 = 'Mozilla/5.0 (Linux; Android 8.1.0; Moto G) AppleWebKit/537.36 Chrome/90.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

interface Opcoes {
  /**
   * The presence of the key counts, not its value: null given here is still an answer, with an
   * empty body.
   */
  resposta?: unknown;
  tipo?: string;
  ua?: string;
  appVersion?: string;
  /**
   * Left out, the stored NIS is `NIS`; null reaches the provider as null.
   */
  nis?: string | null;
  bridge?: HybridBridge;
}

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // `splice(0)` empties the list before the first check runs, so a failing `verify` leaves nothing
  // behind for the next test.
  for (const b of backEnds.splice(0)) b.verify();
});

/** With `resposta`, the messaging service answers every request with it; without, it expects none. */
function setup(o: Opcoes = {}) {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  // Tested with `in` because a truth test would take `resposta: null` for no answer, and the
  // empty-body case relies on it.
  if ('resposta' in o) {
    const todos = backEnd.quando('POST', (p) => p.url.startsWith('http://localhost:8300/nolar/')).sempre;
    // Angular's HttpErrorResponse does not extend Error, so both checks are needed for a failure
    // to be raised instead of sent as a 200 body.
    if (o.resposta instanceof Error || o.resposta instanceof HttpErrorResponse) todos.falhar(o.resposta);
    else todos.responder(200, o.resposta);
  }
  const network = { type: () => o.tipo ?? 'wifi' } as NetworkState;
  const ua = o.ua ?? DESKTOP;
  // Without an explicit value the version is the user agent less its leading "Mozilla/":
  // "Mozilla/5.0 (iPod touch)" gives "5.0 (iPod touch)".
  const device = { userAgent: ua, webViewVersion: o.appVersion ?? ua.replace(/^Mozilla\//, '') } as DeviceInfo;
  const bridge = o.bridge ?? ({ exec: vi.fn((ok: (v: unknown) => void) => ok('tok')) } as HybridBridge);
  const userData = { getNIS: async () => (o.nis === undefined ? NIS : o.nis) } as unknown as UserData;
  // Keeps the output quiet and records the calls, which the refusal tests search for leaked
  // values.
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const nolar = new NolarProvider(backEnd.http, network, device, bridge, userData, new LabelProperties());
  // Takes the i-th request in sending order; an index past the last one throws on destructuring.
  const enviado = (i = 0) => {
    const { metodo, url, corpo, headers } = backEnd.pedidos[i]!;
    return { metodo, url, corpo: corpo as Record<string, unknown>, headers };
  };
  return { nolar, backEnd, logs, enviado, bridge };
}

afterEach(() => vi.restoreAllMocks());

describe('push-subscription requests', () => {
  it('check: POST with subscription and channel, the one header, true only for a list with an entry', async () => {
    const t = setup({ resposta: { temErro: false, data: [{ id: 1 }] } });
    expect(await t.nolar.checkSubscription(SUB)).toBe(true);
    const e = t.enviado();
    expect(e.metodo).toBe('POST');
    expect(e.url).toBe('http://localhost:8300/nolar/ws/subscribe/check/01.00');
    // Compares the whole header record, so one extra header fails the test.
    expect(e.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    // Compared as entries because `toEqual` on objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(e.corpo)).toEqual([
      ['subscription', SUB],
      ['channel', t.nolar.CHANNEL_ID],
    ]);
    // An empty list, a missing or null `data` and an object that is no list must all read as not
    // subscribed.
    for (const data of [[], undefined, null, {}]) {
      const u = setup({ resposta: { temErro: false, data } });
      expect(await u.nolar.checkSubscription(SUB)).toBe(false);
    }
  });

  // The version is expected as a number with at most one decimal part: "8.1.0" gives 8.1 and
  // "14_4_1" gives 14.4, while Android's "7_1" gives 7. The lower-case "android" and "nativeapp"
  // rows require matching that ignores case.
  it.each([
    ['Android 8.1.0', ANDROID_81, undefined, { platform: 'BrowserApp', device: 'Mobile', versaoSo: 8.1, so: 'Android' }],
    [
      'Android 10 in the native app',
      'Mozilla/5.0 (Linux; Android 10; SM-A505) NativeApp',
      undefined,
      { platform: 'NativeApp', device: 'Mobile', versaoSo: 10, so: 'Android' },
    ],
    ['Android 7_1', 'Mozilla/5.0 (Linux; android 7_1; X)', undefined, { platform: 'BrowserApp', device: 'Mobile', versaoSo: 7, so: 'Android' }],
    ['iPhone OS 14_4_1', IPHONE, undefined, { platform: 'BrowserApp', device: 'Mobile', versaoSo: 14.4, so: 'iOS' }],
    [
      'iPad OS 13_3',
      'Mozilla/5.0 (iPad; CPU OS 13_3 like Mac OS X) nativeapp',
      undefined,
      { platform: 'NativeApp', device: 'Mobile', versaoSo: 13.3, so: 'iOS' },
    ],
    ['iPod without a version', 'Mozilla/5.0 (iPod touch)', '5.0 (iPod touch)', { platform: 'BrowserApp', device: 'Mobile', versaoSo: null, so: 'iOS' }],
    ['a desktop browser', DESKTOP, undefined, { platform: 'BrowserApp', device: 'Desktop', versaoSo: null, so: 'Browser' }],
  ])('create and delete bodies, in order, for %s', async (_n, ua, appVersion, sistema) => {
    const t = setup({ ua, appVersion, resposta: { temErro: false, data: null } });
    // Create resolves with the subscription it was given, even though `data` is null; delete
    // resolves with the whole answer.
    expect(await t.nolar.subscribe(ANA.nis, SUB)).toBe(SUB);
    expect(await t.nolar.unsubscribe(ANA.nis, SUB)).toEqual({ temErro: false, data: null });
    const corpoEsperado = [
      ['subscription', SUB],
      ['user', ANA.nis],
      ['channel', t.nolar.CHANNEL_ID],
      ['platform', sistema.platform],
      ['device', sistema.device],
      ['versaoSo', sistema.versaoSo],
      ['so', sistema.so],
    ];
    expect(t.enviado(0).url).toBe('http://localhost:8300/nolar/ws/subscribe/create/01.00');
    expect(t.enviado(1).url).toBe('http://localhost:8300/nolar/ws/subscribe/delete/01.00');
    expect(Object.entries(t.enviado(0).corpo)).toEqual(corpoEsperado);
    expect(Object.entries(t.enviado(1).corpo)).toEqual(corpoEsperado);
    // Looks at the version as it travels: an unknown one must go out as an explicit null, whereas
    // undefined would drop out of the JSON.
    expect(JSON.parse(JSON.stringify(t.enviado(0).corpo)).versaoSo).toBe(sistema.versaoSo);
    expect(t.nolar.getBrowserName()).toBe(sistema.so === 'Android' ? 'Chrome' : 'Safari');
  });

  it('create without a user sends the stored NIS', async () => {
    const t = setup({ resposta: { temErro: false, data: [] } });
    await t.nolar.subscribe(undefined, SUB);
    expect(t.enviado().corpo['user']).toBe(NIS);
  });

  it.each([
    ['check, empty subscription', (n: NolarProvider) => n.checkSubscription(''), 'Falha ao obter assinatura'],
    ['check, TOKEN_ERROR', (n: NolarProvider) => n.checkSubscription('TOKEN_ERROR'), 'Falha ao obter assinatura'],
    ['create, no subscription', (n: NolarProvider) => n.subscribe(NIS, null), 'Falha ao obter assinatura'],
    ['delete, empty subscription', (n: NolarProvider) => n.unsubscribe(NIS, ''), 'Falha ao obter assinatura'],
  ])('%s: fails and sends nothing', async (_n, chamar, _t) => {
    // No answer is registered, and the empty request list below shows that the rejection comes
    // before anything is sent.
    const t = setup();
    await expect(chamar(t.nolar)).rejects.toBe('Falha ao obter assinatura');
    expect(t.backEnd.pedidos).toEqual([]);
  });

  // A refusal that arrives with HTTP 200 and is marked only by `temErro`. Its four detail texts
  // differ, so the log line "E42 - recusada canal pilha" shows each one in its place.
  const RECUSA = { temErro: true, code: 'E42', message: 'recusada', cause: 'canal', stack: 'pilha', data: null };
  // A refusal by the service has a text for each operation; an HTTP error, a lost connection and
  // an empty body share one general text.
  it.each([
    ['check', (n: NolarProvider) => n.checkSubscription(SUB), RECUSA, 'Falha ao consultar assinatura'],
    ['create', (n: NolarProvider) => n.subscribe(NIS, SUB), RECUSA, 'Falha ao efetuar assinatura'],
    ['delete', (n: NolarProvider) => n.unsubscribe(NIS, SUB), RECUSA, 'Falha ao cancelar assinatura'],
    [
      'check, HTTP 500',
      (n: NolarProvider) => n.checkSubscription(SUB),
      new HttpErrorResponse({ status: 500 }),
      'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.',
    ],
    [
      'create, no connection',
      (n: NolarProvider) => n.subscribe(NIS, SUB),
      new HttpErrorResponse({ status: 0 }),
      'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.',
    ],
    [
      'delete, an empty body',
      (n: NolarProvider) => n.unsubscribe(NIS, SUB),
      null,
      'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.',
    ],
  ])('%s refused: fails with its text and logs the details, never the subscription or the NIS', async (_n, chamar, resposta, texto) => {
    const t = setup({ resposta });
    await expect(chamar(t.nolar)).rejects.toBe(texto);
    const logado = JSON.stringify(t.logs.mock.calls);
    // Compared by identity: only the rows that reuse this record have details to find in the log.
    if (resposta === RECUSA) expect(logado).toContain('E42 - recusada canal pilha');
    expect(logado).not.toContain(SUB);
    expect(logado).not.toContain(NIS);
    // Every string contains the empty string, so an empty channel id would fail this check
    // whatever was logged; the fallback text prevents that.
    expect(logado).not.toContain(t.nolar.CHANNEL_ID || 'sem-chave');
  });

  it.each(['none', 'NONE', 'unknown', 'Unknown'])('offline (%s): every request fails with the no-internet record, nothing sent', async (tipo) => {
    const t = setup({ tipo });
    // Offline calls reject with a record, not with a plain text as the other failures do, hence
    // `toEqual` below.
    const falha = { codigo: -1, erro: 'Internet indisponível. Para realizar essa operação você precisa estar conectado à Internet.' };
    await expect(t.nolar.checkSubscription(SUB)).rejects.toEqual(falha);
    await expect(t.nolar.subscribe(NIS, SUB)).rejects.toEqual(falha);
    await expect(t.nolar.unsubscribe(NIS, SUB)).rejects.toEqual(falha);
    expect(t.backEnd.pedidos).toEqual([]);
  });
});

describe('push plug-in start', () => {
  it('calls "init" of VornaNolarPlugin with the sender id and passes a failure on unchanged', async () => {
    const falha = { code: 'X' };
    const exec = vi.fn((ok: (v: unknown) => void, _erro: (e: unknown) => void, _s: string, _a: string, _args: unknown[]) => ok('token-1'));
    const t = setup({ bridge: { exec } });
    expect(await t.nolar.init()).toBe('token-1');
    // Drops the two callbacks and leaves the plug-in name, the action and the argument list.
    expect(exec.mock.calls[0]!.slice(2)).toEqual(['VornaNolarPlugin', 'init', [t.nolar.SENDER_ID]]);
    // Replaces the next call only, so the same bridge first succeeds and then fails.
    exec.mockImplementationOnce((_ok, erro) => erro(falha));
    // `toBe` demands the same object, so a wrapped or copied error would fail.
    await expect(t.nolar.init()).rejects.toBe(falha);
  });
});
