// Every build setting, read once from VITE_... variables. Addresses carry their
// scheme: https in production; the defaults point at the local platform.

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function address(name: string, fallback: string): string {
  return text(name, fallback).replace(/\/+$/, '');
}

/** A positive number of seconds, given in milliseconds. */
function seconds(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return (Number.isFinite(value) && value > 0 ? value : fallback) * 1000;
}

const localPlatform = address('VITE_LOCAL_PLATFORM', 'http://127.0.0.1:8787');

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function firebaseOptions(): FirebaseOptions | null {
  const options: FirebaseOptions = {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
  };
  // Half a set is as good as none: the local stand-ins are used.
  return Object.values(options).every((v) => v !== '') ? options : null;
}

export const buildSettings = {
  /** The platform's REST API. */
  apiHost: address('VITE_API_HOST', localPlatform),
  /** How long a request to the platform may wait for its whole reply before it fails. */
  requestTimeoutMs: seconds('VITE_REQUEST_TIMEOUT_SECONDS', 20),
  /** The operator's account id on the platform (a number written as text). */
  operatorAccountId: text('VITE_OPERATOR_ACCOUNT_ID', '1001'),
  /** The subscriber id (a number written as text). */
  subscriberId: text('VITE_SUBSCRIBER_ID', '2001'),
  /** The Android application id; also the Apple sign-in client id. */
  storeId: text('VITE_STORE_ID', 'com.velbrook.clients'),
  /** The app store's version lookup. */
  storeLookupHost: address('VITE_STORE_LOOKUP_HOST', `${localPlatform}/store`),
  /** Null when not configured: crash reports and analytics then go to the developer log. */
  firebase: firebaseOptions(),
  mapboxHost: address('VITE_MAPBOX_HOST', `${localPlatform}/mapbox`),
  mapboxToken: text('VITE_MAPBOX_TOKEN', ''),
  googleMapsHost: address('VITE_GOOGLE_MAPS_HOST', `${localPlatform}/google`),
  googleMapsKey: text('VITE_GOOGLE_MAPS_KEY', ''),
  mapTileUrl: text('VITE_MAP_TILE_URL', `${localPlatform}/tiles/{z}/{x}/{y}.svg`),
  /** Shown in the map's corner, as the tile service asks. */
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION', 'Demo city map · Velbrook local platform'),
  worldTimeHost: address('VITE_WORLD_TIME_HOST', `${localPlatform}/worldtime`),
  ipGeolocationHost: address('VITE_IP_GEOLOCATION_HOST', `${localPlatform}/ipgeo`),
  /** Contact, privacy and terms pages of the operator. */
  operatorWebHost: address('VITE_OPERATOR_WEB_HOST', `${localPlatform}/operator`),
  /** Base address of the platform's file store; always ends with "/". */
  fileStoreBase: `${address('VITE_FILE_STORE_BASE', `${localPlatform}/files`)}/`,
  /** The operator's office phone number, offered where the app cannot do what was asked. */
  operatorPhone: text('VITE_OPERATOR_PHONE', '020 7946 0000'),
  /** The operator's support e-mail address, named where a change is refused. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@velbrook.example'),
  /** The platform maker's site: the footer link and the checkout return addresses. */
  platformWebHost: address('VITE_PLATFORM_WEB_HOST', `${localPlatform}/platform`),
} as const;
