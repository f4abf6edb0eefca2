import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { authPort } from '../auth/AuthPort';
import { FirebaseAuth } from '../auth/FirebaseAuth';
import { LocalAuth } from '../auth/LocalAuth';
import { documentStorePort } from '../documentStore/DocumentStorePort';
import { FirestoreDocumentStore } from '../documentStore/FirestoreDocumentStore';
import { LocalDocumentStore } from '../documentStore/LocalDocumentStore';
import { functionsPort } from '../functions/FunctionsPort';
import { FirebaseFunctions } from '../functions/FirebaseFunctions';
import { LocalFunctions } from '../functions/LocalFunctions';
import { messagingPort } from '../messaging/MessagingPort';
import { FirebaseMessaging } from '../messaging/FirebaseMessaging';
import { LocalMessaging } from '../messaging/LocalMessaging';
import { storagePort } from '../storage/StoragePort';
import { FirebaseStorage } from '../storage/FirebaseStorage';
import { LocalStorage } from '../storage/LocalStorage';
import { FirebaseApp } from './FirebaseApp';

const slots = [documentStorePort, authPort, storagePort, functionsPort, messagingPort];

describe('choice of the cloud services', () => {
  afterEach(() => {
    for (const s of slots) {
      const impl = s.get() as { close?: () => unknown };
      if (impl instanceof LocalDocumentStore || impl instanceof LocalAuth) impl.close();
      s.reset();
    }
    config.resetForTests();
  });

  it('uses the local services when no Firebase settings are present', () => {
    config.overrideForTests({ VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' });
    expect(documentStorePort.get()).toBeInstanceOf(LocalDocumentStore);
    expect(authPort.get()).toBeInstanceOf(LocalAuth);
    expect(storagePort.get()).toBeInstanceOf(LocalStorage);
    expect(functionsPort.get()).toBeInstanceOf(LocalFunctions);
    expect(messagingPort.get()).toBeInstanceOf(LocalMessaging);
    expect(() => FirebaseApp.get()).toThrow(/settings are missing/);
  });

  it('uses the Firebase adapters on the configured project when the settings are present', () => {
    config.overrideForTests({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'demo-project', VITE_FIREBASE_APP_ID: '1:2:web:3' });
    const store = documentStorePort.get();
    expect(store).toBeInstanceOf(FirestoreDocumentStore);
    expect((store as FirestoreDocumentStore).db.app.options.projectId).toBe('demo-project');
    expect(authPort.get()).toBeInstanceOf(FirebaseAuth);
    expect(storagePort.get()).toBeInstanceOf(FirebaseStorage);
    expect(functionsPort.get()).toBeInstanceOf(FirebaseFunctions);
    expect(messagingPort.get()).toBeInstanceOf(FirebaseMessaging);
    expect(FirebaseApp.get()).toBe(FirebaseApp.get());
  });
});
