// The one card payment request every paying page sends: the configured payment mode (the payment
// adapter adds that mode's keys), the payer from the customer record (with the fixed billing
// settings where it has nothing), the cart id and the total to charge.
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import type {
  ApplePayConfiguration,
  CardPayerDetails,
  CardPaymentConfiguration,
} from '../../util/card_payment_types';
import type { BillingSettings, Settings } from '../../util/settings';
import { riyalsOf, twoDecimals } from '../../util/money';
import { totalHalalas } from './top_up_amounts';

/** The payer: name as the page gives it, e-mail and phone from the record or the fixed settings. */
export function payerDetails(
  customer: CustomerData | null,
  name: string,
  billing: BillingSettings,
): CardPayerDetails {
  const tel = customer?.tel ?? '';
  const phone = tel !== '' ? tel : billing.phone;
  const email = customer && customer.email !== '' ? customer.email : `${phone}@${billing.emailDomain}`;
  return {
    name,
    email,
    phone,
    addressLine: billing.street,
    country: 'SA',
    city: billing.city,
    state: billing.state,
    zip: billing.postcode,
  };
}

/** The first name, or the guest word when the record has none. */
export function firstNamePayer(customer: CustomerData | null, guest: string): string {
  const first = customer?.fName ?? '';
  return first !== '' ? first : guest;
}

/** First and last name, or the guest-guest words when the record has no first name. */
export function fullNamePayer(customer: CustomerData | null, guestGuest: string): string {
  const first = customer?.fName ?? '';
  return first !== '' ? `${first} ${customer?.lName ?? ''}` : guestGuest;
}

/** `<uid or "1">-WR-SR-<total>-<milliseconds since 1970>`. */
export function cartIdOf(uid: string | null | undefined, totalText: string, nowMs: number): string {
  return `${uid ? uid : '1'}-WR-SR-${totalText}-${Math.floor(nowMs)}`;
}

export interface TopUpState {
  amountEntered: boolean;
  totalText: string | null;
}

export interface CardPaymentInput {
  /** The whole riyals to top up (the amount field's number). */
  riyals: number;
  /** The wallet's amount state, for the cart id's total. */
  wallet: TopUpState;
  customer: CustomerData | null;
  payerName: string;
  paymentMode: string | null | undefined;
  settings: Pick<Settings, 'billing'>;
  merchantName: string;
  nowMs: number;
}

/** The configuration handed to the payment service: the total is charged in halalas' precision. */
export function cardPaymentRequest(input: CardPaymentInput): CardPaymentConfiguration {
  const total = totalHalalas(input.riyals);
  const details = payerDetails(input.customer, input.payerName, input.settings.billing);
  const totalText =
    input.wallet.amountEntered && input.wallet.totalText !== null
      ? input.wallet.totalText
      : twoDecimals(total);
  return {
    paymentMode: input.paymentMode ?? null,
    merchantName: input.merchantName,
    merchantCountryCode: 'SA',
    currencyCode: 'SAR',
    amount: riyalsOf(total),
    cartId: cartIdOf(input.customer?.uid, totalText, input.nowMs),
    cartDescription: 'Add to wallet - SAR amount',
    billingDetails: details,
    shippingDetails: { ...details },
    locale: 'en',
    paymentNetworks: ['mada'],
    threeDSecure: true,
  };
}

/** The Apple Pay request: the card request's cart and payer, Apple Pay's keys, no 3-D Secure. */
export function applePayRequest(input: CardPaymentInput, withMada: boolean): ApplePayConfiguration {
  const { threeDSecure: _threeDSecure, paymentNetworks, ...card } = cardPaymentRequest(input);
  return {
    ...card,
    screenTitle: 'Apple Pay',
    simplifyApplePayValidation: true,
    ...(withMada ? { paymentNetworks } : {}),
  };
}
