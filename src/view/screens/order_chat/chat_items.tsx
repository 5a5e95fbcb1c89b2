// The items of an order or ticket chat: text bubbles, staff cards, file messages and the
// provider's bid cards. Own items sit at the right edge and the other side's at the left, in
// both reading directions.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import seenIcon from '../../../../assets/icon/seen.svg';
import supportIcon from '../../../../assets/icon/support.svg';
import { currencyText } from '../../../util/money';
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import type { ChatTranslation } from '../../../controller/order_chat/chat_translation';
import { chatTimeLabel } from './chat_texts';
import { ReceivedFiles } from './chat_file_tiles';
import './chat_items.css';

/**
 * The bdi element isolates the label, so its digits and letters are not reordered by the direction
 * of the text around it.
 */
function Time({ item, light }: { item: ChatMessageBidBody; light?: boolean }) {
  const { i18n } = useTranslation();
  return (
    <bdi className={`chat-time${light ? ' chat-time--light' : ''}`}>{chatTimeLabel(item, i18n.language)}</bdi>
  );
}

function Row({ own, children }: { own: boolean; children: ReactNode }) {
  // The row is laid out left to right whatever the language, so sides never swap.
  return (
    <div className={`chat-row chat-row--${own ? 'own' : 'other'}`} dir="ltr">
      {children}
    </div>
  );
}

/** Asks for a translation once the bubble comes into view, and again whenever it is built in view. */
function useTranslationRequest(
  enabled: boolean,
  request: () => void,
): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  // There is no dependency list, so this runs after every render and always uses the latest
  // request closure. A new observer reports the element's state as soon as it starts, so a bubble
  // in view asks again after each redraw; request must therefore tolerate repeated calls for the
  // same message.
  useEffect(() => {
    const element = ref.current;
    // The ref is null when the component drew nothing, as a staff card without text does.
    if (!enabled || !element) return;
    // Where the platform has no observer, visibility cannot be known, so the request goes out at
    // once instead of never.
    if (typeof IntersectionObserver === 'undefined') {
      request();
      return;
    }
    // The observer stays connected after a hit, so scrolling away and back asks once more.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) request();
    });
    observer.observe(element);
    // Runs before the next effect and on unmount, which leaves at most one live observer per
    // bubble.
    return () => observer.disconnect();
  });
  return ref;
}

export interface TextBubbleProps {
  item: ChatMessageBidBody;
  own: boolean;
  translation: ChatTranslation;
  arabicInterface: boolean;
  onTranslationError(error: unknown): void;
}

/**
 * Being a MobX observer, the bubble redraws when observable translation values it has read change,
 * which is how a finished translation can replace the waiting text.
 */
export const TextBubble = observer(function TextBubble({
  item,
  own,
  translation,
  arabicInterface,
  onTranslationError,
}: TextBubbleProps) {
  const { t } = useTranslation();
  // The request and the lookup below must use the same key, or a finished translation would not be
  // found.
  const key = item.messageId ?? '';
  // Own messages are shown as they were written, whatever the translation setting.
  const translate = !own && translation.isMyLanguage;
  const ref = useTranslationRequest(translation.isMyLanguage, () =>
    translation.request(item.text ?? '', key, arabicInterface, onTranslationError),
  );
  // Three outcomes: the stored translation, the "translating" text while there is none yet, or the
  // original. The ?? operator lets an empty translation stand as a result and waits only on null
  // or undefined.
  const shown = translate
    ? (translation.translationOf(key, arabicInterface) ?? t('translating'))
    : (item.text ?? '');
  // Depends on isTranslated, while the text above depends on isMyLanguage, so the mark and the
  // text follow separate flags.
  const marked = !own && translation.isTranslated;
  return (
    <Row own={own}>
      <div
        ref={ref}
        className={`chat-bubble chat-bubble--${own ? 'own' : 'other'}${marked ? ' chat-bubble--translated' : ''}`}
        data-testid={own ? 'own-message' : 'other-message'}
      >
        <p className="chat-bubble__text" dir="auto">
          {shown}
        </p>
        <div className="chat-bubble__meta">
          {marked && <span className="chat-bubble__auto">{t('auto_translated_by_google')}</span>}
          <Time item={item} />
          {own && (
            <img
              src={seenIcon}
              alt=""
              className={`chat-bubble__seen${item.isSeen ? ' chat-bubble__seen--on' : ''}`}
              data-testid={item.isSeen ? 'seen-mark-on' : 'seen-mark-off'}
            />
          )}
        </div>
      </div>
    </Row>
  );
});

export interface StaffCardProps {
  item: ChatMessageBidBody;
  /** Ticket chats name the staff member and translate their texts like any other's. */
  ticket?: Omit<TextBubbleProps, 'item' | 'own'>;
}

/**
 * Serves two kinds of chat. Without ticket the card shows the original text under the general
 * support name; with it, the text can be translated and the sender's own name is used.
 */
