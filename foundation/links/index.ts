export { isBackendId, MAX_ID_LENGTH, param, routeId } from './routeParams';
export { notificationPath, systemPath } from './systemPath';
