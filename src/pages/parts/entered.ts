import { getCurrentInstance, onMounted } from 'vue';

// The screen transition belongs to App.vue, but what a screen does once it has come in belongs to
// the screen: each screen names its own step, keyed by its root element.
const steps = new WeakMap<Element, () => void>();

/** Runs `step` each time this screen's opening transition has finished. */
export function onScreenEntered(step: () => void): void {
  const self = getCurrentInstance();
  onMounted(() => {
    const el: unknown = self?.proxy?.$el;
    if (el instanceof Element) steps.set(el, step);
  });
}

/** App.vue's transition calls this with the element that has just come in. */
export function screenEntered(el: Element): void {
  steps.get(el)?.();
}
