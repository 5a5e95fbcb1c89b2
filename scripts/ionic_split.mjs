// Ionic React ships every component wrapper, overlay hook and routing helper in one module, and
// Ionic's components share code through a few modules of many helpers each (overlays, gestures,
// helpers). A bundler places a module in the first chunk that loads it, with whatever any chunk
// uses of it, so one wrapper or helper that a screen uses would sit in the app's entry. For
// production builds this splits those modules into a module per group of declarations that need
// each other (scripts/declaration_split.mjs): each wrapper, hook, helper and element then travels
// with the chunks that use it, and the module itself stays as a facade with the same exports.
import { splitDeclarations } from './declaration_split.mjs';

// A part is named like the module with a query, so its source map points at the module.
const partQuery = '?ionic-part=';
const ionicReactIndex = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const ionicCoreShared = /\/node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/;

/** The facade and the parts of a module's source (`program` is its ESTree), read from `file`. */
export function splitIonicModule(code, program, file) {
  return splitDeclarations(code, program, (name) => `${file}${partQuery}${name}`, file);
}

export function ionicSplit() {
  const parts = new Map();
  return {
    name: 'ionic-split',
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
      const shared = ionicCoreShared.test(id);
      if (!shared && !ionicReactIndex.test(id)) return null;
      let split;
      try {
        split = splitIonicModule(code, this.parse(code), id);
      } catch (error) {
        // A shared module the split cannot take apart (one that fills an enum, say) stays whole.
        if (shared && String(error).includes('declaration split')) return null;
        throw error;
      }
      for (const [name, part] of split.parts) parts.set(`${id}${partQuery}${name}`, part);
      return { code: split.facade, map: null };
    },
  };
}
