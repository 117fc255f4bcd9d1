// Every setting of the app. Values come from the build environment
// (import.meta.env); the defaults are the product's own public addresses.

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  databaseURL?: string;
  measurementId?: string;
}

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  return (import.meta as unknown as { env?: Env }).env ?? {};
}

function text(name: string, fallback = ''): string {
  const value = env()[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** The cloud project's settings, or null when the app is built for the embedded backend. */
export function firebaseOptions(): FirebaseOptions | null {
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const appId = text('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID') || undefined,
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET') || undefined,
    databaseURL: text('VITE_FIREBASE_DATABASE_URL') || undefined,
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID') || undefined,
  };
}

/** Emulator addresses for the firebase backend (tests and local development only). */
export function firebaseEmulators(): { auth: string | null; firestore: string | null } {
  return {
    auth: text('VITE_FIREBASE_AUTH_EMULATOR') || null,
    firestore: text('VITE_FIREBASE_FIRESTORE_EMULATOR') || null,
  };
}

export const appConfig = {
  /** The built-in app version that the remote `app_version_key` is compared with. */
  appVersion: '1.52',
  productHomePage: text('VITE_PRODUCT_HOME_PAGE', 'https://kardello.com'),
  privacyPolicyEn: text('VITE_PRIVACY_POLICY_EN', 'https://kardello.com/privacy-policy-en'),
  privacyPolicyRu: text('VITE_PRIVACY_POLICY_RU', 'https://kardello.com/privacy-policy-ru'),
  contactEmail: text('VITE_CONTACT_EMAIL', 'info@kardello.com'),
  callCentrePhone: text('VITE_CALL_CENTRE_PHONE', '+70000000000'),
  /** The emergency number the result page dials when the app speaks Russian. */
  emergencyNumberRu: text('VITE_EMERGENCY_NUMBER_RU', '112'),
  /** The emergency number the result page dials in every other language. */
  emergencyNumberOther: text('VITE_EMERGENCY_NUMBER_OTHER', '911'),
  storeId: text('VITE_STORE_ID', 'com.kardello.app'),
  isProduction: env()['PROD'] === true,
};
