import { inject, Injector } from '@angular/core';
import { Events } from '../providers/events/events';
import { NavService } from '../providers/nav/nav.service';
import { AppStorage } from '../providers/storage/storage';

/** Setting that lets the end-to-end harness reach the app's services. */
export const TEST_HOOK_SETTING = 'orbek.e2e';

export interface TestHook {
  injector: Injector;
  nav: NavService;
  storage: AppStorage;
  events: Events;
  /** Topics published since start, with their payloads, for assertions. */
  published: Array<{ topic: string; args: unknown[] }>;
}

/** Exposes the app's services on `window.__orbek` only when the harness asked for it. */
export function installTestHook(): void {
  if (localStorage.getItem(TEST_HOOK_SETTING) !== '1') return;
  const events = inject(Events);
  const published: TestHook['published'] = [];
  const publish = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    published.push({ topic, args });
    return publish(topic, ...args);
  };
  const hook: TestHook = {
    injector: inject(Injector),
    nav: inject(NavService),
    storage: inject(AppStorage),
    events,
    published,
  };
  (window as unknown as { __orbek: TestHook }).__orbek = hook;
}
