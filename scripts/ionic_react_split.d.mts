import type { Plugin } from 'vite';
export declare function splitIonicReact(code: string): {
  code: string;
  wrappers: Map<string, string>;
  direct: Set<string>;
};
export declare function importMovedWrappers(code: string, direct: Set<string>): string;
export declare function ionicReactSplit(): Plugin;
