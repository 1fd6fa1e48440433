// Node has no IndexedDB; the local object store runs on the in-memory implementation in tests.
import 'fake-indexeddb/auto';
// Tests switch languages at will: both text tables are there from the start.
import { loadTextTable } from '../core/l10n/i18n.ts';
await loadTextTable('zh_CN');
