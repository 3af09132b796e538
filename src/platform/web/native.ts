/**
 * The native shell's bridge. Capacitor's shell puts it on the window before any of our code runs,
 * so a browser can tell it has none without loading Capacitor's runtime: the plugins are loaded
 * on first use inside the shell, and a browser never downloads them.
 */
interface NativeBridge {
  isNativePlatform?(): boolean;
  isPluginAvailable?(name: string): boolean;
}

const bridge = (): NativeBridge | undefined => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** Whether the native shell offers the plugin; always false in a browser. */
export function hasNativePlugin(name: string): boolean {
  const b = bridge();
  return !!b?.isNativePlatform?.() && !!b.isPluginAvailable?.(name);
}
