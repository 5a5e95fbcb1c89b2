// "/temblerAccpetedBidding": one job the customer accepted, with the way to its chat, directions
// to its place and closing it.
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { navigateOutline, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../../../../controller/tembler_controller/tembler_chat_controller';
import { settings } from '../../../../util/settings';
import { CustomButton } from '../../../base/custom_button';
import { DocumentTiles } from '../../../base/document_tiles';
import { useScreenServices } from '../../../screen_services';
import { priorityLabel } from '../../../../util/priority_label';
import { temblerAssets } from '../tembler_assets';
import { TemblerPageHeader } from '../tembler_page_header';
import { directionsLink, prepareChat } from './accepted_job';
import './tembler_accepted_bidding_screen.css';

// The dot follows the count alone, so a new message does not rebuild the page.
const ChatButton = observer(function ChatButton({
  chat,
  onOpen,
}: {
  chat: TemblerChatController;
  /**
   * The page makes a new function on each render, so a redraw of the page redraws the button too;
   * a change of the count redraws only the button.
   */
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  // Any count other than 0 shows the dot. The dot is hidden from screen readers, so the button's
  // label has to carry the news in words.
  const unseen = chat.unseenMessageCount !== 0;
  return (
    <button
      type="button"
      className="accepted-job__chat"
      onClick={onOpen}
      aria-label={unseen ? `${t('chat')}, ${t('new_messages')}` : t('chat')}
      data-testid="open-chat"
    >
      {t('chat')}
      {unseen && <span className="accepted-job__dot" data-testid="unseen-dot" aria-hidden="true" />}
    </button>
  );
});

/**
 * Draws the job selected in the bid controller; the page takes no id, so the selection must be
 * made before coming here. The order may be null, which is why each field is read with ?. and has
 * a fallback. Those fallbacks use ??, so they replace null and undefined but leave an empty text
 * as it is: a subject of '' shows blank, not the no_title text.
 */
const AcceptedJob = observer(function TemblerAcceptedBiddingScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  // Controllers are looked up by class and shared with other screens; what openChat writes into
  // the chat controller is what the chat route finds there.
  const bids = services.find(TemblerBidController);
  const chat = services.find(TemblerChatController);
  const isLtr = services.find(LocalizationController).isLtr;
  // The value is not used; reading it makes this observer depend on version, so a change there
  // draws the page again with the current selectedOrderData and orderDocuments. It looks like a
  // dead line, but removing it would drop that dependency.
  void bids.version;
  const order = bids.selectedOrderData;

  // The order of steps matters: prepareChat sets the order, bid and user ids before the
  // navigation, so the chat page does not start with those of an earlier job. The stored isSeen
  // flag is not waited for, and opening the chat does not depend on it.
  const openChat = () => {
    void services.preferences.setBool('isSeen', true);
    prepareChat(chat, order);
    services.navigation.toNamed('/temblerCustomerChat');
  };
  // The launcher is asked first, and a refusal throws with the link in the message, so launch is
  // not reached. A job without a place still gives a link, one that searches for 0.0,0.0; a place
  // at 26.28, 50.2 ends in query=26.28,50.2.
  const openDirections = async () => {
    const link = directionsLink(settings.mapSearchHost, order);
    if (!(await services.urlLauncher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await services.urlLauncher.launch(link);
  };

  // Some of what is drawn is fixed and does not come from the order: the letter C, the rating 5.0,
  // the in-progress status and the custom service type. The images section is left out altogether
  // when there are no documents, heading included. priorityLabel also gets the reading direction,
  // and its null or undefined result becomes the no_priority text. Closing the service only
  // navigates; nothing is changed on the job here.
  return (
    <IonPage className="accepted-job" data-testid="accepted-job">
      <IonContent className="accepted-job__content">
        <div
          className="accepted-job__body"
          style={{ backgroundImage: `url("${temblerAssets.mapBackground}")` }}
        >
          <TemblerPageHeader isLtr={isLtr} onBack={() => services.navigation.back()}>
            {t('service_title')}
          </TemblerPageHeader>

          <div className="accepted-job__row">
            <div className="accepted-job__customer">
              <span className="accepted-job__avatar" aria-hidden="true">
                C
              </span>
              <div>
                <p className="accepted-job__strong">{t('customer')}</p>
                <p className="accepted-job__label">
                  {t('ratings')} <IonIcon icon={star} className="accepted-job__star" aria-hidden="true" />{' '}
                  <span dir="ltr">5.0</span>
                </p>
              </div>
            </div>
            <ChatButton chat={chat} onOpen={openChat} />
          </div>

          <div className="accepted-job__row">
            <div className="accepted-job__start">
              <p className="accepted-job__label">{t('subject')}</p>
              <p className="accepted-job__subject" data-testid="job-subject">
                {order?.subject ?? t('no_title')}
              </p>
            </div>
            <div className="accepted-job__end">
              <p className="accepted-job__label">{t('status')}</p>
              <p className="accepted-job__status">{t('in_progress')}</p>
            </div>
          </div>

          <div className="accepted-job__row">
            <div>
              <p className="accepted-job__label">{t('service_type')}</p>
              <p className="accepted-job__strong">{t('custom')}</p>
            </div>
            <div className="accepted-job__end">
              <p className="accepted-job__label">{t('priority')}</p>
              <p className="accepted-job__priority" data-testid="job-priority">
                {priorityLabel(order?.priority, isLtr) ?? t('no_priority')}
              </p>
            </div>
          </div>

          <p className="accepted-job__label">{t('service_details')}</p>
          <p className="accepted-job__description" data-testid="job-description">
            {order?.description ?? t('no_description')}
          </p>

          {bids.orderDocuments.length > 0 && (
            <section aria-label={t('service_images')} data-testid="job-images">
              <p className="accepted-job__label">{t('service_images')}</p>
              <DocumentTiles documents={bids.orderDocuments} />
            </section>
          )}

          <div className="accepted-job__row">
            <div className="accepted-job__start">
              <p className="accepted-job__label">{t('service_location')}</p>
              <p className="accepted-job__strong" data-testid="job-place">
                {order?.placeDetails?.displayName?.text ?? t('no_location')}
              </p>
            </div>
            <button
              type="button"
              className="accepted-job__directions"
              onClick={() => void openDirections()}
              data-testid="get-direction"
            >
              {t('get_direction')}
              <IonIcon icon={navigateOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      </IonContent>
      <IonFooter className="accepted-job__footer">
        <CustomButton
          buttonText={t('close_service')}
          width={Infinity}
          onPressed={() => services.navigation.toNamed('/temblerCloseService')}
        />
      </IonFooter>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function TemblerAcceptedBiddingScreen() {
  // observer returns a memo component, which is an object and not a function, so this wrapper is
  // what the route gets. It reads nothing observable itself and needs no observer.
  return <AcceptedJob />;
}
