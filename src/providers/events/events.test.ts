/*
 * Exercises the event bus and the per-page subscription holder with real instances and no mocks
 * except for console.error. Each test builds its own bus without a screen refresher, so publishing
 * goes straight to the handlers, which record their calls in a local array or counter. Since
 * delivery is synchronous, the assertions follow publish directly, with nothing to await.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from './events';
import { Subscriptions } from './subscriptions';

describe('Events', () => {
  it('delivers synchronously, in subscription order, before publish returns', () => {
    const bus = new Events();
    const seen: string[] = [];
    bus.subscribe('update-badge', (v) => seen.push(`a${v}`));
    bus.subscribe('update-badge', (v) => seen.push(`b${v}`));
    bus.publish('update-badge', 1);
    seen.push('after');
    expect(seen).toEqual(['a1', 'b1', 'after']);
  });

  // Null tells the publisher that nobody listened, whereas an array would hold handler results.
  it('keeps nothing for later subscribers and drops topics without subscribers', () => {
    const bus = new Events();
    expect(bus.publish('update-badge', 1)).toBeNull();
    const seen: Array<number | null> = [];
    bus.subscribe('update-badge', (v) => seen.push(v));
    expect(seen).toEqual([]);
  });

  // The list is not deduplicated, so one publish calls h twice; the upper-case topic finds no list
  // and adds nothing.
  it('runs a handler subscribed twice twice; topics are case-sensitive', () => {
    const bus = new Events();
    let n = 0;
    const h = () => n++;
    bus.subscribe('check_processs', h);
    bus.subscribe('check_processs', h);
    bus.publish('check_processs', undefined);
    // Only untyped code can name a topic outside the catalogue.
    Reflect.apply(bus.publish, bus, ['CHECK_PROCESSS']);
    expect(n).toBe(2);
  });

  it('unsubscribes all handlers of a topic, or only the named one', () => {
    const bus = new Events();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    bus.subscribe('user:logout', a, b);
    bus.unsubscribe('user:logout', a);
    bus.publish('user:logout');
    bus.unsubscribe('user:logout');
    bus.publish('user:logout');
    expect(seen).toEqual(['b']);
  });

  // Publish walks a copy of the list. On the live list, removing a would move the second handler
  // to index 0, already visited, and the first round would miss it.
  it('a handler that unsubscribes during delivery does not skip the next one', () => {
    const bus = new Events();
    const seen: string[] = [];
    const a = () => {
      seen.push('a');
      bus.unsubscribe('user:logout', a);
    };
    bus.subscribe('user:logout', a, () => seen.push('b'));
    bus.publish('user:logout');
    bus.publish('user:logout');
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
    // The numbers are what push returns, the array's new length; the throwing handler keeps its
    // place as undefined, so results stay aligned with subscription order.
    expect(results).toEqual([1, undefined, 2]);
    expect(log).toHaveBeenCalledTimes(1);
    // The first logged argument must name the topic, as the error alone would not tell which one
    // failed.
    expect(String(log.mock.calls[0][0])).toContain('redirect_initial');
    log.mockRestore();
  });

  // Both handlers share one topic, so clear has to pass its own handler to unsubscribe; without it
  // the menu's would go too.
  it('Subscriptions removes only its own handlers', () => {
    const bus = new Events();
    const seen: string[] = [];
    bus.subscribe('app:navigate1', () => seen.push('menu'));
    const page = new Subscriptions(bus);
    page.on('app:navigate1', () => seen.push('page'));
    page.clear();
    bus.publish('app:navigate1', { page: 'MensagensPage', index: 0 });
    expect(seen).toEqual(['menu']);
  });
});
