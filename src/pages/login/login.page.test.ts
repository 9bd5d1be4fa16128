import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../components/ionic/controllers', () => ({
  AlertController: class {},
  LoadingController: class {},
  ModalController: class {},
  PopoverController: class {},
}));
vi.mock('../../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));
const auth = vi.hoisted(() => ({
  loginWithCpf: vi.fn(),
  loginWithNis: vi.fn(async () => undefined),
  accessSSo: vi.fn(async () => undefined),
  accessSsoSeguroDesemprego: vi.fn(async () => undefined),
}));
vi.mock('../../providers/auth/auth', () => ({ AuthProvider: class AuthProvider {} }));
vi.mock('@angular/core', async (original) => ({
  ...(await original<typeof import('@angular/core')>()),
  // The screen's own AuthProvider, as the screen's injector would make it.
  createEnvironmentInjector: () => ({ get: () => auth, destroy: () => undefined }),
}));

import { ConstantUrl } from '../../constantes/constantUrl';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import type { PlatformName } from '../../platform/device/device';
import type { ResultadoSonda } from '../../providers/connectivity/connectivity';
import { Events } from '../../providers/events/events';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { Validations } from '../../utils/validations/validations';
import { LoginPage, textoDoRotulo } from './login.page';
import { BackEndFalso } from '../../testing/back-end-falso';
import { ECO, sondaSobre } from '../../testing/sonda-falsa';
import { MARIA } from '../../testing/trabalhadores';

const CPF = MARIA.cpf;
const NIS = MARIA.nis;

let backEnd: BackEndFalso;
afterEach(() => backEnd.verify());

/** The login screen over fakes; with `sonda`, the real probe's echo service answers so that it finds it, and nothing may probe without. */
function tela(opts: { platform?: PlatformName; store?: Record<string, unknown>; ssoFalha?: boolean; sonda?: ResultadoSonda } = {}) {
  backEnd = new BackEndFalso();
  const { storage } = appStorageEmMemoria(opts.store);
  const dialog = { showLoading: vi.fn(), hideLoading: vi.fn(), showMessage: vi.fn() };
  const userData = { getUsuarioGuardado: vi.fn(async () => null), lembrarUsuario: vi.fn(), limparUsuarioGuardado: vi.fn() };
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const events = new Events();
  const published: string[] = [];
  events.subscribe('LOADED_DADOS_BENEFICIOS_NIS', () => published.push('LOADED_DADOS_BENEFICIOS_NIS'));
  const informe = { abrirPopover: vi.fn() };
  const share = { share: vi.fn(async () => true) };
  const platform = opts.platform ?? 'android';
  const device = { is: (p: PlatformName) => p === platform };
  const sso = { login: vi.fn(async () => undefined), authCallback: vi.fn(async () => undefined) };
  // The sign-in client comes from the root injector once its code is fetched.
  const injector = {
    get: vi.fn(() => {
      if (opts.ssoFalha) throw new Error('falha de carga');
      return sso;
    }),
  };
  const links = { handle: vi.fn() };
  const iab = { create: vi.fn(() => ({ show: vi.fn() })) };
  const probe = sondaSobre(backEnd, opts.sonda);
  const preCarga = vi.fn();
  const page = new LoginPage(
    { nativeElement: {} } as never,
    { markForCheck: vi.fn() } as never,
    nav as never,
    dialog as never,
    userData as never,
    new LabelProperties(),
    new Constants(),
    events,
    {} as never,
    informe as never,
    probe,
    storage,
    { hide: vi.fn() } as never,
    iab as never,
    new Validations(),
    new ConstantUrl(),
    share as never,
    device as never,
    links as never,
    injector as never,
    preCarga,
  );
  return { page, dialog, userData, nav, published, informe, share, sso, links, iab, injector, probe, preCarga };
}

const labels = new LabelProperties();
beforeEach(() => vi.clearAllMocks());

describe('LoginPage document login (no control reaches it)', () => {
  it.each([
    ['CPF', true, '', labels.CPF_NAO_INFORMADO],
    ['CPF', true, '...-', labels.CPF_NAO_INFORMADO],
    ['NIS', false, '', labels.NIS_NAO_INFORMADO],
    ['CPF', true, '529.982.247-24', labels.CPF_INVALIDO],
    ['CPF', true, '111.111.111-11', labels.CPF_INVALIDO],
    ['NIS', false, '120345678-98', labels.NIS_INVALIDO],
    // A valid NIS is no valid CPF: the mode decides which check applies.
    ['CPF', true, NIS, labels.CPF_INVALIDO],
    ['CPF', true, '529.982.247-25', undefined],
    ['NIS', false, '120345678-99', undefined],
  ])('validate in %s mode with %j', (_modo, isCPF, documento, alerta) => {
    const { page, dialog } = tela();
    page.isCPF = isCPF;
    page.documento = documento;
    expect(page.validate()).toBe(alerta === undefined);
    if (alerta) expect(dialog.showMessage).toHaveBeenCalledWith(alerta, 'OK');
    else expect(dialog.showMessage).not.toHaveBeenCalled();
  });

  it('onAcessar with an invalid document shows only the alert', async () => {
    const { page, dialog, userData } = tela();
    page.documento = '123';
    await page.onAcessar();
    expect(dialog.showLoading).not.toHaveBeenCalled();
    expect(userData.lembrarUsuario).not.toHaveBeenCalled();
    expect(auth.loginWithCpf).not.toHaveBeenCalled();
  });

  it.each([
    ['CPF', () => undefined, '529.982.247-25', CPF, 'CPF'],
    ['NIS', (p: LoginPage) => p.onSelectNis(), '120345678-99', NIS, 'NIS'],
  ])('onAcessar in %s mode remembers the digits and logs in with them', async (modo, selecionar, documento, digitos, tipo) => {
    const { page, dialog, userData } = tela();
    selecionar(page);
    page.documento = documento;
    await page.onAcessar();
    expect(dialog.showLoading).toHaveBeenCalled();
    expect(userData.lembrarUsuario).toHaveBeenCalledWith(digitos, tipo);
    expect(modo === 'CPF' ? auth.loginWithCpf : auth.loginWithNis).toHaveBeenCalledWith(digitos);
    expect(modo === 'CPF' ? auth.loginWithNis : auth.loginWithCpf).not.toHaveBeenCalled();
  });

  it('lembrarUsuario forgets the document when remembering is off', () => {
    const { page, userData } = tela();
    page.documento = CPF;
    page.lembrarDoc = false;
    page.lembrarUsuario();
    expect(userData.limparUsuarioGuardado).toHaveBeenCalled();
    expect(userData.lembrarUsuario).not.toHaveBeenCalled();
  });

  it('onSelectCpf and onSelectNis switch the mask, the placeholder and the mode', () => {
    const { page } = tela();
    const c = new Constants();
    page.onSelectNis();
    expect([page.isCPF, page.maskInput, page.placeHolderInput]).toEqual([false, c.MASK_NIS, labels.LOGIN_DIGITE_NIS]);
    page.onSelectCpf();
    expect([page.isCPF, page.maskInput, page.placeHolderInput]).toEqual([true, c.MASK_CPF, labels.LOGIN_DIGITE_CPF]);
  });
});

describe('LoginPage operations without a control', () => {
  it.each([
    [{ nis_recuperado: NIS }, false],
    [{ token: 'a.b.c' }, false],
    [{ nis_recuperado: { falha: true }, token: 'a.b.c' }, false],
    [{ nis_recuperado: NIS, token: 'a.b.c' }, true],
  ])('initializeAppLogin with %j shows the tabs: %s', async (store, abre) => {
    const ordem: string[] = [];
    auth.accessSSo.mockImplementation(async () => void ordem.push('accessSSo'));
    auth.accessSsoSeguroDesemprego.mockImplementation(async () => void ordem.push('seguro'));
    const { page, nav, dialog, published } = tela({ store });
    nav.setRoot.mockImplementation(async () => (ordem.push('tabs'), true));
    dialog.hideLoading.mockImplementation(() => void ordem.push('hide'));
    await page.initializeAppLogin();
    expect(ordem).toEqual(abre ? ['accessSSo', 'seguro', 'tabs', 'hide'] : []);
    if (abre) expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    expect(published).toEqual(abre ? ['LOADED_DADOS_BENEFICIOS_NIS'] : []);
  });

  // The link of each platform: src/utils/compartilhamento.
  it('onIndiqueAmigo shares the link of the platform', () => {
    const { page, share } = tela({ platform: 'ios' });
    page.onIndiqueAmigo();
    expect(share.share).toHaveBeenCalledWith(ConstantUrl.APP_BENEFICIOS.ios);
  });

  it('registerAuthCallback hands each address to the sign-in', async () => {
    const { page, links, sso } = tela();
    page.registerAuthCallback();
    const handler = links.handle.mock.calls[0]![0] as (u: string) => void;
    handler('br.com.vorna.beneficios:/oauth2Callback?code=c&state=s');
    await vi.waitFor(() => expect(sso.authCallback).toHaveBeenCalledWith('br.com.vorna.beneficios:/oauth2Callback?code=c&state=s'));
  });

  it('"Acessar" fetches the sign-in client once, behind the loading overlay, and readies the return at each tap', async () => {
    const { page, dialog, sso, injector, preCarga } = tela();
    await page.loginSso1();
    await page.loginSso1();
    expect(preCarga.mock.calls).toEqual([[injector], [injector]]);
    expect(dialog.showLoading).toHaveBeenCalledTimes(2);
    expect(sso.login).toHaveBeenCalledTimes(2);
    expect(injector.get).toHaveBeenCalledTimes(1);
    expect(dialog.showLoading.mock.invocationCallOrder[0]!).toBeLessThan(sso.login.mock.invocationCallOrder[0]!);
  });

  it('"Acessar" whose sign-in code cannot be fetched closes the overlay, tells the worker and tries again on the next tap', async () => {
    const { page, dialog, sso, informe, injector } = tela({ ssoFalha: true });
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.loginSso1();
    expect(sso.login).not.toHaveBeenCalled();
    expect(dialog.hideLoading).toHaveBeenCalledTimes(1);
    expect(informe.abrirPopover).toHaveBeenCalledWith(labels.SEM_INTERNET, 'Fechar');
    await page.loginSso1();
    expect(injector.get).toHaveBeenCalledTimes(2);
    erro.mockRestore();
  });

  // After a loss of connection "Acessar" probes first; every outcome but 200/204 answers with the popover.
  it.each<[ResultadoSonda, boolean]>([
    ['conectado', true],
    ['outro', false],
    ['falhou', false],
  ])('"Acessar" with the stored network "off" and the probe %s signs in: %s', async (sonda, entra) => {
    const { page, dialog, sso, informe } = tela({ store: { network: 'off' }, sonda });
    await page.loginSso1();
    expect(backEnd.feitos('GET', ECO)).toHaveLength(1);
    expect(sso.login).toHaveBeenCalledTimes(entra ? 1 : 0);
    expect(dialog.showLoading).toHaveBeenCalledTimes(entra ? 1 : 0);
    if (entra) expect(informe.abrirPopover).not.toHaveBeenCalled();
    else expect(informe.abrirPopover).toHaveBeenCalledWith(labels.SEM_INTERNET, 'Fechar');
  });

  it.each([
    ['opens', true],
    ['cannot be fetched', false],
  ])('the calculator tile: when the page %s', async (_caso, abre) => {
    const { page, dialog, nav, informe } = tela();
    nav.push.mockImplementation(async () => abre);
    await page.onCalculadora();
    expect(nav.push).toHaveBeenCalledWith('CalculadoraAbonoPage', { showMenu: 0, lista: null }, expect.anything());
    expect(dialog.showLoading).toHaveBeenCalledTimes(1);
    // An opened calculator hides the overlay itself; one that never came leaves it to the tile.
    expect(dialog.hideLoading).toHaveBeenCalledTimes(abre ? 0 : 1);
    if (abre) expect(informe.abrirPopover).not.toHaveBeenCalled();
    else expect(informe.abrirPopover).toHaveBeenCalledWith(labels.SEM_INTERNET, 'Fechar');
  });

  it('the links, the other pages and showError', () => {
    const { page, iab, nav, informe } = tela();
    const urls = new ConstantUrl();
    page.onInfoCotas();
    page.onEducFinanc();
    page.onAssistenteVorna();
    expect(iab.create.mock.calls.map((c) => (c as unknown[])[0])).toEqual([urls.INFORMACOES_COTAS_PIS, urls.EDUCACAO_FINANCEIRA, urls.ASSISTENTE_VIRTUAL]);
    page.onAtendimento();
    page.onOutroServicos();
    expect(nav.push.mock.calls.map((c) => [(c as unknown[])[0], (c as unknown[])[1]])).toEqual([
      ['PontosAtendimentoPage', { showMenu: 0, lista: null }],
      ['AppsVornaPage', { showMenu: 0, lista: null }],
    ]);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.showError({ codigo: 202, mensagem: 'segredo' }, 'Falhou');
    expect(erro).toHaveBeenCalledWith('LoginPage:', '202');
    expect(informe.abrirPopover).toHaveBeenCalledWith('Falhou', 'Ok');
    erro.mockRestore();
  });

  it('onAjudaNis shows the help label as text', () => {
    const { page, dialog } = tela();
    page.onAjudaNis();
    const texto = dialog.showMessage.mock.calls[0]![0] as string;
    expect(texto).not.toMatch(/[<>]/);
    expect(texto).toBe(textoDoRotulo(labels.LOGIN_AJUDA_INFO));
    expect(texto).toContain('O número do PIS/PASEP (o seu NIS) está impresso: • na Carteira de Trabalho');
  });
});
