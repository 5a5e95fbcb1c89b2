// @vitest-environment node
// The packaged translation tables against the code: every key the code names literally in a
// translation call is in both tables, and both tables hold the same keys.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const tables = JSON.parse(readFileSync(join(root, 'assets/language/translation.json'), 'utf8')) as Record<
  'en' | 'ar',
  Record<string, string>
>;

// The translation calls of this code: react-i18next's `t`, `tr` (src/util/translate.ts) and the
// controllers' injected `translate`.
const translators = new Set(['t', 'tr', 'translate']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The texts an argument can be when it is made of literals only (a literal, or a choice of them). */
function literalTexts(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  return [];
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** Each literal key with the places it is used. */
function usedKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && translators.has(calleeName(node) ?? '') && node.arguments[0]) {
        for (const key of literalTexts(node.arguments[0])) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          keys.set(key, [...(keys.get(key) ?? []), `${relative(root, file)}:${line}`]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return keys;
}

describe('translation keys', () => {
  const used = usedKeys();

  it('finds the keys the code names (the scan itself works)', () => {
    expect(used.size).toBeGreaterThan(100);
    expect(used.has('search_address')).toBe(true);
  });

  it.each(['en', 'ar'] as const)('every key the code names is in the "%s" table', (language) => {
    const missing = [...used]
      .filter(([key]) => !(key in tables[language]))
      .map(([key, at]) => `${key} (${at[0]})`);
    expect(missing).toEqual([]);
  });

  it('both tables hold the same keys', () => {
    const onlyIn = (a: 'en' | 'ar', b: 'en' | 'ar') =>
      Object.keys(tables[a]).filter((key) => !(key in tables[b]));
    expect({ en: onlyIn('en', 'ar'), ar: onlyIn('ar', 'en') }).toEqual({ en: [], ar: [] });
  });
});
