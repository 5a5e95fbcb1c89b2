// `npm run screens`: builds the sandbox app, takes the screen gallery (every built route and the
// customer's sheets, in English and Arabic) and writes test-results/gallery/index.html.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeGalleryIndex } from './gallery/gallery_index.mjs';
import { ensureChromium, ensureDependencies, npxCmd, root, run, runOrExit } from './setup.mjs';

ensureDependencies();
ensureChromium();
const folder = join(root, 'test-results', 'gallery');
rmSync(folder, { recursive: true, force: true });

console.log('\n▶ Build (sandbox)');
runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
console.log('\n▶ Gallery');
const status = run(npxCmd, ['playwright', 'test', '--config', 'scripts/gallery/playwright.config.ts'], {
  env: { ...process.env, GALLERY_DIR: folder },
});
const rows = writeGalleryIndex(folder);
console.log(`\n${rows.length} screens: ${join(folder, 'index.html')}`);
process.exit(status);
