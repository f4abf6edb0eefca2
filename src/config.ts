/**
 * The one settings object of an execution: the build's settings in the
 * browser, the process environment under Node. Names are the VITE_* names in
 * both places, so a test sets the same variable the build reads.
 *
 * The build's settings are read one by one by their own names: the build
 * puts into the bundle exactly the values named here, so a VITE_* variable
 * that the app does not read is never published. A new setting is added to
 * this table.
 */
type Env = Record<string, string | boolean | undefined>;

/** A build setting: the build gives texts (and true/false for its own flags); anything else counts as unset. */
function text(value: unknown): string | boolean | undefined {
  return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
}

function fromBuild(): Env {
  try {
    return {
      VITE_ACCELEROMETER: text(import.meta.env.VITE_ACCELEROMETER),
      VITE_BLUETOOTH_CENTRAL: text(import.meta.env.VITE_BLUETOOTH_CENTRAL),
      VITE_APPSFLYER_APP_ID: text(import.meta.env.VITE_APPSFLYER_APP_ID),
      VITE_APPSFLYER_DEV_KEY: text(import.meta.env.VITE_APPSFLYER_DEV_KEY),
      VITE_APP_LINK_HOST: text(import.meta.env.VITE_APP_LINK_HOST),
      VITE_LIVE_STREAM_URL: text(import.meta.env.VITE_LIVE_STREAM_URL),
      VITE_ORGANISERS_PORTAL_URL: text(import.meta.env.VITE_ORGANISERS_PORTAL_URL),
      VITE_VIDEO_EMBED_PATH: text(import.meta.env.VITE_VIDEO_EMBED_PATH),
      VITE_APP_STORE_HOST: text(import.meta.env.VITE_APP_STORE_HOST),
      VITE_APP_STORE_ID: text(import.meta.env.VITE_APP_STORE_ID),
      VITE_APP_VERSION: text(import.meta.env.VITE_APP_VERSION),
      VITE_AUTH_URL: text(import.meta.env.VITE_AUTH_URL),
      VITE_AVATAR_URL: text(import.meta.env.VITE_AVATAR_URL),
      VITE_BACKEND_URL: text(import.meta.env.VITE_BACKEND_URL),
      VITE_BELTLESS_MODELS_URL: text(import.meta.env.VITE_BELTLESS_MODELS_URL),
      VITE_COMMUNITY_GROUP_URL: text(import.meta.env.VITE_COMMUNITY_GROUP_URL),
      VITE_COMMUNITY_RUN_DEFAULT_IMAGE_URL: text(import.meta.env.VITE_COMMUNITY_RUN_DEFAULT_IMAGE_URL),
      VITE_DEVICE_BATTERY_LEVEL: text(import.meta.env.VITE_DEVICE_BATTERY_LEVEL),
      VITE_DEVICE_MANUFACTURER: text(import.meta.env.VITE_DEVICE_MANUFACTURER),
      VITE_DEVICE_MODEL: text(import.meta.env.VITE_DEVICE_MODEL),
      VITE_DEVICE_POWER_SAVING: text(import.meta.env.VITE_DEVICE_POWER_SAVING),
      VITE_DEVICE_SDK_LEVEL: text(import.meta.env.VITE_DEVICE_SDK_LEVEL),
      VITE_FACEBOOK_GRAPH_URL: text(import.meta.env.VITE_FACEBOOK_GRAPH_URL),
      VITE_FACEBOOK_PAGE_URL: text(import.meta.env.VITE_FACEBOOK_PAGE_URL),
      VITE_FILES_URL: text(import.meta.env.VITE_FILES_URL),
      VITE_FIREBASE_API_KEY: text(import.meta.env.VITE_FIREBASE_API_KEY),
      VITE_FIREBASE_APP_ID: text(import.meta.env.VITE_FIREBASE_APP_ID),
      VITE_FIREBASE_AUTH_DOMAIN: text(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
      VITE_FIREBASE_MEASUREMENT_ID: text(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
      VITE_FIREBASE_MESSAGING_SENDER_ID: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      VITE_FIREBASE_PROJECT_ID: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      VITE_FIREBASE_STORAGE_BUCKET: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
      VITE_FIREBASE_VAPID_KEY: text(import.meta.env.VITE_FIREBASE_VAPID_KEY),
      VITE_FUNCTIONS_URL: text(import.meta.env.VITE_FUNCTIONS_URL),
      VITE_HEALTH_PERMISSION: text(import.meta.env.VITE_HEALTH_PERMISSION),
      VITE_INSTAGRAM_URL: text(import.meta.env.VITE_INSTAGRAM_URL),
      VITE_LINKEDIN_URL: text(import.meta.env.VITE_LINKEDIN_URL),
      VITE_LOCATION: text(import.meta.env.VITE_LOCATION),
      VITE_LOCATION_SIM_ACCURACY_M: text(import.meta.env.VITE_LOCATION_SIM_ACCURACY_M),
      VITE_LOCATION_SIM_START_DELAY_MS: text(import.meta.env.VITE_LOCATION_SIM_START_DELAY_MS),
      VITE_LOCATION_SIM_SPEED: text(import.meta.env.VITE_LOCATION_SIM_SPEED),
      VITE_MAPS_SEARCH_URL: text(import.meta.env.VITE_MAPS_SEARCH_URL),
      VITE_MAP_ACCESS_TOKEN: text(import.meta.env.VITE_MAP_ACCESS_TOKEN),
      VITE_MAP_SERVICE_URL: text(import.meta.env.VITE_MAP_SERVICE_URL),
      VITE_MAP_STYLE_URL: text(import.meta.env.VITE_MAP_STYLE_URL),
      VITE_PRODUCT_WEBSITE_URL: text(import.meta.env.VITE_PRODUCT_WEBSITE_URL),
      VITE_RASTER_TILE_URL: text(import.meta.env.VITE_RASTER_TILE_URL),
      VITE_SCRIPTS_URL: text(import.meta.env.VITE_SCRIPTS_URL),
      VITE_SERVER_ORIGIN: text(import.meta.env.VITE_SERVER_ORIGIN),
      VITE_SUPPORT_EMAIL: text(import.meta.env.VITE_SUPPORT_EMAIL),
      VITE_TEST_HOOKS: text(import.meta.env.VITE_TEST_HOOKS),
      VITE_TRACKER_URL: text(import.meta.env.VITE_TRACKER_URL),
      VITE_TRANSLATIONS_URL: text(import.meta.env.VITE_TRANSLATIONS_URL),
      VITE_TRANSLATION_API_KEY: text(import.meta.env.VITE_TRANSLATION_API_KEY),
      VITE_WEB_APP_URL: text(import.meta.env.VITE_WEB_APP_URL),
    };
  } catch {
    // Outside a build (plain Node) there are no build settings.
    return {};
  }
}

const built = fromBuild();

/** The names of the build settings read above (none outside a build). */
export function buildSettingNames(): string[] {
  return Object.keys(fromBuild());
}

/** How the page reaches an address: fetches, pictures, sound and video, frames. */
export type AddressUse = 'connect' | 'img' | 'media' | 'frame';

/**
 * Every setting above that names an address, with the ways the app uses it;
 * the served pages' content policy allows each origin exactly there. Links
 * the app opens outside itself (web search, product site, stores) need none.
 * A host-only setting counts as https://<host>.
 */
export const ADDRESS_SETTINGS: Readonly<Record<string, readonly AddressUse[]>> = {
  VITE_SERVER_ORIGIN: ['connect', 'img', 'media'],
  VITE_BACKEND_URL: ['connect', 'img', 'media'],
  VITE_TRACKER_URL: ['connect', 'img', 'media'],
  VITE_SCRIPTS_URL: ['connect', 'img', 'media'],
  VITE_TRANSLATIONS_URL: ['connect', 'img', 'media'],
  VITE_FUNCTIONS_URL: ['connect', 'img', 'media'],
  VITE_FILES_URL: ['connect', 'img', 'media'],
  VITE_AUTH_URL: ['connect', 'img', 'media'],
  VITE_AVATAR_URL: ['img'],
  VITE_COMMUNITY_RUN_DEFAULT_IMAGE_URL: ['img'],
  VITE_RASTER_TILE_URL: ['img'],
  // The vector map fetches its style, tiles, glyphs and sprites.
  VITE_MAP_STYLE_URL: ['connect', 'img'],
  // The map service's place search (forward geocoding).
  VITE_MAP_SERVICE_URL: ['connect'],
  VITE_FACEBOOK_GRAPH_URL: ['connect'],
  VITE_BELTLESS_MODELS_URL: ['connect'],
  VITE_FIREBASE_AUTH_DOMAIN: ['frame', 'connect'],
  VITE_MAPS_SEARCH_URL: [],
  VITE_PRODUCT_WEBSITE_URL: [],
  VITE_APP_LINK_HOST: [],
  VITE_APP_STORE_HOST: [],
  // Pages the app opens outside itself: the web app's checkout and leaderboards, the live stream, the social pages.
  VITE_WEB_APP_URL: [],
  VITE_LIVE_STREAM_URL: [],
  VITE_ORGANISERS_PORTAL_URL: [],
  VITE_FACEBOOK_PAGE_URL: [],
  VITE_INSTAGRAM_URL: [],
  VITE_LINKEDIN_URL: [],
  VITE_COMMUNITY_GROUP_URL: [],
};

function readEnv(): Env {
  const fromProcess: Env =
    typeof process !== 'undefined' && process.env ? process.env : {};
  return { ...built, ...fromProcess };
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

  /** The web app (checkout pages, web leaderboards). */
  get webAppBaseUrl(): string {
    return raw('VITE_WEB_APP_URL') ?? `${this.origin}/web`;
  },
  /** The live stream site, where friends send cheers through a runner's cheer link. */
  get liveStreamBaseUrl(): string {
    return raw('VITE_LIVE_STREAM_URL') ?? `${this.origin}/live`;
  },
  /** The organisers' portal of community runs. */
  get organisersPortalBaseUrl(): string {
    return raw('VITE_ORGANISERS_PORTAL_URL') ?? `${this.origin}/organisers`;
  },
  /** Host of the app's web links, or undefined. */
  get appLinkHost(): string | undefined {
    return raw('VITE_APP_LINK_HOST');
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

  /** The vector map's style: the stand-in's small local style unless set. */
  get mapStyleUrl(): string {
    return raw('VITE_MAP_STYLE_URL') ?? `${this.origin}/maps/style.json`;
  },
  /** The map service's root, under which its place search answers: the stand-in's unless set. */
  get mapServiceUrl(): string {
    return raw('VITE_MAP_SERVICE_URL') ?? `${this.origin}/maps`;
  },
  /** The map service's access token, sent only when set. */
  get mapAccessToken(): string | undefined {
    return raw('VITE_MAP_ACCESS_TOKEN');
  },
  /** The raster tiles' address template ({z}, {x}, {y}); the stand-in's plain tile unless set. */
  get rasterTileUrl(): string {
    return raw('VITE_RASTER_TILE_URL') ?? `${this.origin}/maps/tiles/{z}/{x}/{y}.png`;
  },
  /** The origin of the maps web search link that opens directions when no maps app can. */
  get mapsSearchUrl(): string {
    return raw('VITE_MAPS_SEARCH_URL') ?? 'https://www.google.com';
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
