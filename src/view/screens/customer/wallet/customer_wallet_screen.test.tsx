/*
 * Renders the wallet page over hand-made deps and checks what a customer sees and where taps lead.
 * walletPage builds those deps and records the opened routes and chosen transactions, and it also
 * hands out the means to end a card page that is still open. The payment sheet is mocked, so its
 * visibility is read from one button. The last case depends on order, as each step starts from the
 * sheet state the step before it left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import { CustomerTransactionResponse } from '../../../../data/model/response/customer/customer_transaction_model';
import { renderIn } from '../../../base/test_support';
import { CustomerWalletScreen, type CustomerWalletDeps } from './customer_wallet_screen';
import { BACK_TO_WALLET } from './wallet_routes';

/**
 * A null list means the wallet has had no answer yet, while an empty array is an answer without
 * transactions; hasTransactions is derived from that difference, not from the length.
 */
function walletPage(balance: number, transactions: CustomerTransactionResponse[] | null) {
  const opened: string[] = [];
  // Does nothing until a route is opened for a result, and is then replaced by the resolver of
  // that opening's promise.
  let closeCardPage: (result: unknown) => void = () => undefined;
  const chosen: CustomerTransactionResponse[] = [];
  let asked = 0;
  const deps = {
    cache: { walletBanners: [] },
    customer: { customerData: new CustomerData({ walletBalance: balance }) },
    wallet: {
      hasTransactions: transactions !== null,
      transactions: transactions ?? [],
      loadMoreTransactions: async () => {
        asked += 1;
        return undefined;
      },
      setCustomerTransactionDetail: (t: CustomerTransactionResponse) => chosen.push(t),
    },
    localization: { isLtr: true },
    navigator: {
      back: () => undefined,
      toNamed: (route: string) => opened.push(route),
      // The promise stays pending, like a page that is still open, until a case resolves it with
      // the result the page is left with.
      toNamedForResult: (route: string) => {
        opened.push(route);
        return new Promise((resolve) => (closeCardPage = resolve));
      },
    },
  } as unknown as CustomerWalletDeps;
  return {
    deps,
    opened,
    chosen,
    asked: () => asked,
    // The wrapper looks the variable up at call time; returning the variable itself would hand out
    // the initial function that does nothing.
    closeCardPage: (result: unknown) => closeCardPage(result),
  };
}

// The sheet itself is an Ionic overlay (tested where it is used); here a plain stand-in shows
// while the page holds it open.
vi.mock('./payment_method_sheet', () => ({
  PaymentMethodSheet: ({ isOpen, onCard }: { isOpen: boolean; onCard(): void }) =>
    isOpen ? (
      <button type="button" data-testid="use-card" onClick={onCard}>
        card
      </button>
    ) : null,
}));

const sheetShown = () => screen.queryByTestId('use-card') !== null;

describe('the customer wallet page', () => {
  // The balance is cut, not rounded, so 150.7 reads 150. Grey depends on the cut value being
  // exactly 0: -20 keeps the accent colour, whereas 0.4 would turn grey.
  it.each([
    { balance: 0, text: 'SAR 0', grey: true },
    { balance: 150.7, text: 'SAR 150', grey: false },
    { balance: -20, text: 'SAR -20', grey: false },
  ])('shows a balance of $balance as "$text"', async ({ balance, text, grey }) => {
    await renderIn('en', <CustomerWalletScreen deps={walletPage(balance, []).deps} />);
    const amount = screen.getByTestId('wallet-balance');
    expect(amount.textContent).toBe(text);
    expect(amount.classList.contains('wallet-balance__amount--zero')).toBe(grey);
  });

  it('shows an empty list for an answered empty page, and the no-history text before an answer', async () => {
    const view = await renderIn('en', <CustomerWalletScreen deps={walletPage(5, []).deps} />);
    expect(screen.getByTestId('wallet-history-list').children).toHaveLength(0);
    expect(screen.queryByText('No transaction history yet')).toBeNull();
    // The same mounted page gets new deps, so the text has to follow the props and not something
    // kept from the first render.
    view.rerender(view.wrap(<CustomerWalletScreen deps={walletPage(5, null).deps} />));
    expect(screen.getByText('No transaction history yet')).toBeTruthy();
  });

  it('opens the details of a tapped row', async () => {
    const debit = new CustomerTransactionResponse({ type: 'debit', amount: 40, wtid: 'W1' });
    const page = walletPage(5, [debit]);
    await renderIn('en', <CustomerWalletScreen deps={page.deps} />);
    fireEvent.click(screen.getByTestId('wallet-row'));
    expect(page.chosen).toEqual([debit]);
    expect(page.opened).toEqual(['/customerTransactionDetials']);
  });

  it('brings the method sheet back when the card page is left by the system back, not by its own ways out', async () => {
    const page = walletPage(5, []);
    await renderIn('en', <CustomerWalletScreen deps={page.deps} />);
    // Goes from the button through the sheet to the card page. The empty act calls let pending
    // promises and state updates settle before the next step looks at the sheet.
    const openCard = async () => {
      fireEvent.click(screen.getByText('Add money'));
      await act(async () => undefined);
      expect(sheetShown()).toBe(true);
      fireEvent.click(screen.getByTestId('use-card'));
      await act(async () => undefined);
    };
    await openCard();
    expect(page.opened).toEqual(['/customerWalletUseCard']);
    // undefined is the result of a system back, which carries no value.
    await act(async () => page.closeCardPage(undefined));
    expect(sheetShown()).toBe(true);

    // This second opening creates a fresh promise and resolver, so the next closeCardPage call
    // ends this visit and not the one already settled.
    fireEvent.click(screen.getByTestId('use-card'));
    await act(async () => undefined);
    await act(async () => page.closeCardPage(BACK_TO_WALLET));
    expect(sheetShown()).toBe(false);
  });
});
