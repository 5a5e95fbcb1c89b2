// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { logoPaths, wordMarkPaths } from './splash_brand';

const root = join(import.meta.dirname, '../../../..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

// The brand is drawn in three places; a change to one must reach the others.
describe('the brand pictures agree', () => {
  const places = [
    { file: 'assets/icon/logo.svg', paths: Object.values(logoPaths) },
    { file: 'assets/icon/logo-name-white.svg', paths: wordMarkPaths },
    { file: 'index.html', paths: [...Object.values(logoPaths), ...wordMarkPaths] },
  ];
  it.each(places)('$file draws the same paths', ({ file, paths }) => {
    const drawn = [...read(file).matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
    expect(drawn).toEqual(paths);
  });
});
