// The customer's rating sheet for a completed job: five faces, a comment for the low ones, and
// "submit", which moves on only once the backend took the rating.
import { IonIcon, IonModal, IonTextarea } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../controller/customer_controller/customer_order_controller';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { asksForComment, NO_LEVEL, ratingBody, ratingLevels, ratingSheetHeight } from './push_texts';
import { RatingFace } from './rating_face';
import type { RouteCall } from '../../../util/routes';

export const RATING_SHOWING_KEY = 'isCustomerRatingShowing';
export const AFTER_RATING_ROUTE: RouteCall = ['/customerDashboard', { page: 'dashboard' }];

export const CustomerRatingSheet = observer(function CustomerRatingSheet({
  orderId,
  onClosed,
}: {
  orderId: string;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const [level, setLevel] = useState(NO_LEVEL);
  const [comment, setComment] = useState('');
  const [failed, setFailed] = useState(false);
  const chosen = level === NO_LEVEL ? null : ratingLevels[level];

  const submit = async () => {
    setFailed(false);
    orders.setBodyData(ratingBody(level, comment));
    if (!(await orders.postRating(orderId))) {
      setFailed(true);
      return;
    }
    await orders.getActiveOrder();
    void services.preferences.remove(RATING_SHOWING_KEY);
    services.navigation.offAllNamed(...AFTER_RATING_ROUTE);
    onClosed();
  };
  const closeSheet = () => {
    services.navigation.offAllNamed(...AFTER_RATING_ROUTE);
    void services.preferences.remove(RATING_SHOWING_KEY);
    onClosed();
  };

  return (
    <IonModal
      isOpen
      className="rating-sheet"
      aria-label={t('rate_captain')}
      data-testid="rating-sheet"
      style={{ '--height': `${ratingSheetHeight(level)}px` } as CSSProperties}
      onDidDismiss={onClosed}
    >
      <div className="rating-sheet__body" data-height={ratingSheetHeight(level)}>
        <div className="rating-sheet__head">
          <h2>{t('rate_captain')}</h2>
          <button type="button" className="rating-sheet__close" aria-label={t('close')} onClick={closeSheet}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="rating-sheet__faces" role="radiogroup" aria-label={t('rate_captain')}>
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
            <IonTextarea
              className="rating-sheet__comment"
              aria-label={t('comments')}
              placeholder={t('feedback')}
              enterkeyhint="done"
              value={comment}
              onIonInput={(event) => setComment(event.detail.value ?? '')}
            />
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
          isLoading={orders.isLoading}
          onPressed={chosen ? () => void submit() : undefined}
        />
      </div>
    </IonModal>
  );
});
