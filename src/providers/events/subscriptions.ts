import type { TopicoTexto } from '../../constantes/chaves';
import { EventHandler, Events } from './events';

/** Keeps the handlers a page or popover subscribed so it can remove exactly those when destroyed. */
export class Subscriptions {
  private readonly held: Array<() => void> = [];

  constructor(private readonly events: Events) {}

  on<T extends TopicoTexto>(topic: T, handler: EventHandler<T>): void {
    this.events.subscribe(topic, handler);
    this.held.push(() => this.events.unsubscribe(topic, handler));
  }

  clear(): void {
    for (const remover of this.held.splice(0)) remover();
  }
}
