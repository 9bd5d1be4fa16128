import { ItemParcela, ParcelaSeguroDesemprego } from './seguro-desemprego';

/** Parameters of the reminder form: a benefit title with its instalments, or a single payment date. */
export interface ParametrosAgendamento {
  /** The benefit's title, used in the event's title. */
  data: string;
  parcelas?: ItemParcela[];
  /** yyyy-mm-dd. */
  pagamento?: string;
}

export interface OpcaoHora {
  rotulo: string;
  valor: string;
}

/** Hours offered, 13:00 left out. */
export const HORAS: readonly OpcaoHora[] = ['8', '9', '10', '11', '12', '14', '15', '16', '17', '18'].map((h) => ({
  rotulo: `${h}:00`,
  valor: h,
}));

export interface OpcaoNotificacao {
  rotulo: string;
  minutos: number;
}

export const NOTIFICACOES: readonly OpcaoNotificacao[] = [
  { rotulo: '10 Min antes', minutos: 10 },
  { rotulo: '30 Min antes', minutos: 30 },
  { rotulo: '1 Hora antes', minutos: 60 },
  { rotulo: '1 Dia antes', minutos: 1440 },
];

/** Value of the "Todas" choice. */
export const TODAS_PARCELAS = '1';

export const TITULO_EVENTO = 'Recebimento Beneficio - ';
export const NOTAS_EVENTO = 'Lembrete';

export function minutosDaNotificacao(rotulo: string): number {
  return NOTIFICACOES.find((n) => n.rotulo === rotulo)?.minutos ?? 10;
}

/** The instalment's event date: its payment date when there is one, else the start of its period. */
export function dataEventoParcela(p: ParcelaSeguroDesemprego): string | undefined {
  return p.evento?.data ? p.evento.data : p.data_competencia?.inicio;
}

/** Days of a month (1 = January) of a year, leap years counted. */
function diasDoMes(ano: number, mes: number): number {
  if (mes === 2) return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/**
 * Year, month (1 = January) and day from the leading digits of the first three "-" pieces;
 * null when they are not there or the day does not exist (31 February would roll into March).
 */
export function decomporData(texto?: string | null): { ano: number; mes: number; dia: number } | null {
  if (!texto) return null;
  const partes = String(texto).split('-');
  if (partes.length < 3) return null;
  const [ano, mes, dia] = partes.slice(0, 3).map((p) => /^\d+/.exec(p)?.[0]);
  if (!ano || !mes || !dia) return null;
  const r = { ano: Number(ano), mes: Number(mes), dia: Number(dia) };
  if (r.mes < 1 || r.mes > 12 || r.dia < 1 || r.dia > diasDoMes(r.ano, r.mes)) return null;
  return r;
}

/** What the form hands to the phone's calendar for one instalment. */
export interface EventoLembrete {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** Minutes before the start. */
  firstReminderMinutes: number;
}

/** A one-hour event at `hora` o'clock local time on the given day, with a reminder `minutos` before; null without a usable date. */
export function montarEventoLembrete(beneficio: string, dataTexto: string | undefined | null, hora: string, minutos: number): EventoLembrete | null {
  const d = decomporData(dataTexto);
  const h = Number(hora);
  if (!d || !Number.isInteger(h)) return null;
  return {
    title: TITULO_EVENTO + beneficio,
    location: '',
    notes: NOTAS_EVENTO,
    start: new Date(d.ano, d.mes - 1, d.dia, h, 0, 0, 0),
    end: new Date(d.ano, d.mes - 1, d.dia, h + 1, 0, 0, 0),
    firstReminderMinutes: minutos,
  };
}
