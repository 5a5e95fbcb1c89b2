// Lists in index.html the chunks the screens load and the entry does not, so the app can fetch them
// ahead of need (without running them) while it is idle.

const routeTable = /\/src\/helper\/route_helper\.tsx$/;

/**
 * The files of the chunks holding the screen modules, with their static imports, minus what the
 * entry already loads, in bundle order. `bundle` maps file names to Rollup output chunks (assets are
 * skipped); `screens` holds the ids of the modules the route table loads.
 */
export function screenChunkFiles(bundle, entryFile, screens) {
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
    if (!chunk.moduleIds.some((id) => screens.has(id))) continue;
    for (const file of closure(chunk.fileName, new Set())) if (!loaded.has(file)) listed.add(file);
  }
  return [...listed];
}

export function screenChunks() {
  let base = '/';
  const screens = new Set();
  return {
    name: 'screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    moduleParsed(info) {
      if (routeTable.test(info.id.replaceAll('\\', '/'))) {
        for (const id of info.dynamicallyImportedIds) screens.add(id);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('/index.html')) return html;
        const urls = screenChunkFiles(context.bundle, context.chunk.fileName, screens).map((file) => base + file);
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
