/*
 * Checks whom `emit` tells and in what order; the listeners live in one module-wide map, so both
 * tests empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { emit, forgetListeners, on } from './events';

describe('app events', () => {
  it('tells every listener of that kind, in order, until it stops listening', () => {
    forgetListeners();
    const heard: string[] = [];
    const stop = on('orderPlaced', (o) => heard.push(`a${o.orderID}`));
    on('orderPlaced', (o) => heard.push(`b${o.orderID}`));
    on('signedIn', () => heard.push('other kind'));
    emit('orderPlaced', { orderID: 1, way: 'delivery' });
    stop();
    emit('orderPlaced', { orderID: 2, way: 'pickup' });
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('a listener added while news is told hears the next news only', () => {
    forgetListeners();
    const late = vi.fn();
    // `emit` walks a copy of the set, so `late` misses the first round. The second round adds it
    // again, but a Set holds it once.
    on('signedOut', () => on('signedOut', late));
    emit('signedOut', {});
    expect(late).not.toHaveBeenCalled();
    emit('signedOut', {});
    expect(late).toHaveBeenCalledTimes(1);
  });
});
