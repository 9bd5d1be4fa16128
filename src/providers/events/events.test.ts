/*
 * Exercises the bus through plain handlers that append to an array or counter, so order,
 * repetition and removal show up in the recorded values. Each test builds its own bus, without the
 * optional Tela, so no topic or handler carries over between tests. The last test goes through
 * Subscriptions to check its removal against a handler registered directly on the same bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from './events';
import { Subscriptions } from './subscriptions';

describe('Events', () => {
  it('delivers synchronously, in subscription order, before publish returns', () => {
    const bus = new Events();
    const seen: string[] = [];
    bus.subscribe('t', (v: number) => seen.push(`a${v}`));
    bus.subscribe('t', (v: number) => seen.push(`b${v}`));
    bus.publish('t', 1);
    seen.push('after');
    expect(seen).toEqual(['a1', 'b1', 'after']);
  });

  it('keeps nothing for later subscribers and drops topics without subscribers', () => {
    const bus = new Events();
    expect(bus.publish('t', 1)).toBeNull();
    const seen: number[] = [];
    bus.subscribe('t', (v: number) => seen.push(v));
    expect(seen).toEqual([]);
  });

  it('runs a handler subscribed twice twice; topics are case-sensitive', () => {
    const bus = new Events();
    let n = 0;
    const h = () => n++;
    bus.subscribe('check_processs', h);
    bus.subscribe('check_processs', h);
    bus.publish('check_processs');
    // Topics are plain Map keys, so the upper-case spelling finds no list and n stays at 2.
    bus.publish('CHECK_PROCESSS');
    expect(n).toBe(2);
  });

  it('unsubscribes all handlers of a topic, or only the named one', () => {
    const bus = new Events();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    bus.subscribe('t', a, b);
    bus.unsubscribe('t', a);
    bus.publish('t');
    // Without a handler argument the whole topic is dropped, b included, so the publish after it
    // reaches nobody.
    bus.unsubscribe('t');
    bus.publish('t');
    expect(seen).toEqual(['b']);
  });

  it('a handler that unsubscribes during delivery does not skip the next one', () => {
    const bus = new Events();
    const seen: string[] = [];
    const a = () => {
      seen.push('a');
      bus.unsubscribe('t', a);
    };
    // While a runs, it splices itself out and b moves to index 0; iterating the live list would
    // then skip b. The second round finds b alone, hence a, b, b.
    bus.subscribe('t', a, () => seen.push('b'));
    bus.publish('t');
    bus.publish('t');
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('delivers to every handler when one throws, logs the failure and returns to the publisher', () => {
    const bus = new Events();
    const seen: string[] = [];
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('redirect_initial', () => seen.push('a'));
    bus.subscribe('redirect_initial', () => {
      throw new Error('falhou');
    });
    bus.subscribe('redirect_initial', () => seen.push('c'));
    let results: unknown[] | null = null;
    expect(() => (results = bus.publish('redirect_initial', true))).not.toThrow();
    expect(seen).toEqual(['a', 'c']);
    // Array.push returns the new length, which gives 1 and 2; the throwing handler leaves
    // undefined in its own slot, so results stay aligned with subscription order.
    expect(results).toEqual([1, undefined, 2]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('redirect_initial');
    log.mockRestore();
  });

  it('Subscriptions removes only its own handlers', () => {
    const bus = new Events();
    const seen: string[] = [];
    bus.subscribe('app:navigate1', () => seen.push('menu'));
    const page = new Subscriptions(bus);
    page.on('app:navigate1', () => seen.push('page'));
    page.clear();
    bus.publish('app:navigate1');
    expect(seen).toEqual(['menu']);
  });
});
