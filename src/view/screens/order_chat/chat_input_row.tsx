// The input row of every chat page: the text field, the attach button and the send button.
import { IonIcon } from '@ionic/react';
import { attachOutline, send } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

export interface ChatInputRowProps {
  /**
   * The field is controlled: each keystroke goes out through onText and shows only once the owner
   * passes it back here.
   */
  text: string;
  onText(text: string): void;
  onAttach(): void;
  onSend(): void;
}

/**
 * Enter in the field and the send button both submit the form, so they share one path to onSend.
 * The attach button is typed "button" because a button inside a form submits by default.
 */
export function ChatInputRow({ text, onText, onAttach, onSend }: ChatInputRowProps) {
  const { t } = useTranslation();
  return (
    <form
      className="chat-page__input"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Called for an empty field too; the handler decides what that means.
        onSend();
      }}
    >
      <input
        className="chat-page__field"
        value={text}
        placeholder={t('enter_message')}
        aria-label={t('enter_message')}
        onChange={(event) => onText(event.target.value)}
        data-testid="chat-input"
        dir="auto"
      />
      <button
        type="button"
        className="chat-page__icon-button"
        aria-label={t('attach_files')}
        onClick={onAttach}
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
  );
}
