// "/customerCreateTicket": a general ticket, or a dispute of the order the completed-service page
// chose. The chat opens only on the ticket this visit created; leaving the page in any way ends
// the dispute mode, so the hubs always find it general.
import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerSupportController } from '../../../../controller/customer_controller/customer_support_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { CreateTicketForm } from '../../support/create_ticket_form';
import { SupportHeader } from '../../support/support_header';
import { CUSTOMER_CATEGORY_KEYS, PLACEHOLDER_CATEGORY } from '../../support/ticket_form';
import '../../support/support_pages.css';

const ORDER_RELATED = CUSTOMER_CATEGORY_KEYS.indexOf('order_related');

const CustomerCreateTicketBody = observer(function CustomerCreateTicketBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const support = services.find(CustomerSupportController);
  const isLtr = services.find(LocalizationController).isLtr;
  const snackbar = useCustomSnackbar();
  // Sent as shown: the label in the language of this visit.
  const [labels] = useState(() => CUSTOMER_CATEGORY_KEYS.map((key) => t(key)));
  const [selected, setSelected] = useState(() => (support.isDispute ? ORDER_RELATED : 0));
  const [description, setDescription] = useState('');
  const [categoryChosen, setCategoryChosen] = useState(false);
  const dispute = support.isDispute;

  // Leaving the page by any way but into the new ticket's chat ends the dispute.
  const toChat = useRef(false);
  useIonViewWillLeave(() => {
    if (!toChat.current) support.setIsDispute(false);
    toChat.current = false;
  });
  useEffect(() => () => support.setIsDispute(false), [support]);

  const onSelect = (index: number) => {
    setSelected(index);
    if (CUSTOMER_CATEGORY_KEYS[index] === PLACEHOLDER_CATEGORY) return;
    support.setBodyData({ supportCategory: labels[index] });
    setCategoryChosen(true);
  };
  const onNext = async () => {
    if (support.isLoading) return;
    support.setBodyData({ description });
    const created = dispute
      ? await support.createSupportDisputeOrder()
      : await support.createSupportGeneral();
    if (!created) {
      snackbar({ title: t('support'), message: t('ticket_not_created'), kind: 'error' });
      return;
    }
    toChat.current = true;
    services.navigation.toNamed('/customerSupportChat');
    if (dispute) support.setIsDispute(false);
  };

  return (
    <IonPage data-testid="customer-create-ticket" data-mode={dispute ? 'dispute' : 'general'}>
      <IonContent>
        <div className="support-page support-page--form">
          <SupportHeader
            title={t('support')}
            isLtr={isLtr}
            onBack={() => {
              support.setIsDispute(false);
              services.navigation.back();
            }}
          />
          <CreateTicketForm
            labels={labels}
            selected={selected}
            onSelect={onSelect}
            disputeOrderId={dispute ? support.orderId : null}
            description={description}
            onDescription={setDescription}
            categoryChosen={categoryChosen}
            isLoading={support.isLoading}
            onNext={() => void onNext()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CustomerCreateTicket() {
  return <CustomerCreateTicketBody />;
}
