/**
 * Types the release settings check, where a null result lets the build run.
 */
export declare const REQUIRED_RELEASE_SETTINGS: readonly string[];
export declare function releaseSettingsProblem(
  mode: string,
  env: Record<string, string | undefined>,
): string | null;
