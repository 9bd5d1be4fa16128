import { fromEvent } from 'rxjs';

/** Exposes the element's events as observables of the wrapper, so `(ionChange)` and the like bind to them. */
export function proxyOutputs(instance: object, el: HTMLElement, events: readonly string[]): void {
  for (const name of events) (instance as Record<string, unknown>)[name] = fromEvent(el, name);
}
