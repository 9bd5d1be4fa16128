/*
 * Checks the reminder form's option lists, the parsing of yyyy-mm-dd texts and the calendar event
 * built from them. Date texts go through `decomporData` first, and `montarEventoLembrete` gives
 * null whenever that does, so bad texts are tried on both. Start and end are compared as UTC
 * instants while the process time zone changes from case to case, which shows that the chosen hour
 * is local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dataEventoParcela, decomporData, HORAS, minutosDaNotificacao, montarEventoLembrete, NOTIFICACOES } from './agendamento';

/**
 * Read before any case runs, because the event cases overwrite this process-wide variable.
 */
const tzOriginal = process.env.TZ;
afterAll(() => {
  process.env.TZ = tzOriginal;
});

describe('reminder event', () => {
  it('offers ten hours without 13:00 and four notices', () => {
    expect(HORAS.map((h) => h.rotulo)).toEqual(['8:00', '9:00', '10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:00', '18:00']);
    expect(NOTIFICACOES.map((n) => [n.rotulo, minutosDaNotificacao(n.rotulo)])).toEqual([
      ['10 Min antes', 10],
      ['30 Min antes', 30],
      ['1 Hora antes', 60],
      ['1 Dia antes', 1440],
    ]);
  });

  // Hour 14 is 17:00Z in São Paulo (UTC-3) but 05:00Z in Tokyo (UTC+9). The third row's time part
  // is dropped, since only the leading digits of "15T00:00:00" count as the day.
  it.each([
    ['America/Sao_Paulo', '2019-03-15', '14', 60, '2019-03-15T17:00:00.000Z', '2019-03-15T18:00:00.000Z'],
    ['Asia/Tokyo', '2019-03-15', '14', 60, '2019-03-15T05:00:00.000Z', '2019-03-15T06:00:00.000Z'],
    ['America/Sao_Paulo', '2019-03-15T00:00:00', '18', 1440, '2019-03-15T21:00:00.000Z', '2019-03-15T22:00:00.000Z'],
    ['UTC', '2021-12-31', '8', 10, '2021-12-31T08:00:00.000Z', '2021-12-31T09:00:00.000Z'],
  ])('in %s, %s at %sh with %i min: %s to %s', (tz, data, hora, min, inicio, fim) => {
    // Must come before the event is built: `new Date(year, month, ...)` reads the local zone at
    // that moment.
    process.env.TZ = tz;
    const e = montarEventoLembrete('Seguro Desemprego', data, hora, min)!;
    expect(e).toMatchObject({ title: 'Recebimento Beneficio - Seguro Desemprego', location: '', notes: 'Lembrete', firstReminderMinutes: min });
    expect([e.start.toISOString(), e.end.toISOString()]).toEqual([inicio, fim]);
  });

  // "15-03-2019" does split into three numbers, but 2019 is then taken as the day and exceeds the
  // month's length.
  it.each(['', '15/03/2019', '2019-03', 'x-y-z', '15-03-2019'])('makes no event from %j', (t) => {
    expect(decomporData(t)).toBeNull();
    expect(montarEventoLembrete('Seguro Desemprego', t, '8', 10)).toBeNull();
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    ['2021-02-31', null],
    ['2021-02-29', null],
    ['2021-04-31', null],
    ['2021-13-01', null],
    ['2021-00-10', null],
    ['2021-01-00', null],
    ['2100-02-29', null],
    ['2024-02-29', { ano: 2024, mes: 2, dia: 29 }],
    ['2000-02-29', { ano: 2000, mes: 2, dia: 29 }],
    ['2021-12-31T10:00:00', { ano: 2021, mes: 12, dia: 31 }],
  ])('takes %j only when that day exists', (t, esperado) => {
    expect(decomporData(t)).toEqual(esperado);
  });

  // An empty payment date counts as absent, just like a missing `evento`.
  it('takes the payment date, else the start of the period', () => {
    expect(dataEventoParcela({ parcela: 205, evento: { data: '2019-03-15' }, data_competencia: { inicio: '2019-02-01' } })).toBe('2019-03-15');
    expect(dataEventoParcela({ parcela: 205, evento: { data: '' }, data_competencia: { inicio: '2019-02-01' } })).toBe('2019-02-01');
    expect(dataEventoParcela({ parcela: 205, data_competencia: { inicio: '2019-02-01' } })).toBe('2019-02-01');
  });
});
