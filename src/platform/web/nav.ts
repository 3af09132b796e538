import type { Router } from 'vue-router';
import type { NavPort } from '../nav';

/**
 * Screens through vue-router, plus our own list of the screens on the stack, indexed by the
 * history position the router keeps, so back and forward in the browser keep it true.
 */
export function routerNav(router: Router): NavPort {
  const stack: string[] = [];
  router.afterEach((to) => {
    const pos = Number((window.history.state as { position?: number } | null)?.position ?? 0);
    stack.length = pos;
    stack[pos] = String(to.name ?? 'notfound');
  });
  return {
    // A move that failed has been told by the router's own error handler.
    navigate: (path, options) => void (options?.replace ? router.replace(path) : router.push(path)).catch(() => {}),
    back: () => router.back(),
    current: () => stack[stack.length - 1] ?? '',
    below: () => stack[stack.length - 2],
    has: (name) => stack.includes(name),
    depth: () => stack.length,
  };
}
