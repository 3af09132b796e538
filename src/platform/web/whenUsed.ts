/**
 * A port whose every method answers a promise, made on its first use: the adapter's code loads
 * then, not with the first screen. Calls made while it loads wait for it.
 */
export function portWhenUsed<T extends object>(load: () => Promise<T>): T {
  let port: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: awaiting the port object gives the object.
      if (name === 'then') return undefined;
      return (...args: unknown[]) =>
        (port ??= load()).then((p) => (p as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>)[name]!(...args));
    },
  });
}
