/*
 * Declares the types of a plugin factory without options.
 */
import type { Plugin } from 'vite';
export declare function ionicSideEffectFree(): Plugin;
