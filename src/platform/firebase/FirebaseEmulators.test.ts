/*
 * Checks the `VITE_FIREBASE_EMULATORS` setting from its text to a running cloud build: how it is
 * parsed, which ports it leaves on Firebase, and what the app pages may connect to. Where a
 * Firestore emulator is running, a last case loads the adapters once and follows a document
 * through the store slot, with the settings, the slots and the default Firebase app as shared
 * state. That case is skipped without the emulator.
 */
import { getAuth } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { appPagePolicy } from '../../testing/standInServers';
import { config, parseFirebaseEmulators } from '../../config';
import { authPort } from '../auth/AuthPort';
import { FirebaseAuth } from '../auth/FirebaseAuth';
import { documentStorePort } from '../documentStore/DocumentStorePort';
import { FirestoreDocumentStore } from '../documentStore/FirestoreDocumentStore';
import { functionsPort } from '../functions/FunctionsPort';
import { LocalFunctions } from '../functions/LocalFunctions';
import { messagingPort } from '../messaging/MessagingPort';
import { storagePort } from '../storage/StoragePort';
import { LocalStorage } from '../storage/LocalStorage';
import { CloudPorts } from './CloudPorts';
import { FirebaseApp } from './FirebaseApp';
import { runsOnFirebase } from './cloudPortDefault';

/**
 * The second Firestore client below gets the same project id: the emulator keeps documents per
 * project, so with another id it would not find what the store wrote.
 */
const PROJECT = { VITE_FIREBASE_API_KEY: 'emulator-key', VITE_FIREBASE_PROJECT_ID: 'demo-cloud-build', VITE_FIREBASE_APP_ID: 'emulator-app' };

