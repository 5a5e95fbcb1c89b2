// Builds what screens are handed: lookups in the app's registry, the one navigator, and the ports
// of the platform that screens drive themselves.
import { find, PreferencesStore } from '../helper/get_di';
import type { Platform } from '../platform/platform';
import type { ScreenServices, ServiceType } from '../view/screen_services';
import { matchRoute } from '../helper/route_helper';
import { navigatorKey } from './navigator';
import { canLaunchStoreLink, launchStoreLink } from './store_link';
import type { RouteCall } from '../util/routes';

/**
 * Ports are handed over as they are, except the clock and geolocation, which are narrowed to
 * single calls. The object is built before the root view renders, so nothing here may need a
 * mounted navigator.
 */
export function createScreenServices(
  platform: Pick<
    Platform,
    | 'timers'
    | 'clock'
    | 'backButton'
    | 'maps'
    | 'geolocation'
    | 'audio'
    | 'keyboard'
    | 'clipboard'
    | 'share'
    | 'urlLauncher'
  >,
): ScreenServices {
  // Looked up on every call, not once, because the key may hold no navigator yet; until it does,
  // the calls below do nothing.
  const navigator = () => navigatorKey().current;
  return {
    find: <T>(type: ServiceType<T>) => find(type),
    navigation: {
      toNamed: (...route) => navigator()?.toNamed(...route),
      // With no navigator the promise resolves to undefined, so a screen awaiting a result is not
      // left hanging.
      toNamedForResult: <T>(...route: RouteCall) =>
        navigator()?.toNamedForResult<T>(...route) ?? Promise.resolve(undefined),
      offNamed: (...route) => navigator()?.offNamed(...route),
      offAllNamed: (...route) => navigator()?.offAllNamed(...route),
      back: (result?: unknown) => navigator()?.back(result),
      // Fire and forget: a name that matches no route is skipped, and a failed load is swallowed
      // instead of becoming an unhandled rejection.
      preload: (name) =>
        void matchRoute(name)
          ?.entry.load()
          .catch(() => undefined),
    },
    timers: platform.timers,
    now: () => platform.clock.now(),
    // A getter, so the registry is asked at each read and not while this object is built.
    get preferences() {
      return find(PreferencesStore);
    },
    storeLink: { canLaunch: canLaunchStoreLink, launch: launchStoreLink },
    backButton: platform.backButton,
    keyboard: platform.keyboard,
    maps: platform.maps,
    urlLauncher: platform.urlLauncher,
    locationAccess: {
      checkPermission: () => platform.geolocation.checkPermission(),
      requestPermission: () => platform.geolocation.requestPermission(),
      openAppSettings: () => platform.geolocation.openAppSettings(),
    },
    audio: platform.audio,
    clipboard: platform.clipboard,
    share: platform.share,
  };
}
