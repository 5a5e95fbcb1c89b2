// The "/customerCollectInformation" route: the first customer data, on the role choice's roads.
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import {
  type CollectInfoScreenDeps,
  CustomerCollectInformation,
} from '../../view/screens/customer/customer_collect_info/customer_collect_information';
import { find } from '../get_di';
import { roleChoiceDeps } from './continue_as_route';

/**
 * Extends the role choice deps with the customer controller and a way back. The navigation object
 * is spread again, because replacing it with one holding only back would drop toNamed, offNamed
 * and offAllNamed.
 */
function collectInfoDeps(): CollectInfoScreenDeps {
  const shared = roleChoiceDeps();
  return {
    ...shared,
    customer: find(CustomerController),
    navigation: { ...shared.navigation, back: () => navigatorKey().current?.back() },
  };
}

export default function CustomerCollectInformationRoute() {
  // The extended object is built once per mount and kept across redraws.
  const [deps] = useState(collectInfoDeps);
  return <CustomerCollectInformation deps={deps} />;
}
