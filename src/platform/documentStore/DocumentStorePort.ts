import { portSlot } from '../PortSlot';
import type { DocumentStore } from './DocumentStore';

/** The embedded store, or Firestore once the Firebase adapters are loaded (with Firebase settings). */
export const documentStorePort = portSlot<DocumentStore>('documentStore');
