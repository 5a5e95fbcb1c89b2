// Ionic React ships every component wrapper, overlay hook and routing helper in one module, so
// whatever any screen uses of it would sit in the app's entry chunk with its custom elements. For
// production builds this splits that module into a module per group of declarations that need each
// other (scripts/declaration_split.mjs): each wrapper, hook and element then travels with the
// chunks that use it, and the module itself stays as a facade with the same exports.
import { splitDeclarations } from './declaration_split.mjs';

// A part is named like the module with a query, so its source map points at the module.
const partQuery = '?ionic-react-part=';
const ionicReactIndex = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

/** The facade and the parts of the module's source (`program` is its ESTree), read from `file`. */
export function splitIonicReact(code, program, file) {
  return splitDeclarations(code, program, (name) => `${file}${partQuery}${name}`, file);
}

export function ionicReactSplit() {
  const parts = new Map();
  return {
    name: 'ionic-react-split',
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
      if (!ionicReactIndex.test(id)) return null;
      const file = id;
      const split = splitIonicReact(code, this.parse(code), file);
      for (const [name, part] of split.parts) parts.set(`${file}${partQuery}${name}`, part);
      return { code: split.facade, map: null };
    },
  };
}
