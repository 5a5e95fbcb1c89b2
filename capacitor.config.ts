import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tembly.app',
  appName: 'Tembly',
  webDir: 'dist',
};

export default config;
