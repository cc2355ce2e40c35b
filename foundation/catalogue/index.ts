export * from './sources';
export { chainAliases, storeChain } from './chains';
export { km, storeArea, INVALID_STORE_COORDINATES, type LatLng, type StoreArea } from './geo';
export { parseStores, STORE_RADIUS_KM, MAX_BRANCHES, type storeBranch, type OsmElement } from './parseStores';
