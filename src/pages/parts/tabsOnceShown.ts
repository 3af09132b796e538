import { onBeforeUnmount, onMounted, reactive, watch } from 'vue';

/** Calls `then` when the browser has nothing else to do (a moment later where it cannot tell). */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, 200);
  return () => clearTimeout(id);
}

/**
 * Which of a screen's tabs are built. A tab is built the first time it shows and then stays built,
 * hidden while another shows (display: none, so nothing of it is laid out), so going back to it is
 * a switch, not a build inside the tap. The ones not yet shown are built ahead, one in each idle
 * moment once the screen is in, so that even the first tap on each only switches.
 */
export function tabsOnceShown<T extends string>(active: () => T, all: () => readonly T[]): (tab: T) => boolean {
  const built = reactive(new Set<T>()) as Set<T>;
  watch(active, (tab) => void built.add(tab), { immediate: true });
  let cancel = () => {};
  const buildNext = () => {
    const next = all().find((tab) => !built.has(tab));
    if (next === undefined) return;
    built.add(next);
    cancel = whenIdle(buildNext);
  };
  onMounted(() => (cancel = whenIdle(buildNext)));
  onBeforeUnmount(() => cancel());
  return (tab) => built.has(tab);
}
