// maplibre-gl is the largest part of the web build, so it is fetched the first time a map is shown.
// Only the web map reaches this module.
import type * as MapLibre from 'maplibre-gl';

import { onDemand } from '@/platform/importOnDemand';

export type MapLibrary = typeof MapLibre;

// The web build serves the library's worker from its own origin (public/, filled on install).
const WORKER_PATH = '/maplibre-gl-worker.mjs';

/** The map library, with its worker named; one load for every map, tried again after a failure. */
export const loadMapLibrary = onDemand(() =>
  import('maplibre-gl').then((library) => {
    library.setWorkerUrl(new URL(WORKER_PATH, window.location.href).href);
    return library;
  }),
);
