// The translation tables packaged with the app, in a chunk of their own.

/** Reads the packaged tables; they ship with the app, so this works offline and without a view. */
export type PackagedTablesLoader = () => Promise<unknown>;

export const loadPackagedTables: PackagedTablesLoader = async () =>
  (await import('../../assets/language/translation.json')).default;
