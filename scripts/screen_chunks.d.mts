import type { Plugin } from 'vite';
export declare function screenChunkFiles(
  bundle: Record<string, { type: string; fileName?: string; imports?: string[]; isDynamicEntry?: boolean; facadeModuleId?: string | null }>,
  entryFile: string,
): string[];
export declare function screenChunks(): Plugin;
