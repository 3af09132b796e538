import { createRouter, createWebHistory, type RouteRecordRaw, type RouteRecordSingleView } from 'vue-router';
import { SCREENS, type ScreenName } from '../base/screens';
import { tellUnreachable } from '../base/ui';
import SignInPage from '../pages/SignInPage.vue';

/** A screen's code could not be fetched: the connection, not the app, is at fault. */
class ScreenUnfetched extends Error {
  constructor(cause: unknown) {
    super('a screen could not be fetched', { cause });
  }
}

/** A screen whose code is fetched with its first visit. */
function later(load: () => Promise<{ default: unknown }>) {
  return () =>
    load().catch((cause: unknown) => {
      throw new ScreenUnfetched(cause);
    });
}

// Every screen has its page: a screen added to SCREENS without one here is a type error. The
// sign-in screen is in the first chunk; every other screen loads with its route.
const pages: Record<ScreenName, RouteRecordSingleView['component']> = {
  home: SignInPage,
  walkthrough: later(() => import('../pages/WalkthroughPage.vue')),
  verification: later(() => import('../pages/VerificationCodePage.vue')),
  homepage: later(() => import('../pages/DashboardPage.vue')),
  restaurant: later(() => import('../pages/MenuPage.vue')),
  product: later(() => import('../pages/ProductPage.vue')),
  cart: later(() => import('../pages/CartPage.vue')),
  delivery: later(() => import('../pages/DeliveryAndPaymentPage.vue')),
  preorder: later(() => import('../pages/PreOrderPage.vue')),
  store: later(() => import('../pages/StoreHoursPage.vue')),
  location: later(() => import('../pages/LocationPage.vue')),
  refine: later(() => import('../pages/RefinePage.vue')),
  neareststore: later(() => import('../pages/NearestStorePage.vue')),
  recentorders: later(() => import('../pages/OrderHistoryPage.vue')),
  statement: later(() => import('../pages/StatementPage.vue')),
  confirming: later(() => import('../pages/ConfirmationPage.vue')),
  simpletrack: later(() => import('../pages/LiveTrackingPage.vue')),
  review: later(() => import('../pages/ReviewPage.vue')),
  feedback: later(() => import('../pages/FeedbackPage.vue')),
  recommend: later(() => import('../pages/RecommendPage.vue')),
  submit: later(() => import('../pages/SubmitMenuPage.vue')),
  terms: later(() => import('../pages/TermsPage.vue')),
};

export function createAppRouter() {
  const routes: RouteRecordRaw[] = SCREENS.map((s) => ({ path: s.path, name: s.name, component: pages[s.name] }));
  routes.push({ path: '/:rest(.*)*', name: 'notfound', component: later(() => import('../pages/NotFoundPage.vue')) });
  const router = createRouter({ history: createWebHistory(), routes, strict: false });
  // A screen that cannot come leaves the customer where they were, told why, and not under a wait
  // that never closes; the next move to it fetches it again.
  router.onError((error: unknown) => {
    if (error instanceof ScreenUnfetched) tellUnreachable();
    else console.error(error);
  });
  return router;
}
