import { EventHandler, Events } from './events';

/** Keeps the handlers a page or popover subscribed so it can remove exactly those when destroyed. */
export class Subscriptions {
  private readonly held: Array<[string, EventHandler]> = [];

  constructor(private readonly events: Events) {}

  on(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.held.push([topic, handler]);
  }

  clear(): void {
    for (const [topic, handler] of this.held.splice(0)) this.events.unsubscribe(topic, handler);
  }
}
