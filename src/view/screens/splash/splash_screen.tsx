import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigatorKey } from '../../../app/navigator';
import { launchStoreLink, canLaunchStoreLink } from '../../../app/store_link';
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
import { find, PreferencesStore } from '../../../helper/get_di';
import { systemClock } from '../../../platform/clock';
import { SplashBrand } from './splash_brand';
import { runStart, type SplashDeps, SplashStart } from './splash_start';
import './splash_screen.css';

const SplashAnimation = lazy(() => import('./splash_animation'));

function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

// Every controller the application keeps is created here, in this order, before the start runs.
function lookUpControllers() {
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

// Opens the store page outside the app; the dialog stays whatever happens.
async function openStore(): Promise<void> {
  if (await canLaunchStoreLink()) await launchStoreLink();
}

export default function SplashScreen() {
  const { t } = useTranslation();
  const [updateShown, setUpdateShown] = useState(false);

  useEffect(() => {
    const controllers = lookUpControllers();
    const navigator = {
      offNamed: (route: string) => navigatorKey().current?.offNamed(route),
      offAllNamed: (route: string) => navigatorKey().current?.offAllNamed(route),
    };
    const deps: SplashDeps = {
      ...controllers,
      errors: find(ErrorController),
      preferences: find(PreferencesStore),
      navigator,
      showUpdateDialog: () => setUpdateShown(true),
      clock: systemClock,
      debugLog,
    };
    void runStart(new SplashStart(deps), deps);
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="splash" data-testid="splash">
          <Suspense fallback={null}>
            <SplashAnimation />
          </Suspense>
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
                void openStore();
                return false;
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
