/*
 * Renders the provider's rating sheet over a real TemblerBidController with a faked repository,
 * picks levels, types comments and submits. ratingSheet prepares one sheet, stores its element in
 * current and returns the recorded posts with the close callback. The helpers sheet and level work
 * on that element, so they can be used only after ratingSheet has resolved.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { ApiReply } from '../../../../data/api/api_client';
import type { TemblerRateCustomerBody } from '../../../../data/model/body/tembler/tembler_rate_customer_body';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { FakeTime } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { TemblerRatingSheet } from './tembler_rating_sheet';

// The modal's overlay lives outside the rendered tree: the last test's sheet can still be closing
// in the page, so each test holds on to the sheet its own render made.
let current: HTMLElement | undefined;
const sheet = () => current!;
/**
 * Levels count from 0 while the posted rating counts from 1: level(4) is sent as 5 and level(0) as
 * 1.
 */
const level = (n: number) => fireEvent.click(sheet().querySelector(`[data-testid="rating-level-${n}"]`)!);

async function ratingSheet(status: number) {
  // Notes the sheets already in the page before rendering, so that the search below can pick out
  // the new one.
  const earlier = new Set(document.querySelectorAll('.rating-sheet__body'));
  const time = new FakeTime(Date.UTC(2026, 0, 1));
  const posted: Array<[string, unknown]> = [];
  const repo = {
    postRating: async (orderId: string, body: TemblerRateCustomerBody) => {
      // Stored in its JSON form, so tests compare the fields that would be sent with a plain
      // object.
      posted.push([orderId, body.toJson()]);
      return new ApiReply(status, '{}');
    },
  } as unknown as TemblerRepo;
  const bids = new TemblerBidController(
    repo,
    new MemoryDatabase(time).ref(),
    recordingErrors().controller,
    time,
  );
  const onClosed = vi.fn();
  // Answers with the bid controller whatever type is asked for; it is the one service
  // TemblerRatingSheet looks up.
  const services = { find: () => bids } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerRatingSheet orderId="OR1" onClosed={onClosed} />
    </ScreenServicesContext.Provider>,
  );
  // The modal's content may appear some time after the render, so the search is repeated until a
  // body turns up that was not there before.
  await waitFor(() => {
    current = [...document.querySelectorAll<HTMLElement>('.rating-sheet__body')].find(
      (body) => !earlier.has(body),
    );
    expect(current).toBeTruthy();
  });
  const submit = () => fireEvent.click(sheet().querySelector('ion-button')!);
  return { posted, onClosed, submit };
}

describe("the provider's rating of the customer", () => {
  // Both statuses expect the same outcome, since the sheet calls onClosed after the post without
  // looking at the answer.
  it.each([
    { status: 200, name: 'taken' },
    { status: 409, name: 'refused' },
  ])(
    'sends the last level with the comment typed under a lower one and closes when $name',
    async ({ status }) => {
      const page = await ratingSheet(status);
      expect(sheet().textContent).toContain('Rate the customer');
      level(2);
      await act(async () => {
        fireEvent.change(sheet().querySelector('textarea')!, { target: { value: 'Kind and on time' } });
      });
      // Changing the level after typing must not lose the comment: the post below has rating 5
      // with the text entered under level 2.
      level(4);
      page.submit();
      await waitFor(() => expect(page.onClosed).toHaveBeenCalled());
      expect(page.posted).toEqual([['OR1', { rating: 5, comment: 'Kind and on time' }]]);
    },
  );

  it('sends "excellent" alone with the empty comment', async () => {
    const page = await ratingSheet(200);
    level(4);
    page.submit();
    // The post goes out asynchronously after the click, so the check is retried until it has been
    // recorded.
    await waitFor(() => expect(page.posted).toEqual([['OR1', { rating: 5, comment: '' }]]));
  });

  it('sends "poor" with its comment', async () => {
    const poor = await ratingSheet(200);
    level(0);
    await act(async () => {
      fireEvent.change(sheet().querySelector('textarea')!, { target: { value: 'Not at home' } });
    });
    poor.submit();
    await waitFor(() => expect(poor.posted).toEqual([['OR1', { rating: 1, comment: 'Not at home' }]]));
  });
});
