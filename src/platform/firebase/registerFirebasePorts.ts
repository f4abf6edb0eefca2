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

/**
 * Starts the configured Firebase project and gives every cloud port slot its
 * Firebase adapter, made on first use as before. The only module that
 * imports the adapters: it is loaded on demand, through `CloudPorts.load`.
 */
export function registerFirebasePorts(): void {
  FirebaseApp.get();
  documentStorePort.setFactory(() => FirestoreDocumentStore.fromSettings());
  authPort.setFactory(() => new FirebaseAuth());
  storagePort.setFactory(() => new FirebaseStorage());
  functionsPort.setFactory(() => new FirebaseFunctions());
  messagingPort.setFactory(() => new FirebaseMessaging());
  analyticsPort.setFactory(() => new FirebaseAnalytics());
}