describe('the Firebase emulators setting', () => {
  // Entries are `service=host:port`, joined by commas. Spaces around the text are dropped, a
  // service that is not named is absent from the result, and an IPv6 host keeps its brackets:
  // `[::1]:9099` gives host `[::1]` and port 9099.
  it.each([
    ['auth=127.0.0.1:9099,firestore=127.0.0.1:8085', { auth: { host: '127.0.0.1', port: 9099 }, firestore: { host: '127.0.0.1', port: 8085 } }],
    [' firestore=localhost:8080 ', { firestore: { host: 'localhost', port: 8080 } }],
    ['auth=[::1]:9099', { auth: { host: '[::1]', port: 9099 } }],
  ])('reads %j', (value, expected) => {
    expect(parseFirebaseEmulators(value)).toEqual(expected);
  });

  // Among the refused values are an entry without an address, a service not accepted here, a
  // missing port, ports outside 1 to 65535, a service named twice and a URL in place of a host.
  it.each(['firestore', 'storage=127.0.0.1:9199', 'auth=127.0.0.1', 'auth=127.0.0.1:0', 'auth=127.0.0.1:70000', 'auth=a:1,auth=b:2', 'auth=http://x:1', ''])(
    'refuses %j with the setting’s name',
    (value) => {
      expect(() => parseFirebaseEmulators(value)).toThrow(/VITE_FIREBASE_EMULATORS/);
    },
  );

  it('counts only with Firebase settings, and then keeps the services without an emulator local', () => {
    try {
      // The overrides add up: the project settings below join this emulator setting, the next call
      // replaces only the emulators, and the last one removes them.
      config.overrideForTests({ VITE_FIREBASE_EMULATORS: 'firestore=127.0.0.1:8085' });
      expect(config.firebaseEmulators).toBeUndefined();
      expect(runsOnFirebase('documentStore')).toBe(false);
      config.overrideForTests(PROJECT);
      // `documentStore` maps to the named Firestore emulator, `auth` to one that is not named, and
      // the other four ports to none, so one port is left.
      expect(['documentStore', 'auth', 'storage', 'functions', 'messaging', 'analytics'].filter(runsOnFirebase)).toEqual(['documentStore']);
      config.overrideForTests({ VITE_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099,firestore=127.0.0.1:8085' });
      expect(['documentStore', 'auth', 'storage', 'functions', 'messaging', 'analytics'].filter(runsOnFirebase)).toEqual(['documentStore', 'auth']);
      config.overrideForTests({ VITE_FIREBASE_EMULATORS: undefined });
      // With no emulators set, `runsOnFirebase` answers true before it looks at the port's name.
      expect(['documentStore', 'auth', 'storage', 'functions', 'messaging', 'analytics'].every(runsOnFirebase)).toBe(true);
    } finally {
      config.resetForTests();
    }
  });

  it('lets the app pages reach the emulators, and only in a cloud build', () => {
    const emulators = 'auth=127.0.0.1:9099,firestore=127.0.0.1:8085';
    // Splits the `connect-src` directive into its sources, so the expectations compare whole
    // origins and not pieces of the policy's text.
    const connect = (settings: Record<string, string>) => appPagePolicy(settings).split('; ').find((d) => d.startsWith('connect-src '))!.split(' ');
    expect(connect({ ...PROJECT, VITE_FIREBASE_EMULATORS: emulators })).toEqual(expect.arrayContaining(['http://127.0.0.1:9099', 'http://127.0.0.1:8085']));
    expect(connect({ VITE_FIREBASE_EMULATORS: emulators })).not.toContain('http://127.0.0.1:9099');
  });
});

// The unit tests' global set-up starts the Cloud CLI's Firestore emulator and sets this when the machine has one.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

describe.skipIf(!emulator)('a cloud build on the emulators', () => {
  afterAll(async () => {
    // Closes the client that the case made through the slot; its second client is closed inside
    // the case.
    await (documentStorePort.get() as FirestoreDocumentStore).close();
    config.resetForTests();
    CloudPorts.resetForTests();
  });

  it('keeps documents in the Firestore emulator, points accounts at the Auth emulator, and keeps files, functions and messaging local', async () => {
    setLogLevel('error');
    // Nothing listens at the Auth emulator's address: connecting makes no request.
    config.overrideForTests({ ...PROJECT, VITE_FIREBASE_EMULATORS: `auth=127.0.0.1:9,firestore=${emulator!}` });
    // Must follow the override: `load` looks at the settings when it is called, and the
    // registration picks the ports to take over by the emulators named then.
    await CloudPorts.load();

    const store = documentStorePort.get();
    expect(store).toBeInstanceOf(FirestoreDocumentStore);
    // The time in the path keeps a run from reading a document that an earlier run left in the
    // same emulator.
    const path = `users/u-${Date.now()}`;
    await store.set(path, { firstName: 'Lina', createdAt: 1767000000000 });
    // Another client of the same emulator and project sees the document.
    const other = FirestoreDocumentStore.forEmulator(emulator!, PROJECT.VITE_FIREBASE_PROJECT_ID);
    try {
      expect((await other.get(path)).data()).toEqual({ firstName: 'Lina', createdAt: 1767000000000 });
    } finally {
      // Closed also when the expectation fails, so that no open client is left behind.
      await other.close();
    }

    // The store signs its requests with the app's own Auth instance (its persistence and emulator), also
    // where nothing has used the auth port yet, as in the recording service: not one it made for itself.
    expect(getAuth(FirebaseApp.get()).emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9, protocol: 'http' });
    // The auth slot is first read here, after the check above; read earlier, it could have set up
    // the Auth emulator itself and hidden whether making the store does so.
    expect(authPort.get()).toBeInstanceOf(FirebaseAuth);
    expect(authPort.get().currentUser).toBeNull();

    // No emulator is named for these ports, so the registration left their slots alone.
    expect(storagePort.get()).toBeInstanceOf(LocalStorage);
    expect(functionsPort.get()).toBeInstanceOf(LocalFunctions);
    expect(messagingPort.get().constructor.name).toBe('LocalMessaging');
  });
});
