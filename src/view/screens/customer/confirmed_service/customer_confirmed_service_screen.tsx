// "/customerConfirmedService": the paid job with its place and provider on a map, the provider
// card with the chat entry, the closing code and sending it, and the job's details and pictures.
import { IonAlert, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatController } from '../../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import type { Gender } from '../../../../util/gender';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { GenderPopup } from '../gender_popup';
import { ServiceImages } from '../service_images';
import { closingCode, confirmedPriority, providerName, ratingText } from './confirmed_service_texts';
import { CustomerConfirmedServiceMaps } from './customer_confirmed_service_maps';
import './customer_confirmed_service_screen.css';
import type { RouteCall } from '../../../../util/routes';
import { RoundBackButton } from '../../../base/round_back_button';

/**
 * The path and its parameters as a tuple, spread into `offAllNamed` in `back`.
 */
const DASHBOARD_ROUTE: RouteCall = ['/customerDashboard', { page: 'dashboard' }];

/**
 * Upper-cases the first character and lower-cases the rest: "RATINGS" becomes "Ratings". An empty
 * text stays empty.
 */
function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Draws from the controllers' order record, which may still be absent on the first render; hence
 * the fallbacks for a missing order, bid or id. Two overlays guard the actions: the alert stands
 * before sharing the code, and the gender popup can stand before the chat.
 */
