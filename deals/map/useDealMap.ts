// The state and rules the two map views share: loading and failure, re-creation, the labelled
// marker list, taps on the clustered source and the camera handle. Each view supplies a
// `MapSurface` over its own map library.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useShown } from '@/foundation/busy/useSingleFlight';

import {
  CAMERA_MS,
  insets,
  MARKER_REFRESH_MS,
  markerIdsFrom,
  mapPins,
  pinFeatures,
  placeLayers,
  shownMarkers,
  sourceTap,
  type DealMapCamera,
  type FeatureLike,
  type Insets,
  type LatLng,
  type MapBounds,
  type Pin,
  type Viewport,
} from '../pins';

export interface DealMapProps {
  /** Where the camera starts (the home place). */
  initialCenter: LatLng;
  /** The starting zoom, and the zoom of `flyTo` until the camera first comes to rest. */
  initialZoom: number;
  /** The first home pin is the home marker; every other pin goes to the clustered source. */
  pins: readonly Pin[];
  selectedId: string | null;
  /** Holds the camera handle while the map is shown. */
  cameraRef?: RefObject<DealMapCamera | null>;
  /** Only `bottom` is read: the attribution row and logo sit that far up, plus 6. */
  attributionInsets?: Partial<Insets>;
  onPinPress: (id: string) => void;
  onReady?: () => void;
  onViewportSettled?: (viewport: Viewport) => void;
}

/** One map library's side of the map. */
export interface MapSurface {
  /** The features of the pins layer rendered in the current view. */
  renderedPins(): Promise<readonly FeatureLike[]>;
  clusterExpansionZoom(clusterId: number): Promise<number>;
  flyTo(center: LatLng, zoom: number, padding: Insets, duration: number): void;
  fitBounds(bounds: MapBounds, padding: Insets, duration: number): void;
}

export const ATTRIBUTION_GAP = 6;

export function useDealMap(props: DealMapProps, surface: RefObject<MapSurface | null>) {
  const { pins, initialZoom, cameraRef, attributionInsets } = props;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [markerIds, setMarkerIds] = useState<string[]>([]);
  const lastZoom = useRef(initialZoom);

  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const shown = useShown();

  const { home, points } = useMemo(() => mapPins(pins), [pins]);
  const features = useMemo(() => pinFeatures(points), [points]);
  const markers = useMemo(() => shownMarkers(markerIds, points), [markerIds, points]);
  const faint = markers.length > 0;
  const layers = useMemo(() => placeLayers(faint), [faint]);

  // Of overlapping queries, the answer that arrives last sets the list.
  const refreshMarkers = useCallback(() => {
    const map = surface.current;
    if (!map) return;
    map.renderedPins().then(
      (found) => {
        if (shown()) setMarkerIds(markerIdsFrom(found));
      },
      () => {},
    );
  }, [surface, shown]);

  // A burst of changes costs one query; nothing waits while the map is not loaded.
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(refreshMarkers, MARKER_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [loaded, points, refreshMarkers]);

  const onLoad = useCallback(() => {
    setFailed(false);
    setLoaded(true);
    live.current.onReady?.();
  }, []);

  const onFail = useCallback(() => {
    setLoaded(false);
    setFailed(true);
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setLoaded(false);
    setGeneration((g) => g + 1);
  }, []);

  const onSettled = useCallback(
    (viewport: Viewport) => {
      lastZoom.current = viewport.zoom;
      refreshMarkers();
      live.current.onViewportSettled?.(viewport);
    },
    [refreshMarkers],
  );

  const pressPin = useCallback((id: string) => live.current.onPinPress(id), []);

  /** A tap on the clustered source: a cluster zooms in towards the tapped point, a pin is pressed. */
  const onSourceTap = useCallback(
    (feature: FeatureLike, at: LatLng) => {
      const tap = sourceTap(feature);
      if (!tap) return;
      if (tap.kind === 'pin') {
        live.current.onPinPress(tap.id);
        return;
      }
      const map = surface.current;
      if (!map) return;
      map.clusterExpansionZoom(tap.clusterId).then(
        (zoom) => surface.current?.flyTo(at, zoom, insets(), CAMERA_MS),
        () => {},
      );
    },
    [surface],
  );

  const camera = useMemo<DealMapCamera>(
    () => ({
      flyTo: ({ lat, lng, zoom, padding, duration }) =>
        surface.current?.flyTo({ lat, lng }, zoom ?? lastZoom.current, insets(padding), duration ?? CAMERA_MS),
      fitBounds: (bounds, options) => surface.current?.fitBounds(bounds, insets(options?.padding), options?.duration ?? CAMERA_MS),
      centerOnUser: () => Promise.resolve(false),
    }),
    [surface],
  );

  useEffect(() => {
    if (!cameraRef) return;
    cameraRef.current = camera;
    return () => {
      if (cameraRef.current === camera) cameraRef.current = null;
    };
  }, [cameraRef, camera]);

  return {
    loaded,
    failed,
    generation,
    home,
    features,
    markers,
    layers,
    attributionBottom: (attributionInsets?.bottom ?? 0) + ATTRIBUTION_GAP,
    onLoad,
    onFail,
    retry,
    onSettled,
    onSourceTap,
    pressPin,
  };
}
