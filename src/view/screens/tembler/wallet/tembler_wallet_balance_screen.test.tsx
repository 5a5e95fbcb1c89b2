/*
 * Renders the wallet page over a real wallet controller and a fake repository to prove that
 * opening the page fetches the history's first page again. The fake hands out one prepared page
 * per call, first an empty one and then one with an earning. The test makes the first call itself,
 * in place of the home, and mounting the page makes the second, so the order of the two calls
 * decides what is shown.
 */
import { waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ApiReply } from '../../../../data/api/api_client';
import type { WalletRepo } from '../../../../data/repository/wallet_repo';
import { WalletTemblerController } from '../../../../controller/tembler_controller/wallet_tembler_controller';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { type TemblerWalletDeps, TemblerWalletBalanceScreen } from './tembler_wallet_balance_screen';

const page = (data: unknown[]) => new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data }));

it('reads the history again on opening, so an earning booked since the home loaded shows', async () => {
  // The home read page 1 before the job closed; the backend has booked the earning since.
  const book: unknown[][] = [[], [{ wtid: 'W1', type: 'credit', status: 'To Release', amount: 36 }]];
  const asked: number[] = [];
  const repo = {
    // Notes the page number asked for and takes the next prepared page off the queue; once both
    // are used, further calls get an empty list.
    getTemblerTransactionDetails: async (n: number) => {
      asked.push(n);
      return page(book.shift() ?? []);
    },
  } as unknown as WalletRepo;
  const wallet = new WalletTemblerController(repo, recordingErrors().controller);
  await wallet.getTransactionDetails();
  expect(wallet.transactions).toEqual([]);

  // With a null profile the balances and the IBAN are empty, so the amount looked for below can
  // come only from the history row.
  const deps = {
    tembler: { temblerData: null, temblerDocuments: null },
    wallet,
    isLtr: true,
    back: () => undefined,
  } as unknown as TemblerWalletDeps;
  // The shell the page opens a PDF proof through; this test opens none.
  const services = {
    find: () => undefined,
    navigation: { toNamed: () => undefined },
  } as unknown as ScreenServices;
  const view = await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerWalletBalanceScreen deps={deps} />
    </ScreenServicesContext.Provider>,
  );
  // The row appears after the effect's request has resolved and the observer has rendered again,
  // hence the wait.
  await waitFor(() => expect(view.container.querySelectorAll('[data-testid="tembler-row"]')).toHaveLength(1));
  expect(view.container.querySelector('.tembler-row__amount')?.textContent).toContain('36.00');
  // Two requests for page 1 show that opening starts the history over instead of going on to page
  // 2.
  expect(asked).toEqual([1, 1]);
});
