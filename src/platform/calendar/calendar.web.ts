import { Inject, Injectable } from '@angular/core';
import { LOCAL_STORAGE, LocalTextStore } from '../local-storage/local-storage';
import { CalendarEventOptions, CalendarInfo, opcoesPadrao, PhoneCalendar, ResultadoEvento } from './calendar';
import { doisDigitos } from '../../models/datas';

const CALENDARS_KEY = 'orbek.calendar.calendars';
const EVENTS_KEY = 'orbek.calendar.events';
const FAILURES_KEY = 'orbek.calendar.failures';
const PERMISSION_KEY = 'orbek.calendar.permission';

const DEFAULT_CALENDARS: CalendarInfo[] = [{ id: '1', name: 'Agenda' }];

/** An event as the browser's calendar keeps it. */
export interface StoredCalendarEvent {
  id: string;
  title: string;
  location: string;
  notes: string;
  /** ISO instants. */
  start: string;
  end: string;
  /** The local wall time of the start, "yyyy-mm-ddTHH:MM", and the device's time zone then. */
  startLocal: string;
  endLocal: string;
  timeZone: string;
  options: Omit<CalendarEventOptions, 'recurrenceEndDate'> & { recurrenceEndDate?: string | null };
}

const local = (d: Date) =>
  `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}T${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;

/**
 * A calendar kept in the browser, all of it in local storage. Tests reach `seedCalendars`,
 * `failNext`, `events` and `reset` through the end-to-end hook's `calendario()`.
 */
@Injectable()
export class WebPhoneCalendar implements PhoneCalendar {
  constructor(@Inject(LOCAL_STORAGE) private readonly store: LocalTextStore<string>) {}

  async listCalendars(): Promise<CalendarInfo[]> {
    return this.read<CalendarInfo[]>(CALENDARS_KEY) ?? DEFAULT_CALENDARS.map((c) => ({ ...c }));
  }

  async hasReadPermission(): Promise<boolean> {
    return this.store.getItem(PERMISSION_KEY) === 'granted';
  }

  /** The browser's calendar belongs to the app itself, so a request is granted and remembered. */
  async requestWritePermission(): Promise<boolean> {
    this.store.setItem(PERMISSION_KEY, 'granted');
    return true;
  }

  getCalendarOptions(): CalendarEventOptions {
    return opcoesPadrao();
  }

  async createEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarEventOptions,
  ): Promise<ResultadoEvento> {
    const falhas = Number(this.store.getItem(FAILURES_KEY) ?? '0');
    if (falhas > 0) {
      this.store.setItem(FAILURES_KEY, String(falhas - 1));
      return { ok: false, erro: 'O calendário recusou o evento.' };
    }
    const calendarios = await this.listCalendars();
    if (options.calendarId !== undefined && !calendarios.some((c) => c.id === options.calendarId)) {
      return { ok: false, erro: 'Calendário inexistente.' };
    }
    if (!(endDate.getTime() > startDate.getTime())) return { ok: false, erro: 'Período inválido.' };
    const eventos = this.events();
    const id = String(Date.now()) + '-' + eventos.length;
    eventos.push({
      id,
      title,
      location,
      notes,
      start: startDate.toISOString(),
      end: endDate.toISOString(),
      startLocal: local(startDate),
      endLocal: local(endDate),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      options: { ...options, recurrenceEndDate: options.recurrenceEndDate ? options.recurrenceEndDate.toISOString() : null },
    });
    this.store.setItem(EVENTS_KEY, JSON.stringify(eventos));
    return { ok: true, id };
  }

  /** Test API: the phone's calendars from now on (an empty list: a phone without calendars). */
  seedCalendars(calendars: CalendarInfo[]): void {
    this.store.setItem(CALENDARS_KEY, JSON.stringify(calendars));
  }

  /** Test API: the next `count` event requests are refused. */
  failNext(count = 1): void {
    this.store.setItem(FAILURES_KEY, String(count));
  }

  /** Test API: the events created so far. */
  events(): StoredCalendarEvent[] {
    return this.read<StoredCalendarEvent[]>(EVENTS_KEY) ?? [];
  }

  /** Test API: back to one default calendar, no events, no failures, no permission. */
  reset(): void {
    for (const k of [CALENDARS_KEY, EVENTS_KEY, FAILURES_KEY, PERMISSION_KEY]) this.store.removeItem(k);
  }

  private read<T>(key: string): T | null {
    const raw = this.store.getItem(key);
    if (!raw) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }
}
