// "/customerChat": the customer's chat with the provider of one order: messages, files, the
// provider's modified bids to pay or reject, translation, and an order support request.
import { IonIcon, IonPage, IonPopover, IonAlert } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import femaleIcon from '../../../../../assets/images/gender-female.png';
import maleIcon from '../../../../../assets/images/gender-male.png';
import { ChatController } from '../../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import type { ChatMessageBidBody } from '../../../../data/model/body/chat_messages_body';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { ChatBackButton, ChatFrame } from '../../order_chat/chat_frame';
import { BidCard, FileMessage, StaffCard, TextBubble } from '../../order_chat/chat_items';
import { chatItemKind, modificationDifference, riyalAmountText } from '../../order_chat/chat_texts';
import { useChatPage } from '../../order_chat/use_chat_page';
import { PayDialog, PaymentMethodSheet, SupportDialog } from './customer_chat_dialogs';
import { usePayModifiedBid } from './use_pay_modified_bid';
import './customer_chat_screen.css';
import { debugLog } from '../../../../util/debug_log';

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
  const topUpNext = useRef(false);
  const page = useChatPage({
    translation: chat.translation,
    isFilePicked: () => chat.attachments.isFilePicked,
    setBodyData: (map) => chat.setBodyData(map),
    sendMessage: () => chat.sendMessage(),
    sendFiles: () => chat.sendFiles(),
    downloadPdf: (url) => chat.downloadPdf(url),
  });
  const { pdfLoading } = page;
  const [menuOpen, setMenuOpen] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [rejectRef, setRejectRef] = useState<string | null>(null);
  const pay = usePayModifiedBid({ chat, orders, wallet, customer, snackbar, t });

  const session = chat.session;
  const order = orders.orderData;
  const ownId = order?.uid ?? '';

  // Messages that arrive while the page shows count as read.
  useEffect(() => {
    chat.session.setOpen(true);
    return () => chat.closeChat();
  }, [chat]);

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

  const onNeedSupport = () => {
    setMenuOpen(false);
    if (order?.supportRequestStatus === 'open') {
      snackbar({ title: t('support'), message: t('support_request_already_open'), kind: 'error' });
      return;
    }
    setSupportOpen(true);
  };
  const sendSupport = async () => {
    pay.setSubmitting(true);
    chat.setBodyData({ description });
    await chat.getSupport();
    setSupportOpen(false);
    if (chat.supportRequestSent) {
      setDescription('');
      snackbar({ title: t('support'), message: t('your_support_request_noted'), kind: 'success' });
      void orders.getOrderData();
    } else {
      snackbar({ title: t('support'), message: t('support_request_failed'), kind: 'error' });
    }
    pay.setSubmitting(false);
  };

  const reject = () => {
    const bidRefId = rejectRef;
    setRejectRef(null);
    if (!bidRefId) return;
    void chat.getRejectModifiedBid().then((done) => {
      if (done) void chat.updateBidPaymentStatus(bidRefId, 'Rejected');
      else snackbar({ title: t('reject_bid'), message: t('support_request_failed'), kind: 'error' });
    });
  };

  const gender = order?.bid?.gender ?? '';
  const renderItem = (item: ChatMessageBidBody, index: number) => {
    const own = item.senderId === ownId;
    const key = item.messageId || item.bidRefId || `item-${index}`;
    switch (chatItemKind(item)) {
      case 'bid': {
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
      }
      case 'staff':
        return <StaffCard key={key} item={item} />;
      case 'file':
        return (
          <FileMessage
            key={key}
            item={item}
            own={own}
            pdfLoading={pdfLoading}
            onOpenPdf={(url) => void page.openPdf(url)}
          />
        );
      case 'text':
        return (
          <TextBubble
            key={key}
            item={item}
            own={own}
            translation={chat.translation}
            arabicInterface={arabic}
            onTranslationError={(error) =>
              debugLog(`Error: ${error instanceof Error ? error.message : 'translation failed'}`)
            }
          />
        );
    }
  };

  return (
    <IonPage>
      <ChatFrame
        bar={
          <>
            <ChatBackButton isLtr={isLtr} onBack={back} />
            {gender !== '' && (
              <img
                className="customer-chat__gender"
                src={gender === t('male') ? maleIcon : femaleIcon}
                alt=""
                data-testid="provider-gender"
              />
            )}
            <h1 className="customer-chat__title">{t('Tembler')}</h1>
            <button
              type="button"
              id="customer-chat-menu"
              className="customer-chat__icon-button"
              aria-label={t('more_options')}
              onClick={() => setMenuOpen(true)}
              data-testid="chat-menu"
            >
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
            <IonPopover
              isOpen={menuOpen}
              onDidDismiss={() => setMenuOpen(false)}
              trigger="customer-chat-menu"
            >
              <button
                type="button"
                className="customer-chat__menu-entry"
                onClick={onNeedSupport}
                data-testid="need-support"
              >
                {t('need_support')}
              </button>
            </IonPopover>
          </>
        }
        page={page}
        translation={chat.translation}
        arabicInterface={arabic}
        session={session}
        outbox={chat.outbox}
        attachments={chat.attachments}
        renderItem={renderItem}
        startChat={
          <button type="button" onClick={() => void chat.startChat()} data-testid="start-chat">
            {t('start_chat')}
          </button>
        }
        onPick={(source) => chat.pickFrom(source)}
      />
      <PayDialog
        figures={pay.figures}
        isSubmitting={pay.isSubmitting}
        onConfirm={() => void pay.confirm()}
        onTopUp={pay.topUp}
        onClose={() => {
          pay.close();
          // The top-up page opens once both overlays are gone, so the page is not left hidden.
          if (topUpNext.current) {
            topUpNext.current = false;
            services.navigation.toNamed('/customerServiceInsufficientBalance');
          }
        }}
      />
      <PaymentMethodSheet
        isOpen={pay.methodOpen}
        onClose={() => {
          pay.closeMethods();
          if (topUpNext.current) pay.close();
        }}
        onCard={() => {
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
