// "/temblerSupportCreateTicket": the provider's new ticket; its chat opens only on the ticket this
// visit created.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerSupportController } from '../../../../controller/tembler_controller/tembler_support_controller';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { CreateTicketForm } from '../../support/create_ticket_form';
import { SupportHeader } from '../../support/support_header';
import { TEMBLER_CATEGORY_KEYS } from '../../support/ticket_form';
import '../../support/support_pages.css';

/**
 * Wrapped in observer so that the form follows the controller's loading state, which is read
 * during render and handed down as isLoading.
 */
const TemblerSupportCreateTicketBody = observer(function TemblerSupportCreateTicketBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const support = services.find(TemblerSupportController);
  const isLtr = services.find(LocalizationController).isLtr;
  const snackbar = useCustomSnackbar();
  // Translated once, on the first render. The form shows this same array and onSelect indexes it,
  // so the text sent is the text that was tapped, even if the language changes while the page is
  // open.
  const [labels] = useState(() => TEMBLER_CATEGORY_KEYS.map((key) => t(key)));
  const [selected, setSelected] = useState<number | null>(null);
  const [description, setDescription] = useState('');

  const onSelect = (index: number) => {
    setSelected(index);
    // The category reaches the controller at the tap, as translated text and not as a key: index 0
    // sends labels[0]. The description is added later, in onNext.
    support.setBodyData({ supportCategory: labels[index] });
  };
  const onNext = async () => {
    // Checked at the moment of the tap, so a second tap during a running request neither changes
    // the body nor creates another ticket.
    if (support.isLoading) return;
    support.setBodyData({ description });
    // A falsy result stays on this page: the snackbar reports it, and the chosen category and
    // typed description remain in state for another try. Without the early return the chat would
    // open with no ticket created by this visit.
    if (!(await support.createSupportGeneral())) {
      snackbar({ title: t('support'), message: t('ticket_not_created'), kind: 'error' });
      return;
    }
    services.navigation.toNamed('/temblerSupportChat');
  };

  return (
    <IonPage data-testid="tembler-create-ticket">
      <IonContent>
        <div className="support-page support-page--form">
          <SupportHeader title={t('support')} isLtr={isLtr} onBack={() => services.navigation.back()} />
          <CreateTicketForm
            labels={labels}
            selected={selected}
            onSelect={onSelect}
            disputeOrderId={null}
            description={description}
            onDescription={setDescription}
            categoryChosen={selected !== null}
            isLoading={support.isLoading}
            onNext={() => void onNext()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function TemblerSupportCreateTicket() {
  return <TemblerSupportCreateTicketBody />;
}
