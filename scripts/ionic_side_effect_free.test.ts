// @vitest-environment node
// The build treats Ionic's component modules as free of side effects (ionic_side_effect_free.mjs):
// a module nobody imports is dropped, whatever its top level does. This reads every top-level
// statement of @ionic/core/components and fails on one whose effect is not a known harmless one,
// so a new Ionic version that starts to do work on load is looked at before it ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- ESTree nodes of every kind, read loosely
type Node = { type: string; start: number; end: number; [key: string]: any };

const componentsDir = join(__dirname, '../node_modules/@ionic/core/components');
const builtins = new Set(['Map', 'WeakMap', 'Set', 'WeakSet', 'RegExp', 'Date']);

/**
 * Effects read once on load and kept (a feature test, a singleton, an overlay controller): their
 * shape, minified names written as "_", cut at 60 characters. Each is harmless when the module is
 * dropped: nothing outside the module depends on it having run.
 */
const knownEffects: Record<string, string> = {
  // ion-col: does the browser support CSS custom properties?
  '_=_&&!!(_.CSS&&_.CSS.supports&&_.CSS.supports("--_: 0"))': 'feature test',
  // the gesture controller singleton and the menu controller
  '_=new class{constructor(){this.gestureId=0,this.requestedSta': 'singleton',
  '_=(()=>{const _=new Map,_=[],_=async(_,_=!1)=>{_(await _(),"': 'singleton',
  // the datetime's reference hours for 12/24-hour detection
  '_=_(new Date("2022T01:00"))': 'constant',
  '_=_(new Date("2022T13:00"))': 'constant',
  // Stencil's runtime: its plugin registry, passive-listener and constructable-stylesheet tests,
  // and its two style-scope helpers
  '_=new _': 'singleton',
  '_=(()=>{var _;let _=!1;try{null==(_=_.document)||_.addEventL': 'feature test',
  '_=(()=>{try{return!!_.document.adoptedStyleSheets&&(new CSSS': 'feature test',
  '_=!!_&&(()=>!!_.document&&Object.getOwnPropertyDescriptor(_.': 'feature test',
  '_=_(_,!1)': 'constant',
  '_=_(_,!0)': 'constant',
  // the overlay controllers (create, dismiss, getTop) of each overlay kind
  '_=_("ion-alert")': 'controller',
  '_=_("ion-action-sheet")': 'controller',
  '_=_("ion-loading")': 'controller',
  '_=_("ion-modal")': 'controller',
  '_=_("ion-popover")': 'controller',
  '_=_("ion-toast")': 'controller',
};

function isPure(node: Node | null | undefined, imported: Set<string>): boolean {
  if (!node) return true;
  const pure = (n: Node | null | undefined) => isPure(n, imported);
  switch (node.type) {
    case 'Literal':
    case 'Identifier':
    case 'ThisExpression':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every(pure);
    case 'ClassExpression':
      return isPureClass(node, imported);
    case 'ObjectExpression':
      return node.properties.every((p: Node) =>
        p.type === 'SpreadElement' ? pure(p.argument) : (!p.computed || pure(p.key)) && pure(p.value),
      );
    case 'ArrayExpression':
      return node.elements.every((e: Node | null) => !e || pure(e.type === 'SpreadElement' ? e.argument : e));
    case 'UnaryExpression':
      return node.operator !== 'delete' && pure(node.argument);
    case 'BinaryExpression':
    case 'LogicalExpression':
      return pure(node.left) && pure(node.right);
    case 'ConditionalExpression':
      return pure(node.test) && pure(node.consequent) && pure(node.alternate);
    case 'MemberExpression':
      return pure(node.object) && (!node.computed || pure(node.property));
    case 'SequenceExpression':
      return node.expressions.every(pure);
    case 'NewExpression':
      // A builtin collection or value.
      return (
        node.callee.type === 'Identifier' && builtins.has(node.callee.name) && node.arguments.every(pure)
      );
    case 'CallExpression':
      if (isEnumFill(node)) return true;
      // A component class wrapped by the runtime's imported helper (proxyCustomElement).
      return (
        node.callee.type === 'Identifier' &&
        imported.has(node.callee.name) &&
        node.arguments[0]?.type === 'ClassExpression' &&
        node.arguments.every(pure)
      );
    default:
      return false;
  }
}

