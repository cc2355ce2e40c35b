export { notificationPath, systemPath } from './systemPath';
