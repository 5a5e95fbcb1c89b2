// The parts both roles' order-chat pages draw alike: the header with its menu and translation bar,
// the list with its loading and empty states and not-sent messages, and the footer with picked
// files, "Start Chat" and the input row.
import { IonFooter, IonHeader, IonIcon, IonPopover, IonSpinner } from '@ionic/react';
import { attachOutline, ellipsisVertical, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import backIcon from '../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../assets/icon/back-rtl.svg';
import femaleIcon from '../../../../assets/images/gender-female.png';
import maleIcon from '../../../../assets/images/gender-male.png';
import { useTranslation } from 'react-i18next';
import type { OrderChatController } from '../../../controller/order_chat/order_chat_controller';
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import { debugLog } from '../../../util/debug_log';
import { PickedStrip } from './chat_file_tiles';
import { FileMessage, StaffCard, TextBubble, UnsentBubble } from './chat_items';
import { chatItemKind } from './chat_texts';
import { TranslationBar } from './translation_bar';
import type { OrderChatPage } from './use_order_chat_page';
import { useStickToEnd } from './use_stick_to_end';
import './chat_page.css';

export interface ChatListProps {
  chat: OrderChatController;
  /**
   * Supplies the list with the redraw counter, the PDF loading state and the PDF opener; the
   * messages themselves come from chat.
   */
  page: OrderChatPage;
  /** The id of this side's own messages. */
  ownId: string;
  arabicInterface: boolean;
  /**
   * Called for items of kind 'bid', so each role can draw its own bid card. The result lands in a
   * mapped list, so the returned element must carry the given key.
   */
  renderBid(item: ChatMessageBidBody, key: string): ReactNode;
}

/**
 * Shows a spinner until the session's messages are loaded, then either the empty text or the items
 * followed by the not-sent messages. The empty text needs both lists to be empty, so a first
 * message that failed to send still shows with its retry. Being an observer, it redraws when the
 * session or outbox values it reads change.
 */
export const ChatList = observer(function ChatList({
  chat,
  page,
  ownId,
  arabicInterface,
  renderBid,
}: ChatListProps) {
  const { t } = useTranslation();
  const listRef = useRef<HTMLDivElement | null>(null);
  const session = chat.session;
  // While messageLoaded is false the hook returns before it marks the chat as opened, so the first
  // scroll after loading jumps to the end at once and later ones are smooth.
  useStickToEnd(listRef, session.messageLoaded, [session.items, chat.outbox.unsent, page.redraw]);

  const renderItem = (item: ChatMessageBidBody, index: number) => {
    const own = item.senderId === ownId;
    // The || also skips empty strings: an item with messageId '' and bidRefId 'b1' gets 'b1', and
    // one with neither at index 3 gets 'item-3'. That last form follows the position, not the
    // message, so it changes when items are put in before it.
    const key = item.messageId || item.bidRefId || `item-${index}`;
    // Bids are recognised before staff messages, so a bid sent under the staff id still goes to
    // renderBid. The four cases cover the whole ChatItemKind union; a new kind needs its own case
    // here, or nothing is drawn for it.
    switch (chatItemKind(item)) {
      case 'bid':
        return renderBid(item, key);
      case 'staff':
        return <StaffCard key={key} item={item} />;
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
        // A failed translation is only written to the debug log; a thrown value that is not an
        // Error is logged as 'translation failed'.
        return (
          <TextBubble
            key={key}
            item={item}
            own={own}
            translation={chat.translation}
            arabicInterface={arabicInterface}
            onTranslationError={(error) =>
              debugLog(`Error: ${error instanceof Error ? error.message : 'translation failed'}`)
            }
          />
        );
    }
  };

  // The scrolling element keeps its identity while its one child is keyed by page.redraw. Raising
  // that counter, two seconds after the my-language switch, mounts all items anew, yet the ref and
  // the scroll listeners on the outer element stay valid.
  return (
    <div className="chat-page__list" ref={listRef} data-testid="chat-list">
      <div className="chat-page__items" key={page.redraw} role="log">
        {!session.messageLoaded ? (
          <div className="chat-page__center">
            <IonSpinner name="crescent" aria-label={t('please_wait')} />
          </div>
        ) : session.items.length === 0 && chat.outbox.unsent.length === 0 ? (
          <p className="chat-page__center">{t('no_messages')}</p>
        ) : (
          <>
            {session.items.map(renderItem)}
            {chat.outbox.unsent.map((entry) => (
              <UnsentBubble
                key={entry.key}
                item={entry.record}
                onRetry={() => chat.outbox.retry(entry.key)}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Draws three independent parts: the strip while files are picked, the start button after a failed
 * load, and the input row once messages are loaded. Before loading ends either way, the row is
 * absent and nothing can be typed.
 */
export const ChatFooter = observer(function ChatFooter({
  chat,
  page,
}: {
  chat: OrderChatController;
  /**
   * Holds the typed text and the send rule, while chat holds the picked files and the session.
   */
  page: OrderChatPage;
}) {
  const { t } = useTranslation();
  const session = chat.session;
  return (
    <IonFooter className="chat-page__footer">
      {chat.attachments.isFilePicked && (
        <PickedStrip
          files={chat.attachments.pickedFiles ?? []}
          failed={chat.attachments.uploadFailed}
          onRemove={(index) => chat.deleteFile(index)}
        />
      )}
      {session.messageLoadFailed && (
        <div className="chat-page__start">
          <button type="button" onClick={() => void chat.startChat()} data-testid="start-chat">
            {t('start_chat')}
          </button>
        </div>
      )}
      {session.messageLoaded && (
        <form
          className="chat-page__input"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field and the send button both arrive here, because that button is the form's
            // submit button.
            event.preventDefault();
            // Works out from the text and the picked files what to send, and clears the field
            // itself once the text is handed over. When both go out, the files are awaited before
            // the text.
            void page.onSend();
          }}
        >
          <input
            className="chat-page__field"
            value={page.text}
            placeholder={t('enter_message')}
            aria-label={t('enter_message')}
            onChange={(event) => page.setText(event.target.value)}
            data-testid="chat-input"
            dir="auto"
          />
          <button
            type="button"
            className="chat-page__icon-button"
            aria-label={t('attach_files')}
            onClick={() => {
              chat.pickFile();
              // The open state lives in the page hook, so the sheet is drawn by the page that owns
              // the hook and not by this footer.
              page.setPickerOpen(true);
            }}
            data-testid="attach"
          >
            <IonIcon icon={attachOutline} aria-hidden="true" />
          </button>
          <button
            type="submit"
            className="chat-page__icon-button chat-page__send"
            aria-label={t('send_message')}
            data-testid="send"
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </form>
      )}
    </IonFooter>
  );
});

export interface ChatHeaderProps {
  chat: OrderChatController;
  page: OrderChatPage;
  /**
   * Picks only the direction of the back arrow; the translation bar goes by arabicInterface
   * instead.
   */
  isLtr: boolean;
  arabicInterface: boolean;
  /** The other side's picture; none for an unknown gender. */
  gender: 'male' | 'female' | null;
  genderTestId: string;
  title: string;
  /** The menu's one entry. */
  menu: { id: string; label: string; testId: string; onChoose(): void };
  onBack(): void;
}

/** The bar with back, the other side's picture, the title and the menu, over the translation bar. */
export const ChatHeader = observer(function ChatHeader(props: ChatHeaderProps) {
  const { chat, page, isLtr, arabicInterface, gender, genderTestId, title, menu, onBack } = props;
  const { t } = useTranslation();
  // Has to return to false on every dismissal, including a tap outside the popover; left at true,
  // the next tap on the menu button would change nothing and the menu would not open.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <IonHeader className="chat-page__header">
      <div className="chat-page__bar">
        <button type="button" className="chat-page__icon-button" aria-label={t('back')} onClick={onBack}>
          <img src={isLtr ? backIcon : backRtlIcon} alt="" />
        </button>
        {gender && (
          <img
            className="chat-page__gender"
            src={gender === 'male' ? maleIcon : femaleIcon}
            alt=""
            data-testid={genderTestId}
          />
        )}
        <h1 className="chat-page__title">{title}</h1>
        <button
          type="button"
          id={menu.id}
          className="chat-page__icon-button"
          aria-label={t('more_options')}
          onClick={() => setMenuOpen(true)}
          data-testid="chat-menu"
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
        <IonPopover isOpen={menuOpen} onDidDismiss={() => setMenuOpen(false)} trigger={menu.id}>
          <button
            type="button"
            className="chat-page__menu-entry"
            onClick={() => {
              // Closing comes first, so the popover is already on its way out when the choice
              // opens something else.
              setMenuOpen(false);
              menu.onChoose();
            }}
            data-testid={menu.testId}
          >
            {menu.label}
          </button>
        </IonPopover>
      </div>
      <TranslationBar
        translation={chat.translation}
        switchEnabled={page.switchEnabled}
        arabicInterface={arabicInterface}
        onTranslate={(value) => void page.onTranslate(value)}
        onMyLanguage={page.onMyLanguage}
      />
    </IonHeader>
  );
});
