/*
 * Drives MensagensPage by calling its methods directly, with no template rendered. Each test gets
 * its own page from setup, built on a real event bus and constants, an in-memory store and mocked
 * providers, along with the handles it asserts on. Most of the flow is load first, then tap:
 * carregar must be awaited before there are entries to pass to onItemExpanded. A tap changes the
 * entries at once, but the read list and badge follow on a promise chain, so lidasGravadas has to
 * be awaited before checking them. The compiler import stays first because Angular classes
 * compiled at run time need it loaded already.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page module picks up the empty class in place
// of the real navbar.
vi.mock('../../components/custom-navbar/custom-navbar.module', () => ({ CustomNavbarModule: class CustomNavbarModule {} }));

import type { ChangeDetectorRef } from '@angular/core';
import { Constants } from '../../constantes/constants';
import type { MensagemInterna } from '../../models/mensagem';
import type { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import type { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import type { InformeProvider } from '../../providers/informe/informe';
import type { MensagensProvider } from '../../providers/mensagens/mensagens';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { MENSAGERIA_INDISPONIVEL, MensagensPage, SEM_MENSAGENS } from './mensagens.page';
import { MARIA } from '../../testing/trabalhadores';

const CPF = MARIA.cpf;
/**
 * Must equal the key the page derives from the CPF; otherwise a seeded read list would not be
 * found and every message would load as "n".
 */
const LIDAS = `${CPF}-mensagens-lidas`;

/**
 * The default status is the mock provider's unread value, so a test can tell that the page
 * replaced it with its own mark.
 */
const msg = (messageId: number | string, extra: Partial<MensagemInterna> = {}): MensagemInterna => ({
  messageId,
  status: 'Processada',
  titulo: `t${messageId}`,
  dtAtualizacao: '01/01/2021',
  descricao: 'd',
  imagens: [],
  url: '',
  ...extra,
});

/** The app's store, whose back end answers in a later task, so that interleaved read-then-writes would lose one; it records each write as issued. */
function lentoStore(initial: Record<string, unknown>) {
  const { storage: store, gravado } = appStorageEmMemoria(initial);
  const sets: Array<[string, unknown]> = [];
  // Bound before the replacement below, so the wrapper calls the original method with its own
  // receiver instead of calling itself.
  const set = store.set.bind(store);
  store.set = (k, v) => (sets.push([k, v]), set(k, v));
  return { store, gravado, sets };
}

/**
 * An Error in place of a list makes the fetch reject. By default only the CPF is stored, which is
 * the state before any message was read.
 */
