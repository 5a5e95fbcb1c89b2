/*
 * Renders the accepted job page with real bid and chat controllers over an in-memory database, and
 * fakes for what lies outside them. Each test passes the order as JSON to jobPage, which selects
 * it, draws the page and returns the chat controller and the spies. The tests then click and check
 * both the drawn text and the state left in the chat controller, since the page hands the job over
 * to the chat through that shared object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../../../../controller/tembler_controller/tembler_chat_controller';
import { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import type { JsonObject } from '../../../../data/model/json';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { FakeTime } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { FakeDocumentStore } from '../../../../platform/document_store';
import { FakeFilePicker } from '../../../../platform/file_picker';
import { FakeTranslation } from '../../../../platform/translation';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import TemblerAcceptedBiddingScreen from './tembler_accepted_bidding_screen';

/**
 * Builds a fresh set of services for each call, so no counts or ids carry over between tests.
 */
async function jobPage(order: JsonObject) {
  const time = new FakeTime(Date.UTC(2026, 0, 1));
  const db = new MemoryDatabase(time);
  const repo = {} as TemblerRepo;
  // An empty object stands in for the repository: a call to one of its methods would throw, so the
  // paths tested here must not need it.
  const bids = new TemblerBidController(repo, db.ref(), recordingErrors().controller, time);
  // The order is selected before rendering because the page takes it from the controller and has
  // no props.
  bids.setSelectedOrderData(TemblerActiveOrderData.fromJson(order));
  const chat = new TemblerChatController(repo, db.ref(), {
    clock: time,
    filePicker: new FakeFilePicker(),
    translation: new FakeTranslation(),
    documents: new FakeDocumentStore(),
    fetchImpl: async () => new Response(''),
    userId: async () => 'auth',
  });
  const toNamed = vi.fn();
  const launch = vi.fn(async () => true);
  const setBool = vi.fn(async () => undefined);
  // Only the services this page touches are given, hence the cast. find looks a controller up by
  // its class, and a class not in the map gives undefined.
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [TemblerBidController, bids],
        [TemblerChatController, chat],
        [LocalizationController, { isLtr: true }],
      ]).get(type),
    navigation: { toNamed, back: vi.fn() },
    preferences: { setBool },
    urlLauncher: { canLaunch: async () => true, launch },
  } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerAcceptedBiddingScreen />
    </ScreenServicesContext.Provider>,
  );
  return { chat, toNamed, launch, setBool };
}

describe('the accepted job page', () => {
  // Apart from its oid the job is empty, so each text must come from its fallback and the images
  // section must be absent.
  it('shows the fallbacks of a job without texts, place or documents, and asks directions for 0.0,0.0', async () => {
    const page = await jobPage({ oid: 'OR1' });
    expect(screen.getByTestId('job-subject').textContent).toBe('No title');
    expect(screen.getByTestId('job-priority').textContent).toBe('No');
    expect(screen.getByTestId('job-description').textContent).toBe('No description');
    expect(screen.getByTestId('job-place').textContent).toBe('No location');
    expect(screen.queryByTestId('job-images')).toBeNull();
    fireEvent.click(screen.getByTestId('get-direction'));
    // The click handler awaits canLaunch before it calls launch; this lets those promises settle,
    // or the check below would run too early.
    await act(async () => undefined);
    expect(page.launch).toHaveBeenCalledWith(
      expect.stringMatching(/\/maps\/search\/\?api=1&query=0\.0,0\.0$/),
    );
  });

  it('clears the unseen dot and prepares the chat with the job, the customer and the bid', async () => {
    const page = await jobPage({ oid: 'OR1', uid: 'customer-1', bid: { id: 'b1', uid: 'provider-1' } });
    // The count for OR1 goes to 3 and back to 0, yet the dot is still expected: it follows
    // unseenMessageCount, not the entry in unseenCounts. The click then brings both to 0.
    act(() => {
      page.chat.updateUnseenMessageCount('OR1', 3);
      page.chat.updateUnseenMessageCount('OR1', 0);
    });
    expect(screen.getByTestId('unseen-dot')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-chat'));
    expect(screen.queryByTestId('unseen-dot')).toBeNull();
    expect(page.chat.unseenCounts.get('OR1')).toBe(0);
    // The roles are those of the provider's side: the current user is the bid's uid, not the
    // 'auth' id given to the controller, and the other user is the order's uid.
    expect([page.chat.orderId, page.chat.currentUserId, page.chat.otherUserId]).toEqual([
      'OR1',
      'provider-1',
      'customer-1',
    ]);
    expect(page.setBool).toHaveBeenCalledWith('isSeen', true);
    expect(page.toNamed).toHaveBeenCalledWith('/temblerCustomerChat');
  });

  // Without a bid the chat still opens; both ids become empty strings rather than undefined.
  it('opens the chat with empty ids for a job without a bid', async () => {
    const page = await jobPage({ oid: 'OR2', uid: 'customer-1' });
    fireEvent.click(screen.getByTestId('open-chat'));
    expect([page.chat.currentUserId, page.chat.bidId]).toEqual(['', '']);
  });
});
