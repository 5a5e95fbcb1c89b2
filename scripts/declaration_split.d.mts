/**
 * Types a splitter whose `parts` are keyed by first declared name, not by `partId` specifier.
 */
export interface SplitModule {
  facade: string;
  parts: Map<
    string,
    { code: string; map: { version: number; sources: string[]; names: string[]; mappings: string } }
  >;
}
export declare function splitDeclarations(
  code: string,
  program: unknown,
  partId: (name: string) => string,
  source: string,
): SplitModule;
