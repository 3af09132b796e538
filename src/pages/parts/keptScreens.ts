import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';

/**
 * The screens kept built while another shows (App.vue's KeepAlive, by component name): the menu,
 * so that going to the cart and back, or a cart line's edit, does not build and tear down a
 * thousand rows inside the tap; the cart, which the menu, the delivery screen and the product
 * sheet go to and from; and the dashboard, so that the menu's back control and the cards'
 * "Order now" only swap screens. A kept screen's DOM is taken out of the document while it is
 * away, so none of it is laid out; what it shows keeps following the app's state meanwhile.
 */
export const KEPT_SCREENS = ['MenuPage', 'CartPage', 'DashboardPage'];

/**
 * Runs `step` now, as the screen is created, and again each time a kept screen shows again, so a
 * screen's set-up happens at every showing whether it was built anew or kept.
 */
export function onEachShowing(step: () => void): void {
  step();
  againWhenShown(step);
}

/** Runs `step` once the screen is in the document: after it is mounted, and each time it is shown again. */
export function onEachMounted(step: () => void): void {
  onMounted(step);
  againWhenShown(step);
}

/** Runs `step` when the screen goes: taken away while kept, or torn down. */
export function onEachLeaving(step: () => void): void {
  onDeactivated(step);
  onBeforeUnmount(step);
}

/** A kept screen is activated right after its first mounting too; only the showings after that count. */
function againWhenShown(step: () => void): void {
  let first = true;
  onActivated(() => {
    if (first) first = false;
    else step();
  });
}
