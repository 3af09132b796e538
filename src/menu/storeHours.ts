import { loadBuildStoreHours } from './hours';

// Start-up loads this store's hours through here; the hours screen's own code is in locationAndHours.ts.

/** @deprecated old name, kept while callers move: use `loadBuildStoreHours` from hours.ts. */
export function getStoreHoursOnlyNothingElse(): void {
  void loadBuildStoreHours();
}
