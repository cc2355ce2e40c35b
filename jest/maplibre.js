// Stand-in for @maplibre/maplibre-react-native, whose native module cannot load under jest.
// Components render host views carrying their props; `mapMock` sets what the map answers and
// records what the camera was asked to do.
const React = require('react');
const { View } = require('react-native');

const mapMock = {
  /** What `queryRenderedFeatures` answers. */
  features: [],
  /** When set, the next feature queries reject with it. */
  queryError: null,
  /** Every feature query's options, in order. */
  queries: [],
  /** What `getClusterExpansionZoom` answers; a rejection when `clusterError` is set. */
  clusterZoom: 16,
  clusterError: null,
  clusterRequests: [],
  /** Camera calls: `{ method, args }`. */
  camera: [],
  /** How many map views were created. */
  mounts: 0,
  reset() {
    mapMock.features = [];
    mapMock.queryError = null;
    mapMock.queries.length = 0;
    mapMock.clusterZoom = 16;
    mapMock.clusterError = null;
    mapMock.clusterRequests.length = 0;
    mapMock.camera.length = 0;
    mapMock.mounts = 0;
  },
};

function MapView({ ref, children, ...props }) {
  React.useEffect(() => {
    mapMock.mounts += 1;
  }, []);
  React.useImperativeHandle(ref, () => ({
    queryRenderedFeatures: async (options) => {
      mapMock.queries.push(options);
      if (mapMock.queryError) throw mapMock.queryError;
      return mapMock.features;
    },
  }));
  return React.createElement(View, { ...props, testID: 'maplibre-map' }, children);
}

function Camera({ ref, ...props }) {
  React.useImperativeHandle(ref, () => {
    const record = (method) => (...args) => {
      mapMock.camera.push({ method, args });
    };
    return { flyTo: record('flyTo'), fitBounds: record('fitBounds') };
  });
  return React.createElement(View, { ...props, testID: 'maplibre-camera' });
}

function GeoJSONSource({ ref, children, ...props }) {
  React.useImperativeHandle(ref, () => ({
    getClusterExpansionZoom: async (clusterId) => {
      mapMock.clusterRequests.push(clusterId);
      if (mapMock.clusterError) throw mapMock.clusterError;
      return mapMock.clusterZoom;
    },
  }));
  return React.createElement(View, { ...props, testID: `maplibre-source-${props.id}` }, children);
}

function Layer(props) {
  return React.createElement(View, { ...props, testID: `maplibre-layer-${props.id}` });
}

function Marker({ children, ...props }) {
  return React.createElement(View, { ...props, testID: `maplibre-marker-${props.id}` }, children);
}

module.exports = { Map: MapView, Camera, GeoJSONSource, Layer, Marker, mapMock };
