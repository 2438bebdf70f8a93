// IndexedDB for the box store in Node; WebCrypto is Node's own.
import 'fake-indexeddb/auto';