function setup(lista: MensagemInterna[] | Error, initial: Record<string, unknown> = { cpf: CPF }) {
  const { store, gravado, sets } = lentoStore(initial);
  // Kept in a variable so that trocar can change what the next carregar receives on the same page.
  let resposta = lista;
  const mensagens = {
    STATUS_MENSAGEM_NAO_LIDA: 'Processada',
    obterMensagens: vi.fn(async () => {
      if (resposta instanceof Error) throw resposta;
      return resposta.map((m) => ({ ...m }));
    }),
    consultarMensagem: vi.fn(async () => undefined),
  } as unknown as MensagensProvider;
  const dialog = { showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as Dialog;
  const informe = { abrirPopover: vi.fn() } as unknown as InformeProvider;
  const janela = { show: vi.fn(), close: vi.fn(), on: vi.fn() };
  const browser = { create: vi.fn(() => janela) } as unknown as InAppBrowser;
  const events = new Events();
  const badges: unknown[] = [];
  events.subscribe('update-badge', (v: unknown) => badges.push(v));
  const cdr = { markForCheck: vi.fn() } as unknown as ChangeDetectorRef;
  // Built by hand without an injector, so the arguments must follow the constructor's order.
  const page = new MensagensPage(mensagens, store, dialog, informe, events, new Constants(), browser, cdr);
  return { page, gravado, sets, badges, dialog, informe, browser, janela, mensagens, events, trocar: (l: MensagemInterna[] | Error) => (resposta = l) };
}

/** The page's chain of read-list updates, settled. */
const lidasGravadas = (p: MensagensPage) => (p as unknown as { leituras: Promise<void> }).leituras;
const ids = (p: MensagensPage) => p.listaMensagens.map((i) => i.msg.messageId);
const marcas = (p: MensagensPage) => p.listaMensagens.map((i) => i.msg.status);

describe('MensagensPage load', () => {
  // Message 12 comes back as read from the service yet is marked "n", because the stored list
  // "0,3" holds only 3.
  it('orders by id, highest first, and marks from the CPF read list, not the service status', async () => {
    const t = setup([msg(3), msg(12, { status: 'Mensagem Lida' }), msg(7)], { cpf: CPF, [LIDAS]: '0,3' });
    await t.page.carregar();
    expect(ids(t.page)).toEqual([12, 7, 3]);
    expect(marcas(t.page)).toEqual(['n', 'n', 'l']);
    expect(t.page.listaMensagens.every((i) => !i.expanded)).toBe(true);
    expect(t.dialog.showLoading).toHaveBeenCalledTimes(1);
    expect(t.dialog.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Texts compare by first differing character: "9" is above "20", and "20" above "100", whereas
  // as numbers 100 leads.
  it.each([
    ['numbers by value', [9, 100, 20], [100, 20, 9]],
    ['texts character by character', ['9', '100', '20'], ['9', '20', '100']],
  ])('sorts %s', async (_n, entrada, saida) => {
    const t = setup(entrada.map((id) => msg(id)));
    await t.page.carregar();
    expect(ids(t.page)).toEqual(saida);
  });

  it('an empty list shows the notice', async () => {
    const t = setup([]);
    await t.page.carregar();
    expect(t.page.listaMensagens).toEqual([]);
    expect(t.page.msgUsuario).toBe(SEM_MENSAGENS);
  });

  it('a failed fetch hides the overlay, opens the notice with "Fechar" and keeps the list shown before', async () => {
    const t = setup([msg(1), msg(2)]);
    await t.page.carregar();
    t.trocar(new Error('HTTP 500'));
    await t.page.carregar();
    expect(t.informe.abrirPopover).toHaveBeenCalledWith(MENSAGERIA_INDISPONIVEL, 'Fechar');
    expect(ids(t.page)).toEqual([2, 1]);
    expect(t.page.msgUsuario).toBe('');
    expect(t.dialog.hideLoading).toHaveBeenCalledTimes(2);
  });
});

describe('MensagensPage read list', () => {
  // The mark and the open state are checked before the await because the tap sets them
  // synchronously. Five messages less the one read publish 4.
  it('no list yet: stores "0,<id>", the title turns regular and the badge drops by one', async () => {
    const t = setup([1, 2, 3, 4, 5].map((id) => msg(id)));
    await t.page.carregar();
    const item = t.page.listaMensagens.find((i) => i.msg.messageId === 3)!;
    t.page.onItemExpanded(item.msg);
    expect(item.msg.status).toBe('l');
    expect(item.expanded).toBe(true);
    await lidasGravadas(t.page);
    expect((await t.gravado()).get(LIDAS)).toBe('0,3');
    expect(t.badges).toEqual([4]);
  });

  // The second tap on 12 still toggles the entry, but the list already holds its id, so the update
  // returns before writing or publishing.
  it('read list 0,12: opening 7 stores 0,12,7 and publishes 0; opening 12 again stores and publishes nothing', async () => {
    const t = setup([msg(12), msg(7)], { cpf: CPF, [LIDAS]: '0,12' });
    await t.page.carregar();
    expect(marcas(t.page)).toEqual(['l', 'n']);
    t.page.onItemExpanded(t.page.listaMensagens[1]!.msg);
    await lidasGravadas(t.page);
    expect((await t.gravado()).get(LIDAS)).toBe('0,12,7');
    expect(t.badges).toEqual([0]);
    const antes = t.sets.length;
    t.page.onItemExpanded(t.page.listaMensagens[0]!.msg);
    await lidasGravadas(t.page);
    expect(t.sets.length).toBe(antes);
    expect(t.badges).toEqual([0]);
  });

  // The order is 7, 6, 5, so the taps hit 7 and then 5. The second update must wait for the first
  // write: if both read the missing list, the later one would store "0,5" and lose 7.
  it('two quick taps on different messages both end up in the list', async () => {
    const t = setup([msg(5), msg(6), msg(7)]);
    await t.page.carregar();
    t.page.onItemExpanded(t.page.listaMensagens[0]!.msg);
    t.page.onItemExpanded(t.page.listaMensagens[2]!.msg);
    await lidasGravadas(t.page);
    expect((await t.gravado()).get(LIDAS)).toBe('0,7,5');
    expect(t.badges).toEqual([2, 1]);
  });

  it('at most one entry is open: another tap moves it, a tap on the open one closes it', async () => {
    const t = setup([msg(1), msg(2)]);
    await t.page.carregar();
    const [a, b] = t.page.listaMensagens as [(typeof t.page.listaMensagens)[0], (typeof t.page.listaMensagens)[0]];
    t.page.onItemExpanded(a.msg);
    t.page.onItemExpanded(b.msg);
    expect([a.expanded, b.expanded]).toEqual([false, true]);
    t.page.onItemExpanded(b.msg);
    expect([a.expanded, b.expanded]).toEqual([false, false]);
    // Lets the queued updates finish before the test ends.
    await lidasGravadas(t.page);
    expect(t.mensagens.consultarMensagem).not.toHaveBeenCalled();
  });
});

describe('MensagensPage links', () => {
  it.each([
    ['an https address', 'https://www.vorna.com.br/pix', true],
    ['an http address', 'http://localhost:8300/nolar/paginas/pix.html', true],
    ['an empty url', '', false],
    ['no url', undefined, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
  ])('%s: opens %s', (_n, url, abre) => {
    const t = setup([]);
    t.page.abrirLink(url);
    if (abre) {
      // With hidden=yes the window is created invisible, hence the separate check that show is
      // called.
      expect(t.browser.create).toHaveBeenCalledWith(url, '_blank', 'location=yes,clearcache=yes,clearsessioncache=yes,closebuttoncaption=Fechar,hidden=yes');
      expect(t.janela.show).toHaveBeenCalled();
    } else {
      expect(t.browser.create).not.toHaveBeenCalled();
    }
  });

  it('shows only the first image, and only a web address', () => {
    const t = setup([]);
    expect(t.page.primeiraImagem(msg(1, { imagens: ['https://x/a.svg', 'https://x/b.svg'] }))).toBe('https://x/a.svg');
    expect(t.page.primeiraImagem(msg(1, { imagens: [] }))).toBeUndefined();
    expect(t.page.primeiraImagem(msg(1, { imagens: ['javascript:alert(1)'] }))).toBeUndefined();
  });
});

describe('MensagensPage dimming', () => {
  it('follows enable_blackdrop until the page is destroyed', () => {
    const t = setup([]);
    t.events.publish('enable_blackdrop', true);
    expect(t.page.blackdrop).toBe(true);
    t.events.publish('enable_blackdrop', false);
    expect(t.page.blackdrop).toBe(false);
    t.page.ngOnDestroy();
    // The value was false before the destroy, so a subscription left behind would flip it to true
    // here.
    t.events.publish('enable_blackdrop', true);
    expect(t.page.blackdrop).toBe(false);
  });
});

describe('MensagensPage lerMensagem', () => {
  it('tells the service through consultarMensagem and only logs the outcome', async () => {
    const t = setup([]);
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.page.lerMensagem(105);
    expect(t.mensagens.consultarMensagem).toHaveBeenCalledWith(105);
    // lerMensagem returns no promise to await, so the log line is polled for until the mocked call
    // has resolved.
    await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('Mensagens: leitura informada.'));
    logs.mockRestore();
  });
});
