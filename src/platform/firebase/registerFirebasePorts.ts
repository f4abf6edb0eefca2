import { analyticsPort } from '../analytics/AnalyticsPort';
import { FirebaseAnalytics } from '../analytics/FirebaseAnalytics';
import { authPort } from '../auth/AuthPort';
import { FirebaseAuth } from '../auth/FirebaseAuth';
import { documentStorePort } from '../documentStore/DocumentStorePort';
import { FirestoreDocumentStore } from '../documentStore/FirestoreDocumentStore';
import { functionsPort } from '../functions/FunctionsPort';
import { FirebaseFunctions } from '../functions/FirebaseFunctions';
import { messagingPort } from '../messaging/MessagingPort';
import { FirebaseMessaging } from '../messaging/FirebaseMessaging';
import { storagePort } from '../storage/StoragePort';
import { FirebaseStorage } from '../storage/FirebaseStorage';
import { FirebaseApp } from './FirebaseApp';
import { runsOnFirebase } from './cloudPortDefault';

/**
 * Starts the configured Firebase project and gives every cloud port slot its
 * Firebase adapter, made on first use as before. The only module that
 * imports the adapters: it is loaded on demand, through `CloudPorts.load`.
 * With emulators set, only the ports that run on them are taken over.
 */
export function registerFirebasePorts(): void {
  FirebaseApp.get();
  const take = <T>(slot: { name: string; setFactory(f: () => T): void }, make: () => T) => {
    if (runsOnFirebase(slot.name)) slot.setFactory(make);
  };
  // Firestore takes the runner's token from the app's Auth instance, or makes one of its own that
  // remembers nobody: so it is started first, also in an execution that signs nobody in itself
  // (the recording service writes as the runner the screens signed in).
  take(documentStorePort, () => {
    if (runsOnFirebase(authPort.name)) FirebaseAuth.appAuth();
    return FirestoreDocumentStore.fromSettings();
  });
  take(authPort, () => new FirebaseAuth());
  take(storagePort, () => new FirebaseStorage());
  take(functionsPort, () => new FirebaseFunctions());
  take(messagingPort, () => new FirebaseMessaging());
  take(analyticsPort, () => new FirebaseAnalytics());
}
