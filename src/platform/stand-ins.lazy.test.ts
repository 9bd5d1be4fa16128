/*
 * Checks the deferred calendar, PDF and push wrappers from the caller's side. Each wrapper is
 * usable at once and imports its real class on the first call that needs it, so the tests look at
 * what must already hold before that import settles and at what passes through afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { ACAO_INIT, VORNA_NOLAR_PLUGIN } from './push/push';
import { calendarAdiado, hybridBridgeAdiado, pdfMakerAdiado } from './stand-ins.lazy';
import { TextoLocalEmMemoria } from '../testing/texto-local-memoria';

describe('stand-ins loaded with their first use', () => {
  it('the calendar answers its options at once and writes through the loaded stand-in', async () => {
    const store = new TextoLocalEmMemoria();
    const cal = calendarAdiado(store);
    // No await here: the default options come from the wrapper itself, without loading the
    // calendar code.
    const opcoes = cal.getCalendarOptions();
    expect(opcoes).toMatchObject({ firstReminderMinutes: 60, secondReminderMinutes: null });
    expect(await cal.requestWritePermission()).toBe(true);
    const r = await cal.createEventWithOptions('Lembrete', '', 'nota', new Date(2021, 1, 12, 14), new Date(2021, 1, 12, 15), opcoes);
    expect(r.ok).toBe(true);
    expect(JSON.parse(store.getItem('orbek.calendar.events') ?? '[]')).toHaveLength(1);
  });

  it('the PDF keeps the definition as it was at the call, whatever changes while the code loads', async () => {
    const def: TDocumentDefinitions = { content: [{ text: 'NIS 1' }] };
    const pedido = pdfMakerAdiado().createPdf(def);
    // `createPdf` cloned the definition synchronously before returning its promise, so this change
    // reaches only the caller's object and the result still contains `NIS 1`.
    (def.content as Array<{ text: string }>)[0]!.text = 'mudado';
    const r = await pedido;
    expect(r.ok).toBe(true);
    if (r.ok) expect(JSON.stringify((r.valor as unknown as { definicao: unknown }).definicao)).toContain('NIS 1');
  });

  it('the bridge answers through the loaded plug-in and fails what it does not know', async () => {
    const bridge = hybridBridgeAdiado(new TextoLocalEmMemoria());
    const token = await new Promise((ok, falha) => bridge.exec(ok, falha, VORNA_NOLAR_PLUGIN, ACAO_INIT, ['123456789012']));
    expect(String(token)).toMatch(/^web-123456789012-/);
    // The failure callback is wired to the promise's reject, so an unknown service shows up as a
    // rejection.
    await expect(new Promise((ok, falha) => bridge.exec(ok, falha, 'Outro', 'x', []))).rejects.toBeDefined();
  });
});
