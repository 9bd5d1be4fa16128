import { inject, Injector, NgZone, Type } from '@angular/core';
import { MenuController } from '../components/ionic/controllers';
import { DialogComponent } from '../components/dialog/dialog';
import type { TopicoTexto } from '../constantes/chaves';
import { CALENDAR } from '../platform/calendar/calendar';
import { LOCAL_STORAGE } from '../platform/local-storage/local-storage';
import { FILE_OPENER, FILE_SYSTEM } from '../platform/file/file';
import { PDF_MAKER } from '../platform/pdf/pdf';
import { Events } from '../providers/events/events';
import { InformeProvider } from '../providers/informe/informe';
import { NavService } from '../providers/nav/nav.service';
import { AppStorage } from '../providers/storage/storage';

export interface TestHook {
  injector: Injector;
  nav: NavService;
  storage: AppStorage;
  events: Events;
  /** Topics published since start, with their payloads, for assertions. */
  published: Array<{ topic: string; args: unknown[] }>;
  /** Platform tokens, for `injector.get(tokens.X)` (the web calendar's test API, the saved files). */
  tokens: Record<string, unknown>;
  /** Services that load on first use, by class name, for `injector.get(await load.X())`. */
  load: Record<string, () => Promise<unknown>>;
  /** Services that load on first use, by class name: resolves with the app's instance. */
  service(name: keyof typeof LAZY_SERVICES): Promise<unknown>;
  /** Makes the test-only screen with two password links the root page. */
  abrirHostValidaSenha(): Promise<boolean>;
  /** The sign-in client, loaded on first use as in the app. */
  carregarSso(): Promise<unknown>;
  /** The browser's calendar with its test API (`seedCalendars`, `failNext`, `events`, `reset`), over the app's local storage. */
  calendario(): Promise<unknown>;
  /** The analytics poster, which nothing in the app asks for. */
  carregarAnalytics(): Promise<unknown>;
}

/** Loaded as the app loads them, on first use, so a test never pulls them in earlier than asked. */
const LAZY_SERVICES: Record<'AuthProvider' | 'BeneficioProvider' | 'SsoProvider', () => Promise<Type<unknown>>> = {
  AuthProvider: () => import('../providers/auth/auth').then((m) => m.AuthProvider),
  BeneficioProvider: () => import('../providers/beneficio/beneficio').then((m) => m.BeneficioProvider),
  SsoProvider: () => import('../providers/sso/sso').then((m) => m.SsoProvider),
};

/** End-to-end build only: exposes the app's services on `window.__orbek` for the harness. */
export function installTestHook(): void {
  const events = inject(Events);
  const published: TestHook['published'] = [];
  // The recorder takes any topic and payload; the bus itself stays typed for the app.
  const publish = events.publish.bind(events) as (topic: TopicoTexto, ...args: unknown[]) => unknown[] | null;
  events.publish = ((topic: TopicoTexto, ...args: unknown[]) => {
    published.push({ topic, args });
    return publish(topic, ...args);
  }) as Events['publish'];
  const injector = inject(Injector);
  const zone = inject(NgZone);
  const hook: TestHook = {
    injector,
    nav: inject(NavService),
    storage: inject(AppStorage),
    events,
    published,
    // NgZone: the harness's scripts call `run` as the app's own code once did; without zone.js it only calls.
    tokens: { CALENDAR, FILE_SYSTEM, FILE_OPENER, PDF_MAKER, MenuController, InformeProvider, NgZone, DialogComponent },
    load: { NotificationProvider: () => import('../providers/notification/notification').then((m) => m.NotificationProvider) },
    service: async (name) => injector.get(await LAZY_SERVICES[name]()),
    abrirHostValidaSenha: async () => {
      const { ValidaSenhaHostPage } = await import('./valida-senha-host.page');
      const raiz = document.querySelector('ion-app > ion-nav') as HTMLIonNavElement | null;
      if (!raiz) return false;
      return zone.run(() => raiz.setRoot(ValidaSenhaHostPage, {}, { animated: false }));
    },
    carregarSso: async () => injector.get((await import('../providers/sso/sso')).SsoProvider),
    calendario: async () => new (await import('../platform/calendar/calendar.web')).WebPhoneCalendar(injector.get(LOCAL_STORAGE)),
    carregarAnalytics: async () => injector.get((await import('../providers/analytics/analytics')).AnalyticsProvider),
  };
  (window as unknown as { __orbek: TestHook }).__orbek = hook;
}
