import { InjectionToken } from '@angular/core';

export interface CalendarInfo {
  id: string;
  name: string;
}

/** Options of a new event; reminders in minutes before the start, null for none. */
export interface CalendarEventOptions {
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
  calendarId?: string;
  calendarName?: string;
  recurrence?: string | null;
  recurrenceInterval?: number;
  recurrenceEndDate?: Date | null;
  url?: string;
}

export type ResultadoEvento = { ok: true; id: string } | { ok: false; erro: string };

/** The phone's calendar. */
export interface PhoneCalendar {
  listCalendars(): Promise<CalendarInfo[]>;
  /** Whether the app may read the calendar. */
  hasReadPermission(): Promise<boolean>;
  /** Asks the user to let the app write into the calendar; resolves with the answer. */
  requestWritePermission(): Promise<boolean>;
  /** The platform's defaults for a new event. */
  getCalendarOptions(): CalendarEventOptions;
  createEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarEventOptions,
  ): Promise<ResultadoEvento>;
}

/** The options a new event starts from: one reminder an hour before, no repetition. */
export function opcoesPadrao(): CalendarEventOptions {
  return { firstReminderMinutes: 60, secondReminderMinutes: null, recurrence: null, recurrenceInterval: 1, recurrenceEndDate: null };
}

export const CALENDAR = new InjectionToken<PhoneCalendar>('CALENDAR');
