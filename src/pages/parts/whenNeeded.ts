import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue';

/**
 * A part of the app whose code loads the first time it is needed (`needed` turns true) and which
 * stays mounted from then on, so it can animate its closing and opens at once the next time.
 * Keeps what the first screen seldom shows out of its script.
 */
export function partWhenNeeded(needed: () => boolean, load: () => Promise<Component>): { part: Component; wanted: Ref<boolean> } {
  const wanted = ref(false);
  watch(
    needed,
    (now) => {
      if (now) wanted.value = true;
    },
    { immediate: true },
  );
  return { part: defineAsyncComponent(load), wanted };
}
