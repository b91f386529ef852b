/** The live collection today's results are read from. */
export const RESULTS_COLLECTION = 'results';

/** Long enough for a splash ad to be watched; after it the results page asks on its own. */
const PREFETCH_HOLD_MS = 60_000;

/** Opens today's results query now, so the results page finds them waiting when it comes up. */
export function prefetchTodayResults(store: {
  prefetch(collection: string, holdMs: number): void;
}): void {
  store.prefetch(RESULTS_COLLECTION, PREFETCH_HOLD_MS);
}
