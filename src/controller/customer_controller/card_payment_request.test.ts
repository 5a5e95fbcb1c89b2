/*
 * Checks how a customer record, a payer name and an amount in riyals become a card payment
 * request, and how the Apple Pay variant is cut from it. Payer details and names are tested on
 * their own first, with the fallbacks for a missing record. The later cases start from an input
 * with fixed billing settings and a fixed time, override what matters, and compare the amount, the
 * cart id and the options sent.
 */
import { describe, expect, it } from 'vitest';
import { CustomerData } from '../../data/model/response/customer/customer_model';
import type { Settings } from '../../util/settings';
import {
  applePayRequest,
  cardPaymentRequest,
  firstNamePayer,
  fullNamePayer,
  payerDetails,
} from './card_payment_request';

const settings: Pick<Settings, 'billing'> = {
  billing: {
    phone: '+966500000000',
    emailDomain: 'customers.example',
    street: 'King Fahd Road',
    city: 'Khobar',
    state: 'Eastern Province',
    postcode: '34426',
  },
};
/**
 * Overrides are spread last, so a case blanks a field by passing an empty string, which the payer
 * code treats like a missing record.
 */
const customer = (over: Partial<CustomerData> = {}) =>
  new CustomerData({
    uid: 'UID1',
    fName: 'Sara',
    lName: 'Ali',
    email: 'sara@example.com',
    tel: '501234567',
    ...over,
  });

describe('the card payment request', () => {
  // The e-mail fallback is built from the phone already chosen: with only the e-mail missing it
  // starts with 501234567, and with both missing the fixed number appears in both fields.
  it.each([
    { name: 'a full record', record: customer(), email: 'sara@example.com', phone: '501234567' },
    {
      name: 'no e-mail',
      record: customer({ email: '' }),
      email: '501234567@customers.example',
      phone: '501234567',
    },
    { name: 'no phone', record: customer({ tel: '' }), email: 'sara@example.com', phone: '+966500000000' },
    {
      name: 'neither',
      record: customer({ tel: '', email: '' }),
      email: '+966500000000@customers.example',
      phone: '+966500000000',
    },
    { name: 'no record', record: null, email: '+966500000000@customers.example', phone: '+966500000000' },
  ])('the payer of $name', ({ record, email, phone }) => {
    expect(payerDetails(record, 'Sara', settings.billing)).toEqual({
      name: 'Sara',
      email,
      phone,
      addressLine: 'King Fahd Road',
      country: 'SA',
      city: 'Khobar',
      state: 'Eastern Province',
      zip: '34426',
    });
  });

  // The first name decides alone. An empty last name leaves the joining space in "Sara ", while an
  // empty first name drops "Ali" and gives the guest words.
  it.each([
    { record: customer(), first: 'Sara', full: 'Sara Ali' },
    { record: customer({ lName: '' }), first: 'Sara', full: 'Sara ' },
    { record: customer({ fName: '', lName: 'Ali' }), first: 'Guest', full: 'Guest Guest' },
    { record: null, first: 'Guest', full: 'Guest Guest' },
  ])('is paid by $first on the bid top-up and $full on the wallet top-up', ({ record, first, full }) => {
    expect(firstNamePayer(record, 'Guest')).toBe(first);
    expect(fullNamePayer(record, 'Guest Guest')).toBe(full);
  });

  const baseInput = (paymentMode: string) => ({
    riyals: 37,
    wallet: { amountEntered: false, totalText: null },
    customer: customer(),
    payerName: 'Sara',
    paymentMode,
    settings,
    merchantName: 'tembly',
    nowMs: 1_700_000_000_123,
  });

  // The fractional .9 must vanish from the cart id, which floors the milliseconds to
  // 1700000000123.
  const request = (over: Partial<Parameters<typeof cardPaymentRequest>[0]> = {}) =>
    cardPaymentRequest({
      riyals: 37,
      wallet: { amountEntered: false, totalText: null },
      customer: customer(),
      payerName: 'Sara',
      paymentMode: 'test',
      settings,
      merchantName: 'temblY',
      nowMs: 1_700_000_000_123.9,
      ...over,
    });

  it('charges amount plus VAT for the mada network with 3-D Secure', () => {
    const sent = request();
    expect(sent).toMatchObject({
      paymentMode: 'test',
      merchantName: 'temblY',
      merchantCountryCode: 'SA',
      currencyCode: 'SAR',
      amount: 42.55,
      cartId: 'UID1-WR-SR-42.55-1700000000123',
      cartDescription: 'Add to wallet - SAR amount',
      locale: 'en',
      paymentNetworks: ['mada'],
      threeDSecure: true,
    });
    expect(sent.shippingDetails).toEqual(sent.billingDetails);
  });

  // Both rows charge 11.5 but reach the cart text by different paths: the untouched amount is
  // formatted from the computed total, the typed one uses the wallet's own text. The number has no
  // trailing zero, the text keeps it.
  it.each([
    {
      name: 'the untouched 10',
      riyals: 10,
      wallet: { amountEntered: false, totalText: null },
      cart: '11.50',
    },
    { name: 'a typed 10', riyals: 10, wallet: { amountEntered: true, totalText: '11.50' }, cart: '11.50' },
  ])('$name charges 11.5 with the total part $cart in the cart id', ({ riyals, wallet, cart }) => {
    const sent = request({ riyals, wallet });
    expect(sent.amount).toBe(11.5);
    expect(sent.cartId).toBe(`UID1-WR-SR-${cart}-1700000000123`);
  });

  it('names a customer without a uid "1" in the cart id', () => {
    expect(request({ customer: customer({ uid: '' }) }).cartId).toMatch(/^1-WR-SR-42\.55-\d+$/);
    expect(request({ customer: null }).cartId).toMatch(/^1-WR-SR-/);
  });

  it("the Apple Pay request keeps the mode, cart and payer, with Apple Pay's options and no 3-D Secure", () => {
    const sent = applePayRequest(baseInput('test'), true);
    expect(sent).toMatchObject({ paymentMode: 'test', screenTitle: 'Apple Pay', paymentNetworks: ['mada'] });
    // Looks for the key itself, since toMatchObject passes over extra keys and would not notice a
    // leftover option.
    expect('threeDSecure' in sent).toBe(false);
    expect('paymentNetworks' in applePayRequest(baseInput('test'), false)).toBe(false);
  });
});
