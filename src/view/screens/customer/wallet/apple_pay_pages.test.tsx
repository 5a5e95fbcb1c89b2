/*
 * Checks the two Apple Pay pages for the amounts they show and the request they hand to the
 * payment entry. Each test renders a page over the top-up fixture, whose fakes record payment
 * requests and posted credits. The helpers read the three amount rows and press the pay button,
 * and the tests then compare the recorded lists. No test sends a payment result back, so the
 * posted list is expected to stay empty after a press.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { topUpFixture } from '../../../../test_support/top_up_fixture';
import type { FakeCardPayment } from '../../../../platform/card_payment';
import { renderIn } from '../../../base/test_support';
import type { InsufficientBalanceScreenDeps } from './customer_insufficient_balance';
import { CustomerInsufficientAppleBalance } from './customer_insufficient_apple_balance';
import { CustomerWalletApplePayScreen } from './customer_wallet_apple_pay_screen';

/**
 * The order is fixed as amount, VAT, total, and a missing row throws instead of giving a shorter
 * list.
 */
const rows = () =>
  ['top-up-adding', 'top-up-vat', 'top-up-total'].map((id) => screen.getByTestId(id).textContent);
/**
 * A selector query gives null when the button is absent, which the test for the missing button
 * relies on.
 */
const payButton = () => document.querySelector('.top-up__pay ion-button') as HTMLIonButtonElement | null;

async function applePayPage(applePayMada?: string) {
  const fixture = topUpFixture({ fName: 'Sara' });
  // Only the app configuration is replaced; the fixture's other dependencies stay, so its
  // recorders still see what the page does.
  const deps = {
    ...fixture.deps,
    cache: { appConfig: { paymentConfig: { paymentMode: 'test', applePayMada } } },
  } as typeof fixture.deps;
  await renderIn('en', <CustomerWalletApplePayScreen deps={deps} />);
  return fixture;
}

/**
 * The click is wrapped in an async `act` so that the state updates it causes are applied before
 * the list is read. The whole list is returned, which lets a caller also check how many requests
 * were made.
 */
const pressed = async (cards: FakeCardPayment) => {
  await act(async () => fireEvent.click(payButton()!));
  return cards.applePays;
};

describe('the Apple Pay top-up page', () => {
  it('opens empty; "10" shows SAR 10.00, 1.50 and 11.50 under "VAT(15%)"', async () => {
    await applePayPage('true');
    expect((screen.getByTestId('top-up-amount') as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(['SAR 0.00', 'SAR 0.00', 'SAR 0.00']);
    fireEvent.change(screen.getByTestId('top-up-amount'), { target: { value: '10' } });
    expect(rows()).toEqual(['SAR 10.00', 'SAR 1.50', 'SAR 11.50']);
    expect(screen.getByText('VAT(15%)')).toBeTruthy();
  });

  // The setting is a text: a missing value and an unknown word both leave the page without a
  // button, while the next test finds one for 'true' and for 'false'.
  it.each([undefined, 'yes'])('has no pay button when "apple_pay_mada" is %s', async (mada) => {
    await applePayPage(mada);
    expect(payButton()).toBeNull();
  });

  it.each([
    { mada: 'true', networks: ['mada'] },
    { mada: 'false', networks: undefined },
  ])(
    'pay with "apple_pay_mada" $mada hands the entry its request and records nothing',
    async ({ mada, networks }) => {
      const page = await applePayPage(mada);
      fireEvent.change(screen.getByTestId('top-up-amount'), { target: { value: '10' } });
      const [sent] = await pressed(page.cards);
      expect(sent).toMatchObject({ merchantName: 'tembly', screenTitle: 'Apple Pay', amount: 11.5 });
      expect(sent.billingDetails.name).toBe('Sara');
      expect(sent.paymentNetworks).toEqual(networks);
      // Needs its own check because `toMatchObject` passes over extra keys; `in` would also catch
      // a key present with the value undefined.
      expect('threeDSecure' in sent).toBe(false);
      expect([page.cards.started, page.posted]).toEqual([[], []]);
    },
  );
});

describe('the Apple Pay insufficient-balance page', () => {
  it('opens on the difference; pay stays loading, records nothing and leaves the chosen bid alone', async () => {
    const fixture = topUpFixture();
    // Starts as true and is written only by the setter below, so finding it true at the end shows
    // the page did not clear it.
    let flag = true;
    const deps = {
      ...fixture.deps,
      orders: {
        balanceDifference: 37,
        isFromChooseCaptain: true,
        setIsFromChooseCaptain: (v: boolean) => (flag = v),
      },
    } as unknown as InsufficientBalanceScreenDeps;
    await renderIn('en', <CustomerInsufficientAppleBalance deps={deps} />);
    // 15% of 37 is 5.55, and 37 + 5.55 gives 42.55.
    expect(rows()).toEqual(['SAR 37.00', 'SAR 5.55', 'SAR 42.55']);
    const sent = await pressed(fixture.cards);
    expect(sent).toHaveLength(1);
    // The fixture is built without a first name here, and the request then carries 'Guest'.
    expect(sent[0]).toMatchObject({ paymentNetworks: ['mada'], billingDetails: { name: 'Guest' } });
    expect(screen.getByTestId('custom-button-loading')).toBeTruthy();
    expect([fixture.posted, flag]).toEqual([[], true]);
  });
});
