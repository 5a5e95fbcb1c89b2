/*
 * Renders the recent tickets section over a real support controller whose ticket request gets a
 * canned reply, then checks what a user can see and press. Each case goes through one helper that
 * loads the tickets before rendering and returns the controller with two spies. The cases cover
 * the invitation shown when there are no tickets, and cards with and without an id.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../data/api/api_client';
import { TemblerSupportController } from '../../../controller/tembler_controller/tembler_support_controller';
import { supportFixture } from '../../../test_support/support_fixture';
import { renderIn } from '../../base/test_support';
import { RecentTickets } from './recent_tickets';

/**
 * Passing null produces a reply with HTTP status 200 whose body holds a code and no data field,
 * which is a different case from an empty list.
 */
async function shown(data: unknown[] | null, language: 'en' | 'ar' = 'en') {
  const fx = supportFixture();
  const support = new TemblerSupportController(
    fx.temblerRepo,
    fx.database.ref(),
    fx.errors.controller,
    fx.ports,
  );
  // The reply has to be registered before the load below asks for it.
  fx.answer(
    'getTemblerTickets',
    new ApiReply(200, JSON.stringify(data === null ? { code: '404' } : { data })),
  );
  await support.getTemblerTickets();
  const onCreate = vi.fn();
  const onOpenChat = vi.fn();
  await renderIn(language, <RecentTickets support={support} onCreate={onCreate} onOpenChat={onOpenChat} />);
  return { support, onCreate, onOpenChat };
}

describe('recent tickets', () => {
  it.each([
    ['an empty list', []],
    ['a reply without data', null],
  ])('%s invites to open one, without the create link', async (_, data) => {
    const { onCreate } = await shown(data);
    expect(screen.getByTestId('no-tickets').textContent).toContain('You have no support tickets yet');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('create-ticket-link')).toBeNull();
    fireEvent.click(screen.getByTestId('no-tickets-yes'));
    expect(onCreate).toHaveBeenCalledOnce();
  });

  it('a card opens its own ticket; one without an id opens nothing', async () => {
    const { support, onOpenChat } = await shown([
      { ticket: 'T2', support_category: 'Wallet related', status: 'Open', message: 'Payout late' },
      { support_category: 'Lost id', status: 'Open', message: 'No id' },
    ]);
    // A known earlier id makes an unwanted write visible: had the card without an id stored
    // anything, T-old would be gone.
    support.setTicketId('T-old');
    const [first, second] = screen.getAllByTestId('ticket-card');
    expect(first.textContent).toContain('Wallet related');
    expect(first.tagName).toBe('BUTTON');
    expect(second.tagName).toBe('DIV');
    // The card without an id is clicked first, while the spy's call count is still 0; the counts
    // checked afterwards are cumulative.
    fireEvent.click(second);
    expect([support.ticketId, onOpenChat.mock.calls.length]).toEqual(['T-old', 0]);
    fireEvent.click(first);
    expect([support.ticketId, onOpenChat.mock.calls.length]).toEqual(['T2', 1]);
    expect(screen.getByTestId('create-ticket-link')).toBeTruthy();
  });
});
