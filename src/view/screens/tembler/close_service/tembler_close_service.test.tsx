/*
 * Renders the close-service page around a real TemblerBidController whose repository is faked,
 * then works it as a provider would, by typing a code and dragging the knob. closePage queues the
 * backend's replies and returns the mocks with the two gestures. The knob keeps its place between
 * drags, so the distances within a test add up and their order matters. The results are read from
 * the recorded requests, the navigation mock and the shared pushOverlays object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { ApiReply } from '../../../../data/api/api_client';
import { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { FakeTime, flushPromises } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { pushOverlays } from '../../push_messages/push_overlays';
import TemblerCloseService from './tembler_close_service';

/**
 * Replies are taken from the front of the array, one for each closing request. Once it is empty,
 * further requests get a 400, so a test that expects no request can pass an empty list.
 */
async function closePage(replies: Array<Promise<ApiReply>>) {
  const time = new FakeTime(Date.UTC(2026, 0, 1));
  // The parameters are declared so that mock.calls is typed and a test can read the sent body as
  // the second argument.
  const complete = vi.fn((_oid: string, body: { code: string | null }) => {
    void body;
    return replies.shift() ?? Promise.resolve(new ApiReply(400, '{}'));
  });
  // One mock serves the three reloads that follow a close; the name it is called with tells them
  // apart.
  const lists = vi.fn(async (_list: string) => [] as unknown[]);
  const repo = {
    getTemblerOrderCompleteByOtp: complete,
    getTemblerActiveOrderData: () => lists('active'),
    getTemblerCompletedOrderData: () => lists('completed'),
  } as unknown as TemblerRepo;
  const bids = new TemblerBidController(
    repo,
    new MemoryDatabase(time).ref(),
    recordingErrors().controller,
    time,
  );
  // The page takes the order to rate from the selected order, so this oid is the one expected in
  // the rating sheet at the end.
  bids.setSelectedOrderData(
    TemblerActiveOrderData.fromJson({ oid: 'OR1_123456', bid: { oid: 'OR1_123456', id: 'b1' } }),
  );
  const offAllNamed = vi.fn();
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [TemblerBidController, bids],
        [LocalizationController, { isLtr: true }],
        [TemblerController, { getTemblerProfileDetails: () => lists('profile') }],
      ]).get(type),
    navigation: { offAllNamed, back: vi.fn() },
  } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerCloseService />
    </ScreenServicesContext.Provider>,
  );
  const knob = () => screen.getByTestId('slide-knob');
  // Only the distance counts, as the knob adds differences of clientX: moving from 10 to 234 is a
  // step of 224. The flush lets the release handler get past its awaits before the test goes on.
  const drag = async (distance: number) => {
    fireEvent.pointerDown(knob(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(knob(), { clientX: 10 + distance, pointerId: 1 });
    fireEvent.pointerUp(knob(), { clientX: 10 + distance, pointerId: 1 });
    await act(flushPromises);
  };
  const type = (code: string) =>
    fireEvent.change(screen.getByLabelText('Closing code'), { target: { value: code } });
  return { complete, lists, offAllNamed, drag, type };
}

describe('the close-service page', () => {
  it('sends nothing short of the ready zone or without a code', async () => {
    const page = await closePage([]);
    page.type('123456');
    // One point short of the ready zone at 225, so the typed code is not sent.
    await page.drag(224);
    expect(screen.getByTestId('slide-label').textContent).toBe('Slide to close');
    expect(page.complete).not.toHaveBeenCalled();
    page.type('');
    // Goes on from 224 to 240, inside the ready zone, so now only the missing code holds the
    // request back.
    await page.drag(16);
    expect(screen.getByTestId('slide-label').textContent).toBe('Release to close');
    expect(page.complete).not.toHaveBeenCalled();
  });

  it('sends one request at a time, then a corrected code closes and rates over the dashboard', async () => {
    let refuse: (reply: ApiReply) => void = () => undefined;
    // Keeps the first request pending until the test calls refuse. The promise runs its callback
    // at once, so refuse is already set when the page is built.
    const refused = new Promise<ApiReply>((resolve) => (refuse = resolve));
    const page = await closePage([refused, Promise.resolve(new ApiReply(200, '{}'))]);
    page.type('12345');
    await page.drag(240);
    // Releases while the first request runs are ignored.
    await page.drag(2);
    // The second release was at 242 with a code typed, so the position did not stop it: the
    // request still running did.
    expect(page.complete).toHaveBeenCalledTimes(1);
    expect(page.complete.mock.calls[0][1]).toMatchObject({ code: '12345' });
    refuse(new ApiReply(400, '{}'));
    await act(flushPromises);
    expect(page.offAllNamed).not.toHaveBeenCalled();
    expect(page.lists).not.toHaveBeenCalled();
    // The knob stayed ready: a short drag with the corrected code sends again.
    page.type('123456');
    // From 242 to 244, still between 225 and 250.
    await page.drag(2);
    expect(page.complete).toHaveBeenCalledTimes(2);
    expect(page.offAllNamed).toHaveBeenCalledWith('/temblerDashboard', { page: 'dashboard' });
    // The dashboard shown again no longer lists the closed job as active.
    expect(page.lists.mock.calls.map(([list]) => list).sort()).toEqual(['active', 'completed', 'profile']);
    expect(pushOverlays.customerRatingOrderId).toBe('OR1_123456');
    // pushOverlays is imported, not built by closePage, so the sheet this test opened has to be
    // closed here.
    pushOverlays.closeCustomerRatingSheet();
  });
});
