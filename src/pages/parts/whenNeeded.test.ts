/*
 * Drives `partWhenNeeded` with a ref as the need and a load that counts its tries, and checks when
 * code is fetched, when a failure is reported and what sets off another try. Changes to the ref
 * reach the part through a watcher, so each step is followed by a `settle` before anything is
 * expected of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref, type Component } from 'vue';
import { partWhenNeeded } from './whenNeeded';

const Banner: Component = { name: 'Banner', render: () => null };

/** Settles the loads, their failure handlers and the watchers they start. */
const settle = async () => {
  // Each round lets one turn of waiting promises run; a failure passes through several handlers
  // before it is reported, so a single round would look too early. A longer promise chain in the
  // part may need more rounds.
  for (let i = 0; i < 5; i++) await nextTick();
};

/** A load that fails while `offline` is true, and counts its tries. */
function flakyLoad() {
  // Read afresh at each call, so a test can bring the connection back between two tries.
  const net = { offline: true, tries: 0 };
  const load = () => {
    net.tries++;
    return net.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Banner });
  };
  return { net, load };
}

beforeEach(() => {
  // The part listens on both for its next chance, and registers nothing where `window` is
  // undefined. New targets for each test keep a listener left waiting by one test from firing in
  // the next.
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal('document', new EventTarget());
});
afterEach(() => vi.unstubAllGlobals());

describe('a part fetched apart from the first screen', () => {
  it('comes the first time it is needed, once, and stays when no longer needed', async () => {
    const needed = ref(false);
    const load = vi.fn(async () => ({ default: Banner }));
    const { part } = partWhenNeeded(() => needed.value, load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(part.value).toBeNull();

    needed.value = true;
    await settle();
    expect(part.value).toBe(Banner);
    needed.value = false;
    // Needed so that the watcher sees the false: off and on again within one flush would look like
    // no change, and the second need would go untested.
    await settle();
    needed.value = true;
    await settle();
    expect(part.value).toBe(Banner);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead, it is there when first needed without loading again', async () => {
    const needed = ref(false);
    const load = vi.fn(async () => ({ default: Banner }));
    const { part, fetch } = partWhenNeeded(() => needed.value, load);
    await fetch();
    expect(part.value).toBe(Banner);
    needed.value = true;
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead without a connection, it says nothing until needed and is fetched again then', async () => {
    const needed = ref(false);
    const { net, load } = flakyLoad();
    const unfetched = vi.fn();
    const { part, fetch } = partWhenNeeded(() => needed.value, load, unfetched);
    // Resolves although the load failed: `fetch` swallows the error, and only a failure met
    // through the need is reported.
    await fetch();
    expect(part.value).toBeNull();
    expect(unfetched).not.toHaveBeenCalled();

    net.offline = false;
    needed.value = true;
    await settle();
    expect(part.value).toBe(Banner);
    // One try for the fetch ahead and one for the need, so a failed load is not remembered as the
    // answer.
    expect(net.tries).toBe(2);
    expect(unfetched).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection comes back', () => window.dispatchEvent(new Event('online'))],
    ['the customer taps', () => document.dispatchEvent(new Event('pointerdown'))],
    ['the customer presses a key', () => document.dispatchEvent(new Event('keydown'))],
  ])('needed but not fetched, it says so once and is tried again when %s', async (_, nextChance) => {
    const needed = ref(false);
    const { net, load } = flakyLoad();
    const unfetched = vi.fn();
    const { part, fetch } = partWhenNeeded(() => needed.value, load, unfetched);
    // The fetch ahead and the first need share one try, and one word of it.
    const ahead = fetch();
    needed.value = true;
    await ahead;
    await settle();
    expect(net.tries).toBe(1);
    expect(unfetched).toHaveBeenCalledTimes(1);
    expect(part.value).toBeNull();

    // Still no connection at the next chance: said again, and the chance after that is awaited.
    nextChance();
    await settle();
    // The first chance took its listeners away as it fired, so a third try below shows that the
    // failure here set up new ones.
    expect(net.tries).toBe(2);
    expect(unfetched).toHaveBeenCalledTimes(2);

    net.offline = false;
    nextChance();
    await settle();
    expect(part.value).toBe(Banner);
    expect(net.tries).toBe(3);

    // Once in, no chance fetches it again.
    nextChance();
    await settle();
    expect(net.tries).toBe(3);
  });

  it('no longer needed when a chance comes, it waits until it is needed again', async () => {
    const needed = ref(true);
    const { net, load } = flakyLoad();
    const { part } = partWhenNeeded(() => needed.value, load);
    await settle();
    expect(net.tries).toBe(1);

    needed.value = false;
    net.offline = false;
    window.dispatchEvent(new Event('online'));
    await settle();
    // The chance was used up without a try, as the part was not needed; from here only the need
    // turning true fetches again.
    expect(net.tries).toBe(1);

    needed.value = true;
    await settle();
    expect(part.value).toBe(Banner);
    expect(net.tries).toBe(2);
  });
});
