/**
 * Types part of the set-up module; installedMatchesLock checks root by default.
 */
export declare const root: string;
export declare function installedMatchesLock(dir?: string): boolean;
export declare function ensureDependencies(): void;
