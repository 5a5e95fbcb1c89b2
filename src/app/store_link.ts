// The store page link that the update prompts open, always outside the app.
import { settings } from '../util/settings';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app (browser or store); resolves whether it opened. */
  openExternal(url: string): Promise<boolean>;
}

let launcher: UrlLauncher | null = null;
let storeLink = settings.storeLink;

/** Start-up hands the launcher over once the platform is ready. */
export function setStoreLinkLauncher(next: UrlLauncher, link: string = settings.storeLink): void {
  launcher = next;
  storeLink = link;
}

export async function canLaunchStoreLink(): Promise<boolean> {
  if (!launcher) return false;
  try {
    return await launcher.canOpen(storeLink);
  } catch {
    return false;
  }
}

export async function launchStoreLink(): Promise<boolean> {
  if (!launcher) return false;
  try {
    return await launcher.openExternal(storeLink);
  } catch {
    return false;
  }
}
