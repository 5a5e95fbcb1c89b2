// The provider hub's recent tickets.
import type { TemblerSupportController } from '../../../../controller/tembler_controller/tembler_support_controller';
import type { ScreenNavigation } from '../../../screen_services';
import { RecentTickets } from '../../support/recent_tickets';

/**
 * Neither callback passes a ticket to its route. The chat page looks up the support controller
 * itself, so the chosen ticket has to be held there before the chat opens.
 */
export function TemblerSupportRecentTicket({
  support,
  navigation,
}: {
  support: TemblerSupportController;
  navigation: ScreenNavigation;
}) {
  return (
    <RecentTickets
      support={support}
      onCreate={() => navigation.toNamed('/temblerSupportCreateTicket')}
      onOpenChat={() => navigation.toNamed('/temblerSupportChat')}
    />
  );
}
