// Builds what screens are handed: lookups in the app's registry, the one navigator, and the ports
// of the platform that screens drive themselves.
import { find, PreferencesStore } from '../helper/get_di';
import type { Platform } from '../platform/platform';
import type { ScreenServices, ServiceType } from '../view/screen_services';
import { navigatorKey } from './navigator';

export function createScreenServices(
  platform: Pick<Platform, 'timers' | 'clock' | 'backButton'>,
): ScreenServices {
  const navigator = () => navigatorKey().current;
  return {
    find: <T>(type: ServiceType<T>) => find(type),
    navigation: {
      toNamed: (route) => navigator()?.toNamed(route),
      offNamed: (route) => navigator()?.offNamed(route),
      offAllNamed: (route) => navigator()?.offAllNamed(route),
      back: () => navigator()?.back(),
    },
    timers: platform.timers,
    now: () => platform.clock.now(),
    get preferences() {
      return find(PreferencesStore);
    },
    backButton: platform.backButton,
  };
}
