/*
 * Renders the active-services tab against a real ChatController and plain fakes for the orders,
 * the customer and navigation. Each test opens the tab through `open`, clicks a card's buttons by
 * position, and then looks at the recorded routes, the controller calls or the chat counts. Using
 * the real chat controller lets the unseen counts be checked after a click, not just the calls
 * made. In a card, "chat" comes before "view" when both are present, and the button indexes in the
 * tests rely on that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';
import type { CustomerRepo } from '../../../../data/repository/customer_repo';
import type { DbRef } from '../../../../platform/database';
import type { ErrorController } from '../../../../controller/error_controller';
import { renderIn } from '../../../base/test_support';
import { ScreenServicesContext, type ScreenServices } from '../../../screen_services';
import { CustomerActiveService } from './customer_active_service';

/**
 * The position gives the order id: 'Success' is OR-3 and 'Bid Modified' is OR-4, the two accepted
 * orders the tests click on. Reordering this list breaks those ids.
 */
const statuses = ['Searching Captains', 'Bidding', 'No Captains Found', 'Success', 'Bid Modified'];

/**
 * Renders the tab with one order per status. A null `gender` means no account record at all, which
 * is a different case from an account whose gender is ''.
 */
async function open(language: 'en' | 'ar', gender: string | null, unseen: Record<string, number> = {}) {
  const chat = new ChatController({} as CustomerRepo, {} as DbRef, {} as ErrorController);
  // Counts are seeded before rendering because a card reads its starting count once, when it is
  // built.
  for (const [oid, count] of Object.entries(unseen)) chat.updateUnseenMessageCount(oid, count);
  const orders = {
    activeOrderBool: true,
    activeOrders: statuses.map(
      (status, i) => new CustomerAllOrderData({ oid: `OR-${i}`, status, subject: status }),
    ),
    orderData: null,
    setCustomerOrderData: vi.fn(),
    setStreamOrderId: vi.fn(),
    getOrderData: vi.fn(async () => null),
  };
  // `isLoading` is fixed at false, so the gender pop-up is not shown as saving.
  const customer = { customerData: gender === null ? null : { gender }, isLoading: false };
  const opened: unknown[][] = [];
  // Only the members the tab uses are supplied, hence the cast. `find` compares the class itself,
  // so the tab and the test must import the same controller classes.
  const services = {
    find: (type: unknown) =>
      type === ChatController
        ? chat
        : type === CustomerController
          ? customer
          : type === CustomerOrderController
            ? orders
            : null,
    navigation: {
      // Both navigation calls record their arguments in one list, so `opened` shows the routes in
      // the order they were requested. `toNamedForResult` resolves at once, as if the opened
      // screen had closed immediately.
      toNamed: (...args: unknown[]) => void opened.push(args),
      toNamedForResult: async (...args: unknown[]) => void opened.push(args),
    },
    preferences: { setBool: async () => {} },
  } as unknown as ScreenServices;
  await renderIn(
    language,
    <ScreenServicesContext.Provider value={services}>
      <CustomerActiveService />
    </ScreenServicesContext.Provider>,
  );
  return { chat, orders, opened };
}

/**
 * The non-null assertion hides a missing card, so a wrong oid shows up as an error on the next
 * property access.
 */
const card = (oid: string) => document.querySelector<HTMLElement>(`[data-oid="${oid}"]`)!;

describe('active services', () => {
  it.each(['en', 'ar'] as const)(
    'shows the status as sent, or the chat, by status (%s)',
    async (language) => {
      await open(language, 'Male');
      // 'No Captains Found' gives null like the two accepted statuses: it shows no status text,
      // and no chat either.
      expect(
        statuses.map(
          (_s, i) => card(`OR-${i}`).querySelector('[data-testid="active-status"]')?.textContent ?? null,
        ),
      ).toEqual(['Searching Captains', 'Bidding', null, null, null]);
      // One button means "view" alone; two means "chat" and "view", which only the accepted orders
      // OR-3 and OR-4 have.
      const chats = statuses.map((_s, i) => card(`OR-${i}`).querySelectorAll('ion-button').length);
      expect(chats).toEqual([1, 1, 1, 2, 2]);
    },
  );

  it("shows the unseen dot until the chat opens, and clears the order's count", async () => {
    const { chat, opened } = await open('en', 'Male', { 'OR-3': 3 });
    expect(card('OR-3').querySelector('[data-testid="unseen-dot"]')).not.toBeNull();
    expect(card('OR-4').querySelector('[data-testid="unseen-dot"]')).toBeNull();
    // Button 0 of an accepted card is "chat"; the work behind it is asynchronous, so the route is
    // awaited below.
    await act(async () => fireEvent.click(card('OR-3').querySelectorAll('ion-button')[0]));
    await waitFor(() => expect(opened).toEqual([['/customerChat']]));
    expect(card('OR-3').querySelector('[data-testid="unseen-dot"]')).toBeNull();
    // The order's entry stays in the map with the value 0 rather than being removed, and the count
    // of the open chat is reset as well.
    expect([chat.unseenCounts.get('OR-3'), chat.unseenMessageCount]).toEqual([0, 0]);
  });

  // Only an account whose gender is exactly '' is asked; without an account record the chat opens
  // directly.
  it.each([
    ['an empty gender', '', true],
    ['no account record', null, false],
  ])('with %s asks for the gender first: %s', async (_name, gender, asks) => {
    const { opened } = await open('en', gender);
    await act(async () => fireEvent.click(card('OR-3').querySelectorAll('ion-button')[0]));
    if (asks) {
      await waitFor(() => expect(screen.getByTestId('gender-popup')).toBeTruthy());
      // No route may be recorded while the pop-up is waiting for an answer.
      expect(opened).toEqual([]);
    } else {
      await waitFor(() => expect(opened).toEqual([['/customerChat']]));
    }
  });

  it('views an accepted order in the confirmed screen and another in the search screen', async () => {
    const { opened, orders } = await open('en', 'Male');
    // "view" is button 1 on the accepted OR-4, after "chat", but button 0 on OR-1, which has no
    // chat.
    await act(async () => fireEvent.click(card('OR-4').querySelectorAll('ion-button')[1]));
    await act(async () => fireEvent.click(card('OR-1').querySelectorAll('ion-button')[0]));
    await waitFor(() => expect(opened).toEqual([['/customerConfirmedService'], ['/customerSearchCaptain']]));
    // The order is fetched for OR-4 alone, while the stream id is set for both, in click order.
    expect(orders.getOrderData).toHaveBeenCalledTimes(1);
    expect(orders.setStreamOrderId.mock.calls).toEqual([['OR-4'], ['OR-1']]);
  });
});
