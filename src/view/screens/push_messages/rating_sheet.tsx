// The rating sheet both rating roads share: five faces, the chosen level's words, a comment for the
// low levels (kept while the level changes), and "submit", enabled once a level is chosen. A
// refused or failed rating keeps the sheet open with the level and the comment.
import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../base/custom_button';
import { asksForComment, COMMENT_LIMIT, NO_LEVEL, ratingLevels, ratingSheetHeight } from './push_texts';
import { RatingFace } from './rating_face';
import './push_overlays.css';

export interface RatingSheetProps {
  /** The title's key: who is rated. */
  title?: string;
  isLoading: boolean;
  /** Sends the chosen level (0 to 4) and the comment; resolves whether the rating was taken. */
  onSubmit(level: number, comment: string): Promise<boolean>;
  /** The close icon. */
  onClose(): void;
  /** The sheet went away, however it was closed. */
  onDidDismiss(): void;
}

export function RatingSheet({ title = 'rate_captain', isLoading, onSubmit, onClose, onDidDismiss }: RatingSheetProps) {
  const { t } = useTranslation();
  const [level, setLevel] = useState(NO_LEVEL);
  const [comment, setComment] = useState('');
  const [failed, setFailed] = useState(false);
  const chosen = level === NO_LEVEL ? null : ratingLevels[level];
  const height = ratingSheetHeight(level);

  const submit = async () => {
    setFailed(false);
    if (!(await onSubmit(level, comment))) setFailed(true);
  };

  return (
    <IonModal
      isOpen
      className="rating-sheet"
      aria-label={t(title)}
      data-testid="rating-sheet"
      style={{ '--height': `${height}px` } as CSSProperties}
      onDidDismiss={onDidDismiss}
    >
      <div className="rating-sheet__body" data-height={height}>
        <div className="rating-sheet__head">
          <h2>{t(title)}</h2>
          <button type="button" className="rating-sheet__close" aria-label={t('close')} onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="rating-sheet__faces" role="radiogroup" aria-label={t(title)}>
          {ratingLevels.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              role="radio"
              aria-checked={index === level}
              aria-label={t(entry.label)}
              data-testid={`rating-level-${index}`}
              onClick={() => setLevel(index)}
            >
              <RatingFace level={index} selected={index === level} />
            </button>
          ))}
        </div>
        {chosen && (
          <div className="rating-sheet__chosen">
            <p style={{ color: chosen.colour }}>{t(chosen.label)}</p>
            <p className="rating-sheet__subtitle">{t(chosen.subtitle)}</p>
          </div>
        )}
        {asksForComment(level) && (
          <>
            <p className="rating-sheet__label">{t('comments')}</p>
            <textarea
              className="rating-sheet__comment"
              aria-label={t('comments')}
              placeholder={t('feedback')}
              enterKeyHint="done"
              maxLength={COMMENT_LIMIT}
              value={comment}
              onChange={(event) => setComment(event.target.value.slice(0, COMMENT_LIMIT))}
            />
            <p className="rating-sheet__count" dir="ltr" aria-live="polite">
              {comment.length} / {COMMENT_LIMIT}
            </p>
          </>
        )}
        {failed && (
          <p className="rating-sheet__error" role="alert">
            {t('rating_not_sent')}
          </p>
        )}
        <CustomButton
          buttonText={t('submit')}
          width={Infinity}
          isLoading={isLoading}
          onPressed={chosen ? () => void submit() : undefined}
        />
      </div>
    </IonModal>
  );
}
