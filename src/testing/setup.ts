// Node has no IndexedDB: every unit test gets the in-memory one.
import 'fake-indexeddb/auto';
import { composePorts } from '../composition';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from './MemoryPreferences';

// Each test file is its own execution: its ports get the defaults, with
// preferences kept in memory (Node has no localStorage).
composePorts();
preferencesPort.setDefault(() => new MemoryPreferences());
