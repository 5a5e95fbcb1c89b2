// "/temblerSupportChat": the provider's chat about the ticket last chosen.
import { TemblerSupportController } from '../../../../controller/tembler_controller/tembler_support_controller';
import { useScreenServices } from '../../../screen_services';
import { TicketChatPage } from '../../support/ticket_chat_page';

export default function TemblerSupportChat() {
  const services = useScreenServices();
  // The flag write is started but not awaited, so leaving the chat does not wait for storage. The
  // write comes first, while this page is still the current one.
  const back = () => {
    void services.preferences.setBool('isSeen', false);
    services.navigation.back();
  };
  return (
    <TicketChatPage support={services.find(TemblerSupportController)} isStarting={false} onBack={back} />
  );
}
