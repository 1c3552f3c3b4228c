/**
 * The way back to its default of every layer loaded so far. Each layer adds its own when its module
 * loads; the test setup puts them all back after each test, so no test leaves a double in place.
 */
const loadedLayerResets = new Set<() => void>();

export function addLayerReset(reset: () => void): void {
  loadedLayerResets.add(reset);
}

/** Puts every loaded layer back at its default implementation. */
export function resetLoadedLayers(): void {
  for (const reset of loadedLayerResets) reset();
}
