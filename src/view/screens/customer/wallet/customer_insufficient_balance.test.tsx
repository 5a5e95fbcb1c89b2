/*
 * Drives the rendered top-up page from the outside: amounts are typed or tapped in, the pay button
 * is pressed, and the card's answer is emitted by hand through the shared fixture. openPage joins
 * that fixture to a fixed shortfall; the cases then read the page's sums, the card request, the
 * posted booking and the navigation. The answer has to be emitted after the press, because the
 * booking follows from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { topUpFixture } from '../../../../test_support/top_up_fixture';
import { renderIn } from '../../../base/test_support';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import {
  CustomerInsufficientBalance,
  type InsufficientBalanceScreenDeps,
} from './customer_insufficient_balance';

async function openPage(balanceDifference: number) {
  const { deps: base, wallet, cards, routes, posted } = topUpFixture();
  // The cast lets a three-member object stand for the whole order controller, so an order member
  // the page starts to read later is undefined here until it is added.
  const deps = {
    ...base,
    orders: { balanceDifference, isFromChooseCaptain: false, setIsFromChooseCaptain: () => undefined },
  } as unknown as InsufficientBalanceScreenDeps;
  const view = await renderIn('en', <CustomerInsufficientBalance deps={deps} />);
  // Like field and payButton below, this queries the document anew on each call, so a case sees
  // the state after its latest event and not the one at opening.
  const rows = () =>
    ['top-up-adding', 'top-up-vat', 'top-up-total'].map((id) => screen.getByTestId(id).textContent);
  const field = () => screen.getByTestId('top-up-amount') as HTMLInputElement;
  const payButton = () => screen.getByText('Pay').closest('ion-button') as HTMLIonButtonElement;
  return { view, wallet, cards, routes, posted, rows, field, payButton };
}

describe('the insufficient-balance page', () => {
  it('opens with the missing 37 and charges 42.55, then books a credit of 37 with 5.55 VAT by "Card"', async () => {
    const page = await openPage(37);
    expect(page.field().value).toBe('37');
    // VAT is 15% on top: 37 × 0.15 = 5.55, and 37 + 5.55 = 42.55 is what the card is charged.
    expect(page.rows()).toEqual(['SAR 37.00', 'SAR 5.55', 'SAR 42.55']);
    fireEvent.click(page.payButton());
    expect(page.cards.last).toMatchObject({
      amount: 42.55,
      merchantName: 'temblY',
      cartId: 'UID1-WR-SR-42.55-1700000000000',
      billingDetails: { name: 'Guest', email: '501234567@x.example' },
    });
    await act(async () =>
      page.cards.emit({ status: 'success', data: { isSuccess: true, transactionReference: 'TST9' } }),
    );
    expect(page.posted).toEqual([
      {
        tran_ref: 'TST9',
        type: 'credit',
        currency: 'SAR',
        amount: 37,
        user_type: 'customer',
        vat_amount: 5.55,
        method: 'Card',
      },
    ]);
  });

  it('shows the wallet texts once typed, keeps the rows when the field is emptied and pays nothing then', async () => {
    const page = await openPage(37);
    fireEvent.change(page.field(), { target: { value: '3' } });
    expect(page.rows()).toEqual(['SAR 3.00', 'SAR 0.45', 'SAR 3.45']);
    // A fraction is no whole-riyal amount, so the field empties, while the rows keep the sums of
    // the last valid 3.
    fireEvent.change(page.field(), { target: { value: '3.5' } });
    expect(page.field().value).toBe('');
    expect(page.rows()).toEqual(['SAR 3.00', 'SAR 0.45', 'SAR 3.45']);
    expect(page.payButton().disabled).toBe(true);
    // The emptied field counts as 0: the result is 50 and not 53, although the rows still showed
    // the 3.
    fireEvent.click(screen.getByText('+50'));
    expect(page.field().value).toBe('50');
    expect(page.rows()).toEqual(['SAR 50.00', 'SAR 7.50', 'SAR 57.50']);
  });

  it('the back icon returns to the pay dialog and forgets the amount', async () => {
    const page = await openPage(37);
    fireEvent.change(page.field(), { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.routes).toEqual([['back', TOP_UP_TO_PAY_DIALOG]]);
    expect(page.wallet.amountEntered).toBe(false);
  });
});
