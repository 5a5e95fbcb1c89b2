// Ionic React ships every component wrapper in one module, so a wrapper any screen uses would sit in
// the app's entry chunk with its custom element. For production builds this moves each plain
// wrapper nobody else in that module uses (plain, routing and overlay wrappers) into a module of its
// own, so the wrapper and its element travel with the screens that use them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const wrapperPrefix = '\0ionic-react-component:';
// The module's own factories of the wrappers that route (buttons, items) or open overlays.
// Their wrappers stay in the module too (unused, they are dropped): importers take them from the
// moved copy instead, so the module never imports a copy that imports it back.
const moduleHelpers = ['createRoutingComponent', 'createInlineOverlayComponent'];
const helperExport = (helper) => `__split_${helper}`;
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
  // Where the module names a wrapper in code: not in imports, comments or texts.
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/'[^'\n]*'/g, "''");
  const wrappers = new Map();
  const direct = new Set();
  const helpersUsed = new Set();
  let rewritten = code;
  const blocks = [
    ...code.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm),
    ...(moduleHelpers.length
      ? code.matchAll(
          new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ (${moduleHelpers.join('|')})\\(.*\\);\\n`, 'gm'),
        )
      : []),
  ];
  for (const match of blocks) {
    const [block, name, helper] = match;
    const uses = body.split(new RegExp(`(?<![\\w$])${name}(?![\\w$])`)).length - 1;
    // The definition and the export list only; a wrapper used inside the module stays in it.
    if (uses !== 2) continue;
    const names = new Set(block.slice(block.indexOf('=')).match(/[A-Za-z_$][\w$]*/g));
    const lines = new Map();
    for (const id of [...names].filter((candidate) => imports.has(candidate))) {
      const { imported, source } = imports.get(id);
      lines.set(source, [...(lines.get(source) ?? []), imported === id ? id : `${imported} as ${id}`]);
    }
    const header = [
      "import React from 'react';",
      // A wrapper made by one of the module's own helpers takes it from the module.
      ...(helper ? [`import { ${helperExport(helper)} as ${helper} } from '@ionic/react';`] : []),
      ...[...lines].map(([source, specifiers]) => `import { ${specifiers.join(', ')} } from '${source}';`),
    ];
    wrappers.set(name, `${header.join('\n')}\nexport ${block}`);
    if (helper) {
      helpersUsed.add(helper);
      direct.add(name);
    } else {
      rewritten = rewritten.replace(block, `import { ${name} } from '${wrapperPrefix}${name}';\n`);
    }
  }
  if (helpersUsed.size) {
    const exported = [...helpersUsed].map((helper) => `${helper} as ${helperExport(helper)}`);
    rewritten += `\nexport { ${exported.join(', ')} };\n`;
  }
  return { code: rewritten, wrappers, direct };
}

/** Points an app module's imports of the given wrappers from '@ionic/react' at their moved copies. */
export function importMovedWrappers(code, direct) {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (statement, list) => {
    const specifiers = list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    const moved = specifiers.filter((spec) => direct.has(spec.split(/\s+as\s+/)[0]));
    if (!moved.length) return statement;
    const kept = specifiers.filter((spec) => !moved.includes(spec));
    return [
      ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
      ...moved.map((spec) => `import { ${spec} } from '${wrapperPrefix}${spec.split(/\s+as\s+/)[0]}';`),
    ].join(' ');
  });
}

export function ionicReactSplit() {
  let split = { wrappers: new Map(), direct: new Set() };
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', join(process.cwd(), 'index.html'));
      if (resolved) split = splitIonicReact(readFileSync(resolved.id.split('?')[0], 'utf8'));
    },
    resolveId(source) {
      return source.startsWith(wrapperPrefix) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      return id.startsWith(wrapperPrefix) ? split.wrappers.get(id.slice(wrapperPrefix.length)) : null;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (ionicReactIndex.test(file)) return { code: splitIonicReact(code).code, map: null };
      if (file.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(file)) return null;
      if (!code.includes("'@ionic/react'")) return null;
      const rewritten = importMovedWrappers(code, split.direct);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
