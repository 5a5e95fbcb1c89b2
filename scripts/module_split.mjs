// A bundler places a module in the first chunk that loads it, with whatever any chunk uses of it.
// A few libraries ship much in one module: Ionic React every component wrapper, overlay hook and
// routing helper; Ionic's components share code through a few modules of many helpers each
// (overlays, gestures); i18next its whole library beside the one helper React's binding uses in
// every screen. One wrapper or helper a screen uses would put all of that in the app's entry. For
// production builds this splits those modules into a module per group of declarations that need
// each other (scripts/declaration_split.mjs): each then travels with the chunks that use it, and
// the module stays as a facade with the same exports.
import { splitDeclarations } from './declaration_split.mjs';

// A part is named like the module with a query, so its source map points at the module.
const partQuery = '?module-part=';
const libraries = {
  '@ionic/react': /\/node_modules\/@ionic\/react\/dist\/index\.js$/,
  i18next: /\/node_modules\/i18next\/dist\/esm\/i18next\.js$/,
};
const whole = Object.values(libraries);
// Shared modules the split may find it cannot take apart (one that fills an enum, say): those stay whole.
const shared = /\/node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/;

/** The facade and the parts of a module's source (`program` is its ESTree), read from `file`. */
export function splitModule(code, program, file) {
  return splitDeclarations(code, program, (name) => `${file}${partQuery}${name}`, file);
}

/** `required`: the libraries the build uses, whose modules must be found (all by default). */
export function moduleSplit({ required = ['@ionic/react', 'i18next', '@ionic/core'] } = {}) {
  const parts = new Map();
  // A renamed or moved library file would leave the split silently undone: the build fails instead.
  const unmatched = new Set(required.map((name) => (name === '@ionic/core' ? shared : libraries[name])));
  return {
    name: 'module-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      // A part has no effect of its own: one nobody uses is left out.
      return parts.has(source) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      return parts.get(id) ?? null;
    },
    transform(code, id) {
      const optional = shared.test(id);
      const pattern = optional ? shared : whole.find((candidate) => candidate.test(id));
      if (!pattern) return null;
      unmatched.delete(pattern);
      let split;
      try {
        split = splitModule(code, this.parse(code), id);
      } catch (error) {
        if (optional && String(error).includes('declaration split')) return null;
        throw error;
      }
      for (const [name, part] of split.parts) parts.set(`${id}${partQuery}${name}`, part);
      return { code: split.facade, map: null };
    },
    buildEnd(error) {
      if (error || unmatched.size === 0) return;
      this.error(
        `module-split: no module matched ${[...unmatched].join(', ')}; a library's layout changed ` +
          '(README: "Bumping Ionic or i18next")',
      );
    },
  };
}
