// Splits one ES module into a module per group of top-level declarations that need each other, and
// leaves a facade with the original exports. A bundler places a module in the first chunk that
// loads it, with every declaration any chunk uses; split this way, each declaration travels with
// the chunks that use it.

/** Every identifier name in a subtree: what it may reference (shadowed names included). */
function identifierNames(node, into = new Set()) {
  const stack = [node];
  while (stack.length) {
    const current = stack.pop();
    if (Array.isArray(current)) {
      stack.push(...current);
      continue;
    }
    if (!current || typeof current !== 'object') continue;
    if (current.type === 'Identifier') into.add(current.name);
    for (const key of Object.keys(current)) {
      const value = current[key];
      if (value && typeof value === 'object' && key !== 'loc' && key !== 'range') stack.push(value);
    }
  }
  return into;
}

const exportedName = (node) => node.name ?? node.value;

/** The names a declaration statement declares, and whether they can be reassigned. */
function declared(statement) {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    return { names: [statement.id.name], mutable: false };
  }
  if (statement.type === 'VariableDeclaration') {
    const names = statement.declarations.map((declarator) => {
      if (declarator.id.type !== 'Identifier') {
        throw new Error('declaration split: destructuring at the top level is not supported');
      }
      return declarator.id.name;
    });
    return { names, mutable: statement.kind !== 'const' };
  }
  return null;
}

/** Groups of mutually dependent nodes (Tarjan), each in the order of its nodes. */
function stronglyConnected(count, edges) {
  const index = new Array(count).fill(-1);
  const low = new Array(count).fill(0);
  const onStack = new Array(count).fill(false);
  const stack = [];
  const groups = [];
  let next = 0;
  const visit = (start) => {
    // Iterative, so long chains do not exhaust the call stack.
    const work = [[start, 0]];
    index[start] = low[start] = next++;
    stack.push(start);
    onStack[start] = true;
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const targets = [...edges[node]];
      if (at < targets.length) {
        frame[1]++;
        const target = targets[at];
        if (index[target] < 0) {
          index[target] = low[target] = next++;
          stack.push(target);
          onStack[target] = true;
          work.push([target, 0]);
        } else if (onStack[target]) {
          low[node] = Math.min(low[node], index[target]);
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low[parent] = Math.min(low[parent], low[node]);
      }
      if (low[node] === index[node]) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack[member] = false;
          group.push(member);
        } while (member !== node);
        groups.push(group.sort((a, b) => a - b));
      }
    }
  };
  for (let node = 0; node < count; node++) if (index[node] < 0) visit(node);
  return groups;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    out += base64[digit];
  } while (rest);
  return out;
}

/**
 * A source map for lines copied from the original: every token maps to its place there (the
 * minifier keeps only mappings that fall on a token); lines the split writes map nowhere.
 */
function copiedLinesMap(lines, origins, source) {
  let previousLine = 0;
  let previousColumn = 0;
  const mappings = lines.map((text, i) => {
    const origin = origins[i];
    if (!origin) return '';
    const segments = [];
    let previousGenerated = 0;
    for (const token of text.matchAll(/[\w$]+|\S/g)) {
      const column = origin.column + token.index;
      segments.push(
        vlq(token.index - previousGenerated) +
          vlq(0) +
          vlq(origin.line - previousLine) +
          vlq(column - previousColumn),
      );
      previousGenerated = token.index;
      previousLine = origin.line;
      previousColumn = column;
    }
    return segments.join(',');
  });
  return { version: 3, sources: [source], names: [], mappings: mappings.join(';') };
}

function importLine(source, specifiers) {
  const defaults = specifiers.filter((s) => s.kind === 'default');
  const namespaces = specifiers.filter((s) => s.kind === 'namespace');
  const named = specifiers.filter((s) => s.kind === 'named');
  const parts = [
    ...defaults.map((s) => s.local),
    ...namespaces.map((s) => `* as ${s.local}`),
    ...(named.length
      ? [
          `{ ${named.map((s) => (s.imported === s.local ? s.local : `${JSON.stringify(s.imported)} as ${s.local}`)).join(', ')} }`,
        ]
      : []),
  ];
  if (namespaces.length && (defaults.length + named.length > 0 || namespaces.length > 1)) {
    // A namespace import cannot share a statement with named ones.
    return specifiers.map((s) => importLine(source, [s])).join('\n');
  }
  return `import ${parts.join(', ')} from ${JSON.stringify(source)};`;
}

/**
 * Splits `code` (whose ESTree is `program`) into parts. `partId(name)` is the import specifier of
 * the part named after its first declaration. Returns the facade's code and every part's code and
 * line map (`source` names the original in the maps).
 */
