// The phone reaches the geocoder over the same HTTP as the browser.
export { httpGeocoding as capacitorGeocoding } from './geocoding-web';
