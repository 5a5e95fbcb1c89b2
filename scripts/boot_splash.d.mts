/**
 * Types the two build-time helpers, which take and return HTML text.
 */
export function fillBootSplash(
  html: string,
  options: {
    tables: Record<string, Record<string, string>>;
    rtlLanguageCodes: readonly string[];
    fallback: string;
  },
): string;
export function drawingsAsImages(html: string): string;
