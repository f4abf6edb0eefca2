/*
 * Checks which implementation each port slot hands out: the local ones without Firebase settings,
 * the Firebase adapters once `CloudPorts.load` has run with settings, and an error when a cloud
 * slot is used before that load. The settings, the slots and the loader's remembered promise are
 * module state shared by the cases. Each case therefore sets its own settings first, and the
 * clean-up after it puts all three back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { analyticsPort } from '../analytics/AnalyticsPort';
import { FirebaseAnalytics } from '../analytics/FirebaseAnalytics';
import { RecordingAnalytics } from '../analytics/RecordingAnalytics';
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
import { CloudPortsNotLoadedError } from './cloudPortDefault';
import { CloudPorts } from './CloudPorts';
import { FirebaseApp } from './FirebaseApp';

const cloudSlots = [documentStorePort, authPort, storagePort, functionsPort, messagingPort];
// Analytics records what is sent before the adapters load, so it is no cloud slot.
const slots = [...cloudSlots, analyticsPort];
const noSettings = { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' };
const settings = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'demo-project', VITE_FIREBASE_APP_ID: '1:2:web:3' };

describe('choice of the cloud services', () => {
  afterEach(() => {
    // The last case leaves cloud slots that throw on `get` under Firebase settings, so the
    // settings are replaced before the loop reads the slots.
    config.overrideForTests(noSettings);
    for (const s of slots) {
      const impl = s.get() as { close?: () => unknown };
      // The instance is closed while the slot still hands it out; the reset comes after.
      if (impl instanceof LocalDocumentStore || impl instanceof LocalAuth) impl.close();
      s.reset();
    }
    // Without this the next `load` with settings would return the finished promise and register no
    // adapters on the slots just reset.
    CloudPorts.resetForTests();
    config.resetForTests();
  });

  it('uses the local services when no Firebase settings are present', async () => {
    config.overrideForTests(noSettings);
    await CloudPorts.load();
    expect(documentStorePort.get()).toBeInstanceOf(LocalDocumentStore);
    expect(authPort.get()).toBeInstanceOf(LocalAuth);
    expect(storagePort.get()).toBeInstanceOf(LocalStorage);
    expect(functionsPort.get()).toBeInstanceOf(LocalFunctions);
    expect(messagingPort.get()).toBeInstanceOf(LocalMessaging);
    expect(analyticsPort.get()).toBeInstanceOf(RecordingAnalytics);
    // The check on the settings comes before any SDK call, so no Firebase app is made in a local
    // build.
    expect(() => FirebaseApp.get()).toThrow(/settings are missing/);
  });

  it('uses the Firebase adapters on the configured project when the settings are present', async () => {
    config.overrideForTests(settings);
    // The first call stores its promise before it returns, so the second gets the same one and the
    // adapters are registered once.
    await Promise.all([CloudPorts.load(), CloudPorts.load()]);
    const store = documentStorePort.get();
    expect(store).toBeInstanceOf(FirestoreDocumentStore);
    expect((store as FirestoreDocumentStore).db.app.options.projectId).toBe('demo-project');
    expect(authPort.get()).toBeInstanceOf(FirebaseAuth);
    expect(storagePort.get()).toBeInstanceOf(FirebaseStorage);
    expect(functionsPort.get()).toBeInstanceOf(FirebaseFunctions);
    expect(messagingPort.get()).toBeInstanceOf(FirebaseMessaging);
    // Under Node Firebase Analytics is not supported: the recorder behind the adapter keeps the events.
    const analytics = analyticsPort.get() as FirebaseAnalytics;
    expect(analytics).toBeInstanceOf(FirebaseAnalytics);
    await analytics.logEvent('OnClickStart', { at: 1 });
    expect(analytics.fallback.events).toEqual([{ name: 'OnClickStart', parameters: { at: 1 } }]);
    // Loading has already made the default app, so both calls find it in `getApps` and return it
    // instead of initializing a second one.
    expect(FirebaseApp.get()).toBe(FirebaseApp.get());
    // A second load keeps the adapters already made.
    await CloudPorts.load();
    expect(documentStorePort.get()).toBe(store);
  });

  it('refuses a cloud port used with Firebase settings before the adapters are loaded, instead of using a local one', () => {
    config.overrideForTests(settings);
    // Nothing has called `load` here, so each slot still has its default factory, which throws for
    // a port that runs on Firebase.
    for (const s of cloudSlots) {
      expect(() => s.get()).toThrow(CloudPortsNotLoadedError);
      // The message names the port, which tells the caller which service was used too early.
      expect(() => s.get()).toThrow(new RegExp(`the ${s.name} port`));
    }
  });
});
