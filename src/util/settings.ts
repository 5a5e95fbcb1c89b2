// Build settings, provisioned per target through Vite's env files (.env.sandbox for the embedded
// backend, .env.production outside the repo). Secrets here (envelope key, webhook tokens) are never
// printed. The payment keys are read only by the payment adapter (platform/card_payment.ts).

export type BackendMode = 'sandbox' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface BillingSettings {
  /** Sent when the customer record has no phone. */
  phone: string;
  /** Joined to the phone to form an e-mail when the record has none. */
  emailDomain: string;
  street: string;
  city: string;
  state: string;
  postcode: string;
}

export interface Settings {
  backend: BackendMode;
  /** Ends in "/"; paths are appended without a leading slash. */
  apiBaseUrl: string;
  webhooks: {
    /** 1 business documents */
    businessDocs: string;
    /** 2 order-chat files */
    chatFiles: string;
    /** 3 support-ticket files */
    ticketFiles: string;
    /** 4 order attachments */
    orderFiles: string;
    /** 5 provider documents */
    temblerDocs: string;
  };
  /** 32-character text whose UTF-8 bytes are the AES-256 key of reply envelopes. */
  envelopeKey: string;
  firebase: FirebaseOptions;
  storeLink: string;
  /** The Maps JavaScript key of the web build; set per target, never committed. */
  googleMapsKey: string;
  /** The web map service whose /maps/search/ page a job's directions open. */
  mapSearchHost: string;
  /** The IP country lookup's JSON address (https). */
  countryLookupUrl: string;
  /** The payer's fixed billing details where the customer record has none of its own. */
  billing: BillingSettings;
  sandbox: {
    authEmulatorUrl: string;
    databaseEmulatorHost: string;
    databaseEmulatorPort: number;
    pushChannelUrl: string;
  };
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

export function readSettings(env: Env, backend: BackendMode): Settings {
  return {
    backend,
    apiBaseUrl: text(env, 'VITE_API_BASE_URL'),
    webhooks: {
      businessDocs: text(env, 'VITE_WEBHOOK_BUSINESS_DOCS'),
      chatFiles: text(env, 'VITE_WEBHOOK_CHAT_FILES'),
      ticketFiles: text(env, 'VITE_WEBHOOK_TICKET_FILES'),
      orderFiles: text(env, 'VITE_WEBHOOK_ORDER_FILES'),
      temblerDocs: text(env, 'VITE_WEBHOOK_TEMBLER_DOCS'),
    },
    envelopeKey: text(env, 'VITE_ENVELOPE_KEY'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    },
    storeLink: text(env, 'VITE_STORE_LINK'),
    googleMapsKey: text(env, 'VITE_GOOGLE_MAPS_KEY'),
    mapSearchHost: text(env, 'VITE_MAP_SEARCH_HOST') || 'https://www.google.com',
    countryLookupUrl: text(env, 'VITE_COUNTRY_LOOKUP_URL'),
    billing: {
      phone: text(env, 'VITE_BILLING_PHONE'),
      emailDomain: text(env, 'VITE_BILLING_EMAIL_DOMAIN'),
      street: text(env, 'VITE_BILLING_STREET'),
      city: text(env, 'VITE_BILLING_CITY'),
      state: text(env, 'VITE_BILLING_STATE'),
      postcode: text(env, 'VITE_BILLING_POSTCODE'),
    },
    sandbox: {
      authEmulatorUrl: text(env, 'VITE_AUTH_EMULATOR_URL'),
      databaseEmulatorHost: text(env, 'VITE_DATABASE_EMULATOR_HOST'),
      databaseEmulatorPort: Number(text(env, 'VITE_DATABASE_EMULATOR_PORT')) || 0,
      pushChannelUrl: text(env, 'VITE_PUSH_CHANNEL_URL'),
    },
  };
}

// Each setting by its own name: the bundler inlines these values only, where a whole
// `import.meta.env` would carry every VITE_ variable of the build's environment into the bundle.
const buildEnv: Env = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_WEBHOOK_BUSINESS_DOCS: import.meta.env.VITE_WEBHOOK_BUSINESS_DOCS,
  VITE_WEBHOOK_CHAT_FILES: import.meta.env.VITE_WEBHOOK_CHAT_FILES,
  VITE_WEBHOOK_TICKET_FILES: import.meta.env.VITE_WEBHOOK_TICKET_FILES,
  VITE_WEBHOOK_ORDER_FILES: import.meta.env.VITE_WEBHOOK_ORDER_FILES,
  VITE_WEBHOOK_TEMBLER_DOCS: import.meta.env.VITE_WEBHOOK_TEMBLER_DOCS,
  VITE_ENVELOPE_KEY: import.meta.env.VITE_ENVELOPE_KEY,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_STORE_LINK: import.meta.env.VITE_STORE_LINK,
  VITE_GOOGLE_MAPS_KEY: import.meta.env.VITE_GOOGLE_MAPS_KEY,
  VITE_MAP_SEARCH_HOST: import.meta.env.VITE_MAP_SEARCH_HOST,
  VITE_COUNTRY_LOOKUP_URL: import.meta.env.VITE_COUNTRY_LOOKUP_URL,
  VITE_AUTH_EMULATOR_URL: import.meta.env.VITE_AUTH_EMULATOR_URL,
  VITE_DATABASE_EMULATOR_HOST: import.meta.env.VITE_DATABASE_EMULATOR_HOST,
  VITE_DATABASE_EMULATOR_PORT: import.meta.env.VITE_DATABASE_EMULATOR_PORT,
  VITE_PUSH_CHANNEL_URL: import.meta.env.VITE_PUSH_CHANNEL_URL,
  VITE_BILLING_PHONE: import.meta.env.VITE_BILLING_PHONE,
  VITE_BILLING_EMAIL_DOMAIN: import.meta.env.VITE_BILLING_EMAIL_DOMAIN,
  VITE_BILLING_STREET: import.meta.env.VITE_BILLING_STREET,
  VITE_BILLING_CITY: import.meta.env.VITE_BILLING_CITY,
  VITE_BILLING_STATE: import.meta.env.VITE_BILLING_STATE,
  VITE_BILLING_POSTCODE: import.meta.env.VITE_BILLING_POSTCODE,
};

/**
 * The backend of this build: "firebase", or the sandbox otherwise. Read where the bundler sees its
 * value, so a build leaves the other backend's adapters out.
 */
export const buildBackend: BackendMode = import.meta.env.VITE_BACKEND === 'firebase' ? 'firebase' : 'sandbox';

export const settings: Settings = readSettings(buildEnv, buildBackend);
