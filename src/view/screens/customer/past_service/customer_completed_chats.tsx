// "/customerCompletedChats": the read-only chat history of the selected completed order, drawn
// as Markdown (no raw HTML, inert links), or "no_messages".
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { MarkdownView, type MarkdownStyleSheet } from '../../../base/markdown_view';
import { useScreenServices } from '../../../screen_services';
import { customerAssets } from '../customer_assets';
import { PastServiceHeader } from './past_service_header';
import './past_service.css';
import './customer_completed_chats.css';

/**
 * The history is set as chat text, not as a document: `code` spans inherit the normal font and
 * stand out by size and weight instead of a monospace face.
 */
const historyStyle: MarkdownStyleSheet = {
  p: { fontSize: 15, fontWeight: 400, margin: '0 0 10px', lineHeight: 1.45 },
  code: { fontSize: 17, fontWeight: 700, fontFamily: 'inherit' },
};

/**
 * Only displays: the history is requested when a completed order is tapped in the list, so this
 * page may open before it has arrived and then redraws when the controller changes.
 */
const CompletedChats = observer(function CustomerCompletedChats() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const isLtr = services.find(LocalizationController).isLtr;
  // Looked up by the selected order's id, so the history of another order is not shown while this
  // one loads.
  const history = orders.completedChatsOf(orders.selectedCompletedOrder?.oid);
  // Null covers both no entry and an entry without data. An empty string is not null and is drawn
  // as an empty history, not as "no_messages".
  const data = history?.data ?? null;
  // Data wins over loading: the spinner appears only while there is nothing to draw and the count
  // of running loads is above zero.
  return (
    <IonPage data-testid="completed-chats">
      <IonContent scrollY={false}>
        <div
          className="past-service completed-chats"
          style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}
        >
          <PastServiceHeader
            isLtr={isLtr}
            onBack={() => services.navigation.back()}
            lines={['chat_history']}
          />
          {data !== null ? (
            <div className="completed-chats__history">
              <MarkdownView data={data} styleSheet={historyStyle} testId="chat-history" />
            </div>
          ) : orders.completedChatsLoading > 0 ? (
            <div className="completed-chats__centre" role="status">
              <IonSpinner name="crescent" aria-label={t('loading')} />
            </div>
          ) : (
            <p className="completed-chats__centre" data-testid="no-messages">
              {t('no_messages')}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * A plain component around the observer, giving the route its default export.
 */
export default function CustomerCompletedChats() {
  return <CompletedChats />;
}
