import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router';
import { SCREENS } from '../base/screens';
import SignInPage from '../pages/SignInPage.vue';

// The sign-in screen is in the first chunk; every other screen loads with its route.
const pages: Record<string, () => Promise<unknown>> = {
  // Screens get their own page here as they are built.
  walkthrough: () => import('../pages/WalkthroughPage.vue'),
  verification: () => import('../pages/VerificationCodePage.vue'),
  homepage: () => import('../pages/DashboardPage.vue'),
  restaurant: () => import('../pages/MenuPage.vue'),
  store: () => import('../pages/StoreHoursPage.vue'),
  location: () => import('../pages/LocationPage.vue'),
  cart: () => import('../pages/CartPage.vue'),
  delivery: () => import('../pages/DeliveryAndPaymentPage.vue'),
  preorder: () => import('../pages/PreOrderPage.vue'),
  recentorders: () => import('../pages/OrderHistoryPage.vue'),
  simpletrack: () => import('../pages/LiveTrackingPage.vue'),
  review: () => import('../pages/ReviewPage.vue'),
  feedback: () => import('../pages/FeedbackPage.vue'),
  neareststore: () => import('../pages/NearestStorePage.vue'),
  confirming: () => import('../pages/ConfirmationPage.vue'),
  statement: () => import('../pages/StatementPage.vue'),
  refine: () => import('../pages/RefinePage.vue'),
  recommend: () => import('../pages/RecommendPage.vue'),
  submit: () => import('../pages/SubmitMenuPage.vue'),
};
const placeholder = () => import('../pages/PlaceholderPage.vue');

export function createAppRouter() {
  const routes: RouteRecordRaw[] = SCREENS.map((s) => ({
    path: s.path,
    name: s.name,
    component: s.name === 'home' ? SignInPage : (pages[s.name] ?? placeholder),
    meta: { title: s.title },
  }));
  routes.push({ path: '/:rest(.*)*', name: 'notfound', component: () => import('../pages/NotFoundPage.vue') });
  return createRouter({ history: createWebHistory(), routes, strict: false });
}