const ConfirmedService = observer(function CustomerConfirmedServiceScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const chat = services.find(ChatController);
  const customer = services.find(CustomerController);
  const isLtr = services.find(LocalizationController).isLtr;
  const location = services.find(LocationController);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [genderOpen, setGenderOpen] = useState(false);
  // The choice in the popup before it is saved; `onChat` resets it so that an earlier, cancelled
  // choice is not preselected.
  const [gender, setGender] = useState<Gender | null>(null);
  // While the code is being shared the share control is busy: a second tap sends nothing.
  const [sharing, setSharing] = useState(false);
  const snackbar = useCustomSnackbar();

  // Loads the order when the page mounts. The call is not awaited, so the page draws at once and
  // fills in when the record arrives.
  useEffect(() => {
    const loadOrderData = () => orders.getOrderData();
    void loadOrderData();
  }, [orders]);

  const order = orders.orderData;
  const oid = order?.oid ?? null;
  const code = closingCode(oid);
  // Sharing is remembered per order id, so another order's shared code does not mark this one as
  // sent. Without an id it is false and the share button is shown.
  const sent = oid !== null && orders.otpShared.get(oid) === true;
  const bid = order?.bid ?? null;

  // Asks the controller to pass the code on and reports a falsy result as not sent. Success needs
  // no message here: the row turns to "sent" once `otpShared` holds true for this order.
  const share = async (orderId: string) => {
    setSharing(true);
    try {
      if (!(await orders.shareOtp(orderId))) {
        snackbar({ title: t('code_not_sent'), message: t('code_not_sent_message'), kind: 'error' });
      }
    } finally {
      // In `finally`, so the button is freed even when `shareOtp` throws; otherwise it would stay
      // disabled until the page is mounted again.
      setSharing(false);
    }
  };

  // Hands this order over to the shared chat controller before the chat page opens. The ids must
  // be set first: the chat page later takes the order and bid of a wallet debit from this
  // controller, so stale ids would name another order.
  const openChat = () => {
    void services.preferences.setBool('isSeen', true);
    chat.setBidId(bid?.id ?? '');
    chat.setOrderId(oid ?? '');
    chat.clearUnseen(oid ?? '');
    chat.setOtherUserId(bid?.uid ?? '');
    chat.setCurrentUserId(order?.uid ?? '');
    // Comes after the ids are set, so the controller already points at this conversation. It is
    // not awaited, and navigation does not wait for it.
    void chat.markMessagesAsSeen();
    services.navigation.toNamed('/customerChat');
  };
  // Asks for the gender once before the first chat, then goes on through `saveGender`.
  const onChat = () => {
    const account = customer.customerData;
    // An empty string alone opens the popup. A null gender, or an account that is not loaded yet,
    // goes straight to the chat.
    if (account && account.gender === '') {
      setGender(null);
      setGenderOpen(true);
      return;
    }
    openChat();
  };
  // Puts the choice into the customer's body data, waits for the profile update, and then opens
  // the chat. The body must be filled before the update is called.
  const saveGender = async (chosen: Gender) => {
    customer.setBodyData({ gender: chosen });
    await customer.updateCustomerProfile();
    // The chat page's back button reads this flag: when true it goes back two steps and resets it.
    void services.preferences.setBool('isGender', true);
    void services.preferences.setBool('isSeen', true);
    openChat();
  };
  // Starts refreshing the active order without waiting, then replaces the whole navigation stack
  // with the dashboard, so going back from there does not return to this page.
  const back = () => {
    void orders.getActiveOrder();
    services.navigation.offAllNamed(...DASHBOARD_ROUTE);
    orders.setIsExistingOrder(false);
  };

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="confirmed-service" data-testid="confirmed-service">
        <div className="confirmed-service__map">
          <CustomerConfirmedServiceMaps orders={orders} location={location} port={services.maps} />
        </div>
        <RoundBackButton className="confirmed-service__back" isLtr={isLtr} onClick={back} />
        <section className="confirmed-service__panel">
          <div className="confirmed-service__handle" aria-hidden="true" />
          <div className="confirmed-service__card">
            <div>
              <p className="confirmed-service__name" data-testid="provider-name">
                {providerName(bid)}
              </p>
              <p className="confirmed-service__rating">
                {capitalized(t('ratings'))} <IonIcon icon={star} aria-hidden="true" />{' '}
                <span dir="ltr">{ratingText(bid?.rating)}</span>
              </p>
            </div>
            <button
              type="button"
              className="confirmed-service__chat touch-target"
              onClick={onChat}
              data-testid="open-chat"
            >
              {t('chat')}
              {chat.unseenMessageCount !== 0 && (
                <span className="confirmed-service__dot" aria-hidden="true" />
              )}
            </button>
          </div>

          <p className="confirmed-service__label">{t('share_the_code_to_captain')}</p>
          <div className="confirmed-service__code-row">
            <span className="confirmed-service__code" dir="ltr" data-testid="closing-code">
              {code ?? t('no_id')}
            </span>
            {sent ? (
              <span className="confirmed-service__sent" data-testid="code-sent">
                {t('sent')}
              </span>
            ) : (
              <button
                type="button"
                className="confirmed-service__share touch-target"
                data-testid="share-code"
                disabled={sharing}
                aria-busy={sharing}
                onClick={() => setConfirmOpen(true)}
              >
                {sharing ? <IonSpinner name="crescent" aria-label={t('loading')} /> : t('share')}
              </button>
            )}
          </div>

          <div className="confirmed-service__row">
            <div>
              <p className="confirmed-service__label">{t('service_type')}</p>
              <p>{t('custom')}</p>
            </div>
            <div className="confirmed-service__end">
              <p className="confirmed-service__label">{t('priority')}</p>
              <p className="confirmed-service__priority">{confirmedPriority(order?.priority, isLtr)}</p>
            </div>
          </div>

          <p className="confirmed-service__label">{t('service_details')}</p>
          <p className="confirmed-service__description">{order?.description ?? t('no_description')}</p>

          <ServiceImages documents={orders.orderDocuments} labelClass="confirmed-service__label" />
        </section>

        <IonAlert
          isOpen={confirmOpen}
          header={t('are_you_sure')}
          message={t('once_the_code_is_sent')}
          onDidDismiss={() => setConfirmOpen(false)}
          buttons={[
            { text: t('cancel'), role: 'cancel' },
            {
              text: t('send'),
              // Returns nothing, so Ionic dismisses the alert as usual; a handler that returned
              // false would keep it open. The checks skip sharing when the order has no id or a
              // share is already running.
              handler: () => {
                // The code itself stays on this screen; the backend passes it on.
                if (oid && !sharing) void share(oid);
              },
            },
          ]}
        />

        <GenderPopup
          isOpen={genderOpen}
          chosen={gender}
          onChoose={setGender}
          onSave={(chosen) => void saveGender(chosen)}
          onCancel={() => setGenderOpen(false)}
          saving={customer.isLoading}
        />
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CustomerConfirmedServiceScreen() {
  return <ConfirmedService />;
}
