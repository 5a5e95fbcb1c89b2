// @vitest-environment node
// The layer rule of eslint.config.js, checked on imports written into files of each layer.
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

// The first lint loads the TypeScript parser and the resolver: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One instance serves every case. The working directory is where ESLint looks for its config and
 * what the relative file paths of the cases resolve against, so the tests must run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Findings of other rules are ignored, so a case does not fail over style. A layer check moved to
 * a rule with another name has to be added here, or its findings would be dropped.
 */
const layerRules = ['import-x/no-restricted-paths', 'no-restricted-imports', 'no-restricted-globals'];

/**
 * Lints the text as if it were saved at the given path and returns the messages of the layer
 * rules. The path picks the config blocks that apply, and no file has to exist there.
 */
async function layerFindings(filePath: string, source: string): Promise<string[]> {
  // The added export uses x, so every case has to bind that name, by an import or a const. One
  // text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  // A syntax error is reported with a null ruleId and is filtered out here, so a case's source
  // must parse: otherwise an allowed case would pass with an empty list without its imports having
  // been checked.
  return result.messages.filter((m) => m.ruleId && layerRules.includes(m.ruleId)).map((m) => m.message);
}

describe('layer rule', () => {
  // Each row holds the name for the test title, the pretended path, the source and a fragment of
  // the expected message. The import-path rule judges resolved files, so the relative imports must
  // point at modules that exist; renaming one of them means updating its row.
  it.each([
    [
      'a screen importing a repository',
      'src/view/screens/x.tsx',
      "import { x } from '../../data/repository/cache_repo';",
      'src/view (screens) may import only',
    ],
    [
      'a screen importing the API client',
      'src/view/x.tsx',
      "import { x } from '../data/api/api_client';",
      'src/view (screens)',
    ],
    [
      'a screen importing a platform port',
      'src/view/x.tsx',
      "import { x } from '../platform/clock';",
      'through a controller',
    ],
    [
      'a controller importing a screen',
      'src/controller/x.ts',
      "import { x } from '../view/base/colors';",
      'src/controller (controllers) may import only',
    ],
    [
      'a repository importing a controller',
      'src/data/repository/x.ts',
      "import { x } from '../../controller/error_controller';",
      'src/data/repository (repositories)',
    ],
    [
      'a record importing the API client',
      'src/data/model/x.ts',
      "import { x } from '../api/path';",
      'src/data/model (records)',
    ],
    [
      'a platform port importing a record',
      'src/platform/x.ts',
      "import { x } from '../data/model/json';",
      'src/platform (platform ports)',
    ],
    [
      'util importing a record',
      'src/util/x.ts',
      "import { x } from '../data/model/response/config_model';",
      'src/util (util) may import only src/util',
    ],
    [
      'util importing the wiring',
      'src/util/x.ts',
      "import { x } from '../helper/get_di';",
      'src/util (util)',
    ],
    [
      'production code importing the sandbox',
      'src/app/x.ts',
      "import { x } from '../../sandbox/context';",
      'never imports the sandbox',
    ],
    [
      'production code importing test support',
      'src/controller/x.ts',
      "import { x } from '../test_support/endpoint_harness';",
      'never imports test support',
    ],
    [
      'a screen importing shared test helpers',
      'src/view/x.tsx',
      "import { x } from './base/test_support';",
      'never imports test support',
    ],
    [
      'a controller importing the Firebase SDK',
      'src/controller/x.ts',
      "import { ref as x } from 'firebase/database';",
      'only inside src/platform',
    ],
    [
      'a screen importing a Capacitor plugin',
      'src/view/x.tsx',
      "import { Haptics as x } from '@capacitor/haptics';",
      'only inside src/platform',
    ],
    [
      'a repository importing a Capacitor Firebase plugin',
      'src/data/repository/x.ts',
      "import type { x } from '@capacitor-firebase/messaging';",
      'only inside src/platform',
    ],
    [
      'a re-export that crosses a layer',
      'src/util/x.ts',
      "export { x } from '../controller/error_controller'; import { x } from './settings';",
      'src/util (util)',
    ],
    [
      'a controller starting a timer',
      'src/controller/x.ts',
      'const x = setTimeout(() => {}, 5);',
      'Timers of src/platform/clock.ts',
    ],
    ['a repository calling fetch', 'src/data/repository/x.ts', "const x = fetch('/');", "browser's fetch"],
    ['util touching the document', 'src/util/x.ts', 'const x = document.title;', "browser's document"],
    ['a controller loading an image', 'src/controller/x.ts', 'const x = new Image();', "browser's Image"],
  ])('refuses %s', async (_case, file, source, expected) => {
    // For the screen that imports cache_repo, for example, the path under src/view selects the
    // screen rules, and the message must contain "src/view (screens) may import only".
    const findings = await layerFindings(file, source);
    // One message containing the fragment is enough. Further findings are accepted, and the rest
    // of the wording can change without touching the row.
    expect(findings).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  // The counterpart of the refusals: the same kinds of import and global, from places where they
  // are permitted. setTimeout is refused in src/controller/x.ts above but accepted here in
  // src/controller/x.test.ts, so these rows catch a rule that has grown too strict.
  it.each([
    [
      'a screen importing a controller, a record and util',
      'src/view/x.tsx',
      "import { x } from '../controller/error_controller'; import '../data/model/json'; import '../util/settings';",
    ],
    [
      'a controller importing a repository and a port',
      'src/controller/x.ts',
      "import { x } from '../data/repository/cache_repo'; import '../platform/clock';",
    ],
    [
      'the wiring importing every layer',
      'src/helper/x.ts',
      "import { x } from '../view/base/colors'; import '../data/repository/cache_repo'; import '../platform/platform';",
    ],
    [
      'a platform adapter importing the Firebase SDK',
      'src/platform/x.ts',
      "import { ref as x } from 'firebase/database'; import '../util/settings';",
    ],
    [
      'a unit test importing test support and the sandbox',
      'src/view/x.test.tsx',
      "import { x } from './base/test_support'; import '../../sandbox/context'; import '../data/repository/cache_repo';",
    ],
    [
      'a browser journey importing the sandbox',
      'e2e/x.spec.ts',
      "import { x } from '../sandbox/context'; import '../src/data/repository/cache_repo';",
    ],
    ['a screen touching the document', 'src/view/x.tsx', 'const x = document.title;'],
    [
      'a platform adapter calling fetch and timers',
      'src/platform/x.ts',
      "const x = [fetch('/'), setTimeout(() => {}, 5)];",
    ],
    ['a controller test on real timers', 'src/controller/x.test.ts', 'const x = setTimeout(() => {}, 5);'],
  ])('allows %s', async (_case, file, source) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // messages that were raised.
    expect(await layerFindings(file, source)).toEqual([]);
  });
});
