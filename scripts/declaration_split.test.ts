// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { bytesBySource } from './first_route.mjs';
import { splitDeclarations } from './declaration_split.mjs';

// A module with what makes splitting hard: a context whose identity matters, two functions that
// call each other, a counter reassigned by a function, a statement with an effect, an import used
// under another name, a re-export and an export under another name.
const fixture = [
  "import { base as baseValue, unused } from './dep.mjs';",
  "export { shared } from './dep.mjs';",
  'const Context = { id: Symbol("context") };',
  'let count = 0;',
  'function bump() { count += 1; return count; }',
  'function isEven(n) { return n === 0 ? true : isOdd(n - 1); }',
  'function isOdd(n) { return n === 0 ? false : isEven(n - 1); }',
  'class Widget { read() { return Context; } }',
  'const make = () => new Widget();',
  'const offset = baseValue + 1, twice = offset * 2;',
  'globalThis.__effects = [...(globalThis.__effects ?? []), offset];',
  'export { Context, bump, isEven, make, offset as start, twice };',
  '',
].join('\n');

const dir = mkdtempSync(join(tmpdir(), 'declaration-split-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function writeSplit(code: string) {
  const split = splitDeclarations(
    code,
    parseAst(code),
    (name: string) => `./part-${name}.mjs`,
    'fixture.mjs',
  );
  writeFileSync(
    join(dir, 'dep.mjs'),
    'export const base = 41; export const unused = 0; export const shared = "s";\n',
  );
  writeFileSync(join(dir, 'index.mjs'), split.facade);
  for (const [name, part] of split.parts) writeFileSync(join(dir, `part-${name}.mjs`), part.code);
  return split;
}

describe('splitting a module by its declarations', () => {
  const split = writeSplit(fixture);

  it('keeps what the module does and exports, with one copy of each declaration', async () => {
    const loaded = await import(/* @vite-ignore */ join(dir, 'index.mjs'));
    expect(Object.keys(loaded).sort()).toEqual([
      'Context',
      'bump',
      'isEven',
      'make',
      'shared',
      'start',
      'twice',
    ]);
    expect(loaded.make().read()).toBe(loaded.Context);
    expect([loaded.bump(), loaded.bump()]).toEqual([1, 2]);
    expect([loaded.isEven(4), loaded.isEven(3)]).toEqual([true, false]);
    expect([loaded.start, loaded.twice]).toEqual([42, 84]);
    expect(loaded.shared).toBe('s');
    expect((globalThis as { __effects?: number[] }).__effects).toEqual([42]);
  });

  it('gives each group of declarations that need each other a part, named after its first', () => {
    expect([...split.parts.keys()]).toEqual([
      'Context',
      'count',
      'isEven',
      'Widget',
      'make',
      'offset',
      'twice',
    ]);
    // Two declarators of one statement travel apart, each with its keyword.
    expect(split.parts.get('twice')!.code).toContain('const\ntwice = offset * 2;');
    // The counter and the function that reassigns it; the two functions that call each other.
    expect(split.parts.get('count')!.code).toContain('function bump()');
    expect(split.parts.get('isEven')!.code).toContain('function isOdd(n)');
    // Only the names a part uses are imported, under the module's own names.
    expect(split.parts.get('offset')!.code).toContain('import { "base" as baseValue } from "./dep.mjs";');
    expect(split.parts.get('offset')!.code).not.toContain('unused');
    expect(split.parts.get('Widget')!.code).toContain('import { Context } from "./part-Context.mjs";');
  });

  it('maps every copied token to its place in the module', () => {
    const part = split.parts.get('make')!;
    const [{ bytes }] = bytesBySource(part.code, part.map);
    expect(part.map.sources).toEqual(['fixture.mjs']);
    // Everything but the written export line maps back.
    expect(bytesBySource(part.code, part.map)).toHaveLength(1);
    expect(bytes).toBe('const make = () => new Widget();'.length);
  });

  it.each([
    ['an export declaration', 'export const a = 1;'],
    ['a default export', 'export default 1;'],
    ['destructuring at the top level', 'const { a } = globalThis;'],
    ['a statement that uses a reassignable binding', 'let a = 1;\na += 1;'],
  ])('refuses %s', (_, code) => {
    expect(() => splitDeclarations(code, parseAst(code), (name: string) => name, 'x.mjs')).toThrow(
      /declaration split/,
    );
  });
});
