// The recent tickets of a support hub: a carousel of the role's tickets, each opening its chat,
// or an invitation to open the first one.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { SupportTickets } from '../../../controller/support_ticket/support_tickets';
import type { CustomerTicketData } from '../../../data/model/response/customer/customer_ticket_model';
import { SnapCarousel } from './snap_carousel';

/**
 * Neither callback takes a ticket: onCreate only signals the wish, and onOpenChat relies on the
 * chosen id already being stored in support.
 */
export interface RecentTicketsProps {
  support: SupportTickets;
  onCreate(): void;
  onOpenChat(): void;
}

/**
 * The caller decides whether a card can be opened by passing a handler or null. The card reads the
 * ticket in its own render, outside the observer below, so a changed status appears when the list
 * renders again.
 */
function TicketCard({ ticket, onOpen }: { ticket: CustomerTicketData; onOpen: (() => void) | null }) {
  const { t } = useTranslation();
  // Built once and placed in either wrapper, so both kinds of card look alike inside. It uses
  // spans throughout because a button may hold only phrasing content, which rules out div and p.
  const body = (
    <>
      <span className="ticket-card__row">
        <span className="ticket-card__cell">
          <span className="ticket-card__label">{t('subject')}</span>
          <span className="ticket-card__value" dir="auto">
            {ticket.supportCategory ?? ''}
          </span>
        </span>
        <span className="ticket-card__cell ticket-card__cell--end">
          <span className="ticket-card__label">{t('status')}</span>
          <span className="ticket-card__value" dir="auto" data-testid="ticket-status">
            {ticket.status ?? ''}
          </span>
        </span>
      </span>
      <span className="ticket-card__label">{t('description')}</span>
      <span className="ticket-card__value ticket-card__line" dir="auto">
        {ticket.message ?? ''}
      </span>
    </>
  );
  // A ticket without its id has no chat to open.
  if (!onOpen)
    return (
      <div className="ticket-card" data-testid="ticket-card">
        {body}
      </div>
    );
  // The explicit button type keeps a click from submitting a form, should the section ever be
  // placed inside one.
  return (
    <button type="button" className="ticket-card" onClick={onOpen} data-testid="ticket-card">
      {body}
    </button>
  );
}

/**
 * The observer wrapper renders the section again when observable state it read from support during
 * rendering changes, so tickets that arrive after the first render can replace the invitation
 * without new props.
 */
export const RecentTickets = observer(function RecentTickets({
  support,
  onCreate,
  onOpenChat,
}: RecentTicketsProps) {
  const { t } = useTranslation();
  // Read once and used for both the title row and the body, so there is one way to create a ticket
  // at a time: the link beside a filled carousel, or the "yes" button in the invitation. A ticket
  // with no id takes its key from its position, such as ticket-1 for the second, and an empty id
  // counts as none when the handler is chosen.
  const available = support.isTicketAvailable;
  return (
    <section className="support-section" aria-labelledby="recent-tickets-title">
      <div className="support-section__title-row">
        <h2 id="recent-tickets-title" className="support-section__title">
          {t('recent_tickets')}
        </h2>
        {available && (
          <button type="button" className="support-link" onClick={onCreate} data-testid="create-ticket-link">
            {t('create_ticket')}
          </button>
        )}
      </div>
      {available ? (
        <SnapCarousel label={t('recent_tickets')}>
          {support.ticketList.map((ticket, index) => (
            <TicketCard
              key={ticket.ticket ?? `ticket-${index}`}
              ticket={ticket}
              onOpen={
                ticket.ticket
                  ? () => {
                      // The id must be stored before the chat opens, since onOpenChat carries no
                      // argument. The fallback is there for the type checker, which does not carry
                      // the check made outside this closure into it.
                      support.setTicketId(ticket.ticket ?? '');
                      onOpenChat();
                    }
                  : null
              }
            />
          ))}
        </SnapCarousel>
      ) : (
        <div className="support-card support-card--empty" data-testid="no-tickets">
          <p>{t('recent_ticket_null')}</p>
          <button
            type="button"
            className="support-outline-button"
            onClick={onCreate}
            data-testid="no-tickets-yes"
          >
            {t('yes')}
          </button>
        </div>
      )}
    </section>
  );
});
