/*
 * Checks subscribing, unsubscribing and disposal with a small counter that changes its value first
 * and announces afterwards, so a listener reading the counter sees the new value.
 */
import { Observable } from './observable';

class Counter extends Observable {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notify();
  }
}

describe('Observable', () => {
  it('announces each change to every observer and stops after unsubscribe', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const stop = counter.subscribe(() => seen.push(counter.value));
    counter.increment();
    counter.increment();
    stop();
    counter.increment();
    expect(seen).toEqual([1, 2]);
    // The version counts announcements, not deliveries: the third increment raises it to 3
    // although no listener is left.
    expect(counter.getVersion()).toBe(3);
  });

  it('announces to no one once disposed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);
    counter.dispose();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});
