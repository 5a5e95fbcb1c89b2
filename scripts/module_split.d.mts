/*
 * Types the splitting script for TypeScript: `splitModule` as a direct call, `moduleSplit` as a
 * Vite plugin.
 */
import type { Plugin } from 'vite';
import type { SplitModule } from './declaration_split.mjs';
export declare function splitModule(code: string, program: unknown, file: string): SplitModule;
export declare function moduleSplit(options?: {
  required?: Array<'@ionic/react' | 'i18next' | '@ionic/core'>;
}): Plugin;