export function splitDeclarations(code, program, partId, source) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const position = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low, column: offset - lineStarts[low] };
  };

  const imports = new Map(); // local name -> { source, imported, kind }
  const bareImports = [];
  const reExports = []; // statements re-exporting from another module, kept as written
  const exportList = []; // { local, exported }
  const declarations = []; // { node, names, mutable }
  const effects = []; // other statements, kept in the facade in order
  const declaredBy = new Map();

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.importKind === 'type') continue;
      if (!node.specifiers.length) bareImports.push(code.slice(node.start, node.end));
      for (const spec of node.specifiers) {
        const kind =
          spec.type === 'ImportDefaultSpecifier'
            ? 'default'
            : spec.type === 'ImportNamespaceSpecifier'
              ? 'namespace'
              : 'named';
        imports.set(spec.local.name, {
          source: node.source.value,
          imported: kind === 'named' ? exportedName(spec.imported) : undefined,
          kind,
          local: spec.local.name,
        });
      }
      continue;
    }
    if (node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source)) {
      reExports.push(code.slice(node.start, node.end));
      continue;
    }
    if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) {
        throw new Error('declaration split: export declarations are not supported; export lists are');
      }
      for (const spec of node.specifiers) {
        exportList.push({ local: exportedName(spec.local), exported: exportedName(spec.exported) });
      }
      continue;
    }
    if (node.type === 'ExportDefaultDeclaration') {
      throw new Error('declaration split: default exports are not supported');
    }
    const declaration = declared(node);
    if (declaration && node.type === 'VariableDeclaration' && node.declarations.length > 1) {
      // One unit per declarator (`const a = 1, b = 2` as two statements), so each travels alone.
      node.declarations.forEach((declarator, i) => {
        const at = declarations.length;
        const name = declaration.names[i];
        declarations.push({ node: declarator, names: [name], mutable: declaration.mutable, kind: node.kind });
        declaredBy.set(name, at);
      });
    } else if (declaration) {
      const at = declarations.length;
      declarations.push({ node, ...declaration });
      for (const name of declaration.names) declaredBy.set(name, at);
    } else if (node.type !== 'EmptyStatement') {
      effects.push(node);
    }
  }

  // Edges to what a declaration references; a reassignable binding shares its part with every
  // declaration that names it, since an imported binding cannot be assigned.
  const edges = declarations.map(() => new Set());
  const references = declarations.map(({ node }) => identifierNames(node));
  declarations.forEach((_, at) => {
    for (const name of references[at]) {
      const target = declaredBy.get(name);
      if (target === undefined || target === at) continue;
      edges[at].add(target);
      if (declarations[target].mutable) edges[target].add(at);
    }
  });
  for (const effect of effects) {
    for (const name of identifierNames(effect)) {
      const target = declaredBy.get(name);
      if (target !== undefined && declarations[target].mutable) {
        throw new Error(`declaration split: a top-level statement uses the reassignable ${name}`);
      }
    }
  }

  const groups = stronglyConnected(declarations.length, edges).sort((a, b) => a[0] - b[0]);
  const partOf = new Map(); // declaration index -> part name
  for (const group of groups) {
    const name = declarations[group[0]].names[0];
    for (const member of group) partOf.set(member, name);
  }
  const partOfName = (name) => partOf.get(declaredBy.get(name));

  /** Import lines for what `names` reference outside the part `self`. */
  const headerFor = (names, self) => {
    const bySource = new Map();
    const add = (from, spec) => bySource.set(from, [...(bySource.get(from) ?? []), spec]);
    for (const name of [...names].sort()) {
      const imported = imports.get(name);
      if (imported) {
        add(imported.source, imported);
        continue;
      }
      const part = declaredBy.has(name) ? partOfName(name) : undefined;
      if (part !== undefined && part !== self)
        add(partId(part), { kind: 'named', imported: name, local: name });
    }
    return [...bySource].map(([from, specs]) => importLine(from, specs));
  };

  const parts = new Map();
  for (const group of groups) {
    const name = partOf.get(group[0]);
    const used = new Set();
    for (const member of group) for (const n of references[member]) used.add(n);
    const lines = [];
    const origins = [];
    for (const line of headerFor(used, name)) {
      for (const text of line.split('\n')) {
        lines.push(text);
        origins.push(null);
      }
    }
    for (const member of group) {
      const { node, kind } = declarations[member];
      const start = position(node.start);
      // A declarator taken out of its statement gets its keyword on a line of its own.
      if (kind) {
        lines.push(kind);
        origins.push(null);
      }
      const text = `${code.slice(node.start, node.end)}${kind ? ';' : ''}`.split('\n');
      text.forEach((line, i) => {
        lines.push(line);
        origins.push(i === 0 ? start : { line: start.line + i, column: 0 });
      });
    }
    const names = group.flatMap((member) => declarations[member].names);
    lines.push(`export { ${names.join(', ')} };`);
    origins.push(null);
    parts.set(name, { code: `${lines.join('\n')}\n`, map: copiedLinesMap(lines, origins, source) });
  }

  // The facade: bare imports, re-exports as written, the other statements in order, and the
  // export list pointing at the parts.
  const effectNames = new Set();
  for (const effect of effects) identifierNames(effect, effectNames);
  const exportsBySource = new Map();
  for (const { local, exported } of exportList) {
    const imported = imports.get(local);
    let from;
    let name;
    if (imported) {
      if (imported.kind !== 'named') throw new Error(`declaration split: cannot re-export ${local}`);
      from = imported.source;
      name = imported.imported;
    } else if (declaredBy.has(local)) {
      from = partId(partOfName(local));
      name = local;
    } else {
      throw new Error(`declaration split: the module exports ${local} it does not declare`);
    }
    const spec = name === exported ? name : `${name} as ${exported}`;
    exportsBySource.set(from, [...(exportsBySource.get(from) ?? []), spec]);
  }
  const facade = [
    ...bareImports,
    ...headerFor(effectNames, undefined),
    ...reExports,
    ...effects.map((effect) => code.slice(effect.start, effect.end)),
    ...[...exportsBySource].map(
      ([from, specs]) => `export { ${specs.join(', ')} } from ${JSON.stringify(from)};`,
    ),
  ].join('\n');
  return { facade: `${facade}\n`, parts };
}
