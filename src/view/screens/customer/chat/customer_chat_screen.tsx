// "/customerChat": the customer's chat with the provider of one order: messages, files, the
// provider's modified bids to pay or reject, translation, and an order support request.
import { IonContent, IonPage, IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatController } from '../../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import type { ChatMessageBidBody } from '../../../../data/model/body/chat_messages_body';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { ChatFooter, ChatHeader, ChatList } from '../../order_chat/chat_page_parts';
import { BidCard } from '../../order_chat/chat_items';
import { modificationDifference, riyalAmountText } from '../../order_chat/chat_texts';
import { PickerSheet } from '../../order_chat/picker_sheet';
import { useOrderChatPage } from '../../order_chat/use_order_chat_page';
import { PayDialog, PaymentMethodSheet, SupportDialog } from './customer_chat_dialogs';
import { usePayModifiedBid } from './use_pay_modified_bid';
import { pictureGender } from '../../../../util/gender';

/**
 * Being a MobX observer, it redraws when observable values read during its render change, and that
 * includes the ones read inside `usePayModifiedBid`.
 */
const CustomerChat = observer(function CustomerChatScreen() {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  const chat = services.find(ChatController);
  const orders = services.find(CustomerOrderController);
  const customer = services.find(CustomerController);
  const wallet = services.find(WalletCustomerController);
  const isLtr = services.find(LocalizationController).isLtr;
  const arabic = i18n.language === 'ar';
  const snackbar = useCustomSnackbar();
  // Set when the card method is picked and read while the overlays close. It is a ref because
  // those callbacks need the current value at once and nothing drawn depends on it.
  const topUpNext = useRef(false);
  const chatPage = useOrderChatPage(chat);
  const [supportOpen, setSupportOpen] = useState(false);
  const [description, setDescription] = useState('');
  // The bid reference awaiting confirmation; a non-null value is what opens the reject alert.
  const [rejectRef, setRejectRef] = useState<string | null>(null);
  const pay = usePayModifiedBid({ chat, orders, wallet, customer, snackbar, t });

  const order = orders.orderData;
  const ownId = order?.uid ?? '';

  // Messages that arrive while the page shows count as read.
  useEffect(() => {
    // The cleanup also runs when the page is left without the header's back button, so the chat is
    // closed on that path too.
    chat.session.setOpen(true);
    return () => chat.closeChat();
  }, [chat]);

  // Closes the chat, then navigates. The confirmed-service page sets `isGender` after saving a
  // gender on the way here; in that case this goes back two steps and clears the flag, so the next
  // visit goes back one step again.
  const back = () => {
    void services.preferences.setBool('isSeen', false);
    chat.closeChat();
    if (services.preferences.getBool('isGender') === true) {
      services.navigation.back();
      services.navigation.back();
      void services.preferences.setBool('isGender', false);
    } else {
      services.navigation.back();
    }
  };

  // An order takes one open support request at a time: while its status is "open", the dialog
  // stays shut and a message explains why.
  const onNeedSupport = () => {
    if (order?.supportRequestStatus === 'open') {
      snackbar({ title: t('support'), message: t('support_request_already_open'), kind: 'error' });
      return;
    }
    setSupportOpen(true);
  };
  // Borrows the payment hook's submitting flag, so the support and pay buttons are busy together.
  // The description must be in the chat's body data before `getSupport` is called, and the outcome
  // is then read from `supportRequestSent`. The dialog closes either way.
  const sendSupport = async () => {
    pay.setSubmitting(true);
    chat.setBodyData({ description });
    await chat.getSupport();
    setSupportOpen(false);
    if (chat.supportRequestSent) {
      // The draft is cleared on success alone; after a failure it is still there when the dialog
      // is reopened.
      setDescription('');
      snackbar({ title: t('support'), message: t('your_support_request_noted'), kind: 'success' });
      // Reloads the order so that `onNeedSupport` can see the new request status.
      void orders.getOrderData();
    } else {
      snackbar({ title: t('support'), message: t('support_request_failed'), kind: 'error' });
    }
    pay.setSubmitting(false);
  };

  // Runs from the alert's proceed button. The card is marked "Rejected" after the rejection itself
  // has succeeded; on failure it keeps its state and a message is shown. The reference is copied
  // first because the alert's state is cleared straight away.
  const reject = () => {
    const bidRefId = rejectRef;
    setRejectRef(null);
    if (!bidRefId) return;
    void chat.getRejectModifiedBid().then((done) => {
      if (done) void chat.updateBidPaymentStatus(bidRefId, 'Rejected');
      else snackbar({ title: t('reject_bid'), message: t('support_request_failed'), kind: 'error' });
    });
  };

  const renderBid = (item: ChatMessageBidBody, key: string) => {
    // One value feeds both the button label and `pay.open`, so the amount the customer reads on
    // the card is the amount the payment starts from.
    const difference = modificationDifference(item.amount, order?.amount);
    return (
      <BidCard
        key={key}
        item={item}
        payLabel={`${t('pay')} ${riyalAmountText(difference)}`}
        onPay={() => pay.open(item.bidRefId ?? '', difference)}
        onReject={() => setRejectRef(item.bidRefId ?? '')}
      />
    );
  };

  return (
    <IonPage>
      <ChatHeader
        chat={chat}
        page={chatPage}
        isLtr={isLtr}
        arabicInterface={arabic}
        gender={pictureGender(order?.bid?.gender)}
        genderTestId="provider-gender"
        title={t('Tembler')}
        menu={{
          id: 'customer-chat-menu',
          label: t('need_support'),
          testId: 'need-support',
          onChoose: onNeedSupport,
        }}
        onBack={back}
      />
      <IonContent scrollY={false} className="chat-page">
        <ChatList chat={chat} page={chatPage} ownId={ownId} arabicInterface={arabic} renderBid={renderBid} />
      </IonContent>
      <ChatFooter chat={chat} page={chatPage} />

      <PickerSheet
        isOpen={chatPage.pickerOpen}
        onPick={(source) => chat.pickFrom(source)}
        onClose={() => chatPage.setPickerOpen(false)}
      />
      <PayDialog
        figures={pay.figures}
        isSubmitting={pay.isSubmitting}
        onConfirm={() => void pay.confirm()}
        onTopUp={pay.topUp}
        onClose={() => {
          // Clears the card, which is what keeps the dialog closed. After a plain dismissal
          // `topUpNext` is false and nothing else happens.
          pay.close();
          // The top-up page opens once both overlays are gone, so the page is not left hidden.
          if (topUpNext.current) {
            // Reset before navigating; otherwise the next ordinary dismissal of the pay dialog
            // would open the top-up page again.
            topUpNext.current = false;
            services.navigation.toNamed('/customerServiceInsufficientBalance');
          }
        }}
      />
      <PaymentMethodSheet
        isOpen={pay.methodOpen}
        onClose={() => {
          // The sheet lies over the pay dialog. Dismissing it without a choice returns to that
          // dialog; after the card choice the dialog is closed as well, and its own `onClose` then
          // does the navigation.
          pay.closeMethods();
          if (topUpNext.current) pay.close();
        }}
        onCard={() => {
          // The flag must be set before the sheet closes, because the sheet's `onClose` reads it
          // to decide whether the pay dialog goes too.
          topUpNext.current = true;
          pay.closeMethods();
        }}
      />
      <SupportDialog
        isOpen={supportOpen}
        isSubmitting={pay.isSubmitting}
        description={description}
        onDescription={setDescription}
        onSend={() => void sendSupport()}
        onClose={() => setSupportOpen(false)}
      />
      <IonAlert
        isOpen={rejectRef !== null}
        header={t('reject_bid')}
        message={t('reject_bid_description')}
        onDidDismiss={() => setRejectRef(null)}
        buttons={[
          { text: t('cancel'), role: 'cancel' },
          { text: t('proceed'), handler: reject },
        ]}
      />
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CustomerChatScreen() {
  return <CustomerChat />;
}
