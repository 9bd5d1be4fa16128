/*
 * Exercises WebInAppBrowser while the layer's code is still loading, with a fake layer in place of
 * the real chunk. Each window the fake makes leaves a record in the shared janela object, through
 * which a test counts show and close calls and fires events. The tests act on the returned ref
 * before the load settles, then wait for a record or an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef } from './in-app-browser';

// The layer's own code, as its chunk would hand it over: a window that records what it was told.
const janela = {
  falha: false,
  abertas: [] as Array<{ url: string; mostrada: number; fechada: number; emitir(ev: InAppBrowserEvent): void }>,
};
const camada: CodigoDaCamada = {
  abrirJanela: (url: string): InAppBrowserRef => {
    const ouvintes = new Map<InAppBrowserEventType, Set<(ev: InAppBrowserEvent) => void>>();
    const aberta = {
      url,
      mostrada: 0,
      fechada: 0,
      emitir: (ev: InAppBrowserEvent) => ouvintes.get(ev.type)?.forEach((cb) => cb(ev)),
    };
    janela.abertas.push(aberta);
    // As the layer does: the first load start comes in a microtask after the window is made.
    queueMicrotask(() => aberta.emitir({ type: 'loadstart', url }));
    // Like the real layer, close tells the exit listeners before it drops them; the other order
    // would lose the event.
    return {
      on: (type, cb) => {
        const set = ouvintes.get(type) ?? new Set();
        set.add(cb);
        ouvintes.set(type, set);
        return () => set.delete(cb);
      },
      show: () => void aberta.mostrada++,
      close: () => {
        aberta.fechada++;
        aberta.emitir({ type: 'exit' });
        ouvintes.clear();
      },
    };
  },
};

import { WebInAppBrowser, type CodigoDaCamada } from './in-app-browser.web';

const URL_LOGIN = 'http://localhost:8300/auth/realms/internet/protocol/openid-connect/auth';

function navegador() {
  const system = { open: vi.fn() };
  // A chunk that cannot be fetched rejects the import.
  const carregar = () => (janela.falha ? Promise.reject(new Error('chunk indisponível')) : Promise.resolve(camada));
  return { iab: new WebInAppBrowser(system, () => 'android', carregar), system };
}

/** Lets the lazy import settle. */
const aberta = () => vi.waitFor(() => expect(janela.abertas.length).toBeGreaterThan(0));

// The record list is shared by all tests; a leftover entry would let aberta() resolve before the
// new window exists.
afterEach(() => {
  janela.falha = false;
  janela.abertas.length = 0;
});

describe('a window of the web in-app browser whose code loads with it', () => {
  it('hands the listeners and a "show" given meanwhile to the window once it stands; a listener removed before gets nothing', async () => {
    const { iab } = navegador();
    const ref = iab.create(URL_LOGIN, '_blank', 'hidden=yes');
    const ouvidos: string[] = [];
    ref.on('loadstart', (ev) => void ouvidos.push(`start ${ev.url}`));
    ref.on('loadstop', (ev) => void ouvidos.push(`stop ${ev.url}`));
    const solta = ref.on('loaderror', () => void ouvidos.push('erro'));
    // No window exists yet, so this only takes the listener out of the pending set, and the later
    // loaderror finds nobody.
    solta();
    ref.show();
    await aberta();
    const [j] = janela.abertas;
    expect(j.mostrada).toBe(1);
    j.emitir({ type: 'loaderror', url: URL_LOGIN });
    j.emitir({ type: 'loadstop', url: URL_LOGIN });
    // The test never fires loadstart itself: it comes from the fake's microtask, and is heard only
    // because the pending listeners are attached in the same task that makes the window.
    expect(ouvidos).toEqual([`start ${URL_LOGIN}`, `stop ${URL_LOGIN}`]);
    ref.close();
    expect(j.fechada).toBe(1);
  });

  it('a window closed before its code arrives reports exit at once and is never made', async () => {
    const { iab } = navegador();
    const ref = iab.create(URL_LOGIN);
    const saidas = vi.fn();
    ref.on('exit', saidas);
    // Runs before any promise callback can, so the exit comes from the deferred window itself, not
    // from the fake.
    ref.close();
    expect(saidas).toHaveBeenCalledTimes(1);
    // A second window, opened after, is made: the first one's code has come by then.
    iab.create(URL_LOGIN);
    await aberta();
    expect(janela.abertas).toHaveLength(1);
    expect(saidas).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched is a load error of the address', async () => {
    // Must be set before create, which calls the loader at once and reads the flag then.
    janela.falha = true;
    const { iab } = navegador();
    const ref = iab.create(URL_LOGIN);
    const erro = vi.fn();
    ref.on('loaderror', erro);
    await vi.waitFor(() => expect(erro).toHaveBeenCalledTimes(1));
    expect(erro.mock.calls[0][0]).toMatchObject({ type: 'loaderror', url: URL_LOGIN, code: -1 });
  });

  it('"_system" goes to the system browser at once, inside the tap', () => {
    const { iab, system } = navegador();
    iab.create('https://www.vorna.com.br', '_system');
    // Checked without waiting: open has to run inside create itself.
    expect(system.open).toHaveBeenCalledWith('https://www.vorna.com.br');
    expect(janela.abertas).toEqual([]);
  });
});
