/**
 * Code that loads the first time it is asked for; every later ask gets the same load. A load that
 * failed (the connection dropped, say) is forgotten, so the next ask tries again: a piece of the
 * app that could not be fetched once is never lost for the rest of the run.
 */
export function loadWhenAsked<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A port whose every method answers a promise, made on its first use: the adapter's code loads
 * then, not with the first screen. Calls made while it loads wait for it.
 */
export function portWhenUsed<T extends object>(load: () => Promise<T>): T {
  const port = loadWhenAsked(load);
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: awaiting the port object gives the object.
      if (name === 'then') return undefined;
      return (...args: unknown[]) => port().then((p) => (p as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>)[name]!(...args));
    },
  });
}
