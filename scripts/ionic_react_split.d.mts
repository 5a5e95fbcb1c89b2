import type { Plugin } from 'vite';
export declare function splitIonicReact(code: string): { code: string; wrappers: Map<string, string> };
export declare function ionicReactSplit(): Plugin;
