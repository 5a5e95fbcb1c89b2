/*
 * Gives TypeScript callers the signatures of the splitter and its Vite plugin.
 */
import type { Plugin } from 'vite';
import type { SplitModule } from './declaration_split.mjs';
export declare function splitIonicReact(code: string, program: unknown, file: string): SplitModule;
export declare function ionicReactSplit(): Plugin;
