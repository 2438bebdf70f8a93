export * from './settings';
/** The settings source of a build: the values packaged from `.env`. */
export { packagedSettings } from './settings-web';
