/*
 * Types the plugin that moves source maps out of the build folder.
 */
import type { Plugin } from 'vite';
export declare function sourceMapsFolderOf(outDir: string): string;
export declare function sourceMapsAside(): Plugin;
