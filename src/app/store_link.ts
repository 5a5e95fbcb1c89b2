// The store page link that the update prompts open, always outside the app.
import type { UrlLauncherPort } from '../platform/url_launcher';
import { settings } from '../util/settings';

let launcher: UrlLauncherPort | null = null;
let storeLink = settings.storeLink;

/** Start-up hands the launcher over once the platform is ready. */
export function setStoreLinkLauncher(next: UrlLauncherPort, link: string = settings.storeLink): void {
  launcher = next;
  storeLink = link;
}

/** The store page is only ever an https address; anything else is never opened. */
export function isHttpsLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/** True when some app on the device can open the store link. */
export async function canLaunchStoreLink(): Promise<boolean> {
  if (!launcher || !isHttpsLink(storeLink)) return false;
  try {
    return await launcher.canLaunch(storeLink);
  } catch {
    return false;
  }
}

/** Opens the store link in another app (browser or store); resolves whether it opened. */
export async function launchStoreLink(): Promise<boolean> {
  if (!launcher || !isHttpsLink(storeLink)) return false;
  try {
    return await launcher.launch(storeLink);
  } catch {
    return false;
  }
}
