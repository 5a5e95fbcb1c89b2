/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { build, defineConfig, loadEnv } from 'vite';
import { drawingsAsImages, fillBootSplash } from './scripts/boot_splash.mjs';
import { moduleSplit } from './scripts/module_split.mjs';
import { ionicSideEffectFree } from './scripts/ionic_side_effect_free.mjs';
import { ports, shiftEnvPorts } from './scripts/ports.mjs';
import { releaseSettingsProblem } from './scripts/release_settings.mjs';
import { sourceMapsAside } from './scripts/source_maps_aside.mjs';
import { screenChunks } from './scripts/screen_chunks.mjs';

const local = ports();

// Test-only pages of sandbox builds, for e2e/. They are built apart from the app, so they never
// share a chunk with it and never add to what the app loads.
const testPages = { controls: 'e2e/pages/controls.html' };
const testPagesBuild = 'TEMBLY_TEST_PAGES_BUILD';

export default defineConfig(({ command, mode }) => {
  // Sandbox settings name the default local ports; shift them when TEMBLY_PORT_OFFSET asks.
  const env = shiftEnvPorts(loadEnv(mode, process.cwd(), 'VITE_'));
  // Outside the sandbox a build names its backend and settings, or stops.
  const problem = command === 'build' ? releaseSettingsProblem(mode, env) : null;
  if (problem) throw new Error(problem);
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
            return fillBootSplash(drawingsAsImages(html), {
              tables,
              rtlLanguageCodes: languageRules.rtlLanguageCodes,
              fallback: languageRules.fallbackLanguageCode,
            });
          },
        },
      },
      ionicSideEffectFree(),
      moduleSplit(),
      screenChunks(),
      mode !== 'sandbox' && sourceMapsAside(),
      mode === 'sandbox' &&
        !process.env[testPagesBuild] && {
          name: 'test-pages',
          apply: 'build',
          async closeBundle() {
            process.env[testPagesBuild] = '1';
            try {
              await build({ configFile: 'vite.config.ts', mode, logLevel: 'warn' });
            } finally {
              delete process.env[testPagesBuild];
            }
          },
        },
    ],
    server: { host: '127.0.0.1', port: local.dev, strictPort: true },
    preview: { host: '127.0.0.1', port: local.preview, strictPort: true },
    build: {
      target: 'es2022',
      // Release builds keep their maps for crash symbolication but link none from the bundle.
      sourcemap: mode === 'sandbox' ? true : 'hidden',
      chunkSizeWarningLimit: 1200,
      ...(process.env[testPagesBuild] && {
        emptyOutDir: false,
        copyPublicDir: false,
        manifest: false,
        rolldownOptions: { input: testPages },
      }),
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Time-outs catch hangs, not slowness: a loaded CI machine starts servers and imports slowly.
      testTimeout: 30_000,
      hookTimeout: 90_000,
    },
  };
});
