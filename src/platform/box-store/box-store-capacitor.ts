// The app's WebView has the same IndexedDB and WebCrypto as the browser.
export { indexedDbBoxStore as nativeBoxStore } from './box-store-web';
