// Release builds keep their source maps for crash symbolication, but not in the web folder:
// Capacitor copies that folder into the native projects, and the maps would pack the sources into
// the app. They go to a folder beside it ("dist" -> "dist-sourcemaps"), in the same layout.
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export function sourceMapsFolderOf(outDir) {
  return `${resolve(outDir)}-sourcemaps`;
}

export function sourceMapsAside() {
  return {
    name: 'source-maps-aside',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = resolve(options.dir ?? 'dist');
      const aside = sourceMapsFolderOf(outDir);
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const target = join(aside, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}
