/*
 * Tests two operations of ConsultaPage, the PIS query and the opening of the help, by the page and
 * parameters each one pushes. The page is built by hand over an in-memory store, and a fake
 * navigation service records the pushes. The Angular compiler is imported first so that decorated
 * classes can be compiled at run time, without a build step.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules that the page pulls in receive empty
// classes instead of the real controllers and providers.
vi.mock('../../components/ionic/controllers', () => ({
  AlertController: class {},
  LoadingController: class {},
  ModalController: class {},
  PopoverController: class {},
}));
vi.mock('../../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));
vi.mock('../../providers/auth/auth', () => ({ AuthProvider: class AuthProvider {} }));

import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { Constants } from '../../constantes/constants';
import type { AjudaProvider } from '../../providers/ajuda/ajuda';
import type { AuthProvider } from '../../providers/auth/auth';
import type { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import type { InformeProvider } from '../../providers/informe/informe';
import type { MensagensProvider } from '../../providers/mensagens/mensagens';
import type { NavService } from '../../providers/nav/nav.service';
import type { PassoInssProvider } from '../../providers/passo-inss/passo-inss';
import type { SsoProvider } from '../../providers/sso/sso';
import type { UserData } from '../../providers/user-data/user-data';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { ConsultaPage } from './consulta.page';

/** The Consultas screen over a store holding `dados`, with the help catalogue `catalogo`. */
function montar(dados: Record<string, unknown>, catalogo: unknown = {}) {
  const abertas: Array<[string, unknown]> = [];
  const { storage } = appStorageEmMemoria(dados);
  // Keeps the page name and parameters only; the element passed as third argument is dropped and
  // so goes unchecked.
  const nav = { push: async (pagina: string, params: unknown) => void abertas.push([pagina, params]) } as unknown as NavService;
  const dialog = { showLoading: () => undefined, hideLoading: () => undefined } as unknown as Dialog;
  const ajuda = { getAjuda: async () => catalogo } as unknown as AjudaProvider;
  const injector = Injector.create({ providers: [{ provide: Constants, useValue: new Constants() }] });
  // The page obtains Constants through inject() in a field initializer, which throws outside an
  // injection context; the other collaborators go in through the constructor.
  const page = runInInjectionContext(
    injector,
    () =>
      new ConsultaPage(
        storage,
        dialog,
        {} as InformeProvider,
        {} as AuthProvider,
        { loginErroServico: vi.fn() } as unknown as SsoProvider,
        {} as MensagensProvider,
        ajuda,
        {} as UserData,
        nav,
        {} as ElementRef<HTMLElement>,
        new Events(),
        {} as PassoInssProvider,
      ),
  );
  return { page, abertas };
}

/**
 * The number tells two entries of the same name apart, so the first case can prove that abono(1)
 * is taken and not abono(2).
 */
const abono = (n: number) => ({ beneficio: { nome: 'Abono', descricao: 'A PAGAR' }, evento: { valor: n } });

describe('Consultas: the operations no control reaches', () => {
  it.each([
    [
      'the first "Abono" entry of the stored answer, past entries that are no record',
      { parcelas: [null, { beneficio: { nome: 'Rendimento' } }, abono(1), abono(2)] },
      abono(1),
    ],
    ['nothing for an answer without an "Abono" entry', { parcelas: [{ beneficio: { nome: 'Quota' } }] }, undefined],
    ['"erro" as it is, for the screen\'s retry', 'erro', 'erro'],
  ])('onConsultarPis after a failed wage-bonus record pushes %s', async (_caso, pis, esperado) => {
    const { page, abertas } = montar({ dados_pis: pis });
    // Only 'erro' makes the page read the stored answer; any other value would be pushed as it
    // stands. No expired-token mark is stored, so the 'erro' case reaches the push instead of a
    // new sign-in.
    page.abono = 'erro';
    await page.onConsultarPis();
    expect(abertas).toEqual([['ConsultaPisPage', { data: esperado }]]);
  });

  it.each([
    ['an empty catalogue, with nothing', { seguro: [], abono: [], cotas: [], bem: [], inss: [] }, undefined],
    ['a catalogue, with it', { seguro: [{ descricao: 'O que é?' }] }, { seguro: [{ descricao: 'O que é?' }] }],
  ])('abrirAjuda opens the help for %s', async (_caso, catalogo, lista) => {
    const { page, abertas } = montar({}, catalogo);
    page.abrirAjuda();
    // abrirAjuda returns nothing to await, so the check is repeated until the catalogue promise
    // has settled. toEqual treats an undefined lista like an absent one.
    await vi.waitFor(() => expect(abertas).toEqual([['AjudaPage', { showMenu: 0, lista }]]));
  });
});
