// The capture library (html2canvas in the browser) is large and only a share needs it: the web build
// fetches it on the first capture.
import { onDemand } from './importOnDemand';

export const loadViewShot = onDemand(() => import('react-native-view-shot'));
