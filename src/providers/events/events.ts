import { Injectable, Optional } from '@angular/core';
import { Tela } from '../tela/tela';
import type { CargaDoTopico, TopicoTexto } from '../../constantes/chaves';

/** A handler of one topic: it takes that topic's payload, as published. */
export type EventHandler<T extends TopicoTexto = TopicoTexto> = (...args: CargaDoTopico[T]) => unknown;
type Delivery = (...args: readonly unknown[]) => unknown;

/**
 * App-wide publish/subscribe bus over the catalogue's topics. Delivery is synchronous, in
 * subscription order, before `publish` returns; nothing is kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<TopicoTexto, Delivery[]>();

  constructor(@Optional() private readonly tela: Tela | null = null) {}

  subscribe<T extends TopicoTexto>(topic: T, ...handlers: EventHandler<T>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as Delivery[]));
    this.topics.set(topic, list);
  }

  /** Without a handler every handler of the topic goes; with one, only that one (its first subscription). */
  unsubscribe<T extends TopicoTexto>(topic: T, handler?: EventHandler<T>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const i = list.indexOf(handler as Delivery);
    if (i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /**
   * Returns the handlers' results, or null when nobody listens. A handler that throws is
   * logged (its result is undefined); the handlers after it still run and the publisher
   * goes on.
   */
  publish<T extends TopicoTexto>(topic: T, ...args: CargaDoTopico[T]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list || list.length === 0) return null;
    // Handlers change what screens show.
    this.tela?.atualizar();
    // A handler that subscribes or unsubscribes during delivery does not change this round.
    return [...list].map((h) => {
      try {
        return h(...args);
      } catch (err) {
        // Only the topic: a payload may carry the worker's data.
        console.error(`Events: um assinante de "${topic}" falhou.`, err);
        return undefined;
      }
    });
  }
}
