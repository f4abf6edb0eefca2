import { setLogLevel } from 'firebase/firestore';
import { describe, it } from 'vitest';
import { documentStoreContract } from '../../testing/DocumentStoreContract';
import { FirestoreDocumentStore } from './FirestoreDocumentStore';

// The unit tests' global set-up starts the Cloud CLI's Firestore emulator and sets this when the machine has one.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  // Refused writes are expected answers here (missing documents): the SDK's warning of each one is noise.
  setLogLevel('error');
  documentStoreContract(
    `Firestore emulator at ${emulator}`,
    'Firestore',
    async () => {
      const store = FirestoreDocumentStore.forEmulator(emulator);
      // The first call opens the connection: its cost stays out of the first case's time.
      await store.get('warmUp/first');
      return store;
    },
    (s) => (s as FirestoreDocumentStore).close(),
  );
} else {
  describe('document store contract: Firestore', () => {
    it.skip('skipped: no Firestore emulator (the Google Cloud CLI with its Firestore emulator and Java, or FIRESTORE_EMULATOR_HOST)', () => {});
  });
}
