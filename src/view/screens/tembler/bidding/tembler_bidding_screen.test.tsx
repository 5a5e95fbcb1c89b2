/*
 * Renders the bidding page on a real bid controller with a fake repository, a fixed position and a
 * fake map, then checks what the page shows and sends. The helper loads the order before it
 * renders, so the page draws with the request already in the controller. Bid replies come from a
 * queue that each test fills, which lets a test fail one send and hold the next open. Assertions
 * read the document or the recorded repository calls after pending promises have been flushed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { ApiReply } from '../../../../data/api/api_client';
import { BidsConfig } from '../../../../data/model/response/config_model';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { FakeTime, flushPromises } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { FakeMapView } from '../../../../platform/map_view';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import TemblerBiddingScreen from './tembler_bidding_screen';

/**
 * Bid replies are used up in the order given; once the queue is empty, createBid answers with
 * status 1 and 'offline'.
 */
async function biddingPage(order: Record<string, unknown>, bidReplies: Array<Promise<ApiReply>>) {
  const time = new FakeTime(Date.UTC(2025, 5, 1));
  const repo = {
    getTemblerIncomingBidData: async () => order,
    createBid: vi.fn(() => bidReplies.shift() ?? Promise.resolve(new ApiReply(1, 'offline'))),
    getTemblerBidStatus: async () => new ApiReply(404, '{}'),
  } as unknown as TemblerRepo;
  const bids = new TemblerBidController(
    repo,
    new MemoryDatabase(time).ref(),
    recordingErrors().controller,
    time,
  );
  bids.setOrderId('OR1');
  await bids.getTemblerIncomingBidData('OR1');
  // Observable, as the page is a MobX observer. Both location calls do nothing, so the position
  // stays at 26.3, 50.2 and the distance stays null.
  const location = makeAutoObservable({
    currentPosition: { latitude: 26.3, longitude: 50.2 },
    orderDistance: null as { text: string } | null,
    getCurrentLocation: async () => undefined,
    fetchTemblerDistance: async () => undefined,
  });
  const offAllNamed = vi.fn();
  const services = {
    // A type missing from this map comes back undefined, so a service the page newly looks up has
    // to be added here.
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [TemblerBidController, bids],
        [LocationController, location],
        [LocalizationController, { isLtr: true }],
        [
          CacheController,
          { appConfig: { bidsConfig: new BidsConfig({ priorityUrgent: '30', platformFee: '12.5' }) } },
        ],
      ]).get(type),
    navigation: { offAllNamed },
    maps: new FakeMapView(),
  } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerBiddingScreen />
    </ScreenServicesContext.Provider>,
  );
  // Lets the promises started by the page's effects settle inside act, before a test reads the
  // screen.
  await act(flushPromises);
  // Looked up again at each call, so a test reads the button as it stands after the latest draw.
  const button = () => document.querySelector('.tembler-bidding__card ion-button')!;
  return { bids, repo, offAllNamed, button };
}

describe('the bidding page', () => {
  it('shows the fallbacks of a request without subject, place, description or documents', async () => {
    await biddingPage({ priority: 'Low' }, []);
    expect(screen.getByTestId('bid-subject').textContent).toBe('No title');
    expect(screen.getByTestId('bid-place').textContent).toBe('Location name not available');
    expect(screen.getByTestId('bid-description').textContent).toBe('No description');
    expect(screen.getByTestId('bid-distance').textContent).toBe('0');
    expect(screen.queryByTestId('document-tiles')).toBeNull();
    // A missing start value starts at the floor.
    expect(document.querySelector('.tembler-bidding__card ion-button')!.textContent).toContain('SAR 10.0');
  });

  // Slider moves are a browser journey's: jsdom does not hand Ionic's range events to React.
  it('shows the start amount with its fee and earning, and "0" for a range with no record', async () => {
    // The config's '30' for urgent requests is the start amount. The fee of 12.5 percent takes
    // 3.75 of it, and 26.25 is left as the earning.
    const { bids } = await biddingPage({ priority: 'Urgent', subject: 'Leak' }, []);
    expect(document.querySelector('.tembler-bidding__card ion-button')!.textContent).toContain('SAR 30.0');
    expect([
      screen.getByTestId('bid-fee').textContent,
      screen.getByTestId('bid-earning').textContent,
    ]).toEqual(['SAR 3.75', 'SAR 26.25']);
    // No stream id: a record without data.
    expect(screen.getByTestId('live-min-bid').textContent).toBe('0');
    expect(bids.streamOrderId).toBe('');
  });

  it('keeps an amount that was not sent, sends nothing on a second tap, and leaves on a taken bid', async () => {
    // Holds the promise's resolve function, so the test decides when the second bid is answered.
    let answer: (reply: ApiReply) => void = () => undefined;
    const pending = new Promise<ApiReply>((resolve) => (answer = resolve));
    const { repo, offAllNamed, button } = await biddingPage({ priority: 'High' }, [
      Promise.resolve(new ApiReply(1, 'offline')),
      pending,
    ]);
    // The first tap takes the 'offline' reply: the page must stay open and keep its amount of 20.
    await act(async () => {
      fireEvent.click(button());
      await flushPromises();
    });
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(button().textContent).toContain('SAR 20.0');

    // Both taps fall before the pending reply, so the second meets the sending guard. Two calls in
    // total are the failed bid and one from this pair.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
      await flushPromises();
    });
    expect(repo.createBid).toHaveBeenCalledTimes(2);
    // Navigation waits for this reply, as the page leaves only after createBid has resolved.
    await act(async () => {
      answer(new ApiReply(200, '{}'));
      await flushPromises();
    });
    expect(offAllNamed).toHaveBeenCalledWith('/temblerDashboard', { page: 'dashboard' });
    // The second argument of the repository call carries the amount; the retry sends the same 20
    // as the failed bid.
    expect((repo.createBid as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[1].amount)).toEqual([
      20, 20,
    ]);
  });
});
