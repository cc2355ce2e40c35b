// Types of the maplibre stand-in's handle, for tests.
export interface MapMock {
  features: { properties?: Record<string, unknown> | null }[];
  queryError: Error | null;
  queries: unknown[];
  clusterZoom: number;
  clusterError: Error | null;
  clusterRequests: number[];
  camera: { method: string; args: unknown[] }[];
  mounts: number;
  reset(): void;
}

export const mapMock: MapMock;
