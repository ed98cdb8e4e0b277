// IndexedDB, which jsdom does not have: an in-memory one per test file.
import 'fake-indexeddb/auto';
