/*
 * Drives Dialog through fake overlay controllers and checks which overlays are left on screen.
 * Each test builds its own Dialog, issues show and hide calls in a chosen order, waits for pending
 * work to finish, then reads the record the fakes keep. The timing between calls is the point of
 * most loading tests, so an added or removed await changes what they cover.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so Dialog loads these empty classes instead of the
// Ionic controllers. They only need to exist, since setup passes the fakes in.
vi.mock('../../components/ionic/controllers', () => ({ LoadingController: class {}, AlertController: class {} }));

import type { AlertController, LoadingController } from '../../components/ionic/controllers';
import { Dialog } from './dialog';

interface FakeOverlay {
  options: Record<string, unknown>;
  onScreen: boolean;
  presented: boolean;
}

/** A controller whose overlays present a tick later, as Ionic's do. */
function fakeController() {
  const made: FakeOverlay[] = [];
  // The delay opens a gap in which an overlay is created but not yet presented. A dismiss sent in
  // that gap is lost and the overlay still appears, which the onScreen checks then catch.
  const tick = () => new Promise((r) => setTimeout(r, 1));
  const ctrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const o: FakeOverlay = { options, onScreen: false, presented: false };
      made.push(o);
      return {
        present: async () => {
          await tick();
          o.presented = true;
          o.onScreen = true;
        },
        // Like Ionic, dismissing an overlay that is not presented yet does nothing.
        dismiss: async () => {
          if (!o.presented) return false;
          o.onScreen = false;
          return true;
        },
      };
    }),
  };
  return { ctrl, made, onScreen: () => made.filter((o) => o.onScreen) };
}

/**
 * Must stay well above the 1 ms present delay, or the assertions would run before the overlays
 * reach their final state.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

function setup() {
  const loading = fakeController();
  const alert = fakeController();
  const dialog = new Dialog(loading.ctrl as unknown as LoadingController, alert.ctrl as unknown as AlertController);
  return { dialog, loading, alert };
}

describe('Dialog loading overlay', () => {
  it('two shows and one hide leave no overlay', async () => {
    const { dialog, loading } = setup();
    dialog.showLoading();
    dialog.showLoading({ message: 'ignorada' });
    await settle();
    dialog.hideLoading();
    await settle();
    expect(loading.ctrl.create).toHaveBeenCalledTimes(1);
    // The second call's message is absent: while an overlay is up, another show neither replaces
    // nor changes it. Shows are not counted either, as one hide is enough.
    expect(loading.made[0].options).toEqual({ htmlAttributes: { 'aria-label': 'Carregando' } });
    expect(loading.onScreen()).toHaveLength(0);
  });

  it('a hide issued before the overlay is presented still takes it down', async () => {
    const { dialog, loading } = setup();
    dialog.showLoading();
    // Yielding once lets the creation start before the hide arrives; without this line the case
    // would match the next test, where nothing is created.
    await Promise.resolve();
    dialog.hideLoading();
    await settle();
    expect(loading.ctrl.create).toHaveBeenCalledTimes(1);
    expect(loading.onScreen()).toHaveLength(0);
  });

  it('an overlay hidden in the same task is never made, so its code is not fetched', async () => {
    const { dialog, loading } = setup();
    const shown = dialog.showLoading();
    dialog.hideLoading();
    await settle();
    expect(loading.ctrl.create).not.toHaveBeenCalled();
    expect(await shown).toBeUndefined();
  });

  it('hide with nothing shown does nothing; show after hide opens a new overlay', async () => {
    const { dialog, loading } = setup();
    dialog.hideLoading();
    dialog.showLoading();
    dialog.hideLoading();
    dialog.showLoading();
    await settle();
    // The four calls run in one task, so only the last show creates an overlay, and the earlier
    // hides do not cancel it.
    expect(loading.ctrl.create).toHaveBeenCalledTimes(1);
    expect(loading.onScreen()).toEqual([loading.made[0]]);
  });
});

describe('Dialog alerts', () => {
  it('a new message replaces the alert still shown', async () => {
    const { dialog, alert } = setup();
    dialog.showMessage('primeira');
    await settle();
    dialog.showMessage('segunda', 'Fechar');
    await settle();
    expect(alert.onScreen().map((o) => o.options)).toEqual([{ message: 'segunda', buttons: ['Fechar'], htmlAttributes: { 'aria-label': 'Aviso' } }]);
  });

  // The confirm label is passed first but placed last: 'Sim', 'Não' becomes the buttons 'Não',
  // 'Sim'.
  it.each([
    ['showMessage with no button', (d: Dialog) => d.showMessage('m'), { message: 'm', buttons: ['OK'], htmlAttributes: { 'aria-label': 'Aviso' } }],
    ['showPrompt with no labels', (d: Dialog) => d.showPrompt('p'), { header: 'p', buttons: ['Cancelar', 'OK'] }],
    ['showPrompt with labels', (d: Dialog) => d.showPrompt('p', 'Sim', 'Não'), { header: 'p', buttons: ['Não', 'Sim'] }],
  ])('%s', async (_label, act, expected) => {
    const { dialog, alert } = setup();
    act(dialog);
    await settle();
    expect(alert.onScreen().map((o) => o.options)).toEqual([expected]);
  });

  it('hideAlert right after showAlert leaves nothing on screen; a second hide does nothing', async () => {
    const { dialog, alert } = setup();
    dialog.showMessage('m');
    dialog.hideAlert();
    dialog.hideAlert();
    await settle();
    expect(alert.onScreen()).toHaveLength(0);
    // Unlike the loading overlay, an alert hidden in the same task is still created once and then
    // taken down.
    expect(alert.ctrl.create).toHaveBeenCalledTimes(1);
  });
});
