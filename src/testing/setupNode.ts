// Node has no IndexedDB; the local object store runs on the in-memory implementation in tests.
import 'fake-indexeddb/auto';
