// Builds the blank benchmark app the way the app is built (same plugin set for Ionic and React).
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { moduleSplit } from '../module_split.mjs';
import { ionicSideEffectFree } from '../ionic_side_effect_free.mjs';

export default defineConfig({
  root: 'scripts/blank_app',
  // No i18next in the blank app.
  plugins: [react(), ionicSideEffectFree(), moduleSplit({ required: ['@ionic/react', '@ionic/core'] })],
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    outDir: '../../dist-blank',
    emptyOutDir: true,
  },
});
