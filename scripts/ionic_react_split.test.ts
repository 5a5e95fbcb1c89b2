/*
 * Checks the split on a small made-up module written in the shape of Ionic React's index. The
 * helper and the source text below build that module once, and each test looks at the text that
 * comes back: which wrappers moved, what stayed behind, and how an importer's line is rewritten.
 * The checks compare strings, so spacing and line breaks in the fixture count.
 */
import { describe, expect, it } from 'vitest';
import { importMovedWrappers, splitIonicReact } from './ionic_react_split.mjs';

/**
 * Used for the input and for the expected module text alike, so a moved wrapper is compared with
 * exactly the declaration that went in.
 */
const wrapper = (name: string, tag: string, element: string, define: string) =>
  [
    `const ${name} = /*@__PURE__*/ createComponent({`,
    `    tagName: '${tag}',`,
    `    elementClass: ${element},`,
    '    react: React,',
    "    events: { onIonChange: 'ionChange' },",
    `    defineCustomElement: ${define}`,
    '});',
    '',
  ].join('\n');

/**
 * Each declaration stands for one case: IonBadge is named only in a comment and the export list,
 * IonTabBar is also used by IonTabs, and IonButton comes from the routing factory, with its import
 * in the middle of the module.
 */
const source = [
  "import React, { useContext } from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
  "import { IonTabBar as IonTabBar$1, defineCustomElement as defineCustomElement$6 } from '@ionic/core/components/ion-tab-bar.js';",
  '',
  wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5'),
  wrapper('IonTabBar', 'ion-tab-bar', 'IonTabBar$1', 'defineCustomElement$6'),
  "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
  "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
  '// IonBadge is named in this comment only.',
  'const IonTabs = () => React.createElement(IonTabBar, null);',
  'export { IonBadge, IonButton, IonTabBar, IonTabs };',
  '',
].join('\n');

describe('splitting the Ionic React wrappers', () => {
  const { code, wrappers } = splitIonicReact(source);

  it('moves a wrapper only the export list names into a module of its own', () => {
    // IonTabBar is absent because IonTabs renders it.
    expect([...wrappers.keys()]).toEqual(['IonBadge', 'IonButton']);
    // Only the imports the wrapper needs come along: useContext is gone from the React import, and
    // nothing of the tab bar or button appears.
    expect(wrappers.get('IonBadge')).toBe(
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
        `export ${wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5')}`,
      ].join('\n'),
    );
    // The leading null character is Rollup's convention for virtual module ids, which keeps other
    // plugins from looking for a file.
    expect(code).toContain("import { IonBadge } from '\0ionic-react-component:IonBadge';");
    expect(code).not.toContain("tagName: 'ion-badge'");
  });

  it('keeps a wrapper the module itself uses, and the export list as it was', () => {
    expect(code).toContain("tagName: 'ion-tab-bar'");
    expect(code).toContain('export { IonBadge, IonButton, IonTabBar, IonTabs };');
  });

  it('gives a routing wrapper a copy on the factory of the module, and points importers at it', () => {
    const { code, wrappers, direct } = splitIonicReact(source);
    expect(wrappers.get('IonButton')).toContain(
      "import { __split_createRoutingComponent as createRoutingComponent } from '@ionic/react';",
    );
    // The module keeps its own copy (dropped when unused) and never imports the moved one.
    expect(code).toContain(
      "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
    );
    expect(code).not.toContain('ionic-react-component:IonButton');
    expect(code).toContain('export { createRoutingComponent as __split_createRoutingComponent };');
    // The import is divided by specifier: the moved button keeps its alias Button, while
    // IonContent and the type-only IonModal stay on the package.
    expect(
      importMovedWrappers(
        "import { IonContent, IonButton as Button, type IonModal } from '@ionic/react';",
        direct,
      ),
    ).toBe(
      "import { IonContent, type IonModal } from '@ionic/react'; " +
        "import { IonButton as Button } from '\0ionic-react-component:IonButton';",
    );
    expect(importMovedWrappers("import { IonContent } from '@ionic/react';", direct)).toBe(
      "import { IonContent } from '@ionic/react';",
    );
  });
});
