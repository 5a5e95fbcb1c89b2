// Ionic React ships every component wrapper in one module, so a wrapper any screen uses would sit in
// the app's entry chunk with its custom element. For production builds this moves each plain
// wrapper (a `createComponent({...})` nobody else in that module uses) into a module of its own that
// the big module re-exports, so the wrapper and its element travel with the screens that use them.

const wrapperPrefix = '\0ionic-react-component:';
const ionicReactIndex = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

/** Splits the module's source: the rewritten module and the source of every moved wrapper. */
export function splitIonicReact(code) {
  const imports = new Map();
  for (const match of code.matchAll(/^import \{([^}]+)\} from '([^']+)';$/gm)) {
    for (const part of match[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local.trim(), { imported: imported.trim(), source: match[2] });
    }
  }
  const body = code.replace(/^import .*$/gm, '');
  const wrappers = new Map();
  let rewritten = code;
  const blocks = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
  for (const match of code.matchAll(blocks)) {
    const [block, name] = match;
    const uses = body.split(new RegExp(`(?<![\\w$])${name}(?![\\w$])`)).length - 1;
    // The definition and the export list only; a wrapper used inside the module stays in it.
    if (uses !== 2) continue;
    const names = new Set(block.match(/[A-Za-z_$][\w$]*/g));
    const needed = [...names].filter((id) => imports.has(id));
    const lines = new Map();
    for (const id of needed) {
      const { imported, source } = imports.get(id);
      lines.set(source, [...(lines.get(source) ?? []), imported === id ? id : `${imported} as ${id}`]);
    }
    const header = [
      "import React from 'react';",
      ...[...lines].map(([source, specifiers]) => `import { ${specifiers.join(', ')} } from '${source}';`),
    ];
    wrappers.set(name, `${header.join('\n')}\nexport ${block}`);
    rewritten = rewritten.replace(block, `import { ${name} } from '${wrapperPrefix}${name}';\n`);
  }
  return { code: rewritten, wrappers };
}

export function ionicReactSplit() {
  let wrappers = new Map();
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(wrapperPrefix) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      return id.startsWith(wrapperPrefix) ? wrappers.get(id.slice(wrapperPrefix.length)) : null;
    },
    transform(code, id) {
      if (!ionicReactIndex.test(id.split('?')[0])) return null;
      const split = splitIonicReact(code);
      wrappers = split.wrappers;
      return { code: split.code, map: null };
    },
  };
}
