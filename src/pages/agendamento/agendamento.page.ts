/*
 * Turns the form's choices into calendar events with a reminder. The navigation parameters decide
 * the mode: with a list of instalments the date comes from the chosen one, otherwise from the date
 * field. Either way the page lists the calendars, builds the events and writes them to the first
 * calendar found. Failures come back as null or false rather than as exceptions, and end in a
 * popover. Success also closes the page, while after a failure the form stays open with its
 * values.
 */
import { Component, ElementRef, Inject, OnDestroy, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { IonItem } from '../../components/ionic/ion-item';
import { IonLabel } from '../../components/ionic/ion-label';
import { IonList } from '../../components/ionic/ion-list';
import { IonModal } from '../../components/ionic/ion-modal';
import { IonDatetime } from '../../components/ionic/ion-datetime';
import { IonSelect } from '../../components/ionic/ion-select';
import { IonSelectOption } from '../../components/ionic/ion-select-option';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import {
  dataEventoParcela,
  decomporData,
  EventoLembrete,
  HORAS,
  minutosDaNotificacao,
  montarEventoLembrete,
  NOTIFICACOES,
  ParametrosAgendamento,
  TODAS_PARCELAS,
} from '../../models/agendamento';
import { ItemParcela } from '../../models/seguro-desemprego';
import { CALENDAR, CalendarInfo, PhoneCalendar } from '../../platform/calendar/calendar';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { CALENDAR_PROVIDER } from '../../platform/platform.providers';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { Topico } from '../../constantes/chaves';

export const MSG_SEM_CALENDARIO = 'Verifique se há uma conta ativa vinculada ao seu calendário';
export const MSG_EVENTO_CRIADO = 'Evento criado com sucesso';
export const MSG_FALHA_EVENTO = 'Falha ao criar o evento na agenda';
export const MSG_SELECIONE_PARCELA = 'Selecione a parcela.';
export const MSG_PERMISSAO_HABILITADA = 'Permissão já foi Habilitada.';

/** A date button of a list that no screen fills. */
export interface BotaoData {
  active: boolean;
  data: string;
}

/** The payment reminder form: writes one calendar event per chosen instalment. */
@Component({
  selector: 'page-agendamento',
  templateUrl: 'agendamento.html',
  styleUrls: ['agendamento.scss'],
  imports: [IonButton, IonContent, IonDatetime, IonItem, IonLabel, IonList, IonModal, IonSelect, IonSelectOption, FormsModule, CustomNavbarModule],
  providers: [CALENDAR_PROVIDER],
})
export class AgendamentoPage implements OnInit, OnDestroy {
  navParams = new NavParams<Partial<ParametrosAgendamento>>();

  dadosBeneficio = '';
  /**
   * Its presence, not its length, puts the form in instalment mode: an empty list still asks for
   * an instalment.
   */
  parcelasSeguro?: ItemParcela[];
  dataEvento?: string;
  /**
   * The chosen `numParcela`, or `TODAS_PARCELAS` for the whole list; undefined until something is
   * chosen.
   */
  parcelassec?: string;
  hora = '8';
  /**
   * Starts in step with the 10 minutes below: the label is what was picked, the number is what
   * goes into the event.
   */
  notificacaoSelecionada = '10 Min antes';
  listaNotificacoes = 10;
  /**
   * The last list read with success; a failed reading leaves the earlier one here.
   */
  calendars: CalendarInfo[] = [];
  blackdrop = false;
  /** Whether the app may read the calendar, as `habilitarAgenda` last heard. */
  agendaHabilitada?: boolean;
  botoesData: BotaoData[] = [];

  readonly horas = HORAS;
  readonly notificacoes = NOTIFICACOES;
  readonly todas = TODAS_PARCELAS;
  private readonly subs: Subscriptions;

  constructor(
    @Inject(CALENDAR) private readonly calendar: PhoneCalendar,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    private readonly informe: InformeProvider,
    private readonly nav: NavService,
    private readonly el: ElementRef<HTMLElement>,
    events: Events,
  ) {
    // The subscriptions start with the instance, before `ngOnInit`, and are all held in `subs` so
    // that one call can end them.
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.HORARIO_SELECIONADO, (hora: string | undefined) => (this.hora = String(hora)));
    this.subs.on(Topico.NOTIFICA_SELECIONADO, (minutos: number | undefined) => (this.listaNotificacoes = Number(minutos)));
    this.subs.on(Topico.ENABLE_BLACKDROP, (v: boolean) => (this.blackdrop = !!v));
  }

  ngOnInit(): void {
    // The parameters are read once, here, so they must be in place before Angular initialises the
    // page.
    this.dadosBeneficio = this.navParams.get('data') ?? '';
    const pagamento = this.navParams.get('pagamento');
    if (pagamento) this.dataEvento = pagamento;
    const parcelas = this.navParams.get('parcelas');
    if (parcelas) this.parcelasSeguro = parcelas;
  }

  ngOnDestroy(): void {
    // Without this the shared `Events` would go on calling the handlers of a closed page and keep
    // it in memory.
    this.subs.clear();
  }

  onNotificacao(rotulo: string): void {
    this.notificacaoSelecionada = rotulo;
    // Label and minutes must change together, since `montarEventoLembrete` receives only the
    // minutes.
    this.listaNotificacoes = minutosDaNotificacao(rotulo);
  }

  /** The date field gives an ISO date-time; the form keeps yyyy-mm-dd. */
  onData(valor: string | string[] | null | undefined): void {
    // "2021-03-15T10:00:00" becomes "2021-03-15". An array, null or an empty string leaves the
    // earlier date as it was.
    if (typeof valor === 'string' && valor) this.dataEvento = valor.slice(0, 10);
  }

  /** The picker's start: only a day that exists (the picker fails on a month 13). */
  get dataEventoPicker(): string | undefined {
    return decomporData(this.dataEvento) ? this.dataEvento : undefined;
  }

  get dataEventoTexto(): string {
    // Turns "2021-03-15" into "15/03/2021". The pattern has no end anchor, so a time after the day
    // is accepted and dropped. Only the shape is checked, not whether the day exists; a text of
    // another shape gives an empty string.
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.dataEvento ?? '');
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  }

  /**
   * Chooses the date and hands over to the writing methods. In instalment mode there are three
   * ways out: nothing chosen stops with a message, `TODAS_PARCELAS` goes to `todasParcelas`, and a
   * single number goes to `createEvent` with that instalment's date.
   */
  async preEvento(): Promise<void> {
    if (this.parcelasSeguro) {
      if (!this.parcelassec) {
        // Nothing chosen: no date to use, so nothing is written.
        this.informe.abrirPopover(MSG_SELECIONE_PARCELA, 'Fechar');
        return;
      }
      if (this.parcelassec === TODAS_PARCELAS) return this.todasParcelas();
      // The comparison is strict, so both sides must be the same string. With no match, the date
      // is passed on as undefined.
      const item = this.parcelasSeguro.find((p) => p.numParcela === this.parcelassec);
      return this.createEvent(item ? dataEventoParcela(item.parcela) : undefined);
    }
    return this.createEvent(this.dataEvento);
  }

  /**
   * Writes one event. The calendars are read before the event is built, so a phone without a
   * calendar gets the message about the account even when the date is bad too.
   */
  async createEvent(data: string | undefined): Promise<void> {
    const calendarios = await this.listarCalendarios();
    // Null means that the reading failed; an empty list means that it worked but found no
    // calendar. The two get different messages.
    if (!calendarios) return this.falha();
    if (calendarios.length === 0) {
      void this.informe.abrirPopover(MSG_SEM_CALENDARIO, 'Fechar');
      return;
    }
    const evento = montarEventoLembrete(this.dadosBeneficio, data, this.hora, this.listaNotificacoes);
    // The order matters: when no event could be built, the `||` stops before `criar` and nothing
    // is written.
    if (!evento || !(await this.criar(evento, calendarios[0]))) return this.falha();
    this.sucesso();
  }

  private async todasParcelas(): Promise<void> {
    const calendarios = await this.listarCalendarios();
    if (!calendarios) return this.falha();
    if (calendarios.length === 0) {
      void this.informe.abrirPopover(MSG_SEM_CALENDARIO, 'Fechar');
      return;
    }
    // Builds the events in memory first, with the same hour and reminder for the whole list.
    // Nothing reaches the calendar until the check below has passed.
    const eventos = (this.parcelasSeguro ?? []).map((item) =>
      montarEventoLembrete(this.dadosBeneficio, dataEventoParcela(item.parcela), this.hora, this.listaNotificacoes),
    );
    // Every date is checked first: one that does not exist writes none of them.
    if (eventos.length === 0 || eventos.some((e) => e === null)) return this.falha();
    // All requests go out together; the message waits for every answer.
    const resultados = await Promise.all((eventos as EventoLembrete[]).map((evento) => this.criar(evento, calendarios[0])));
    // `criar` turns a refusal into false, so one refused event does not cut the wait short.
    // Answers of true, false, true give the failure message, yet the two accepted events stay in
    // the calendar: nothing is rolled back.
    if (resultados.every((ok) => ok)) this.sucesso();
    else this.falha();
  }

  /**
   * Waits for the device before asking the calendar. An error is logged and becomes null, which
   * callers must tell apart from an empty list.
   */
  private async listarCalendarios(): Promise<CalendarInfo[] | null> {
    try {
      await this.device.ready();
      this.calendars = await this.calendar.listCalendars();
      return this.calendars;
    } catch (err) {
      console.error('Agendamento: falha ao listar os calendários.', err);
      return null;
    }
  }

  /**
   * Writes one event and reduces the result to a boolean. A refusal (`ok` false) and a rejected
   * call both give false but are logged with different texts, so the log tells them apart.
   */
  private async criar(evento: EventoLembrete, calendario: CalendarInfo): Promise<boolean> {
    // The defaults are spread first, so the keys after them win: the chosen calendar, the form's
    // reminder and no second reminder.
    const options = {
      ...this.calendar.getCalendarOptions(),
      calendarId: calendario.id,
      firstReminderMinutes: evento.firstReminderMinutes,
      secondReminderMinutes: null,
    };
    try {
      const r = await this.calendar.createEventWithOptions(evento.title, evento.location, evento.notes, evento.start, evento.end, options);
      if (!r.ok) console.error('Agendamento: o calendário recusou o evento.', r.erro);
      return r.ok;
    } catch (err) {
      console.error('Agendamento: falha ao criar o evento.', err);
      return false;
    }
  }

  // Reached by no control of the form.

  /** Asks for the calendar permission when the app does not hold it yet. */
  async verficarPermissao(): Promise<void> {
    try {
      // Asks about reading, but requests writing when the answer is no. The outcome of the request
      // is not kept; `agendaHabilitada` changes only through `habilitarAgenda`.
      if (await this.calendar.hasReadPermission()) {
        this.informe.abrirPopover(MSG_PERMISSAO_HABILITADA, 'Fechar');
        return;
      }
      await this.calendar.requestWritePermission();
    } catch (err) {
      console.error('Agendamento: falha ao consultar a permissão da agenda.', err);
    }
  }

  /** Keeps whether the app may read the calendar. */
  async habilitarAgenda(): Promise<void> {
    try {
      // When the question fails the assignment does not happen, so the previous value stays, or
      // undefined if there was none.
      this.agendaHabilitada = await this.calendar.hasReadPermission();
    } catch (err) {
      console.error('Agendamento: falha ao consultar a permissão da agenda.', err);
    }
  }

  /** Marks a date button of `botoesData` as the active one and takes its date. */
  onActivate(botao: BotaoData): void {
    // Compares by identity, so the button must be the very object from the list; an equal copy
    // would leave no button active, though its date would still be taken.
    for (const b of this.botoesData) b.active = b === botao;
    this.dataEvento = botao.data;
  }

  addNotificacao(): void {
    // Nothing to do: the form writes a single reminder per event.
  }

  verificaQuantidade(): void {
    // Nothing to do: the form writes a single reminder per event.
  }

  abreSelecaoHora(): void {
    this.informe.abrirPopoverAgendamento('dados', 'ok-cancelar', undefined, this.hora);
  }

  abreSelecaoNotificacao(): void {
    this.informe.abrirPopoverAgendamento('dados-notifica', 'ok-cancelar', undefined, String(this.listaNotificacoes));
  }

  async pegaIdCalendario(): Promise<void> {
    await this.listarCalendarios();
  }

  /** 205 gives "2 de 5": first digit, then third. */
  montarNumeroParcela(codigo: number | string): string {
    // Converted to text first, so 205 and "205" give the same result; the middle digit is skipped.
    const t = String(codigo);
    return `${t.charAt(0)} de ${t.charAt(2)}`;
  }

  onClosePage(): void {
    void this.nav.pop(this.el);
  }

  private sucesso(): void {
    // The popover is opened first and the page closes without waiting for it to be dismissed.
    this.informe.abrirPopover(MSG_EVENTO_CRIADO, 'Fechar', 'sucesso');
    void this.nav.pop(this.el);
  }

  private falha(): void {
    this.informe.abrirPopover(MSG_FALHA_EVENTO, 'Fechar');
  }
}
