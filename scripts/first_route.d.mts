/**
 * Types the measurement of a build's first route: `firstScreenModule` finds the screen's module,
 * `firstRouteFiles` follows static imports to the chunk files, and `measureFirstRoute` weighs
 * those.
 */
export declare const heavyPackages: string[];
export declare function packageOf(source: string): string;
export declare function isHeavy(pkg: string, list?: string[]): boolean;
export declare function firstScreenModule(routeTableSource: string): string;
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export declare function firstRouteFiles(
  manifest: Record<string, ManifestChunk>,
  screenModule: string,
): string[];
export declare function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): { source: string; bytes: number }[];
export declare function measureFirstRoute(
  dist: string,
  files: string[],
  heavy?: string[],
): {
  totalBytes: number;
  /**
   * Largest first; shares can be fractional: 100 gzip bytes with 20 of 60 mapped bytes give 33.3.
   */
  byPackage: [string, number][];
  leaks: { pkg: string; files: string[] }[];
};
