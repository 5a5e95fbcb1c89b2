// The bar under a chat's header: first a switch that turns translation mode on (once on, it stays
// on), then the choice between the original texts and the interface language.
import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ChatTranslation } from '../../../controller/order_chat/chat_translation';
import './translation_bar.css';

export interface TranslationBarProps {
  translation: ChatTranslation;
  /** False while the models are being looked up. */
  switchEnabled: boolean;
  arabicInterface: boolean;
  /**
   * Gets the wanted state, but the bar changes only when translation.isToggleOn does. The chat
   * page sets that after the models are prepared and keeps the switch disabled until then.
   */
  onTranslate(value: boolean): void;
  /**
   * True asks for the interface language, false for the original texts.
   */
  onMyLanguage(value: boolean): void;
}

/**
 * As an observer it swaps from the first switch to the second as soon as isToggleOn turns true,
 * without a new prop from the parent.
 */
export const TranslationBar = observer(function TranslationBar({
  translation,
  switchEnabled,
  arabicInterface,
  onTranslate,
  onMyLanguage,
}: TranslationBarProps) {
  const { t } = useTranslation();
  // The switch in this branch is therefore drawn unchecked, and turning it on is the one change it
  // can ask for.
  if (!translation.isToggleOn) {
    return (
      <div className="translation-bar" data-testid="translation-bar">
        <IonToggle
          className="translation-bar__toggle"
          labelPlacement="start"
          justify="space-between"
          checked={translation.isToggleOn}
          disabled={!switchEnabled}
          onIonChange={(event) => onTranslate(event.detail.checked)}
          data-testid="translate-switch"
        >
          {t('translate')}
        </IonToggle>
      </div>
    );
  }
  // Used twice below: inside the toggle, to give it a label, and beside it as visible text. The
  // row is fixed to left-to-right, so the original stays on the left and this language on the
  // right in both interfaces.
  const myLanguage = arabicInterface ? t('my_language_ar') : t('my_language_en');
  return (
    <div className="translation-bar translation-bar--on" dir="ltr" data-testid="translation-bar">
      <span>{t('view_original')}</span>
      <IonToggle
        className={arabicInterface ? 'translation-bar__mirrored' : undefined}
        checked={translation.isMyLanguage}
        onIonChange={(event) => onMyLanguage(event.detail.checked)}
        data-testid="my-language-switch"
      >
        <span className="translation-bar__hidden">{myLanguage}</span>
      </IonToggle>
      <span className={translation.isMyLanguage ? 'translation-bar__active' : undefined}>{myLanguage}</span>
    </div>
  );
});
