/*
 * Drives the rendered card top-up page and its success page through the DOM, over a fixture that
 * records what the page sends out. A test opens the page, types or presses, then compares the
 * shown texts with the recorded payments, credits and routes. Card results arrive when a test
 * emits them, so the loading state between press and result can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import { topUpFixture } from '../../../../test_support/top_up_fixture';
import { renderIn } from '../../../base/test_support';
import { CustomerWalletSuccessfullAddition } from './customer_wallet_successful_addition';
import { CustomerWalletUseCardScreen } from './customer_wallet_use_card_screen';
import { BACK_TO_WALLET, SUCCESSFUL_ADDITION_ROUTE } from './wallet_routes';

async function openPage(customer: Partial<CustomerData> = {}) {
  const fixture = topUpFixture(customer);
  await renderIn('en', <CustomerWalletUseCardScreen deps={fixture.deps} />);
  // Queried on call, so an expectation reads the rows as they stand after the latest event.
  const rows = () =>
    ['top-up-adding', 'top-up-vat', 'top-up-total'].map((id) => screen.getByTestId(id).textContent);
  const field = () => screen.getByTestId('top-up-amount') as HTMLInputElement;
  const payButton = () => document.querySelector('.top-up__pay ion-button') as HTMLIonButtonElement;
  return { ...fixture, rows, field, payButton };
}

describe('the wallet card top-up page', () => {
  it('opens on 10 and pays 11.50 by "Guest Guest"; a paid card books 10 + 1.50 and opens the success page', async () => {
    const page = await openPage();
    expect(page.field().value).toBe('10');
    expect(page.rows()).toEqual(['SAR 10.00', 'SAR 1.50', 'SAR 11.50']);
    fireEvent.click(page.payButton());
    // The card is charged the total, 10 plus 15% VAT, while the credit posted later carries 10 and
    // 1.50 apart.
    expect(page.cards.last).toMatchObject({
      amount: 11.5,
      cartId: 'UID1-WR-SR-11.50-1700000000000',
      billingDetails: { name: 'Guest Guest' },
    });
    expect(screen.getByTestId('custom-button-loading')).toBeTruthy();
    // A press while the first payment is under way must not start a second charge.
    fireEvent.click(page.payButton());
    expect(page.cards.started).toHaveLength(1);
    // Booking the credit is asynchronous and changes rendered state, so the event is emitted
    // inside an awaited act.
    await act(async () =>
      page.cards.emit({ status: 'success', data: { isSuccess: true, transactionReference: 'TST9' } }),
    );
    expect(page.posted).toMatchObject([{ tran_ref: 'TST9', amount: 10, vat_amount: 1.5, method: 'card' }]);
    expect(page.routes).toEqual([SUCCESSFUL_ADDITION_ROUTE]);
  });

  it.each([
    { typed: '3', rows: ['SAR 3.00', 'SAR 0.45', 'SAR 3.45'], payable: true },
    { typed: '37', rows: ['SAR 37.00', 'SAR 5.55', 'SAR 42.55'], payable: true },
    { typed: '0', rows: ['SAR 0.00', 'SAR 0.00', 'SAR 0.00'], payable: false },
  ])('typing $typed shows $rows', async ({ typed, rows, payable }) => {
    const page = await openPage({ fName: 'Sara', lName: 'Ali' });
    fireEvent.change(page.field(), { target: { value: typed } });
    expect(page.rows()).toEqual(rows);
    // 0 is a whole number but not payable: the page then hands the layout no onPay, which turns
    // the button off.
    expect(page.payButton().disabled).toBe(!payable);
  });

  it('a non-digit empties the field, keeps the rows and disables pay; a chip adds to the field', async () => {
    const page = await openPage();
    fireEvent.change(page.field(), { target: { value: '3' } });
    // The dot makes filteredAmount return an empty text, not 3 or 35, while the rows go on showing
    // the last amount.
    fireEvent.change(page.field(), { target: { value: '3.5' } });
    expect(page.field().value).toBe('');
    expect(page.rows()).toEqual(['SAR 3.00', 'SAR 0.45', 'SAR 3.45']);
    expect(page.payButton().disabled).toBe(true);
    // The emptied field counts as 0, so the chip gives 50 and not 53.
    fireEvent.click(screen.getByText('+50'));
    expect(page.rows()).toEqual(['SAR 50.00', 'SAR 7.50', 'SAR 57.50']);
  });

  it('the back icon closes down to the wallet page and forgets the amount', async () => {
    const page = await openPage();
    fireEvent.change(page.field(), { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.routes).toEqual([['back', BACK_TO_WALLET]]);
    expect(page.wallet.amountEntered).toBe(false);
  });
});

describe('the success page', () => {
  it('shows the new balance; its back icon and "return to home" close down to the wallet page', async () => {
    const routes: unknown[] = [];
    const deps = {
      customer: { customerData: new CustomerData({ walletBalance: 60 }) },
      localization: { isLtr: true },
      navigator: { back: (result?: unknown) => routes.push(result) },
    };
    await renderIn('en', <CustomerWalletSuccessfullAddition deps={deps} />);
    expect(screen.getByTestId('top-up-success-balance').textContent).toBe('SAR 60.00');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByText('Return to home').closest('ion-button')!);
    // The card page closes itself in turn when it receives this result; another value would leave
    // the customer on it.
    expect(routes).toEqual([BACK_TO_WALLET, BACK_TO_WALLET]);
  });
});
