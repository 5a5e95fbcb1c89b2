import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionic_react_split.mjs';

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

const source = [
  "import React, { useContext } from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
  "import { IonTabBar as IonTabBar$1, defineCustomElement as defineCustomElement$6 } from '@ionic/core/components/ion-tab-bar.js';",
  '',
  wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5'),
  wrapper('IonTabBar', 'ion-tab-bar', 'IonTabBar$1', 'defineCustomElement$6'),
  'const IonTabs = () => React.createElement(IonTabBar, null);',
  'export { IonBadge, IonTabBar, IonTabs };',
  '',
].join('\n');

describe('splitting the Ionic React wrappers', () => {
  const { code, wrappers } = splitIonicReact(source);

  it('moves a wrapper only the export list names into a module of its own', () => {
    expect([...wrappers.keys()]).toEqual(['IonBadge']);
    expect(wrappers.get('IonBadge')).toBe(
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
        `export ${wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5')}`,
      ].join('\n'),
    );
    expect(code).toContain("import { IonBadge } from '\0ionic-react-component:IonBadge';");
    expect(code).not.toContain("tagName: 'ion-badge'");
  });

  it('keeps a wrapper the module itself uses, and the export list as it was', () => {
    expect(code).toContain("tagName: 'ion-tab-bar'");
    expect(code).toContain('export { IonBadge, IonTabBar, IonTabs };');
  });
});
