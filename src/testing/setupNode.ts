// Node has no IndexedDB; the local object store runs on the in-memory implementation in tests.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { loadTextTable } from '../core/l10n/i18n.ts';
import { firstScreen } from '../core/navigation/firstScreen.ts';

// Tests switch languages at will: both text tables are there from the start.
await loadTextTable('zh_CN');
// Tests run as in an app whose first screen is up (their `beforeAll` steps too); a test of what
// waits for it starts from `firstScreen.reset()`.
firstScreen.markUp();
beforeEach(() => firstScreen.markUp());
