// "/temblerSupport": the provider's support hub: a card that opens a new ticket, and the recent
// tickets. It loads nothing itself: the provider home and a new ticket reload the list.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import nextIcon from '../../../../../assets/icon/next-without-tail.svg';
import nextRtlIcon from '../../../../../assets/icon/next-without-tail-rtl.svg';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerSupportController } from '../../../../controller/tembler_controller/tembler_support_controller';
import { useScreenServices } from '../../../screen_services';
import { SupportHeader } from '../../support/support_header';
import { TemblerSupportRecentTicket } from './tembler_support_recent_ticket';
import '../../support/support_pages.css';

/**
 * The support controller is handed on without reading any of its fields here, so following ticket
 * changes is left to the list below. The card and the list lead to different routes: the card to
 * the new-ticket form, the list to either that form or a chat.
 */
export default function TemblerSupportScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  // Read again on each render and used twice, for the header's arrow and for the card's icon, so
  // both point the same way. The component is not an observer; a language change re-renders it
  // through useTranslation, and the direction is picked up on that render.
  const isLtr = services.find(LocalizationController).isLtr;
  return (
    <IonPage data-testid="tembler-support">
      <IonContent>
        <div className="support-page">
          <SupportHeader title={t('support')} isLtr={isLtr} onBack={() => services.navigation.back()} />
          <section className="support-section" aria-labelledby="need-support-title">
            <h2 id="need-support-title" className="support-section__title">
              {t('need_support')}
            </h2>
            <button
              type="button"
              className="support-card support-chat-card"
              onClick={() => services.navigation.toNamed('/temblerSupportCreateTicket')}
              data-testid="need-support-chat"
            >
              <span>{t('chat')}</span>
              <img src={isLtr ? nextIcon : nextRtlIcon} alt="" />
            </button>
          </section>
          <TemblerSupportRecentTicket
            support={services.find(TemblerSupportController)}
            navigation={services.navigation}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
