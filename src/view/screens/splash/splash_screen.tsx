import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../controller/cache_controller';
import { CommonRegisterController } from '../../../controller/common_register_controller';
import { ChatController } from '../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../../../controller/customer_controller/customer_support_controller';
import { WalletCustomerController } from '../../../controller/customer_controller/wallet_customer_controller';
import { ErrorController } from '../../../controller/error_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { LocationController } from '../../../controller/location_controller';
import { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import { TemblerBidController } from '../../../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../../../controller/tembler_controller/tembler_chat_controller';
import { TemblerSupportController } from '../../../controller/tembler_controller/tembler_support_controller';
import { WalletTemblerController } from '../../../controller/tembler_controller/wallet_tembler_controller';
import { debugLog } from '../../../util/debug_log';
import { type ScreenServices, useScreenServices } from '../../screen_services';
import { DecorationBoundary } from '../../base/decoration_boundary';
import { SplashBrand } from './splash_brand';
import { runStart, type SplashDeps, SplashStart } from './splash_start';
import './splash_screen.css';

const SplashAnimation = lazy(() => import('./splash_animation'));

// Every controller the application keeps is created here, in this order, before the start runs.
function lookUpControllers({ find }: ScreenServices) {
  const cache = find(CacheController);
  find(TemblerChatController);
  find(TemblerBidController);
  find(LocationController);
  const localization = find(LocalizationController);
  const commonRegister = find(CommonRegisterController);
  find(WalletTemblerController);
  const tembler = find(TemblerController);
  find(ChatController);
  const walletCustomer = find(WalletCustomerController);
  const customer = find(CustomerController);
  const customerOrder = find(CustomerOrderController);
  find(CustomerSupportController);
  find(TemblerSupportController);
  return { cache, localization, commonRegister, tembler, walletCustomer, customer, customerOrder };
}

// Seam: the customer's order lists (`getActiveOrder`) arrive with the order controller's own
// issue. Until then a customer's start has no active orders to wait for; once the operation is on
// the controller it is awaited as the decision needs.
function activeOrders(controller: CustomerOrderController): SplashDeps['customerOrder'] {
  const load = (controller as Partial<SplashDeps['customerOrder']>).getActiveOrder;
  return { getActiveOrder: () => (load ? load.call(controller) : Promise.resolve()) };
}

// Opens the store page outside the app; the dialog stays whatever happens.
async function openStore({ storeLink }: ScreenServices): Promise<void> {
  if (await storeLink.canLaunch()) await storeLink.launch();
}

export default function SplashScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const [updateShown, setUpdateShown] = useState(false);

  useEffect(() => {
    const controllers = lookUpControllers(services);
    const deps: SplashDeps = {
      ...controllers,
      customerOrder: activeOrders(controllers.customerOrder),
      errors: services.find(ErrorController),
      preferences: services.preferences,
      navigator: services.navigation,
      showUpdateDialog: () => setUpdateShown(true),
      clock: { now: services.now },
      debugLog,
    };
    void runStart(new SplashStart(deps), deps);
  }, [services]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="splash" data-testid="splash">
          <DecorationBoundary>
            <Suspense fallback={null}>
              <SplashAnimation />
            </Suspense>
          </DecorationBoundary>
          <SplashBrand label={t('app_name')} />
        </div>
        <IonAlert
          isOpen={updateShown}
          backdropDismiss={false}
          header={t('update')}
          message={t('we_have_encounter_error')}
          cssClass="splash-update-dialog"
          buttons={[
            {
              text: t('update'),
              handler: () => {
                void openStore(services);
                return false;
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
