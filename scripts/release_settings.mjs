// What a build for a mode other than the sandbox's must name. Without this check such a build fell
// back to the sandbox backend and shipped its stand-ins, its card sheet and the journeys' handle.

/** Settings a release cannot run without; the sandbox stand-ins and PayTabs' test keys are not among them. */
export const REQUIRED_RELEASE_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_WEBHOOK_BUSINESS_DOCS',
  'VITE_WEBHOOK_CHAT_FILES',
  'VITE_WEBHOOK_TICKET_FILES',
  'VITE_WEBHOOK_ORDER_FILES',
  'VITE_WEBHOOK_TEMBLER_DOCS',
  'VITE_ENVELOPE_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_DATABASE_URL',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_STORE_LINK',
  'VITE_COUNTRY_LOOKUP_URL',
  'VITE_PAYTABS_PRODUCTION_PROFILE_ID',
  'VITE_PAYTABS_PRODUCTION_SERVER_KEY',
  'VITE_PAYTABS_PRODUCTION_CLIENT_KEY',
  'VITE_PAYTABS_PRODUCTION_MERCHANT_ID',
  'VITE_BILLING_PHONE',
  'VITE_BILLING_EMAIL_DOMAIN',
  'VITE_BILLING_STREET',
  'VITE_BILLING_CITY',
  'VITE_BILLING_STATE',
  'VITE_BILLING_POSTCODE',
];

/** Why a build of `mode` with these settings must not run, or null when it may. */
export function releaseSettingsProblem(mode, env) {
  if (mode === 'sandbox') return null;
  const problems = [];
  if (env.VITE_BACKEND !== 'firebase') {
    problems.push(`VITE_BACKEND must be "firebase" (it is ${env.VITE_BACKEND ? `"${env.VITE_BACKEND}"` : 'not set'})`);
  }
  const missing = REQUIRED_RELEASE_SETTINGS.filter((name) => !String(env[name] ?? '').trim());
  if (missing.length > 0) problems.push(`missing settings: ${missing.join(', ')}`);
  if (problems.length === 0) return null;
  return `A "${mode}" build needs its backend and settings (see .env.production.example): ${problems.join('; ')}.`;
}
