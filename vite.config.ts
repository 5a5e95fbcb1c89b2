/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import { fillBootSplash } from './scripts/boot_splash.mjs';
import { ports, shiftEnvPorts } from './scripts/ports.mjs';

const local = ports();

export default defineConfig(({ mode }) => {
  // Sandbox settings name the default local ports; shift them when TEMBLY_PORT_OFFSET asks.
  const env = shiftEnvPorts(loadEnv(mode, process.cwd(), 'VITE_'));
  const define = Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
  return {
    define,
    plugins: [
      react(),
      {
        // The early splash of index.html, in every packaged language.
        name: 'boot-splash',
        transformIndexHtml: {
          order: 'pre',
          handler(html, context) {
            if (!context.filename.endsWith('/index.html') || context.path !== '/index.html') return html;
            const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8'));
            const languageRules = JSON.parse(readFileSync('src/util/language_rules.json', 'utf8'));
            return fillBootSplash(html, {
              tables,
              rtlLanguageCodes: languageRules.rtlLanguageCodes,
              fallback: languageRules.fallbackLanguageCode,
            });
          },
        },
      },
      {
        // Ionic's component modules only define custom elements when used; letting the bundler
        // treat them as side-effect free drops the ones no page imports.
        name: 'ionic-side-effect-free',
        enforce: 'pre',
        async resolveId(source, importer, options) {
          if (
            !/@ionic\/core\/components\/.+\.js$/.test(source) &&
            !source.startsWith('@ionic/core/components/')
          ) {
            return null;
          }
          const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
          return resolved ? { ...resolved, moduleSideEffects: false } : null;
        },
      },
    ],
    server: { host: '127.0.0.1', port: local.dev, strictPort: true },
    preview: { host: '127.0.0.1', port: local.preview, strictPort: true },
    build: {
      target: 'es2022',
      // Release builds keep their maps for crash symbolication but link none from the bundle.
      sourcemap: mode === 'production' ? 'hidden' : true,
      chunkSizeWarningLimit: 1200,
      // The sandbox build also carries the test-only page of the base controls for e2e/.
      ...(mode === 'sandbox' &&
        !process.env.TEMBLY_APP_ONLY && {
          rolldownOptions: {
            input: { main: 'index.html', controls: 'e2e/pages/controls.html' },
          },
        }),
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // The default time-out holds; files whose tests need more set it for themselves.
    },
  };
});
