// The deal map in the browser: maplibre-gl drawing the same source and layers as the phone, with
// the labelled markers as views laid over the canvas and moved with the camera. The library itself is
// fetched when the first map is shown; its stylesheet is small and stays in the app's own.
import type { GeoJSONSource, Map as GlMap, MapMouseEvent } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapChrome } from './map/MapChrome';
import { loadMapLibrary, type MapLibrary } from './map/mapLibrary';
import { Tag } from './map/Tag';
import { useDealMap, type DealMapProps, type MapSurface } from './map/useDealMap';
import { whenSized } from './map/whenSized';
import { mapStyle } from './mapStyle';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, CLUSTERS_LAYER, PINS_LAYER, PLACES_SOURCE, TAP_SLOP, type Pin } from './pins';

/** React Native Web hands the DOM node to a host view's ref. */
const domNode = (view: View | null) => view as unknown as HTMLElement | null;

/** One marker's place over the canvas; its ref stays the same across draws, so React attaches it once. */
function Spot({ id, spots, children }: { id: string; spots: RefObject<Map<string, HTMLElement>>; children: ReactNode }) {
  const attach = useCallback(
    (view: View | null) => {
      const element = domNode(view);
      if (!element) return;
      spots.current.set(id, element);
      return () => {
        if (spots.current.get(id) === element) spots.current.delete(id);
      };
    },
    [id, spots],
  );
  return (
    <View ref={attach} pointerEvents="box-none" style={styles.spot}>
      {children}
    </View>
  );
}

