import { cloudPortSlot } from '../firebase/cloudPortSlot';
import type { DocumentStore } from './DocumentStore';
import { LocalDocumentStore } from './LocalDocumentStore';

/** The embedded store, or Firestore once the Firebase adapters are loaded (with Firebase settings). */
export const documentStorePort = cloudPortSlot<DocumentStore>('documentStore', () => new LocalDocumentStore());
