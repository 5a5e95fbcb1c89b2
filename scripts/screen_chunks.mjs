// Lists in index.html the chunks the screens load and the entry does not, so the app can fetch them
// ahead of need (without running them) while it is idle.

const screensDir = '/src/view/screens/';

/**
 * The files of the screens' chunks with their static imports, minus what the entry already loads,
 * in bundle order. `bundle` maps file names to Rollup output chunks (assets are skipped).
 */
export function screenChunkFiles(bundle, entryFile) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (file, into) => {
    if (into.has(file) || !byFile.has(file)) return into;
    into.add(file);
    for (const imported of byFile.get(file).imports) closure(imported, into);
    return into;
  };
  const loaded = closure(entryFile, new Set());
  const listed = new Set();
  for (const chunk of chunks) {
    const module = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (!chunk.isDynamicEntry || !module.includes(screensDir)) continue;
    for (const file of closure(chunk.fileName, new Set())) if (!loaded.has(file)) listed.add(file);
  }
  return [...listed];
}

export function screenChunks() {
  let base = '/';
  return {
    name: 'screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('/index.html')) return html;
        const urls = screenChunkFiles(context.bundle, context.chunk.fileName).map((file) => base + file);
        // "<" never appears in a file name, so the list cannot close the script element.
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: 'screen-chunks' },
              children: JSON.stringify(urls),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
