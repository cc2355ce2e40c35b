// The web map's stylesheet, bundled by Metro as a side effect of importing it.
declare module 'maplibre-gl/dist/maplibre-gl.css';
