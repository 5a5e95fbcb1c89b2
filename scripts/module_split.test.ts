import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicSideEffectFree } from './ionic_side_effect_free.mjs';
import { moduleSplit, splitModule } from './module_split.mjs';

type Node = { type: string; [key: string]: unknown };
type Spec = {
  type: string;
  exported?: { name?: string; value?: string };
  imported?: { name?: string; value?: string };
};
/**
 * A specifier's name is an identifier (`name`) or a string literal (`value`). A specifier without
 * the field gives the text "undefined", which matches no real export and so fails a comparison.
 */
const nameOf = (id?: { name?: string; value?: string }) => String(id?.name ?? id?.value);
const statements = (source: string) => parseAst(source).body as unknown as Node[];
/**
 * Reads `export { … }` lists only. An `export const` has no specifiers and `export default` or
 * `export *` are other node types, so none of those would be counted.
 */
const exportsOf = (source: string) =>
  statements(source)
    .filter((node) => node.type === 'ExportNamedDeclaration')
    .flatMap((node) => (node.specifiers as Spec[]).map((spec) => nameOf(spec.exported)));

describe('splitting Ionic React', () => {
  const file = join(process.cwd(), 'node_modules/@ionic/react/dist/index.js');
  const code = readFileSync(file, 'utf8');
  // Split once while the tests are collected; the tests below only read it. A missing library file
  // or a refused split therefore fails before any of them runs.
  const split = splitModule(code, parseAst(code), file);
  const partId = (name: string) => `${file}?module-part=${name}`;

  it('exports what the module exports', () => {
    expect(exportsOf(split.facade).sort()).toEqual(exportsOf(code).sort());
  });

  const importsOf = (source: string) =>
    statements(source)
      .filter((node) => node.type === 'ImportDeclaration')
      .map((node) => String((node.source as { value: string }).value));

  it('keeps the screens’ wrappers, hooks and elements out of what the shell loads', () => {
    // Finds the part by its export list: `[^}]*` keeps the match inside one pair of braces, and
    // `\b` stops `IonTab` from matching `IonTabs`. A name no part exports throws here instead of
    // passing as "not loaded".
    const partOf = (name: string) =>
      partId(
        [...split.parts].find(([, part]) => new RegExp(`export \\{[^}]*\\b${name}\\b`).test(part.code))![0],
      );
    const byId = new Map([...split.parts].map(([name, part]) => [partId(name), part.code]));
    const loaded = new Set<string>();
    // Collects everything an id brings in. Marking it before following its imports ends cycles
    // between parts; a module outside the split is recorded but not followed.
    const visit = (id: string) => {
      if (loaded.has(id)) return;
      loaded.add(id);
      if (byId.has(id)) importsOf(byId.get(id)!).forEach(visit);
    };
    ['IonApp', 'IonRouterOutlet', 'IonPage', 'setupIonicReact', 'useIonRouter'].map(partOf).forEach(visit);
    // Loading the facade also loads the outside modules it imports. Its imports of parts are
    // skipped, since following them would count parts that none of the shell's names need.
    importsOf(split.facade)
      .filter((id) => !byId.has(id))
      .forEach((id) => loaded.add(id));
    for (const name of [
      'IonBackButton',
      'IonIcon',
      'IonTabs',
      'IonNav',
      'useIonAlert',
      'IonModal',
      'IonButton',
    ]) {
      expect(loaded).not.toContain(partOf(name));
    }
    for (const element of ['ion-back-button', 'ion-tab-button', 'ion-nav', 'ion-modal', 'ion-alert']) {
      expect(loaded).not.toContain(`@ionic/core/components/${element}.js`);
    }
    // Shows that the walk does reach element modules; without it, the absences above would also
    // hold for a walk that found nothing.
    expect(loaded).toContain('@ionic/core/components/ion-router-outlet.js');
  });

  it('imports in each part only what another part or module exports', () => {
    const exported = new Map(
      [...split.parts].map(([name, part]) => [partId(name), new Set(exportsOf(part.code))]),
    );
    // Counts the comparisons, because a loop that matched no import between parts would pass
    // without checking anything.
    let checked = 0;
    for (const [, part] of split.parts) {
      for (const node of statements(part.code)) {
        const from = (node.source as { value?: string } | undefined)?.value ?? '';
        if (node.type !== 'ImportDeclaration' || !exported.has(from)) continue;
        for (const spec of node.specifiers as Spec[]) {
          // A default or namespace import has no `imported` name and would fail here, so parts
          // have to import from each other by name.
          expect(exported.get(from)).toContain(nameOf(spec.imported));
          checked++;
        }
      }
    }
    expect(checked).toBeGreaterThan(100);
  });
});

describe('splitting the shared modules of Ionic components', () => {
  const dir = join(process.cwd(), 'node_modules/@ionic/core/components');
  const shared = readdirSync(dir).filter((name) => /^p-[\w-]+\.js$/.test(name));

  it('splits each into parts with its exports, or refuses it whole (an enum filled in place)', () => {
    let split = 0;
    for (const name of shared) {
      const code = readFileSync(join(dir, name), 'utf8');
      let result;
      try {
        result = splitModule(code, parseAst(code), join(dir, name));
      } catch (error) {
        // Only this one refusal is accepted. Another error, even another refusal of the splitter,
        // fails the test.
        expect(String(error)).toMatch(/declaration split: a top-level statement uses the reassignable/);
        continue;
      }
      expect(exportsOf(result.facade).sort()).toEqual(exportsOf(code).sort());
      split++;
    }
    // Refusals must stay the minority: of 10 modules, 6 split ones pass and 5 do not. An empty
    // folder fails too, as 0 is not greater than 0.
    expect(split).toBeGreaterThan(shared.length / 2);
  });

  it('takes the overlay helpers apart, so an element that needs one of them loads only that', () => {
    // The module that exports the overlay controllers to the components' index.
    const index = readFileSync(join(dir, 'index.js'), 'utf8');
    // The file name is taken from the index's own import rather than written here. `[^;]*?` keeps
    // the search within the statement that names `alertController`.
    const overlays = /alertController[^;]*?from"\.\/(p-[\w-]+\.js)"/.exec(index)![1];
    const code = readFileSync(join(dir, overlays), 'utf8');
    const { parts } = splitModule(code, parseAst(code), join(dir, overlays));
    expect(parts.size).toBeGreaterThan(10);
  });
});

