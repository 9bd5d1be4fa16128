/*
 * Runs the "Confirmar" step of the NIS popover against a stored network state and a probe outcome,
 * and checks whether the NIS is published or the no-connection message is shown. Each case builds
 * the page by hand with real events, validation and probe, while the dialog is a set of spies and
 * the back end a fake that records requests.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));

import { MSG_SEM_INTERNET } from '../../constantes/textos';
import type { ResultadoSonda } from '../../providers/connectivity/connectivity';
import { Events } from '../../providers/events/events';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { Validations } from '../../utils/validations/validations';
import { AjudaLoginPage } from './ajuda-login.page';
import { BackEndFalso } from '../../testing/back-end-falso';
import { ECO, sondaSobre } from '../../testing/sonda-falsa';
import { JOAO } from '../../testing/trabalhadores';

/**
 * Must pass the real `validateNIS` and hold no dash: `enviaNis` strips one before publishing, and
 * the test compares the published text with this value.
 */
const NIS_VALIDO = JOAO.nisRecuperado;

let backEnd: BackEndFalso;
afterEach(() => backEnd.verify());

/** The popover over the real probe; its echo service answers only when the stored network is "off". */
function popover(network: string | null, sonda: ResultadoSonda) {
  backEnd = new BackEndFalso();
  const { storage } = appStorageEmMemoria(network === null ? {} : { network });
  const dialog = { showLoading: vi.fn(), hideLoading: vi.fn(), showMessage: vi.fn() };
  const events = new Events();
  const publicados: unknown[] = [];
  events.subscribe('LOGIN_NIS', (nis: unknown) => publicados.push(nis));
  const probe = sondaSobre(backEnd, network === 'off' ? sonda : undefined);
  const page = new AjudaLoginPage({ nativeElement: {} } as never, dialog as never, storage, events, new Validations(), probe, {} as never);
  // Set by hand since no key is typed here; `enviaNis` returns at once while it is false.
  page.habilitabutton = true;
  page.nisinsert = NIS_VALIDO;
  return { page, dialog, publicados, probe };
}

describe('AjudaLoginPage "Confirmar" after a loss of connection', () => {
  // The "on" and null rows pair a failing probe with a sent NIS, which shows that the probe counts
  // only when the stored network is "off".
  it.each<[string | null, ResultadoSonda, boolean]>([
    ['off', 'conectado', true],
    ['off', 'outro', false],
    ['off', 'falhou', false],
    ['on', 'falhou', true],
    [null, 'falhou', true],
  ])('network %j, probe %s: sends the NIS %s, otherwise says there is no connection', async (network, sonda, envia) => {
    const { page, dialog, publicados } = popover(network, sonda);
    await page.enviaNis();
    expect(backEnd.feitos('GET', ECO)).toHaveLength(network === 'off' ? 1 : 0);
    expect(publicados).toEqual(envia ? [NIS_VALIDO] : []);
    if (envia) expect(dialog.showMessage).not.toHaveBeenCalled();
    else expect(dialog.showMessage).toHaveBeenCalledWith(MSG_SEM_INTERNET, 'OK');
  });
});
