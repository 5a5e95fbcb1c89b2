// The chat of one support ticket with the support staff, for either role: staff replies on the
// left with the support icon and the staff member's name, texts and files, translation, and the
// start-chat button while the ticket's messages cannot be read.
import { IonContent, IonFooter, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import backIcon from '../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../assets/icon/back-rtl.svg';
import { LocalizationController } from '../../../controller/localization_controller';
import type { SupportTickets } from '../../../controller/support_ticket/support_tickets';
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import { debugLog } from '../../../util/debug_log';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { PickedStrip } from '../order_chat/chat_file_tiles';
import { ChatInputRow } from '../order_chat/chat_input_row';
import { FileMessage, StaffCard, TextBubble, UnsentBubble } from '../order_chat/chat_items';
import { chatItemKind } from '../order_chat/chat_texts';
import { PickerSheet } from '../order_chat/picker_sheet';
import { TranslationBar } from '../order_chat/translation_bar';
import { useChatPage } from '../order_chat/use_chat_page';
import { useStickToEnd } from '../order_chat/use_stick_to_end';
import '../order_chat/chat_page.css';
import './support_pages.css';

export interface TicketChatPageProps {
  support: SupportTickets & { startChat(): Promise<void> };
  /** The start-chat button shows its loading state (the customer's join runs). */
  isStarting: boolean;
  onBack(): void;
}

const translationFailed = (error: unknown) =>
  debugLog(`Error: ${error instanceof Error ? error.message : 'translation failed'}`);

export const TicketChatPage = observer(function TicketChatPage({
  support,
  isStarting,
  onBack,
}: TicketChatPageProps) {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  const isLtr = services.find(LocalizationController).isLtr;
  const arabic = i18n.language === 'ar';
  const chat = support.chat;
  const session = chat.session;
  const listRef = useRef<HTMLDivElement | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const page = useChatPage({
    translation: chat.translation,
    isFilePicked: () => chat.attachments.isFilePicked,
    setBodyData: (map) => chat.setBodyData(map),
    sendMessage: () => support.sendMessage(),
    sendFiles: () => support.sendFiles(),
    downloadPdf: (url) => chat.downloadPdf(url),
  });
  const ticketId = support.ticketId;

  // One subscription while the page shows its ticket; others' messages are written seen meanwhile.
  useEffect(() => {
    support.openChat();
    return () => support.closeChat();
  }, [support, ticketId]);

  useStickToEnd(listRef, session.messageLoaded, [session.items, chat.outbox.unsent, page.redraw]);

  const translated = {
    translation: chat.translation,
    arabicInterface: arabic,
    onTranslationError: translationFailed,
  };
  const renderItem = (item: ChatMessageBidBody, index: number) => {
    const own = item.senderId === chat.currentUserId;
    const key = item.messageId || `item-${index}`;
    switch (chatItemKind(item)) {
      case 'staff':
        return <StaffCard key={key} item={item} ticket={translated} />;
      case 'file':
        return (
          <FileMessage
            key={key}
            item={item}
            own={own}
            pdfLoading={page.pdfLoading}
            onOpenPdf={(url) => void page.openPdf(url)}
          />
        );
      case 'text':
        return <TextBubble key={key} item={item} own={own} {...translated} />;
      case 'bid':
        return null;
    }
  };

  const list =
    ticketId === '' ? (
      <p className="customer-chat__center">{t('no_messages')}</p>
    ) : !session.messageLoaded ? (
      <div className="customer-chat__center">
        <IonSpinner name="crescent" aria-label={t('please_wait')} />
      </div>
    ) : session.items.length === 0 && chat.outbox.unsent.length === 0 ? (
      <p className="customer-chat__center">{t('no_messages')}</p>
    ) : (
      <>
        {session.items.map(renderItem)}
        {chat.outbox.unsent.map((entry) => (
          <UnsentBubble key={entry.key} item={entry.record} onRetry={() => chat.outbox.retry(entry.key)} />
        ))}
      </>
    );

  return (
    <IonPage data-testid="ticket-chat">
      <IonHeader className="customer-chat__header">
        <div className="customer-chat__bar">
          <button
            type="button"
            className="customer-chat__icon-button"
            aria-label={t('back')}
            onClick={onBack}
            data-testid="back"
          >
            <img src={isLtr ? backIcon : backRtlIcon} alt="" />
          </button>
          <h1 className="customer-chat__title">{t('support')}</h1>
        </div>
        <TranslationBar
          translation={chat.translation}
          switchEnabled={page.switchEnabled}
          arabicInterface={arabic}
          onTranslate={(value) => void page.onTranslate(value)}
          onMyLanguage={page.onMyLanguage}
        />
      </IonHeader>
      <IonContent scrollY={false} className="customer-chat">
        <div className="customer-chat__list" ref={listRef} data-testid="chat-list">
          <div className="customer-chat__items" key={page.redraw} role="log">
            {list}
          </div>
        </div>
      </IonContent>
      {ticketId !== '' && (
        <IonFooter className="customer-chat__footer">
          {chat.attachments.isFilePicked && (
            <PickedStrip
              files={chat.attachments.pickedFiles ?? []}
              failed={chat.attachments.uploadFailed}
              onRemove={(index) => chat.attachments.deleteFile(index)}
            />
          )}
          {session.messageLoadFailed && (
            <div className="customer-chat__start" data-testid="start-chat">
              <CustomButton
                buttonText={t('start_chat')}
                isLoading={isStarting}
                onPressed={() => void support.startChat()}
              />
            </div>
          )}
          {session.messageLoaded && (
            <ChatInputRow
              text={page.text}
              onText={page.setText}
              onAttach={() => {
                chat.attachments.startPick();
                setPickerOpen(true);
              }}
              onSend={() => void page.onSend()}
            />
          )}
        </IonFooter>
      )}
      <PickerSheet
        isOpen={pickerOpen}
        onPick={(source) => chat.pickFrom(source)}
        onClose={() => setPickerOpen(false)}
      />
    </IonPage>
  );
});
