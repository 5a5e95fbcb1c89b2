/**
 * Types the native step's checks, which pass plain records between them: versions by package name,
 * plugin lists by platform.
 */
export declare const CAPACITOR_PACKAGES: string[];
export declare const NODE22_PACKAGE: string;
export declare function versionMismatch(versions: Record<string, string | undefined>): string | null;
export declare function syncedPlugins(output: string): Record<string, string[]>;
/**
 * `readManifest` runs once per dependency outside `CAPACITOR_PACKAGES`; null or no `capacitor`
 * section leaves that name out of every list.
 */
export declare function expectedPlugins(
  dependencies: Record<string, string>,
  readManifest: (name: string) => { capacitor?: Record<string, unknown> } | null,
  platforms?: string[],
): Record<string, string[]>;
export declare function missingPlugins(
  expected: Record<string, string[]>,
  synced: Record<string, string[]>,
): Record<string, string[]>;
export declare function readJson(file: string): unknown;
export declare function installedVersions(root: string): Record<string, string | undefined>;
export declare function ensureNode22(env?: Record<string, string | undefined>): string;
