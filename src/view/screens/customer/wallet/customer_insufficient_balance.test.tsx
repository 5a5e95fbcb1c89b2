import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { ApiReply } from '../../../../data/api/api_client';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import type { WalletRepo } from '../../../../data/repository/wallet_repo';
import { FakeCardPayment } from '../../../../platform/card_payment';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { renderIn } from '../../../base/test_support';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import {
  CustomerInsufficientBalance,
  type InsufficientBalanceScreenDeps,
} from './customer_insufficient_balance';

async function openPage(balanceDifference: number) {
  const posted: Record<string, unknown>[] = [];
  const repo = {
    apiClient: { openReply: async (body: string) => body },
    postAndGetTransaction: async (body: { toJson(): Record<string, unknown> }) => {
      posted.push(body.toJson());
      return new ApiReply(200, JSON.stringify({ code: '200', data: {} }));
    },
    getTransactionDetails: async () => new ApiReply(200, JSON.stringify({ code: '200', data: [] })),
  } as unknown as WalletRepo;
  const wallet = new WalletCustomerController(repo, recordingErrors().controller);
  const cards = new FakeCardPayment();
  const routes: unknown[] = [];
  const credentials = { profileId: '100001', serverKey: 'S', clientKey: 'C', merchantIdentifier: '' };
  const deps = {
    wallet,
    orders: {
      balanceDifference,
      isFromChooseCaptain: false,
      setIsFromChooseCaptain: () => undefined,
    },
    cache: { appConfig: { paymentConfig: { paymentMode: 'test' } } },
    customer: {
      customerData: new CustomerData({ uid: 'UID1', fName: '', tel: '501234567' }),
      getCustomerDetails: async () => null,
    },
    localization: { isLtr: true },
    navigator: { back: (result?: unknown) => routes.push(['back', result]) },
    startCardPayment: ((configuration, onEvent) =>
      cards.start(configuration, onEvent)) as InsufficientBalanceScreenDeps['startCardPayment'],
    paymentSettings: {
      payment: { test: credentials, production: credentials },
      billing: {
        phone: '+966500000000',
        emailDomain: 'x.example',
        street: 's',
        city: 'c',
        state: 'st',
        postcode: '1',
      },
    },
    now: () => 1_700_000_000_000,
    log: () => undefined,
    wait: async () => undefined,
  } as unknown as InsufficientBalanceScreenDeps;
  const view = await renderIn('en', <CustomerInsufficientBalance deps={deps} />);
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
    fireEvent.change(page.field(), { target: { value: '3.5' } });
    expect(page.field().value).toBe('');
    expect(page.rows()).toEqual(['SAR 3.00', 'SAR 0.45', 'SAR 3.45']);
    expect(page.payButton().disabled).toBe(true);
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
