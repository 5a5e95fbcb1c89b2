// "/temblerCustomerChat": the provider's chat with the customer of the selected job: messages,
// files, translation, and modifying the accepted bid's price, followed until the customer pays.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../../../../controller/tembler_controller/tembler_chat_controller';
import type { ChatMessageBidBody } from '../../../../data/model/body/chat_messages_body';
import { pictureGender } from '../../../../util/gender';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { ChatFooter, ChatHeader, ChatList } from '../../order_chat/chat_page_parts';
import { SentBidCard } from '../../order_chat/chat_items';
import { PickerSheet } from '../../order_chat/picker_sheet';
import { useOrderChatPage } from '../../order_chat/use_order_chat_page';
import { type ModifyBidForm, ModifyBidDialog } from './modify_bid_dialog';
import { modificationBody, type PaymentTracking, trackPayments } from './modify_bid_rules';
import './tembler_chat_screen.css';

/**
 * Used at the start and after each confirm. The amount of 0 is never offered, because opening the
 * form from the menu first sets it to the current bid.
 */
const EMPTY_FORM: ModifyBidForm = { subject: '', description: '', modifiedAmount: 0 };

const TemblerChat = observer(function TemblerChatScreen() {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  const chat = services.find(TemblerChatController);
  const bids = services.find(TemblerBidController);
  const isLtr = services.find(LocalizationController).isLtr;
  const arabic = i18n.language === 'ar';
  const snackbar = useCustomSnackbar();
  const chatPage = useOrderChatPage(chat);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<ModifyBidForm>(EMPTY_FORM);
  // A ref, since nothing drawn depends on it: the menu reads it at the moment of the tap, and
  // changing it causes no redraw.
  const tracking = useRef<PaymentTracking>({ isPreviousBidOpen: false, isAwaitingPayment: false });
  const reloading = useRef(false);

  const order = bids.selectedOrderData;
  // Falls to 0 while no order is selected or the order has no bid.
  const currentBidAmount = order?.bid?.amount ?? 0;
  const session = chat.session;

  // The page owns the chat's subscription: from its opening to its closing.
  useEffect(() => {
    chat.refreshStream();
    void chat.markMessagesAsSeen();
    // Runs on leaving the page. The session is read from the controller at that moment, so the one
    // stopped is the one held then.
    return () => {
      chat.closeChat();
      chat.session.stop();
    };
  }, [chat]);

  // Reloads the active order after a payment, so the current bid amount comes from fresh data. The
  // awaiting flag stays up during the reload, so another list change can report the payment again;
  // the guard drops that repeat.
  const handleActiveBidDataAfterModify = async () => {
    if (reloading.current) return;
    reloading.current = true;
    await bids.getTemblerActiveOrderData();
    reloading.current = false;
    // Spreads the value held after the wait, which keeps an open flag that changed meanwhile. With
    // awaiting lowered, a list holding just a 'Paid' card asks for no further reload.
    tracking.current = { ...tracking.current, isAwaitingPayment: false };
  };

  // Follows the newest card's payment state as the list is drawn.
  useEffect(() => {
    // Walks the whole list at each change but starts from the flags of the last run. That is how a
    // card seen as 'Pending' before and as 'Paid' now is recognised.
    const next = trackPayments(
      tracking.current,
      session.items.map((item) => item.paymentStatus),
    );
    // Stored before the reload starts, because the reload later builds on this value. The paid
    // result is left out, as it belongs to this run alone.
    tracking.current = {
      isPreviousBidOpen: next.isPreviousBidOpen,
      isAwaitingPayment: next.isAwaitingPayment,
    };
    if (next.paid) void handleActiveBidDataAfterModify();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session.items]);

  // The preference write is started but not awaited, so going back isn't held up by storage.
  const back = () => {
    void services.preferences.setBool('isSeen', false);
    services.navigation.back();
  };

  // Refuses a new modification while the previous one is open, so the form isn't offered on top of
  // an unanswered price.
  const onModifyMenu = () => {
    if (tracking.current.isPreviousBidOpen) {
      snackbar({ title: t('warning'), message: t('previous_bid_is_open'), kind: 'error' });
      return;
    }
    // Only the amount is reset: subject and description typed before a cancel are still there.
    // Starting at the current bid also keeps confirm disabled until the slider moves.
    setForm((held) => ({ ...held, modifiedAmount: currentBidAmount }));
    setFormOpen(true);
  };

  // The body must be set before modifyBid, which is given only the order and bid ids. For a bid of
  // 100 changed to 135 it carries a difference of 35.
  const confirm = () => {
    chat.setBodyData(modificationBody(currentBidAmount, form.modifiedAmount, form.subject, form.description));
    void chat.modifyBid(order?.oid ?? '', order?.bid?.id ?? '').then((sent) => {
      if (sent) return;
      // Nothing was sent, so the menu is freed for another try.
      tracking.current = { ...tracking.current, isPreviousBidOpen: false };
      snackbar({ title: t('error'), message: t('modification_not_sent'), kind: 'error' });
    });
    // Runs before the callback above, since promise callbacks wait for the current code to finish.
    // The menu is thus blocked from the confirm on, without waiting for the new card to appear,
    // and a failure can still lower the flag afterwards.
    tracking.current = { ...tracking.current, isPreviousBidOpen: true };
    setForm(EMPTY_FORM);
    setFormOpen(false);
  };

  // Each bid item in this chat is drawn as a sent card.
  const renderBid = (item: ChatMessageBidBody, key: string) => <SentBidCard key={key} item={item} />;

  // The header, list, footer and picker share one chatPage, so opening the picker in one part
  // shows the sheet in another. Cancelling the form only hides it and leaves its text in place.
  return (
    <IonPage data-testid="tembler-chat">
      <ChatHeader
        chat={chat}
        page={chatPage}
        isLtr={isLtr}
        arabicInterface={arabic}
        gender={pictureGender(order?.customer?.gender)}
        genderTestId="customer-gender"
        title={t('Customer')}
        menu={{
          id: 'tembler-chat-menu',
          label: t('modification_of_bid'),
          testId: 'modify-bid',
          onChoose: onModifyMenu,
        }}
        onBack={back}
      />
      <IonContent scrollY={false} className="chat-page">
        <ChatList
          chat={chat}
          page={chatPage}
          ownId={chat.currentUserId}
          arabicInterface={arabic}
          renderBid={renderBid}
        />
      </IonContent>
      <ChatFooter chat={chat} page={chatPage} />
      <PickerSheet
        isOpen={chatPage.pickerOpen}
        onPick={(source) => chat.pickFrom(source)}
        onClose={() => chatPage.setPickerOpen(false)}
      />
      <ModifyBidDialog
        isOpen={formOpen}
        currentAmount={currentBidAmount}
        form={form}
        onForm={setForm}
        onConfirm={confirm}
        onCancel={() => setFormOpen(false)}
      />
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function TemblerChatScreen() {
  return <TemblerChat />;
}
