import { describe, it } from 'vitest';
import { documentStoreContract } from './DocumentStoreContract';
import { FirestoreDocumentStore } from './FirestoreDocumentStore';

const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  documentStoreContract(
    `Firestore emulator at ${emulator}`,
    () => FirestoreDocumentStore.forEmulator(emulator),
    (s) => (s as FirestoreDocumentStore).close(),
  );
} else {
  describe('document store contract: Firestore', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST (host:port of a Firestore emulator) to run the contract against Firestore', () => {});
  });
}
