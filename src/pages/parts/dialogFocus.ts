import { nextTick, onMounted, watch, type Ref } from 'vue';

/**
 * Runs `step` in a task after the next frame has been painted. Moving the focus makes the browser
 * bring the page's style and layout up to date at once; done inside the tap that opened or closed
 * a dialog, that is a second layout of the whole screen before the tap's answer can be painted.
 * After the paint the layout is fresh and the move costs next to nothing.
 */
function afterPaint(step: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(step, 0);
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * Moves the keyboard's focus into a sheet, popup or dialog when it opens, and back to the control
 * that had it (the one that opened it) when it closes. `target` is the element to focus: the
 * dialog itself (with tabindex="-1", so a screen reader names it and Tab goes on to its first
 * control) or its first button. `area` is all of the dialog, when `target` is only a part of it.
 */
export function followFocus(
  open: () => boolean,
  target: Ref<HTMLElement | null> | (() => Element | null | undefined),
  area?: () => Element | null | undefined,
): { opened(): Promise<void> } {
  let opener: HTMLElement | null = null;
  const element = () => (typeof target === 'function' ? target() : target.value);
  async function opened() {
    const active = document.activeElement;
    opener = active instanceof HTMLElement && active !== document.body ? active : null;
    // The dialog stops being inert on the next render; focus cannot go in before that.
    await nextTick();
    afterPaint(() => {
      const el = element() as HTMLElement | null | undefined;
      // A field the person (or the page) went to meanwhile keeps the focus.
      const within = area ? area() : el;
      if (open() && !within?.contains(document.activeElement)) el?.focus({ preventScroll: true });
    });
  }
  function closed() {
    const back = opener;
    opener = null;
    const el = area ? area() : element();
    const focusInside = !!el && el.contains(document.activeElement);
    afterPaint(() => {
      // Only when focus was left inside: a tap elsewhere meanwhile has put it where the person wants it.
      const stillInside = focusInside && !!el?.contains(document.activeElement);
      if (!open() && back?.isConnected && (stillInside || document.activeElement === document.body)) back.focus({ preventScroll: true });
    });
  }
  watch(open, (isOpen) => void (isOpen ? opened() : closed()));
  return { opened };
}

/** The same for a component's own sheet or popup, which may already be open when it mounts. */
export function useDialogFocus(open: () => boolean, target: Ref<HTMLElement | null>): void {
  const { opened } = followFocus(open, target);
  // A popup whose code loads on its first opening is already open when it mounts.
  onMounted(() => {
    if (open()) void opened();
  });
}
