// "/customerSupportChat": the customer's chat about the ticket last chosen.
import { observer } from 'mobx-react-lite';
import { CustomerSupportController } from '../../../../controller/customer_controller/customer_support_controller';
import { useScreenServices } from '../../../screen_services';
import { TicketChatPage } from '../../support/ticket_chat_page';

/**
 * An observer, so a change of `isStartingChat` in the controller redraws the page with the new
 * `isStarting`.
 */
const CustomerSupportChatBody = observer(function CustomerSupportChatBody() {
  const services = useScreenServices();
  const support = services.find(CustomerSupportController);
  // The preference write is not awaited, so leaving does not wait for storage. The target is fixed
  // because the chat can be opened from the hub or from the ticket form.
  const back = () => {
    void services.preferences.setBool('isSeen', false);
    services.navigation.offAllNamed('/customerDashboard', { page: 'dashboard' });
  };
  return <TicketChatPage support={support} isStarting={support.isStartingChat} onBack={back} />;
});

// The route table wants a plain function component.
export default function CustomerSupportChat() {
  return <CustomerSupportChatBody />;
}
