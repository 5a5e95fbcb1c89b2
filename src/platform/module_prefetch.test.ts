/*
 * Exercises the document-backed prefetch through the test document's head. Each case puts a JSON
 * script element or a link tag there, calls the adapter, and compares the returned URLs or the
 * preload links left behind. The head is emptied before each test, because both the chunk list and
 * the record of modules already asked for live in the document and would carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDocumentModulePrefetch, screenChunksId } from './module_prefetch';

function listChunks(text: string) {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = screenChunksId;
  script.textContent = text;
  document.head.appendChild(script);
}

const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href);

describe('module prefetch in the document', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  it.each([
    ['the listed URLs', '["/assets/a.js","/assets/b.js"]', ['/assets/a.js', '/assets/b.js']],
    ['no list for a broken one', '["/assets/a.js"', []],
    ['no list for something else than a list', '{"a":1}', []],
    ['only the strings of a list', '["/assets/a.js",3,null]', ['/assets/a.js']],
  ])('reads %s', (_, text, urls) => {
    listChunks(text);
    expect(createDocumentModulePrefetch().screenChunks()).toEqual(urls);
  });

  it('reads no chunk where the page lists none (development)', () => {
    expect(createDocumentModulePrefetch().screenChunks()).toEqual([]);
  });

  it('adds one module preload per URL, none for a module the page already preloads', () => {
    const existing = document.createElement('link');
    existing.rel = 'modulepreload';
    existing.href = '/assets/vendor.js';
    document.head.appendChild(existing);
    const modules = createDocumentModulePrefetch();
    // Four calls add two links: the second a.js matches the link the first one made, and vendor.js
    // matches the tag placed above, so three remain in total.
    for (const url of ['/assets/a.js', '/assets/vendor.js', '/assets/a.js', '/assets/b.js'])
      modules.prefetch(url);
    // The href property gives the resolved absolute URL, so only the path is compared and the
    // page's origin does not matter.
    expect(preloads().map((href) => new URL(href).pathname)).toEqual([
      '/assets/vendor.js',
      '/assets/a.js',
      '/assets/b.js',
    ]);
  });
});