describe('splitting i18next', () => {
  const file = join(process.cwd(), 'node_modules/i18next/dist/esm/i18next.js');
  const code = readFileSync(file, 'utf8');
  const split = splitModule(code, parseAst(code), file);

  it('exports what the module exports, its default included', () => {
    expect(exportsOf(split.facade).sort()).toEqual(exportsOf(code).sort());
    expect(exportsOf(split.facade)).toContain('default');
  });

  it('lets the helper every screen’s translation hook uses load without the library', () => {
    const byId = new Map([...split.parts].map(([name, part]) => [`${file}?module-part=${name}`, part.code]));
    const loaded = new Set<string>();
    // Unlike the walk for Ionic React, this one drops ids that are not parts, so `loaded` holds
    // only ids whose code can be joined below.
    const visit = (id: string) => {
      if (loaded.has(id) || !byId.has(id)) return;
      loaded.add(id);
      for (const node of statements(byId.get(id)!)) {
        if (node.type === 'ImportDeclaration') visit(String((node.source as { value: string }).value));
      }
    };
    // The part is addressed by its name directly. If no part had it, nothing would be loaded and
    // the first expectation below would fail.
    visit(`${file}?module-part=keysFromSelector`);
    const code = [...loaded].map((id) => byId.get(id)).join('\n');
    expect(code).toContain('function keysFromSelector');
    expect(code).not.toContain('class I18n');
    expect(code.length).toBeLessThan(5000);
  });
});

describe('the build guards', () => {
  // Vite types a hook as a function or an object with a handler, bound to its own context. This
  // looser type lets the tests call the function form with theirs.
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  // Holds the two context methods the splitting plugin uses. `error` throws, as the bundler's
  // does, so a reported failure can be caught by `toThrow`.
  const context = {
    parse: (code: string) => parseAst(code),
    error(message: string): never {
      throw new Error(message);
    },
  };
  const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call(context, ...args);
  const modules = join(process.cwd(), 'node_modules');
  // Any one shared module will do: the plugin marks the pattern as seen before it tries the split,
  // so even a module it then leaves whole counts.
  const shared = readdirSync(join(modules, '@ionic/core/components')).find((name) =>
    /^p-.*\.js$/.test(name),
  )!;
  const libraries = [
    join(modules, '@ionic/react/dist/index.js'),
    join(modules, 'i18next/dist/esm/i18next.js'),
    join(modules, '@ionic/core/components', shared),
  ];

  it('fails a build in which a module to split was never seen, naming it', () => {
    const plugin = moduleSplit();
    // Leaves out the third file, so only the shared modules' pattern is still unseen. The message
    // prints that pattern, which contains `p-`.
    for (const file of libraries.slice(0, 2)) call(plugin.transform, readFileSync(file, 'utf8'), file);
    expect(() => call(plugin.buildEnd)).toThrow(/no module matched .*p-/);
    expect(() => call(moduleSplit().buildEnd)).toThrow(/@ionic.*i18next/);
  });

  it('passes a build that split every one, and leaves a failed build its own error', () => {
    const plugin = moduleSplit();
    for (const file of libraries) call(plugin.transform, readFileSync(file, 'utf8'), file);
    expect(() => call(plugin.buildEnd)).not.toThrow();
    // This plugin has seen nothing, yet stays quiet: an error handed to `buildEnd` returns before
    // the check, so the first failure is not hidden by a second.
    expect(() => call(moduleSplit().buildEnd, new Error('earlier'))).not.toThrow();
    // With one library required, seeing that one is enough; the other two patterns are not waited
    // for.
    const blank = moduleSplit({ required: ['@ionic/react'] });
    call(blank.transform, readFileSync(libraries[0], 'utf8'), libraries[0]);
    expect(() => call(blank.buildEnd)).not.toThrow();
  });

  it('fails a build in which no Ionic component module was resolved', async () => {
    const resolving = (resolved: boolean) => ({
      ...context,
      resolve: async (source: string) => (resolved ? { id: `/node_modules/${source}` } : null),
    });
    const plugin = ionicSideEffectFree();
    call(plugin.configResolved, { command: 'build' });
    // The same plugin is asked again after one module resolved, so the pair of calls shows that
    // the resolution is what clears the failure.
    expect(() => call(plugin.buildEnd)).toThrow(/no @ionic\/core component module/);
    const resolveId = plugin.resolveId as Hook;
    expect(
      await resolveId.call(resolving(true), '@ionic/core/components/ion-app.js', '/src/a.ts', {}),
    ).toMatchObject({
      moduleSideEffects: false,
    });
    expect(() => call(plugin.buildEnd)).not.toThrow();
    const serving = ionicSideEffectFree();
    // A dev server resolves modules on demand, so having seen none is no failure there.
    call(serving.configResolved, { command: 'serve' });
    expect(() => call(serving.buildEnd)).not.toThrow();
  });
});
