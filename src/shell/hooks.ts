/** A set-up hook runs each time a screen is created; an in-view hook after its opening transition. */
export interface ScreenHooks {
  setUp?: () => void;
  inView?: () => void;
}

// Kept apart from navigation so that any module can register its screens' hooks without import cycles.
const hooks: Record<string, ScreenHooks> = {};

/** Modules register the hooks of the screens they own. */
export function registerScreenHooks(name: string, h: ScreenHooks): void {
  hooks[name] = { ...hooks[name], ...h };
}

export function runSetUpHook(name: string): void {
  hooks[name]?.setUp?.();
}

export function runInViewHook(name: string): void {
  hooks[name]?.inView?.();
}
