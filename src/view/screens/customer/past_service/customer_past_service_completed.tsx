// "/customerPastServiceCompleted": one completed service with its provider, rating or "rate",
// its lines and pictures, its chat history and an order dispute.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../../../../controller/customer_controller/customer_support_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { AFTER_RATING_ROUTE } from '../../push_messages/customer_rating_sheet';
import { ratingBody } from '../../push_messages/push_texts';
import { RatingSheet } from '../../push_messages/rating_sheet';
import { customerAssets } from '../customer_assets';
import { ServiceImages } from '../service_images';
import { confirmedPriority } from '../confirmed_service/confirmed_service_texts';
import { PastServiceHeader } from './past_service_header';
import { isUnrated, pageProviderName } from './past_service_texts';
import './past_service.css';
import './customer_past_service_completed.css';

/**
 * Lowers everything after the first character, so "TEMBLER" becomes "Tembler" and "two Words"
 * becomes "Two words". An empty string stays empty.
 */
function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Shows the order selected in the controller; no id is taken from the route. The list has to
 * select an order before opening this page, and without one the page still draws, with
 * placeholders in place of the missing texts. The rating sheet is laid over the page, and the chat
 * history and the dispute are pages of their own.
 */
const PastServiceCompleted = observer(function CustomerPastServiceCompleted() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const support = services.find(CustomerSupportController);
  const isLtr = services.find(LocalizationController).isLtr;
  // The sheet is mounted only while this is true, so closing it discards the component and the
  // next opening starts with a new one.
  const [rating, setRating] = useState(false);
  const order = orders.selectedCompletedOrder;
  // An empty string stands for no selected order, which gives the effect and the handlers a plain
  // string to work with.
  const oid = order?.oid ?? '';

  // The pictures of this order, not of whichever order was loaded last.
  useEffect(() => {
    // The call takes no id, so `oid` is listed as a dependency to make it run again when the
    // selected order changes. It is not awaited; the pictures appear when the controller's
    // documents change.
    void orders.getCompletedOrderDocuments();
  }, [orders, oid]);

  // Passed to the sheet, which gets false when the rating was not accepted and true when all steps
  // are done.
  const submitRating = async (level: number, comment: string) => {
    // `postRating` is given only the order id, so the level and the comment have to be in the
    // controller beforehand.
    orders.setBodyData(ratingBody(level, comment, true));
    // On failure nothing is reloaded and the page does not change, so the customer stays with the
    // open sheet.
    if (!(await orders.postRating(oid))) return false;
    // Awaited before leaving, so the completed orders are requested again and answered before the
    // next page opens.
    await orders.getCompletedOrder();
    // The constant holds the whole argument list, hence the spread. The route comes from the
    // shared rating sheet module, so both ways of rating use the same one.
    services.navigation.offAllNamed(...AFTER_RATING_ROUTE);
    return true;
  };
  // The ticket page is opened without arguments, so the order id and the dispute mark are set
  // first. Both belong to the support controller, not to this page, and they outlast it.
  const dispute = () => {
    support.setOrderId(oid);
    support.setIsDispute(true);
    services.navigation.toNamed('/customerCreateTicket');
  };

  // An unrated order offers "rate" where a rated one shows its stars as a whole number: the value
  // is cut, not rounded, so 4.7 appears as 4 and a missing rating as 0. The status and service
  // type are fixed texts, not read from the order. The sheet can end in two ways, through its
  // close action or its dismissal, and both reset the same flag, so handling both does no harm.
  return (
    <IonPage data-testid="past-service-completed">
      <IonContent>
        <div
          className="past-service completed-service"
          style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}
        >
          <PastServiceHeader
            isLtr={isLtr}
            onBack={() => services.navigation.back()}
            lines={['title_completed_services']}
          />
          <section className="past-service__card completed-service__panel">
            <div className="past-service__row completed-service__provider">
              <div>
                <p className="completed-service__name" data-testid="provider-name">
                  {pageProviderName(order)}
                </p>
                <p className="past-service__label">{capitalized(t('tembler'))}</p>
              </div>
              {isUnrated(order) ? (
                <CustomButton
                  buttonText={t('rate')}
                  width={120}
                  height={44}
                  onPressed={() => setRating(true)}
                />
              ) : (
                <div className="past-service__end">
                  <p className="past-service__label">{t('rating')}</p>
                  <p className="past-service__value past-service__ltr" data-testid="given-rating">
                    {Math.trunc(order?.temblerRating?.rating ?? 0)}
                  </p>
                </div>
              )}
            </div>
            <div className="past-service__row">
              <div>
                <p className="past-service__label">{t('service_id')}</p>
                <p className="past-service__value past-service__ltr" data-testid="service-id">
                  {order?.oid ?? t('no_id')}
                </p>
              </div>
              <div className="past-service__end">
                <p className="past-service__label">{t('status')}</p>
                <p className="past-service__value completed-service__status">{t('completed')}</p>
              </div>
            </div>
            <div className="past-service__row">
              <div>
                <p className="past-service__label">{t('service_type')}</p>
                <p className="past-service__value">{t('custom')}</p>
              </div>
              <div className="past-service__end">
                <p className="past-service__label">{t('priority')}</p>
                <p className="past-service__value completed-service__priority" dir="auto">
                  {confirmedPriority(order?.priority, isLtr)}
                </p>
              </div>
            </div>
            <p className="past-service__label completed-service__gap">{t('service_details')}</p>
            <p className="past-service__value">{order?.description ?? t('no_description')}</p>
            <ServiceImages
              documents={orders.completedOrderDocuments}
              labelClass="past-service__label completed-service__gap"
            />
          </section>
          <div className="completed-service__actions">
            <CustomButton
              buttonText={t('chat')}
              width={Infinity}
              onPressed={() => services.navigation.toNamed('/customerCompletedChats')}
            />
            <CustomButton
              buttonText={t('dispute')}
              width={Infinity}
              transparent
              isBorder
              borderColor="#E31A1C"
              textColor="#E31A1C"
              onPressed={dispute}
            />
          </div>
        </div>
        {rating && (
          <RatingSheet
            isLoading={orders.isLoading}
            onSubmit={submitRating}
            onClose={() => setRating(false)}
            onDidDismiss={() => setRating(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Gives the route a plain default export around the observer component.
 */
export default function CustomerPastServiceCompleted() {
  return <PastServiceCompleted />;
}