export const StaffCard = observer(function StaffCard({ item, ticket }: StaffCardProps) {
  const { t } = useTranslation();
  const key = item.messageId ?? '';
  // Comparing with true turns the undefined of a missing ticket into false, which also keeps the
  // translation hook idle.
  const translated = ticket?.translation.isMyLanguage === true;
  const ref = useTranslationRequest(translated, () =>
    ticket?.translation.request(item.text ?? '', key, ticket.arabicInterface, ticket.onTranslationError),
  );
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, even if the text arrives later.
  if (!item.text) return null;
  const shown =
    ticket && translated
      ? (ticket.translation.translationOf(key, ticket.arabicInterface) ?? t('translating'))
      : item.text;
  // Uses || and not ??, so an empty sender name falls back to the support name as well.
  const name = ticket ? item.senderName || t('temblY_support') : t('temblY_support');
  return (
    <Row own={false}>
      <div ref={ref} className="chat-staff" data-testid="staff-message">
        <div className="chat-staff__head">
          <img src={supportIcon} alt="" data-testid="staff-icon" />
          <strong dir="auto">{name}</strong>
        </div>
        <p className="chat-bubble__text" dir="auto">
          {shown}
        </p>
        <div className="chat-bubble__meta">
          <Time item={item} />
        </div>
      </div>
    </Row>
  );
});

export interface FileMessageProps {
  item: ChatMessageBidBody;
  own: boolean;
  pdfLoading: ReadonlySet<string>;
  onOpenPdf(url: string): void;
}

/**
 * Carries files only and draws no text. ReceivedFiles picks a tile for each address; this
 * component adds the side and the time.
 */
export function FileMessage({ item, own, pdfLoading, onOpenPdf }: FileMessageProps) {
  return (
    <Row own={own}>
      <div
        className={`chat-file-message chat-file-message--${own ? 'own' : 'other'}`}
        data-testid="file-message"
      >
        <ReceivedFiles urls={item.url} pdfLoading={pdfLoading} onOpenPdf={onOpenPdf} />
        <Time item={item} light />
      </div>
    </Row>
  );
}

/** A modified bid's label, subject and description. */
function BidCardHead({ item }: { item: ChatMessageBidBody }) {
  const { t } = useTranslation();
  return (
    <>
      <span className="chat-bid__label">{t('modification_of_bid')}</span>
      <strong className="chat-bid__subject" dir="auto">
        {item.subject}
      </strong>
      <p className="chat-bid__description" dir="auto">
        {item.description}
      </p>
    </>
  );
}

export interface BidCardProps {
  item: ChatMessageBidBody;
  /** The pay button's label, with the amount. */
  payLabel: string;
  /**
   * Neither callback gets the message, so the caller must bind each one to this card's item.
   */
  onPay(): void;
  onReject(): void;
}

/**
 * Only the exact values "Paid" and "Rejected" close the card. Any other status, including a
 * missing one, leaves both buttons in place, and a press changes nothing here until the item
 * arrives with a new status.
 */
export function BidCard({ item, payLabel, onPay, onReject }: BidCardProps) {
  const { t } = useTranslation();
  return (
    <Row own={false}>
      <div className="chat-bid" data-testid="bid-card" data-status={item.paymentStatus ?? ''}>
        <BidCardHead item={item} />
        <p className="chat-bid__figure">
          {t('previous_bid')} <bdi>{currencyText(String(item.previousAmount))}</bdi>
        </p>
        <p className="chat-bid__figure">
          {t('modified_bid')} <bdi>{currencyText(String(item.modifiedAmount))}</bdi>
        </p>
        {item.paymentStatus === 'Paid' ? (
          <span className="chat-bid__state chat-bid__state--paid">{t('paid')}</span>
        ) : item.paymentStatus === 'Rejected' ? (
          <span className="chat-bid__state chat-bid__state--rejected">{t('rejected')}</span>
        ) : (
          <div className="chat-bid__actions">
            <button type="button" className="chat-bid__pay" onClick={onPay} data-testid="pay-modified-bid">
              {payLabel}
            </button>
            <button
              type="button"
              className="chat-bid__reject"
              onClick={onReject}
              data-testid="reject-modified-bid"
            >
              {t('reject')}
            </button>
          </div>
        )}
        <Time item={item} />
      </div>
    </Row>
  );
}

/**
 * Draws an entry that is still in the outbox. A message without text shows its number of files
 * instead, so one with three addresses reads "3". Retrying is left to the caller, which knows the
 * entry's key.
 */
export function UnsentBubble({ item, onRetry }: { item: ChatMessageBidBody; onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <Row own>
      <div className="chat-bubble chat-bubble--own chat-bubble--unsent" data-testid="unsent-message">
        <p className="chat-bubble__text" dir="auto">
          {item.text || item.url.length}
        </p>
        <div className="chat-bubble__meta">
          <span className="chat-bubble__unsent" role="status">
            {t('message_not_sent')}
          </span>
          <button type="button" className="chat-bubble__retry" onClick={onRetry}>
            {t('retry')}
          </button>
        </div>
      </div>
    </Row>
  );
}

/** A modified bid as its sender sees it: the figures and the customer's answer so far. */
export function SentBidCard({ item }: { item: ChatMessageBidBody }) {
  const { t } = useTranslation();
  // The value serves as both class suffix and translation key: "Paid" becomes "paid", giving
  // chat-bid__state--paid and t('paid'). Only "open" differs, being worded with the "pending" key.
  // A new state needs a style and a text under the same name.
  const state =
    item.paymentStatus === 'Paid' ? 'paid' : item.paymentStatus === 'Rejected' ? 'rejected' : 'open';
  return (
    <Row own>
      <div className="chat-bid chat-bid--sent" data-testid="bid-card" data-status={item.paymentStatus ?? ''}>
        <BidCardHead item={item} />
        <p className="chat-bid__figure" data-testid="bid-card-amount">
          {currencyText(String(item.amount))}
        </p>
        <span className={`chat-bid__state chat-bid__state--${state}`} data-testid="bid-card-status">
          {state === 'open' ? t('pending') : t(state)}
        </span>
        <Time item={item} />
      </div>
    </Row>
  );
}
