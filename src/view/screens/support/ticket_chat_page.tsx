// The chat of one support ticket with the support staff, for either role: staff replies on the
// left with the support icon and the staff member's name, texts and files, translation, and the
// start-chat button while the ticket's messages cannot be read.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../controller/localization_controller';
import type { SupportTickets } from '../../../controller/support_ticket/support_tickets';
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import { debugLog } from '../../../util/debug_log';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { ChatBackButton, ChatFrame } from '../order_chat/chat_frame';
import { FileMessage, StaffCard, TextBubble } from '../order_chat/chat_items';
import { chatItemKind } from '../order_chat/chat_texts';
import { useChatPage } from '../order_chat/use_chat_page';

/**
 * The page is drawn entirely from the support object and reports back through its methods and
 * onBack. Props carry no ticket id: the page reads it from support.ticketId, so the ticket must be
 * chosen there.
 */
export interface TicketChatPageProps {
  /**
   * startChat is asked for on top of SupportTickets. The button drops its promise, so progress
   * reaches the page through isStarting alone.
   */
  support: SupportTickets & { startChat(): Promise<void> };
  /** The start-chat button shows its loading state (the customer's join runs). */
  isStarting: boolean;
  onBack(): void;
}

/**
 * Anything can be thrown, so only a real Error gives its own message; every other value logs the
 * fixed text.
 */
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
  const page = useChatPage({
    translation: chat.translation,
    // Passed as a function, so the attachment state is read when the hook asks and not frozen at
    // this render.
    isFilePicked: () => chat.attachments.isFilePicked,
    setBodyData: (map) => chat.setBodyData(map),
    sendMessage: () => support.sendMessage(),
    sendFiles: () => support.sendFiles(),
    downloadPdf: (url) => chat.downloadPdf(url),
  });
  const ticketId = support.ticketId;

  // One subscription while the page shows its ticket; others' messages are written seen meanwhile.
  useEffect(() => {
    // Neither call takes an id; ticketId is a dependency so that a change of ticket runs the
    // cleanup first and then opens again. Without it the page would keep the subscription made for
    // the earlier ticket.
    support.openChat();
    return () => support.closeChat();
  }, [support, ticketId]);

  // One bundle for both kinds that translate: a staff card takes it whole as ticket, a text bubble
  // has it spread into its props.
  const translated = {
    translation: chat.translation,
    arabicInterface: arabic,
    onTranslationError: translationFailed,
  };
  const renderItem = (item: ChatMessageBidBody, index: number) => {
    const own = item.senderId === chat.currentUserId;
    // An empty messageId falls back to the position as well as a missing one, so the third row
    // without an id gets "item-2". Such a key belongs to the place in the list, not to the
    // message.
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
      // The kinds come from the order chat, which has bids; in a ticket such a row draws nothing.
      case 'bid':
        return null;
    }
  };

  // The start button is handed over on every render, and showing it is left to ChatFrame. The
  // placeholder text is given only while ticketId is the empty string; otherwise it is null.
  return (
    <IonPage data-testid="ticket-chat">
      <ChatFrame
        bar={
          <>
            <ChatBackButton isLtr={isLtr} onBack={onBack} />
            <h1 className="chat-page__title">{t('support')}</h1>
          </>
        }
        page={page}
        translation={chat.translation}
        arabicInterface={arabic}
        session={chat.session}
        outbox={chat.outbox}
        attachments={chat.attachments}
        renderItem={renderItem}
        startChat={
          <CustomButton
            buttonText={t('start_chat')}
            isLoading={isStarting}
            onPressed={() => void support.startChat()}
          />
        }
        onPick={(source) => chat.pickFrom(source)}
        placeholder={ticketId === '' ? t('no_messages') : null}
      />
    </IonPage>
  );
});
