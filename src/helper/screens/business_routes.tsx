// The business screens with what the wiring hands them. Each route module re-exports one of these,
// so every screen stays in its own chunk.
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { BusinessController } from '../../controller/business_controller/auth_business_controller';
import { CacheController } from '../../controller/cache_controller';
import { CommonRegisterController } from '../../controller/common_register_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { LocationController } from '../../controller/location_controller';
import { appPlatform } from '../../platform/platform';
import type { RouteCall } from '../../util/routes';
import type { BusinessScreenDeps } from '../../view/screens/business/business_deps';
import { BusinessDashboardScreen } from '../../view/screens/business/dashboard/business_dashboard_screen';
import { BusinessRegisterInstructions } from '../../view/screens/business/instructions/business_register_instructions';
import { BusinessMapPage } from '../../view/screens/business/registration/business_map_page';
import { BusinessRegistrationPage1 } from '../../view/screens/business/registration/business_registration_page1';
import { BusinessRegistrationPage2 } from '../../view/screens/business/registration/business_registration_page2';
import { PreferencesStore, find } from '../get_di';

/**
 * Gathers the controllers, device services and navigator calls the business screens need into one
 * object, and wraps each screen in a route component that passes it in. A route gets the object
 * through useDeps, which has React keep the first one built, so a mounted screen sees the same
 * deps across its redraws while two open routes hold separate objects. The controllers inside come
 * from the registry through find.
 */
export function businessScreenDeps(): BusinessScreenDeps {
  const platform = appPlatform();
  const commonRegister = find(CommonRegisterController);
  // The key is read at each call instead of keeping its current value here, so the deps follow the
  // navigator if it is attached or replaced later. While there is none, the calls below do
  // nothing.
  const navigator = () => navigatorKey().current;
  return {
    business: find(BusinessController),
    cache: find(CacheController),
    localization: find(LocalizationController),
    navigator: {
      toNamed: (...route: RouteCall) => navigator()?.toNamed(...route),
      // A caller awaits this result, so a missing navigator must still give a promise: the
      // optional call yields undefined and the fallback turns it into a promise resolved with
      // undefined.
      toNamedForResult: <T,>(...route: RouteCall) =>
        navigator()?.toNamedForResult<T>(...route) ?? Promise.resolve(undefined),
      offNamed: (...route: RouteCall) => navigator()?.offNamed(...route),
      back: () => navigator()?.back(),
    },
    places: find(LocationController),
    maps: platform.maps,
    phone: {
      isLoggedInWithPhone: () => commonRegister.isLoggedInWithPhone(),
      requestPhoneCode: (number) => commonRegister.requestPhoneCode(number),
      linkPhoneCode: (id, code) => commonRegister.linkPhoneCode(id, code),
    },
    preferences: find(PreferencesStore),
    timers: platform.timers,
    backPresses: platform.backButton,
    // Taking the focus off the active field is what lets the on-screen keyboard close. With
    // nothing focused, or an element that has no blur, the optional calls skip it.
    hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  };
}

function useDeps() {
  // The function is handed over uncalled, so React runs it for the initial state and ignores it on
  // later draws. Writing businessScreenDeps() here would look everything up again at each draw.
  const [deps] = useState(businessScreenDeps);
  return deps;
}

export function BusinessInstructionsRoute() {
  return <BusinessRegisterInstructions deps={useDeps()} />;
}

export function BusinessPage1Route() {
  return <BusinessRegistrationPage1 deps={useDeps()} />;
}

export function BusinessMapRoute() {
  return <BusinessMapPage deps={useDeps()} />;
}

export function BusinessPage2Route() {
  return <BusinessRegistrationPage2 deps={useDeps()} />;
}

export function BusinessDashboardRoute({ pageIndex }: { pageIndex: number }) {
  return <BusinessDashboardScreen pageIndex={pageIndex} deps={useDeps()} />;
}