function isPureClass(node: Node, imported: Set<string>): boolean {
  return (
    isPure(node.superClass, imported) &&
    node.body.body.every(
      (member: Node) =>
        member.type === 'MethodDefinition' ||
        (member.type === 'PropertyDefinition' && (!member.static || isPure(member.value, imported))),
    )
  );
}

/** `!function(t){t.A="a",...}(X||(X={}))` or `(t=>(t.A="a",t))(X||{})`: an enum being filled. */
function isEnumFill(node: Node): boolean {
  const calls = node.type === 'SequenceExpression' ? node.expressions : [node];
  return calls.every((call: Node) => {
    const inner = call.type === 'UnaryExpression' ? call.argument : call;
    if (inner.type !== 'CallExpression') return false;
    const fn = inner.callee;
    if (fn.type !== 'FunctionExpression' && fn.type !== 'ArrowFunctionExpression') return false;
    const body = fn.body.type === 'BlockStatement' ? fn.body.body.map((s: Node) => s.expression) : [fn.body];
    const steps = body.flatMap((e: Node) => (e?.type === 'SequenceExpression' ? e.expressions : [e]));
    return steps.every(
      (step: Node) =>
        step?.type === 'Identifier' ||
        (step?.type === 'AssignmentExpression' &&
          step.left.type === 'MemberExpression' &&
          step.right.type === 'Literal'),
    );
  });
}

const shape = (source: string) => source.replace(/(?<![\w$.])[A-Za-z_$][\w$]?(?![\w$])/g, '_').slice(0, 60);

/** The top-level statements (or declarators) of a module whose effect is not plainly harmless. */
function effectsOf(code: string): string[] {
  const program = parseAst(code) as unknown as { body: Node[] };
  const imported = new Set(
    program.body
      .filter((s) => s.type === 'ImportDeclaration')
      .flatMap((s) => s.specifiers.map((spec: Node) => spec.local.name as string)),
  );
  const effects: string[] = [];
  for (const top of program.body) {
    const statement = top.type.startsWith('Export') && top.declaration ? top.declaration : top;
    switch (statement.type) {
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
      case 'FunctionDeclaration':
        break;
      case 'ClassDeclaration':
        if (!isPureClass(statement, imported))
          effects.push(shape(code.slice(statement.start, statement.end)));
        break;
      case 'VariableDeclaration':
        for (const declarator of statement.declarations) {
          if (!isPure(declarator.init, imported))
            effects.push(shape(code.slice(declarator.start, declarator.end)));
        }
        break;
      case 'ExpressionStatement':
        if (!isEnumFill(statement.expression))
          effects.push(shape(code.slice(statement.start, statement.end)));
        break;
      default:
        effects.push(shape(code.slice(statement.start, statement.end)));
    }
  }
  return effects;
}

describe("Ionic's component modules", () => {
  const files = readdirSync(componentsDir).filter((name) => name.endsWith('.js'));
  const found = files.flatMap((name) =>
    effectsOf(readFileSync(join(componentsDir, name), 'utf8')).map((e) => [name, e]),
  );

  it('are where the build expects them', () => {
    expect(files.filter((name) => name.startsWith('ion-')).length).toBeGreaterThan(50);
  });

  it('do nothing on load beyond the known harmless effects', () => {
    const unknown = found
      .filter(([, effect]) => !(effect in knownEffects))
      .map(([name, effect]) => `${name}: ${effect}`);
    expect(unknown).toEqual([]);
    // A known effect no module has any more is taken off the list.
    const seen = new Set(found.map(([, effect]) => effect));
    expect(Object.keys(knownEffects).filter((effect) => !seen.has(effect))).toEqual([]);
  });

  it.each([
    ['a call of a local helper', 'const a=run();', ['_=run()']],
    [
      'a listener added on load',
      'window.addEventListener("x",()=>{});',
      ['window.addEventListener("_",()=>{});'],
    ],
    ['an assignment to a global', 'globalThis.x=1;', ['globalThis.x=1;']],
    [
      'a harmless module',
      'import{p as o}from"./p.js";const a=o(class extends HTMLElement{},[1]),b=new Map;var c;!function(t){t.A="a"}(c||(c={}));',
      [],
    ],
  ])('tells %s', (_name, code, effects) => {
    expect(effectsOf(code)).toEqual(effects);
  });
});
