// The active-services tab: a card per running order with its status or its chat, and "view",
// which reopens the order's search or confirmed-service screen and waits until it closes.
import { observer } from 'mobx-react-lite';
import { useIonViewDidEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatController } from '../../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';
import type { Gender } from '../../../../util/gender';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { GenderPopup } from '../gender_popup';
import { EmptyTab } from './past_service_header';
import { pastServiceAssets } from './past_service_assets';
import { isAcceptedOrder, STATUS_SHOWN } from './past_service_texts';

/**
 * One pair of flags for the whole tab, not per card: while one order is being opened, the matching
 * button on each card shows as loading.
 */
interface TabBusy {
  view: boolean;
  chat: boolean;
}

/**
 * Holds the tab's shared state and hands each card two callbacks, one for "view" and one for
 * "chat". Both paths first put the chosen row into the order controller, because the screens they
 * open are given no route arguments. The chat path can stop at the gender pop-up, whose "save"
 * then continues with the same preparation.
 */
export const CustomerActiveService = observer(function CustomerActiveService() {
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const chat = services.find(ChatController);
  const customer = services.find(CustomerController);
  const [busy, setBusy] = useState<TabBusy>({ view: false, chat: false });
  // The row whose chat waits for a gender; non-null also means the pop-up is wanted. It is kept
  // after saving, so the pop-up can come back once the chat closes.
  const [genderRow, setGenderRow] = useState<CustomerAllOrderData | null>(null);
  const [gender, setGender] = useState<Gender | null>(null);
  // The pop-up stays under the chat: hidden while the chat is on top, shown again on coming back.
  const [covered, setCovered] = useState(false);
  // Mirrors `covered` for the callbacks: a ref changes at once, while state is seen only after the
  // next render. Set and clear the two together.
  const coveredRef = useRef(false);
  useIonViewDidEnter(() => {
    // Entering the view for any other reason than returning from the pop-up's chat changes
    // nothing.
    if (!coveredRef.current) return;
    coveredRef.current = false;
    setCovered(false);
  });

  // The chat of a row, as "chat" and the gender pop-up's "save" open it.
  const prepareChat = async (row: CustomerAllOrderData) => {
    // The row is selected before the fetch, and `orderData` is read only after the fetch has
    // finished; read earlier, it could still describe another order.
    orders.setCustomerOrderData(row);
    chat.clearUnseen(row.oid ?? '');
    if (isAcceptedOrder(row)) await orders.getOrderData();
    const order = orders.orderData;
    // Missing parts become empty strings, so ids left from a previously opened chat are
    // overwritten rather than kept.
    chat.setBidId(order?.bid?.id ?? '');
    chat.setOrderId(order?.oid ?? '');
    chat.setOtherUserId(order?.bid?.uid ?? '');
    chat.setCurrentUserId(order?.uid ?? '');
    chat.setUnseenMessageCount(0);
  };

  // `unseen` is the card's own count at the time of the click, passed on so that the opened screen
  // can show it.
  const view = async (row: CustomerAllOrderData, unseen: number) => {
    setBusy((b) => ({ ...b, view: true }));
    try {
      orders.setCustomerOrderData(row);
      orders.setStreamOrderId(row.oid ?? '');
      chat.setUnseenMessageCount(unseen);
      const accepted = isAcceptedOrder(row);
      // Only an accepted order is fetched first; the search screen is opened without waiting for
      // order data.
      if (accepted) await orders.getOrderData();
      // The promise settles when the opened screen closes, so the "view" buttons stay busy until
      // then. The `finally` releases them if the fetch or the navigation fails too.
      await services.navigation.toNamedForResult(
        accepted ? '/customerConfirmedService' : '/customerSearchCaptain',
      );
    } finally {
      setBusy((b) => ({ ...b, view: false }));
    }
  };

  // `clearDot` belongs to the card that was pressed; it empties that card's local count, which
  // this component cannot reach itself.
  const openChat = async (row: CustomerAllOrderData, clearDot: () => void) => {
    const account = customer.customerData;
    // Only an empty gender asks. A missing account, or a gender that is null or undefined, goes
    // straight to the chat. Returning here leaves the busy flag untouched and the dot visible.
    if (account && account.gender === '') {
      setGenderRow(row);
      return;
    }
    setBusy((b) => ({ ...b, chat: true }));
    try {
      // Not awaited: the chat does not wait for the preference to be stored.
      void services.preferences.setBool('isSeen', true);
      await prepareChat(row);
      // Runs after the preparation, so a failed fetch leaves the dot in place and opens no chat.
      clearDot();
      services.navigation.toNamed('/customerChat');
    } finally {
      setBusy((b) => ({ ...b, chat: false }));
    }
  };

  // The body has to be set before the update that sends it, and the update finishes before the
  // chat is prepared.
  const saveGender = async (chosen: Gender) => {
    const row = genderRow;
    if (!row) return;
    customer.setBodyData({ gender: chosen });
    await customer.updateCustomerProfile();
    void services.preferences.setBool('isGender', true);
    void services.preferences.setBool('isSeen', true);
    await prepareChat(row);
    // Marked as covered before navigating, so the pop-up is hidden while the chat is on top and
    // the next view entry knows to restore it.
    coveredRef.current = true;
    setCovered(true);
    services.navigation.toNamed('/customerChat');
  };

  // The flag alone selects the empty picture; with it set and no list yet, an empty list is drawn.
  if (!orders.activeOrderBool) {
    return (
      <EmptyTab
        testId="active-empty"
        picture={pastServiceAssets.activeService}
        heading="past_service_inside_active_heading"
        text="past_service_inside_active_description"
      />
    );
  }
  return (
    <>
      <ul className="past-service__list" data-testid="active-list">
        {(orders.activeOrders ?? []).map((row, index) => (
          <ActiveCard
            key={row.oid ?? index}
            row={row}
            startUnseen={chat.unseenCounts.get(row.oid ?? '') ?? 0}
            busy={busy}
            onView={(unseen) => void view(row, unseen)}
            onChat={(clearDot) => void openChat(row, clearDot)}
          />
        ))}
      </ul>
      <GenderPopup
        isOpen={genderRow !== null && !covered}
        chosen={gender}
        onChoose={setGender}
        onSave={(chosen) => void saveGender(chosen)}
        onCancel={() => {
          // A cancel that arrives while the pop-up is hidden under the chat is ignored; otherwise
          // the row would be lost and the pop-up could not return.
          if (!coveredRef.current) setGenderRow(null);
        }}
        saving={customer.isLoading}
      />
    </>
  );
});

