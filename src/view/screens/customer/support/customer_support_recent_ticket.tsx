// The customer hub's recent tickets.
import type { CustomerSupportController } from '../../../../controller/customer_controller/customer_support_controller';
import type { ScreenNavigation } from '../../../screen_services';
import { RecentTickets } from '../../support/recent_tickets';

/**
 * Supplies the two ways out of the shared ticket list, to the ticket form and to the chat.
 */
export function CustomerSupportRecentTicket({
  support,
  navigation,
}: {
  support: CustomerSupportController;
  navigation: ScreenNavigation;
}) {
  return (
    <RecentTickets
      support={support}
      onCreate={() => {
        // The hub always files a general ticket.
        support.setIsDispute(false);
        // Comes after the flag is cleared, since the ticket form reads `isDispute` on its first
        // render to choose its starting category.
        navigation.toNamed('/customerCreateTicket');
      }}
      onOpenChat={() => navigation.toNamed('/customerSupportChat')}
    />
  );
}
