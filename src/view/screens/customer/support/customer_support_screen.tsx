// "/customerSupport": the customer's support hub: recent completed services, recent tickets and
// the way to the FAQ. It loads nothing itself: the home and the profile's support row do.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../../../../controller/customer_controller/customer_support_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useScreenServices } from '../../../screen_services';
import { SupportHeader } from '../../support/support_header';
import { CustomerSupportAssistance } from './customer_support_assistance';
import { CustomerSupportPastService } from './customer_support_past_service';
import { CustomerSupportRecentTicket } from './customer_support_recent_ticket';
import '../../support/support_pages.css';

/**
 * An upper limit, not a required number: of eight completed orders the first five are shown, of
 * three all three.
 */
const PAST_SERVICES_SHOWN = 5;

/**
 * Finds the controllers and hands each section its data and its ways out. The past services are
 * copied once into state, so later changes in the order controller do not alter the carousel while
 * this component stays mounted. The ticket and FAQ sections receive the live controllers instead.
 */
const CustomerSupportBody = observer(function CustomerSupportBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const isLtr = services.find(LocalizationController).isLtr;
  // Its `completedOrders` can be null, which the copy below turns into an empty list. The flag is
  // copied in the same step, so flag and list describe the same moment.
  const orders = services.find(CustomerOrderController);
  // Page 1 of the past services as it was when the hub opened.
  const [past] = useState(() => ({
    has: orders.completedOrderBool,
    orders: (orders.completedOrders ?? []).slice(0, PAST_SERVICES_SHOWN),
  }));
  // Explore leaves through `offAllNamed`, but the FAQ is opened with `toNamed`, because its header
  // returns with `back()`.
  return (
    <IonPage data-testid="customer-support">
      <IonContent>
        <div className="support-page">
          <SupportHeader title={t('support')} isLtr={isLtr} onBack={() => services.navigation.back()} />
          <CustomerSupportPastService
            hasCompletedOrder={past.has}
            completedOrders={past.orders}
            onExplore={() => services.navigation.offAllNamed('/customerDashboard', { page: 'explore' })}
          />
          <CustomerSupportRecentTicket
            support={services.find(CustomerSupportController)}
            navigation={services.navigation}
          />
          <CustomerSupportAssistance
            cache={services.find(CacheController)}
            onOpenFaq={() => services.navigation.toNamed('/customerSupportFAQ')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CustomerSupportScreen() {
  return <CustomerSupportBody />;
}
