/*
 * Turns the SCREENS table into the app's router: each entry becomes one route, its page looked up
 * by screen name and its title kept in the route's meta. The sign-in page is imported outright,
 * while the others are functions the router calls when their route is first visited. A name
 * without its own page gets the placeholder.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router';
import { SCREENS } from './screens';
import SignIn from '../pages/home.vue';

// The sign-in screen is in the first chunk; every other screen loads with its route.
const pages: Record<string, () => Promise<unknown>> = {
  // Screens get their own page here as they are built.
  walkthrough: () => import('../pages/walkthrough.vue'),
  verification: () => import('../pages/verification.vue'),
  homepage: () => import('../pages/homepage.vue'),
  restaurant: () => import('../pages/restaurant.vue'),
  store: () => import('../pages/store.vue'),
  location: () => import('../pages/location.vue'),
  cart: () => import('../pages/cart.vue'),
  delivery: () => import('../pages/delivery.vue'),
  preorder: () => import('../pages/preorder.vue'),
  recentorders: () => import('../pages/recentorders.vue'),
  simpletrack: () => import('../pages/simpletrack.vue'),
};
const placeholder = () => import('../pages/PlaceholderPage.vue');

export function createAppRouter() {
  const routes: RouteRecordRaw[] = SCREENS.map((s) => ({
    path: s.path,
    name: s.name,
    component: s.name === 'home' ? SignIn : (pages[s.name] ?? placeholder),
    meta: { title: s.title },
  }));
  // Catches paths that no screen matches.
  routes.push({ path: '/:rest(.*)*', name: 'notfound', component: () => import('../pages/notfound.vue') });
  // With strict off, a path matches with or without its trailing slash.
  return createRouter({ history: createWebHistory(), routes, strict: false });
}
