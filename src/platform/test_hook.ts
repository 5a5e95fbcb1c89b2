// Browser tests drive the ports of a sandbox build through `window.__tembly`. Other builds never
// expose them.
import { settings, type BackendMode } from '../util/settings';
import type { Platform } from './platform';

declare global {
  interface Window {
    __tembly?: { platform: Platform };
  }
}

export function exposeForTests(
  platform: Platform,
  backend: BackendMode = settings.backend,
  win: Window = window,
): void {
  if (backend !== 'sandbox') return;
  win.__tembly = { platform };
}
