// The deal map on the phone: MapLibre Native with one clustered source and view markers.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapView,
  Marker,
  type CameraRef,
  type GeoJSONSourceRef,
  type MapRef,
} from '@maplibre/maplibre-react-native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapChrome } from './map/MapChrome';
import { Tag } from './map/Tag';
import { useDealMap, type DealMapProps, type MapSurface } from './map/useDealMap';
import { mapStyle } from './mapStyle';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, PINS_LAYER, PLACES_SOURCE, TAP_SLOP } from './pins';

/**
 * Built once when the module loads, so each render and each remount of the map passes the same
 * style object.
 */
const STYLE = mapStyle();
/**
 * Widens the tap target of the source by the same slop on all four sides, so a near miss still
 * counts as a press on a pin or cluster.
 */
const HITBOX = { top: TAP_SLOP, right: TAP_SLOP, bottom: TAP_SLOP, left: TAP_SLOP };

export function DealMap(props: DealMapProps) {
  const map = useRef<MapRef>(null);
  const camera = useRef<CameraRef>(null);
  const source = useRef<GeoJSONSourceRef>(null);
  // The hook drives the map through this one object, and useRef keeps the object from the first
  // render. Its functions must therefore read the map, camera and source refs when they are
  // called: a new generation remounts the map under a new key, and a handle captured earlier would
  // belong to the old one.
  const surface = useRef<MapSurface>({
    renderedPins: async () => {
      // Rejects instead of answering with an empty list, which would read as a map that is shown
      // but has no pins drawn.
      if (!map.current) throw new Error('map not shown');
      return map.current.queryRenderedFeatures({ layers: [PINS_LAYER] });
    },
    // The zoom at which a cluster splits is known to the source, not to the map, hence the
    // separate ref.
    clusterExpansionZoom: async (clusterId) => {
      if (!source.current) throw new Error('map not shown');
      return source.current.getClusterExpansionZoom(clusterId);
    },
    // Camera moves are dropped silently while no camera is mounted, unlike the two queries above,
    // which reject. The centre is passed longitude first.
    flyTo: (center, zoom, padding, duration) =>
      camera.current?.flyTo({ center: [center.lng, center.lat], zoom, padding, duration }),
    fitBounds: (bounds, padding, duration) => camera.current?.fitBounds(bounds, { padding, duration }),
  });
  const m = useDealMap(props, surface);
  // The starting centre and zoom only set the camera's first view; later moves go through the
  // surface.
  const { initialCenter, initialZoom, selectedId } = props;

  return (
    <View style={styles.fill}>
      <MapView
        key={m.generation}
        ref={map}
        style={styles.fill}
        mapStyle={STYLE}
        androidView="texture"
        compass={false}
        attribution={false}
        logo
        logoPosition={{ bottom: m.attributionBottom, left: 6 }}
        onDidFinishLoadingMap={m.onLoad}
        onDidFailLoadingMap={m.onFail}
        onRegionDidChange={(e) => {
          // The strict comparison turns an absent flag into false, so a move counts as the user's
          // only when the event says so.
          const { bounds, zoom, userInteraction } = e.nativeEvent;
          m.onSettled({ bounds, zoom, userInitiated: userInteraction === true });
        }}
      >
        <Camera ref={camera} initialViewState={{ center: [initialCenter.lng, initialCenter.lat], zoom: initialZoom }} />
        <GeoJSONSource
          ref={source}
          id={PLACES_SOURCE}
          data={m.features as GeoJSON.FeatureCollection}
          cluster
          clusterRadius={CLUSTER_RADIUS}
          clusterMaxZoom={CLUSTER_MAX_ZOOM}
          hitbox={HITBOX}
          onPress={(e) => {
            // The event gives longitude first, while the hook takes named fields. An event without
            // features passes undefined as the tapped feature.
            const [lng, lat] = e.nativeEvent.lngLat;
            m.onSourceTap(e.nativeEvent.features?.[0], { lat, lng });
          }}
        >
          {m.layers.map((layer) => (
            <Layer key={layer.id} {...layer} />
          ))}
        </GeoJSONSource>
        {m.markers.map((pin) => (
          <Marker key={pin.id} id={`tag:${pin.id}`} lngLat={[pin.lng, pin.lat]} anchor="bottom">
            <Tag pin={pin} selected={pin.id === selectedId} onPress={m.pressPin} />
          </Marker>
        ))}
        {m.home ? (
          <Marker key="home" id="tag-home" lngLat={[m.home.lng, m.home.lat]} anchor="center">
            <Tag pin={m.home} selected={false} />
          </Marker>
        ) : null}
      </MapView>
      <MapChrome loaded={m.loaded} failed={m.failed} attributionBottom={m.attributionBottom} onRetry={m.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
