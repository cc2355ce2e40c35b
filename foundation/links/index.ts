export { isBackendId, MAX_ID_LENGTH, param, routeId } from './routeParams';
export { notificationPath, systemPath } from './systemPath';
export { NAVIGATION_SETTLE_MS, openOnce, resetOpenOnce } from './openOnce';
