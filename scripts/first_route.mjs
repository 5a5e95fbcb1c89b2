// What the first route loads, read from a production build: the entry of index.html with its
// static imports, and the chunk of the first route's screen with its static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Libraries that later screens bring and the first route must never load: maps, carousels,
 * animation players, code fields, device plugins, payment, PDF and Markdown, and the Firebase SDK.
 */
export const heavyPackages = [
  'firebase',
  '@firebase/*',
  '@capacitor-firebase/*',
  'leaflet',
  '@capacitor/google-maps',
  'swiper',
  'lottie-react',
  'lottie-web',
  'input-otp',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@capawesome/capacitor-file-picker',
  '@capacitor-community/native-audio',
  'capacitor-native-settings',
  'pdfjs-dist',
  'jspdf',
  'react-pdf',
  'marked',
  'markdown-it',
  'react-markdown',
  'remark-gfm',
  'remark-parse',
  'remark-rehype',
  'unified',
  'micromark',
  'micromark-extension-gfm',
  'mdast-util-to-hast',
  'hast-util-to-jsx-runtime',
  '@stripe/*',
  'test pages',
];

/** The package a bundled source belongs to ("app code" for ours, "test pages" for e2e/). */
export function packageOf(source) {
  const cut = source.lastIndexOf('node_modules/');
  if (cut < 0) return /(^|\/)e2e\//.test(source) ? 'test pages' : 'app code';
  const [scope, name] = source.slice(cut + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

export function isHeavy(pkg, list = heavyPackages) {
  return list.some((entry) => (entry.endsWith('/*') ? pkg.startsWith(entry.slice(0, -1)) : pkg === entry));
}

/** The module the route table loads for "/", as a path from the project root. */
export function firstScreenModule(routeTableSource) {
  const found = /screen\(\s*'\/',\s*'\w+',\s*\(\)\s*=>\s*import\('\.\.\/([^']+)'\)/.exec(routeTableSource);
  if (!found) throw new Error('the route table names no screen for "/"');
  return `src/${found[1]}`;
}

/**
 * The chunk files of the first route: the entry and the first screen (when it is a chunk of its
 * own), each with its static imports.
 */
export function firstRouteFiles(manifest, screenModule) {
  const seen = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  const entry = Object.keys(manifest).find(
    (key) => manifest[key].isEntry && manifest[key].src === 'index.html',
  );
  if (!entry) throw new Error('the build has no entry for index.html');
  walk(entry);
  if (!screenModule) return [...seen];
  const screen = Object.keys(manifest).find((key) => key.startsWith(screenModule));
  if (!screen) throw new Error(`the build has no chunk for ${screenModule}`);
  walk(screen);
  return [...seen];
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source of a source map (by the generated column ranges). */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Array(map.sources.length).fill(0);
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      if (segment.source >= 0) bytes[segment.source] += Buffer.byteLength(text.slice(segment.column, end));
    });
  });
  return map.sources.map((name, i) => ({ source: name, bytes: bytes[i] }));
}

/**
 * Gzip size of every file and, by package, a share of it in proportion to the package's bytes of
 * generated code; the packages of the heavy list that reached the first route.
 */
export function measureFirstRoute(dist, files, heavy = heavyPackages) {
  const byPackage = new Map();
  let total = 0;
  const leaks = new Map();
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    const gzip = gzipSync(code).length;
    total += gzip;
    let map;
    try {
      map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8'));
    } catch {
      byPackage.set('(no source map)', (byPackage.get('(no source map)') ?? 0) + gzip);
      continue;
    }
    const sources = bytesBySource(code, map);
    const mapped = sources.reduce((sum, s) => sum + s.bytes, 0) || 1;
    for (const { source, bytes } of sources) {
      const pkg = packageOf(source);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + (gzip * bytes) / mapped);
      if (isHeavy(pkg, heavy)) leaks.set(pkg, [...new Set([...(leaks.get(pkg) ?? []), file])]);
    }
  }
  return {
    totalBytes: total,
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
    leaks: [...leaks].map(([pkg, inFiles]) => ({ pkg, files: inFiles })),
  };
}
