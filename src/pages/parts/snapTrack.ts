import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref, type WatchSource } from 'vue';

/**
 * A swiped row of slides: the browser does the swiping (scroll-snap) and an observer keeps
 * `current` on the slide in view. Slides inside `track` carry `data-index`; `changed` re-observes
 * a new set.
 */
export function useSnapTrack(track: Ref<HTMLElement | null>, changed?: WatchSource) {
  const current = ref(0);
  let observer: IntersectionObserver | null = null;

  function observe() {
    observer?.disconnect();
    if (!track.value || typeof IntersectionObserver === 'undefined') return;
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) current.value = Number((e.target as HTMLElement).dataset.index ?? 0);
        }
      },
      { root: track.value, threshold: 0.6 },
    );
    track.value.querySelectorAll('[data-index]').forEach((el) => observer!.observe(el));
  }

  onMounted(observe);
  if (changed) {
    watch(changed, async () => {
      current.value = 0;
      await nextTick();
      observe();
    });
  }
  onBeforeUnmount(() => observer?.disconnect());

  function goTo(index: number) {
    const el = track.value?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (track.value && el) track.value.scrollTo({ left: el.offsetLeft, behavior: 'smooth' });
  }

  return { current, goTo };
}
