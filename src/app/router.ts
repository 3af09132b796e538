import { createRouter, createWebHistory, type RouteRecordRaw, type RouteRecordSingleView } from 'vue-router';
import { SCREENS, type ScreenName } from '../base/screens';
import SignInPage from '../pages/SignInPage.vue';

// Every screen has its page: a screen added to SCREENS without one here is a type error. The
// sign-in screen is in the first chunk; every other screen loads with its route.
const pages: Record<ScreenName, RouteRecordSingleView['component']> = {
  home: SignInPage,
  walkthrough: () => import('../pages/WalkthroughPage.vue'),
  verification: () => import('../pages/VerificationCodePage.vue'),
  homepage: () => import('../pages/DashboardPage.vue'),
  restaurant: () => import('../pages/MenuPage.vue'),
  product: () => import('../pages/ProductPage.vue'),
  cart: () => import('../pages/CartPage.vue'),
  delivery: () => import('../pages/DeliveryAndPaymentPage.vue'),
  preorder: () => import('../pages/PreOrderPage.vue'),
  store: () => import('../pages/StoreHoursPage.vue'),
  location: () => import('../pages/LocationPage.vue'),
  refine: () => import('../pages/RefinePage.vue'),
  neareststore: () => import('../pages/NearestStorePage.vue'),
  recentorders: () => import('../pages/OrderHistoryPage.vue'),
  statement: () => import('../pages/StatementPage.vue'),
  confirming: () => import('../pages/ConfirmationPage.vue'),
  simpletrack: () => import('../pages/LiveTrackingPage.vue'),
  review: () => import('../pages/ReviewPage.vue'),
  feedback: () => import('../pages/FeedbackPage.vue'),
  recommend: () => import('../pages/RecommendPage.vue'),
  submit: () => import('../pages/SubmitMenuPage.vue'),
  terms: () => import('../pages/TermsPage.vue'),
};

export function createAppRouter() {
  const routes: RouteRecordRaw[] = SCREENS.map((s) => ({ path: s.path, name: s.name, component: pages[s.name] }));
  routes.push({ path: '/:rest(.*)*', name: 'notfound', component: () => import('../pages/NotFoundPage.vue') });
  return createRouter({ history: createWebHistory(), routes, strict: false });
}
