// The frame every chat page is drawn in: the bar with the translation bar under it, the live list
// (a spinner until it is delivered, "no_messages" when empty, unsent messages at its end), and
// the footer of picked files, the start-chat button and the input row, with the picker sheet.
import { IonContent, IonFooter, IonHeader, IonSpinner } from '@ionic/react';
import backIcon from '../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../assets/icon/back-rtl.svg';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatAttachments, PickSource } from '../../../controller/order_chat/chat_attachments';
import type { ChatOutbox } from '../../../controller/order_chat/chat_outbox';
import type { ChatSession } from '../../../controller/order_chat/chat_session';
import type { ChatTranslation } from '../../../controller/order_chat/chat_translation';
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import { PickedStrip } from './chat_file_tiles';
import { ChatInputRow } from './chat_input_row';
import { UnsentBubble } from './chat_items';
import { PickerSheet } from './picker_sheet';
import { TranslationBar } from './translation_bar';
import type { useChatPage } from './use_chat_page';
import { useStickToEnd } from './use_stick_to_end';
import './chat_page.css';

/** The bar's back arrow, pointing the way of the reading direction. */
export function ChatBackButton({ isLtr, onBack }: { isLtr: boolean; onBack(): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="chat-page__icon-button"
      aria-label={t('back')}
      onClick={onBack}
      data-testid="back"
    >
      <img src={isLtr ? backIcon : backRtlIcon} alt="" />
    </button>
  );
}

export interface ChatFrameProps {
  /** The bar's own controls: back, title and what the page adds. */
  bar: ReactNode;
  page: ReturnType<typeof useChatPage>;
  translation: ChatTranslation;
  arabicInterface: boolean;
  session: ChatSession;
  outbox: ChatOutbox;
  attachments: ChatAttachments;
  renderItem(item: ChatMessageBidBody, index: number): ReactNode;
  /** Offered while the list cannot be read. */
  startChat: ReactNode;
  onPick(source: PickSource): Promise<boolean>;
  /** Shown in place of the list and the footer (a chat with nothing to follow). */
  placeholder?: string | null;
}

export const ChatFrame = observer(function ChatFrame(props: ChatFrameProps) {
  const { t } = useTranslation();
  const { page, session, outbox, attachments } = props;
  const listRef = useRef<HTMLDivElement | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  useStickToEnd(listRef, session.messageLoaded, [session.items, outbox.unsent, page.redraw]);

  const list =
    props.placeholder != null ? (
      <p className="chat-page__center">{props.placeholder}</p>
    ) : !session.messageLoaded ? (
      <div className="chat-page__center">
        <IonSpinner name="crescent" aria-label={t('please_wait')} />
      </div>
    ) : session.items.length === 0 && outbox.unsent.length === 0 ? (
      <p className="chat-page__center">{t('no_messages')}</p>
    ) : (
      <>
        {session.items.map(props.renderItem)}
        {outbox.unsent.map((entry) => (
          <UnsentBubble key={entry.key} item={entry.record} onRetry={() => outbox.retry(entry.key)} />
        ))}
      </>
    );

  return (
    <>
      <IonHeader className="chat-page__header">
        <div className="chat-page__bar">{props.bar}</div>
        <TranslationBar
          translation={props.translation}
          switchEnabled={page.switchEnabled}
          arabicInterface={props.arabicInterface}
          onTranslate={(value) => void page.onTranslate(value)}
          onMyLanguage={page.onMyLanguage}
        />
      </IonHeader>
      <IonContent scrollY={false} className="chat-page">
        <div className="chat-page__list" ref={listRef} data-testid="chat-list">
          <div className="chat-page__items" key={page.redraw} role="log">
            {list}
          </div>
        </div>
      </IonContent>
      {props.placeholder == null && (
        <IonFooter className="chat-page__footer">
          {attachments.isFilePicked && (
            <PickedStrip
              files={attachments.pickedFiles ?? []}
              failed={attachments.uploadFailed}
              onRemove={(index) => attachments.deleteFile(index)}
            />
          )}
          {session.messageLoadFailed && <div className="chat-page__start">{props.startChat}</div>}
          {session.messageLoaded && (
            <ChatInputRow
              text={page.text}
              onText={page.setText}
              onAttach={() => {
                attachments.startPick();
                setPickerOpen(true);
              }}
              onSend={() => void page.onSend()}
            />
          )}
        </IonFooter>
      )}
      <PickerSheet isOpen={pickerOpen} onPick={props.onPick} onClose={() => setPickerOpen(false)} />
    </>
  );
});