export function DealMap(props: DealMapProps) {
  const host = useRef<View>(null);
  const glMap = useRef<GlMap | null>(null);
  const surface = useRef<MapSurface>({
    renderedPins: async () => {
      const map = glMap.current;
      if (!map?.getLayer(PINS_LAYER)) throw new Error('map not loaded');
      // New source data reaches the renderer through the worker: ask once it has been drawn.
      if (!map.loaded()) await new Promise<void>((resolve) => map.once('idle', () => resolve()));
      if (glMap.current !== map) throw new Error('map replaced');
      return map.queryRenderedFeatures({ layers: [PINS_LAYER] });
    },
    clusterExpansionZoom: async (clusterId) => {
      const source = glMap.current?.getSource<GeoJSONSource>(PLACES_SOURCE);
      if (!source) throw new Error('map not loaded');
      return source.getClusterExpansionZoom(clusterId);
    },
    flyTo: (center, zoom, padding, duration) => glMap.current?.flyTo({ center: [center.lng, center.lat], zoom, padding, duration, essential: true }),
    fitBounds: (bounds, padding, duration) => {
      const map = glMap.current;
      if (!map) return;
      whenSized(map, () => {
        if (glMap.current === map) map.fitBounds(bounds, { padding, duration, essential: true });
      });
    },
  });
  const m = useDealMap(props, surface);
  const { selectedId } = props;

  // What the map's own event handlers read when they run.
  const live = useRef({ m, props });
  useLayoutEffect(() => {
    live.current = { m, props };
  });

  // Marker views by pin id, and where each stands.
  const spots = useRef(new Map<string, HTMLElement>());
  const placed = useRef(new Map<string, Pin>());
  const placeMarkers = useCallback(() => {
    const map = glMap.current;
    if (!map) return;
    for (const [id, element] of spots.current) {
      const pin = placed.current.get(id);
      if (!pin) continue;
      const { x, y } = map.project([pin.lng, pin.lat]);
      const lift = pin.style === 'home' ? '-50%' : '-100%';
      element.style.transform = `translate(${x}px, ${y}px) translate(-50%, ${lift})`;
    }
  }, []);

  // Builds the map into its host and wires its events to the screen.
  const mount = useCallback(
    (library: MapLibrary, element: HTMLElement): GlMap => {
      const { initialCenter, initialZoom } = live.current.props;
      const map = new library.Map({
        container: element,
        style: mapStyle() as never,
        center: [initialCenter.lng, initialCenter.lat],
        zoom: initialZoom,
        attributionControl: false,
        maplibreLogo: true,
        logoPosition: 'bottom-left',
        dragRotate: false,
        pitchWithRotate: false,
      });
      glMap.current = map;
      let styled = false;
      map.on('load', () => {
        styled = true;
        const { m: now } = live.current;
        map.addSource(PLACES_SOURCE, {
          type: 'geojson',
          data: now.features as GeoJSON.FeatureCollection,
          cluster: true,
          clusterRadius: CLUSTER_RADIUS,
          clusterMaxZoom: CLUSTER_MAX_ZOOM,
          // Text feature ids are dropped unless promoted from a property.
          promoteId: 'id',
        });
        for (const layer of now.layers) map.addLayer(layer as never);
        now.onLoad();
      });
      // Only a style that never loaded counts as a failed map; later tile errors do not.
      map.on('error', () => {
        if (!styled) live.current.m.onFail();
      });
      map.on('move', placeMarkers);
      map.on('moveend', (e: { originalEvent?: unknown }) => {
        const b = map.getBounds();
        live.current.m.onSettled({
          bounds: [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()],
          zoom: map.getZoom(),
          userInitiated: e.originalEvent != null,
        });
      });
      map.on('click', (e: MapMouseEvent) => {
        if (!map.getLayer(PINS_LAYER)) return;
        const { x, y } = e.point;
        const [first] = map.queryRenderedFeatures(
          [
            [x - TAP_SLOP, y - TAP_SLOP],
            [x + TAP_SLOP, y + TAP_SLOP],
          ],
          { layers: [CLUSTERS_LAYER, PINS_LAYER] },
        );
        live.current.m.onSourceTap(first, { lat: e.lngLat.lat, lng: e.lngLat.lng });
      });
      placeMarkers();
      return map;
    },
    [placeMarkers],
  );

  // The spinner stays up while the library loads; a failed load shows the retry cover.
  useEffect(() => {
    const element = domNode(host.current);
    if (!element) return;
    let map: GlMap | null = null;
    let cancelled = false;
    loadMapLibrary().then(
      (library) => {
        if (!cancelled) map = mount(library, element);
      },
      () => {
        if (!cancelled) live.current.m.onFail();
      },
    );
    return () => {
      cancelled = true;
      glMap.current = null;
      map?.remove();
    };
  }, [m.generation, mount]);

  useEffect(() => {
    if (!m.loaded) return;
    glMap.current?.getSource<GeoJSONSource>(PLACES_SOURCE)?.setData(m.features as GeoJSON.FeatureCollection);
  }, [m.loaded, m.features]);

  useEffect(() => {
    const map = glMap.current;
    if (!m.loaded || !map?.getLayer(PINS_LAYER)) return;
    const pins = m.layers.find((layer) => layer.id === PINS_LAYER);
    for (const [name, value] of Object.entries(pins?.paint ?? {})) map.setPaintProperty(PINS_LAYER, name as never, value as never);
  }, [m.loaded, m.layers]);

  // The library's logo sits 6 from the left, level with the attribution row (once the map is built).
  useEffect(() => {
    const corner = domNode(host.current)?.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
    if (!corner) return;
    corner.style.left = '6px';
    corner.style.bottom = `${m.attributionBottom}px`;
    for (const control of Array.from(corner.children) as HTMLElement[]) control.style.margin = '0';
  }, [m.generation, m.loaded, m.attributionBottom]);

  const shown = m.home ? [...m.markers, m.home] : m.markers;
  useLayoutEffect(() => {
    placed.current = new Map(shown.map((pin) => [pin.id, pin]));
    placeMarkers();
  });

  return (
    <View style={styles.fill}>
      <View key={m.generation} ref={host} style={styles.fill} testID="deal-map-canvas" />
      <View pointerEvents="box-none" style={styles.overlay}>
        {shown.map((pin) => (
          <Spot key={pin.id} id={pin.id} spots={spots}>
            <Tag pin={pin} selected={pin.style !== 'home' && pin.id === selectedId} onPress={pin.style === 'home' ? undefined : m.pressPin} />
          </Spot>
        ))}
      </View>
      <MapChrome loaded={m.loaded} failed={m.failed} attributionBottom={m.attributionBottom} onRetry={m.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  spot: { position: 'absolute', left: 0, top: 0 },
});
