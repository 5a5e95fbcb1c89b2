// The one lookup every text outside a view goes through, over the translation set the root view
// activated; apart from that set's module, so what imports the lookup does not load the library.

/** What the lookup reads: the translation set (`Messages`). */
export interface TextLookup {
  t(key: string): string;
}

let active: TextLookup | null = null;

/** Makes this set the one `tr` reads (the root view does this when it is built). */
export function activateMessages<T extends TextLookup>(messages: T): T {
  active = messages;
  return messages;
}

/**
 * Translates outside a view; with no view built yet the key stands for itself. `values` fill the
 * text's "{{name}}" places.
 */
export function tr(key: string, values?: Record<string, string | number>): string {
  const text = active ? active.t(key) : key;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
