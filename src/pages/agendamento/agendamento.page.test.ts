/*
 * Runs the two permission methods of the reminder page against a stubbed calendar, without
 * rendering anything. `montar` builds the page by hand and collects in one list what the stubs
 * were asked to do, and the table compares that list with the expected effects. The Angular
 * compiler is loaded first, so that decorated classes can be compiled at run time.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page's imports get these empty classes in
// place of the real controllers.
vi.mock('../../components/ionic/controllers', () => ({ ModalController: class {}, PopoverController: class {} }));

import type { ElementRef } from '@angular/core';
import type { PhoneCalendar } from '../../platform/calendar/calendar';
import type { DeviceInfo } from '../../platform/device/device';
import { Events } from '../../providers/events/events';
import type { InformeProvider } from '../../providers/informe/informe';
import type { NavService } from '../../providers/nav/nav.service';
import { AgendamentoPage } from './agendamento.page';

/** The reminder form over a calendar that holds the permission or not. */
function montar(permitido: boolean | Error) {
  // Both stubs push here, so one comparison covers which effect happened and that no other did.
  const feito: string[] = [];
  const calendar = {
    hasReadPermission: async () => {
      if (permitido instanceof Error) throw permitido;
      return permitido;
    },
    requestWritePermission: async () => (feito.push('pede permissão'), true),
  } as unknown as PhoneCalendar;
  const informe = { abrirPopover: (msg: string, botao: string) => void feito.push(`${msg} [${botao}]`) } as unknown as InformeProvider;
  const page = new AgendamentoPage(calendar, {} as DeviceInfo, informe, {} as NavService, {} as ElementRef<HTMLElement>, new Events());
  return { page, feito };
}

describe('reminder form: calendar permission', () => {
  it.each<[string, boolean | Error, string[], boolean | undefined]>([
    ['not held: asks for it', false, ['pede permissão'], false],
    ['held: says so', true, ['Permissão já foi Habilitada. [Fechar]'], true],
    ['the question fails: only logged', new Error('sem agenda'), [], undefined],
  ])('%s', async (_caso, permitido, esperado, guardado) => {
    const { page, feito } = montar(permitido);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.verficarPermissao();
    expect(feito).toEqual(esperado);
    // Asks the stub again: a request for permission does not change its answer, so the first case
    // still keeps false.
    await page.habilitarAgenda();
    expect(page.agendaHabilitada).toBe(guardado);
    log.mockRestore();
  });
});
