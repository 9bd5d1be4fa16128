import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page and the modules it pulls in receive these
// empty classes instead of the real controllers.
vi.mock('../../components/ionic/controllers', () => ({
  AlertController: class {},
  LoadingController: class {},
  MenuController: class {},
}));

import type { MenuController } from '../../components/ionic/controllers';
import type { DialogComponent } from '../../components/dialog/dialog';
import type { CargaDoTopico, TopicoTexto } from '../../constantes/chaves';
import { ConstantUrl } from '../../constantes/constantUrl';
import type { DeviceInfo } from '../../platform/device/device';
import type { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import type { SoftKeyboard } from '../../platform/keyboard/keyboard';
import type { NetworkState } from '../../platform/network/network';
import type { SocialSharing } from '../../platform/share/share';
import type { SplashScreen } from '../../platform/splash/splash';
import type { StatusBar } from '../../platform/status-bar/status-bar';
import type { AjudaProvider } from '../../providers/ajuda/ajuda';
import type { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import type { NavService } from '../../providers/nav/nav.service';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { TabsPage } from './tabs.page';

type Plataforma = 'android' | 'ios' | 'browser';

/** A tab bar over fakes that record what it does, in order. */
function montar(plataforma: Plataforma = 'android') {
  const feito: string[] = [];
  const events = new Events();
  const publicados: string[] = [];
  const publish = events.publish.bind(events);
  events.publish = <T extends TopicoTexto>(topic: T, ...args: CargaDoTopico[T]) => {
    publicados.push(topic);
    return publish(topic, ...args);
  };
  const rede = { perda: new Set<() => void>(), volta: new Set<() => void>() };
  const network: NetworkState = {
    type: () => 'wifi',
    onDisconnect: (cb) => (rede.perda.add(cb), () => rede.perda.delete(cb)),
    onConnect: (cb) => (rede.volta.add(cb), () => rede.volta.delete(cb)),
  };
  const { storage } = appStorageEmMemoria();
  const gravar = storage.set.bind(storage);
  storage.set = (k, v) => (feito.push(`set ${k}=${JSON.stringify(v)}`), gravar(k, v));
  const menu = { enable: async (on: boolean) => void feito.push(`menu ${on}`) } as unknown as MenuController;
  const ajuda = { getAjuda: () => new Promise(() => undefined) } as unknown as AjudaProvider;
  const browser: InAppBrowser = {
    create: (url: string, target?: string) => {
      feito.push(`abre ${url} ${target}`);
      return { on: () => () => undefined, show: () => void feito.push('mostra'), close: () => undefined };
    },
  };
  const keyboard: SoftKeyboard = { onShow: () => () => undefined, onHide: () => () => undefined };
  const sharing: SocialSharing = { share: async (m: string) => (feito.push(`compartilha ${JSON.stringify(m)}`), true) };
  const device = { is: (p: string) => p === plataforma } as unknown as DeviceInfo;
  const statusBar = { styleDefault: () => void feito.push('barra padrão') } as unknown as StatusBar;
  const splash = { hide: () => void feito.push('splash oculto') } as unknown as SplashScreen;
  const dialog = { showAlert: (t: string) => void feito.push(`alerta ${t}`) } as unknown as DialogComponent;
  const dialoginner = { hideLoading: () => void feito.push('overlay oculto') } as unknown as Dialog;
  const urls = new ConstantUrl();
  const page = new TabsPage(
    events,
    storage,
    menu,
    ajuda,
    {} as NavService,
    urls,
    browser,
    keyboard,
    sharing,
    device,
    network,
    statusBar,
    splash,
    dialog,
    dialoginner,
  );
  const perde = () => [...rede.perda].forEach((cb) => cb());
  const volta = () => [...rede.volta].forEach((cb) => cb());
  return { page, events, feito, publicados, rede, perde, volta, urls };
}

describe('tab bar: the handlers that nothing installs', () => {
  it('shows a non-empty "user_blocked" message in an alert; "redirect_initial" does nothing', () => {
    const { page, events, feito } = montar();
    page.listeningEvents();
    events.publish('user_blocked', 'Acesso bloqueado. Procure uma agência da Vorna.');
    // An empty message is falsy and raises no alert, so the expected list holds just the first
    // one.
    events.publish('user_blocked', '');
    events.publish('redirect_initial', true);
    expect(feito).toEqual(['alerta Acesso bloqueado. Procure uma agência da Vorna.']);
  });

  it('on "LOADED_DADOS_BENEFICIOS_NIS" marks the sign-in, republishes connectivity and subscribes the load step again', async () => {
    const { page, events, feito, publicados, rede, perde, volta } = montar();
    page.listeningEvents();
    events.publish('LOADED_DADOS_BENEFICIOS_NIS', true);
    // The order is that of the handler's calls. Its network and bus subscriptions happen between
    // 'barra padrão' and 'menu true' and leave no line of their own.
    expect(feito).toEqual(['set hasLoggedIn=true', 'barra padrão', 'menu true', 'splash oculto', 'overlay oculto']);

    // Emptied in place, because the fakes hold this same array; a new one would stay empty.
    feito.length = 0;
    perde();
    volta();
    // The monitor's loss and regain travel on the bus; the load step's handlers store them.
    expect(publicados.filter((t) => t.startsWith('network:'))).toEqual(['network:offline', 'network:online']);
    // Each change makes the full trip: monitor callback, bus topic, then the handler that stores
    // the state.
    expect(feito).toEqual(['set network="off"', 'set network="on"']);
    events.publish('user:logout');
    expect(feito.at(-1)).toBe('menu false');

    // A destroyed tab bar neither listens to the monitor nor to the bus any more.
    page.ngOnDestroy();
    // Checked on the sets themselves, as a callback left behind would stay silent here once the
    // bus handlers are gone.
    expect(rede.perda.size + rede.volta.size).toBe(0);
    feito.length = 0;
    events.publish('user_blocked', 'x');
    events.publish('network:offline');
    expect(feito).toEqual([]);
  });
});

describe('tab bar: refreshPage words', () => {
  const u = new ConstantUrl();
  it.each<[string | undefined, Plataforma, string[]]>([
    [undefined, 'android', []],
    // The link of each platform: src/utils/compartilhamento.
    ['share', 'ios', [`compartilha ${JSON.stringify(u.LINK_LOJA_APP_LABORIM_IOS)}`]],
    ['assistente', 'android', [`abre ${u.ASSISTENTE_VIRTUAL} _blank`, 'mostra']],
    ['educacao', 'ios', [`abre ${u.EDUCACAO_FINANCEIRA} _blank`, 'mostra']],
    ['outra', 'android', []],
  ])('%s on %s', (palavra, plataforma, esperado) => {
    const { page, feito } = montar(plataforma);
    page.refreshPage(palavra);
    expect(feito).toEqual(esperado);
  });
});
