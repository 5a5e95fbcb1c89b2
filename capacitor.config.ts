import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tembly.app',
  appName: 'Tembly',
  webDir: 'dist',
  plugins: {
    // How push notifications show while the application is in the foreground (iOS).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Native phone verification and Google choice; the JS SDK signs in with their credential.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone', 'google.com'] },
  },
};

export default config;
