// Fills the early splash of index.html at build time: the brand texts of every packaged language,
// shown by the language stored on the device, and the list of right-to-left languages.

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** One span per language for a translation key; the fallback language's text stands in for a missing one. */
function spans(tables, key, fallback) {
  return Object.keys(tables)
    .map((code) => {
      const text = tables[code][key] ?? tables[fallback]?.[key] ?? '';
      return `<span data-boot-text="${escapeHtml(code)}">${escapeHtml(text)}</span>`;
    })
    .join('');
}

/**
 * Rewrites the placeholders of index.html: `<!-- boot:KEY -->` becomes the texts of the translation
 * key, `/* boot:rules *\/` the rules that show the texts of the chosen language, and
 * the quoted `boot:languages`, `boot:rtl` and `boot:fallback` the values the start script reads.
 */
export function fillBootSplash(html, { tables, rtlLanguageCodes, fallback }) {
  const codes = Object.keys(tables);
  const rules = codes
    .map((code) => `html[data-boot-language="${code}"] [data-boot-text="${code}"]{display:inline}`)
    .join('');
  return html
    .replace(/<!-- boot:([\w.]+) -->/g, (_, key) => spans(tables, key, fallback))
    .replace('/* boot:rules */', `.boot-splash [data-boot-text]{display:none}${rules}`)
    .replace(/(["'])boot:languages\1/g, JSON.stringify(codes))
    .replace(/(["'])boot:rtl\1/g, JSON.stringify(rtlLanguageCodes))
    .replace(/(["'])boot:fallback\1/g, JSON.stringify(fallback));
}

/**
 * Turns every `<svg data-boot-image ...>` drawing into an `<img>` of the same picture and size:
 * the largest-paint metric counts images and text, never inline drawings.
 */
export function drawingsAsImages(html) {
  return html.replace(/<svg\s([^>]*)data-boot-image([^>]*)>([\s\S]*?)<\/svg>/g, (_, before, after, inner) => {
    const attributes = `${before}${after}`;
    const read = (name) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${read('viewBox')}" ` +
      `width="${read('width')}" height="${read('height')}">${inner.replace(/\s+/g, ' ').trim()}</svg>`;
    const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    return `<img class="${read('class')}" width="${read('width')}" height="${read('height')}" alt="" src="${src}" />`;
  });
}
