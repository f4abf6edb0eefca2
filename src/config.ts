/**
 * The one settings object of an execution: `import.meta.env` in the browser
 * build, the process environment under Node. Names are the VITE_* names in
 * both places, so a test sets the same variable the build reads.
 */
type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  const fromProcess: Env =
    typeof process !== 'undefined' && process.env ? process.env : {};
  let fromVite: Env;
  try {
    fromVite = (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    fromVite = {};
  }
  return { ...fromVite, ...fromProcess };
}

let overrides: Env = {};

function raw(name: string): string | undefined {
  const v = name in overrides ? overrides[name] : readEnv()[name];
  if (v === undefined || v === null || v === '') return undefined;
  return String(v);
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export const config = {
  /** A raw setting, for ports that own their own names. */
  get(name: string): string | undefined {
    return raw(name);
  },

  /** The Firebase project, or undefined: then every cloud port uses its local implementation. */
  get firebase(): FirebaseSettings | undefined {
    const apiKey = raw('VITE_FIREBASE_API_KEY');
    const projectId = raw('VITE_FIREBASE_PROJECT_ID');
    const appId = raw('VITE_FIREBASE_APP_ID');
    if (!apiKey || !projectId || !appId) return undefined;
    return {
      apiKey,
      projectId,
      appId,
      authDomain: raw('VITE_FIREBASE_AUTH_DOMAIN'),
      storageBucket: raw('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: raw('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      measurementId: raw('VITE_FIREBASE_MEASUREMENT_ID'),
    };
  },

  get isLocal(): boolean {
    return this.firebase === undefined;
  },

  /** Origin the stand-in servers are reached on; empty means the app's own origin. */
  get origin(): string {
    return raw('VITE_SERVER_ORIGIN') ?? (typeof location !== 'undefined' ? location.origin : 'http://localhost:8080');
  },

  /** Base addresses of the app's servers, by role. In local mode they are prefixes on one origin. */
  get backendBaseUrl(): string {
    return raw('VITE_BACKEND_URL') ?? `${this.origin}/backend`;
  },
  get trackerBaseUrl(): string {
    return raw('VITE_TRACKER_URL') ?? `${this.origin}/tracker`;
  },
  get scriptsBaseUrl(): string {
    return raw('VITE_SCRIPTS_URL') ?? `${this.origin}/scripts`;
  },
  get translationsBaseUrl(): string {
    return raw('VITE_TRANSLATIONS_URL') ?? `${this.origin}/translations`;
  },
  get functionsBaseUrl(): string {
    return raw('VITE_FUNCTIONS_URL') ?? `${this.origin}/functions`;
  },
  get filesBaseUrl(): string {
    return raw('VITE_FILES_URL') ?? `${this.origin}/files`;
  },
  /** The outside avatar service; in local mode the stand-in serves its default picture. */
  get avatarBaseUrl(): string {
    return raw('VITE_AVATAR_URL') ?? this.origin;
  },
  get authBaseUrl(): string {
    return raw('VITE_AUTH_URL') ?? `${this.origin}/auth`;
  },

  /** Hooks that let tests and the demo open any screen by route name. Never on in a release build. */
  get testHooks(): boolean {
    return raw('VITE_TEST_HOOKS') === 'true';
  },

  /** Replace settings for the rest of this execution (tests only). */
  overrideForTests(values: Env): void {
    overrides = { ...overrides, ...values };
  },
  resetForTests(): void {
    overrides = {};
  },
};
