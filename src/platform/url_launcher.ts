// Opens links in another application (the system browser or the store), never inside this one.

export interface UrlLauncherPort {
  /** True when some application on the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the application; resolves with whether it was opened. */
  launch(url: string): Promise<boolean>;
}

/** Only web links leave the application; other schemes (javascript:, file:, intent:) are refused. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function createUrlLauncher(native: boolean, win: Window = window): UrlLauncherPort {
  return {
    canLaunch: async (url) => isWebLink(url),
    async launch(url) {
      if (!isWebLink(url)) return false;
      if (native) {
        try {
          const { Browser } = await import('@capacitor/browser');
          await Browser.open({ url });
          return true;
        } catch {
          return false;
        }
      }
      // noopener: the opened page gets no handle back to this window.
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

/** Records what was asked for; `launchable` decides the answer of both calls. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable && isWebLink(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
