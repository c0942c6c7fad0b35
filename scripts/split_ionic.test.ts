/*
 * Checks how the Ionic index is cut into one module per element wrapper or overlay hook, and how
 * app imports are pointed at those modules. The first group splits a small sample index and then
 * the installed package's real one; the second rewrites import statements against a given set of
 * split names.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIonicImports, splitIonicIndex } from './split_ionic';

/** A small index shaped as `@ionic/react`'s own. */
const INDEX = [
  "import React from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';",
  "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
  "import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-toast.js';",
  "import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-app.js';",
  'const createRoutingComponent = (tagName, element) => element;',
  'const useController = (name, define) => define;',
  'const createReactComponent = (tagName, a, b, define) => define;',
  'const IonBadge = /*@__PURE__*/ createComponent({',
  "    tagName: 'ion-badge',",
  '    elementClass: IonBadge$1,',
  '    react: React,',
  '    defineCustomElement: defineCustomElement$1',
  '});',
  "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
  'function useIonToast() {',
  "    return useController('IonToast', defineCustomElement$2);",
  '}',
  "const IonAppInner = createReactComponent('ion-app', undefined, undefined, defineCustomElement$3);",
  'class IonApp extends React.Component {',
  '    render() { return IonAppInner; }',
  '}',
  'export { IonApp, IonBadge, IonButton, useIonToast };',
  '',
].join('\n');

describe("splitting @ionic/react's index", () => {
  // Split once while the tests are collected; the tests below only read this result.
  const { index, components } = splitIonicIndex(INDEX);

  it('moves each element wrapper and overlay hook to a module of its own, with the imports it uses', () => {
    // IonApp and IonAppInner stay behind: one is a class, the other is made by
    // createReactComponent, which is not among the factories that get split off.
    expect([...components.keys()]).toEqual(['IonBadge', 'IonButton', 'useIonToast']);
    const badge = components.get('IonBadge')!;
    expect(badge).toContain('import React from "react";');
    expect(badge).toContain(
      'import { IonBadge as IonBadge$1 } from "@ionic/core/components/ion-badge.js";',
    );
    // The index imports the badge's class and its definer on one line; the module gets a separate
    // statement for each name it uses.
    expect(badge).toContain(
      'import { defineCustomElement as defineCustomElement$1 } from "@ionic/core/components/ion-badge.js";',
    );
    expect(badge).toMatch(/export \{ IonBadge \};\n$/);
    // The index's own helpers come from the index, which now exports them.
    expect(components.get('useIonToast')).toContain(
      'import { useController } from "@ionic/react";',
    );
    // The split names leave the export list, and the helpers the split modules call join it in the
    // order they were first needed. createReactComponent stays private, since only IonAppInner
    // calls it.
    expect(index).toMatch(/^export \{ IonApp, createRoutingComponent, useController \};$/m);
  });

  it("defines a routed element through its own definer, so the elements it draws (the button's ripple) are defined", () => {
    const button = components.get('IonButton')!;
    // The sample index imports just the class from ion-button.js. The definer's import and call
    // are added by tracing IonButton$1 back to the path it came from.
    expect(button).toContain(
      'import { defineCustomElement } from "@ionic/core/components/ion-button.js";\ndefineCustomElement();',
    );
  });

  it('leaves the index no import of a split element, and its own components free of side effects', () => {
    // An element's import line is dropped only when none of its names is used in the text that
    // remains.
    expect(index).not.toMatch(/ion-(badge|button|toast)\.js/);
    // The class reads React.Component as it is made: wrapped, it goes when unused.
    expect(index).toContain(
      'const IonApp = /*@__PURE__*/ (() => class IonApp extends React.Component {',
    );
    expect(index).toContain('const IonAppInner = /*@__PURE__*/ createReactComponent(');
    // This import stays because IonAppInner still passes defineCustomElement$3.
    expect(index).toContain("from '@ionic/core/components/ion-app.js'");
  });

  it('splits the installed index, so no element a split wrapper uses stays imported by it', () => {
    const require = createRequire(import.meta.url);
    // The split relies on patterns matched against the package's text layout, so the real file is
    // tried as well as the sample.
    const installed = splitIonicIndex(readFileSync(require.resolve('@ionic/react'), 'utf8'));
    for (const name of ['IonDatetime', 'IonInput', 'IonToggle', 'IonRefresher', 'IonButton']) {
      expect(installed.components.has(name)).toBe(true);
    }
    for (const element of ['datetime', 'input', 'toggle', 'refresher', 'toast', 'button', 'item']) {
      expect(installed.index).not.toContain(`'@ionic/core/components/ion-${element}.js'`);
    }
  });
});

describe('importing split wrappers', () => {
  const split = new Set(['IonContent', 'IonButton']);

  it('takes split names from their modules and leaves the rest, types too, on the index; lines kept', () => {
    const code = [
      'import {',
      '  IonPage,',
      '  IonContent,',
      '  IonButton as Button,',
      '  type IonIcon,',
      "} from '@ionic/react';",
      "import type { IonContent as Types } from '@ionic/react';",
      'const x = 1;',
    ].join('\n');
    const out = splitIonicImports(code, split)!;
    const lines = out.split('\n');
    // The six-line import becomes one line followed by five newlines, which keeps the type import
    // at index 6 and the last statement at index 7.
    expect(lines).toHaveLength(8);
    // Names left on the index come first, then one import per split name in source order.
    expect(lines[0]).toBe(
      "import { IonPage, type IonIcon } from '@ionic/react'; " +
        'import { IonContent } from "\\u0000ionic:IonContent"; ' +
        'import { IonButton as Button } from "\\u0000ionic:IonButton";',
    );
    // The pattern wants the brace straight after `import`, so a type-only statement never matches,
    // even though IonContent is a split name.
    expect(lines[6]).toBe("import type { IonContent as Types } from '@ionic/react';");
    expect(lines[7]).toBe('const x = 1;');
  });

  it('leaves code alone that takes no split name from the index', () => {
    // The first statement matches but holds no split name; the second never mentions the package.
    // Both give null, not an unchanged copy.
    expect(splitIonicImports("import { IonPage } from '@ionic/react';", split)).toBeNull();
    expect(splitIonicImports("import { IonContent } from './mine';", split)).toBeNull();
  });
});
