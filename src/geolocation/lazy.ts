// What the root screen and the betslip call of the location checks: a chunk of its own, fetched
// after the first paint (`loadGeolocation`).
export { GeolocationFactory } from './sdk/GeolocationFactory';
export { CallerIpWatcher } from './ipWatcher';
export { ipChangeCheck, preWagerCheck } from './entryPoints';
export { setGeocomplyReason } from './reasons';
export { startGeolocationObserver, stopGeolocationObserver } from './observer';