/**
 * Draws one order and keeps only its unseen count. The two checks on the status are independent,
 * so a card can show the status text, the chat button or neither.
 */
const ActiveCard = observer(function ActiveCard({
  row,
  startUnseen,
  busy,
  onView,
  onChat,
}: {
  row: CustomerAllOrderData;
  /**
   * Read only when the card is first built. If it starts at 3 and the controller's count later
   * drops to 0, the dot stays until `clearDot` runs or the card is built anew.
   */
  startUnseen: number;
  busy: TabBusy;
  onView: (unseen: number) => void;
  /**
   * Receives a function that removes this card's dot, to be called once the chat is ready to open.
   */
  onChat: (clearDot: () => void) => void;
}) {
  const { t } = useTranslation();
  // Taken when the card is built; "chat" clears it at once.
  const [unseen, setUnseen] = useState(startUnseen);
  // A missing status becomes '' so that it can be looked up in the list of shown statuses.
  const status = row.status ?? '';
  return (
    <li className="past-service__card" data-testid="active-card" data-oid={row.oid ?? ''}>
      <p className="past-service__subject">{row.subject ?? t('no_subject')}</p>
      <p className="past-service__description">{row.description ?? t('no_description')}</p>
      <div className="past-service__row">
        <div>
          {STATUS_SHOWN.includes(status) && (
            <>
              <p className="past-service__label">{t('status')}</p>
              {/* The backend's own words, in every language. */}
              <p className="past-service__value" data-testid="active-status" dir="ltr">
                {status}
              </p>
            </>
          )}
          {isAcceptedOrder(row) && (
            <div className="past-service__chat">
              <CustomButton
                buttonText={t('chat')}
                width={144}
                height={40}
                isLoading={busy.chat}
                onPressed={() => onChat(() => setUnseen(0))}
              />
              {unseen !== 0 && (
                <span className="past-service__dot" data-testid="unseen-dot" aria-hidden="true" />
              )}
            </div>
          )}
        </div>
        <CustomButton
          buttonText={t('view')}
          width={144}
          height={40}
          transparent
          isBorder
          isLoading={busy.view}
          onPressed={() => onView(unseen)}
        />
      </div>
    </li>
  );
});
