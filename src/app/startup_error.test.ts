/*
 * Renders the error page into a detached element, once with the packaged tables and once with
 * none, and checks the texts that result.
 */
import { describe, expect, it } from 'vitest';
import packaged from '../../assets/language/translation.json';
import { renderStartupError } from './startup_error';

describe('start-up error page', () => {
  it('replaces whatever the root held with the packaged texts in both languages', () => {
    const root = document.createElement('div');
    // An earlier child, so that the count below proves the old content was replaced and not added
    // to.
    root.append(document.createElement('span'));
    renderStartupError(root, packaged);
    expect(root.children).toHaveLength(1);
    expect(root.textContent).toContain(packaged.en.startup_failed);
    expect(root.querySelector('p[lang="ar"]')?.textContent).toBe(packaged.ar.startup_failed);
    expect(root.querySelector('p[lang="ar"]')?.getAttribute('dir')).toBe('rtl');
  });

  it('still says something without any tables', () => {
    const root = document.createElement('div');
    renderStartupError(root, undefined);
    expect(root.querySelector('h1')?.textContent).toBe('Tembly');
    // Arabic has no fallback text and gets no line, so the only paragraph here is the English
    // fallback.
    expect(root.querySelector('p')?.textContent).not.toBe('');
  });
});
