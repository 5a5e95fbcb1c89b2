/*
 * Types the build plugin that lists the screens' chunks, and the function that picks them.
 */
import type { Plugin } from 'vite';
export declare function screenChunkFiles(
  bundle: Record<string, { type: string; fileName?: string; imports?: string[]; moduleIds?: string[] }>,
  entryFile: string,
  screens: ReadonlySet<string>,
): string[];
export declare function screenChunks(): Plugin;
