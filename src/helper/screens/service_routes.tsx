// The create-service road's screens with what the wiring hands them: the recommended services
// (page 2 of the customer dashboard), the category list, the create-service screen and its place
// picker.
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { LocationController } from '../../controller/location_controller';
import { appPlatform } from '../../platform/platform';
import { CustomerCreateServiceScreen } from '../../view/screens/customer/create_service/customer_create_service_screen';
import { CustomerRecommendedServicesScreen } from '../../view/screens/customer/recommended_services/customer_recommended_services_screen';
import { CustomerChooseServiceCategoryScreen } from '../../view/screens/customer/service_category/customer_choose_service_category_screen';
import type { ServiceScreensDeps } from '../../view/screens/customer/service_category/service_screens_deps';
import { CustomerServiceChooseLocation } from '../../view/screens/customer/service_choose_location/customer_service_choose_location';
import { PreferencesStore, find } from '../get_di';
import type { RouteCall } from '../../util/routes';

export function serviceScreensDeps(): ServiceScreensDeps {
  const navigator = () => navigatorKey().current;
  return {
    customer: find(CustomerController),
    cache: find(CacheController),
    location: find(LocationController),
    navigation: {
      toNamed: (...route) => navigator()?.toNamed(...route),
      toNamedForResult: <T,>(...route: RouteCall) =>
        navigator()?.toNamedForResult<T>(...route) ?? Promise.resolve(undefined),
      back: () => navigator()?.back(),
    },
    preferences: find(PreferencesStore),
    maps: appPlatform().maps,
    isLtr: () => find(LocalizationController).isLtr,
  };
}

export function RecommendedServicesPage() {
  const [deps] = useState(serviceScreensDeps);
  // The dashboard mounts only the page it shows, so opened straight on this page the home page's
  // load has not run: fetch the catalogue here once when it is missing.
  useEffect(() => {
    if (deps.cache.categories === null) void deps.cache.getCacheCategory();
  }, [deps]);
  return <CustomerRecommendedServicesScreen deps={deps} />;
}

export function ChooseServiceCategoryRoute({ categoryId }: { categoryId: string }) {
  const [deps] = useState(serviceScreensDeps);
  return <CustomerChooseServiceCategoryScreen categoryId={categoryId} deps={deps} />;
}

export function CreateServiceRoute({ subCategoryId }: { subCategoryId: string }) {
  const [deps] = useState(serviceScreensDeps);
  return <CustomerCreateServiceScreen subCategoryId={subCategoryId} deps={deps} />;
}

export function ServiceChooseLocationRoute() {
  const [deps] = useState(serviceScreensDeps);
  return <CustomerServiceChooseLocation deps={deps} />;
}
