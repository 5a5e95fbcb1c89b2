// Fetching code ahead of need without running it: the build lists the screens' chunks in the page,
// and each is handed to the browser as a module preload, which downloads and compiles it but runs
// nothing until a route imports it.

export interface ModulePrefetchPort {
  /** The screens' chunk URLs the build listed (none in development). */
  screenChunks(): readonly string[];
  /** Asks the browser to fetch the module now; a module already asked for is not asked again. */
  prefetch(url: string): void;
}

export const screenChunksId = 'screen-chunks';

export function createDocumentModulePrefetch(doc: Document = document): ModulePrefetchPort {
  return {
    screenChunks() {
      const listed = doc.getElementById(screenChunksId)?.textContent;
      if (!listed) return [];
      try {
        const urls: unknown = JSON.parse(listed);
        return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
      } catch {
        return [];
      }
    },
    prefetch(url) {
      const href = new URL(url, doc.baseURI).href;
      const known = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
      if (known.some((link) => link.href === href)) return;
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      doc.head.appendChild(link);
    },
  };
}

export class FakeModulePrefetch implements ModulePrefetchPort {
  readonly fetched: string[] = [];

  constructor(private readonly chunks: readonly string[] = []) {}

  screenChunks(): readonly string[] {
    return this.chunks;
  }

  prefetch(url: string): void {
    this.fetched.push(url);
  }
}
