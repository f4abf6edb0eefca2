import { config } from '../../config';
import { portSlot } from '../PortSlot';
import type { DocumentStore } from './DocumentStore';
import { FirestoreDocumentStore } from './FirestoreDocumentStore';
import { LocalDocumentStore } from './LocalDocumentStore';

/** Firestore when the Firebase settings are present, else the embedded store. */
export const documentStorePort = portSlot<DocumentStore>('documentStore', () =>
  config.isLocal ? new LocalDocumentStore() : FirestoreDocumentStore.fromSettings(),
);
