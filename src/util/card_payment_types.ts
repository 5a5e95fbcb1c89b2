// The card payment's contract, shared by the payment port's adapters and the pages that take a
// payment: what is handed to the payment service and the result events it sends back.

/** The payer, as the payment service records it for billing and shipping alike. */
export interface CardPayerDetails {
  name: string;
  email: string;
  phone: string;
  addressLine: string;
  /** Two-letter country code. */
  country: string;
  city: string;
  state: string;
  zip: string;
}

/**
 * A card payment as a page asks for it. The merchant's keys are not part of it: the payment
 * adapter adds the keys of `paymentMode` from its own build settings.
 */
export interface CardPaymentConfiguration {
  /** The configuration's payment mode: "test" or "production" pick a key set, anything else none. */
  paymentMode: string | null;
  merchantName: string;
  merchantCountryCode: string;
  currencyCode: string;
  /** The total to charge, in riyals. */
  amount: number;
  cartId: string;
  cartDescription: string;
  billingDetails: CardPayerDetails;
  shippingDetails: CardPayerDetails;
  /** The language of the payment service's own screens. */
  locale: 'en' | 'ar';
  /** Card networks offered, e.g. ["mada"]. */
  paymentNetworks: string[];
  /** 3-D Secure: always on. */
  threeDSecure: true;
}

/**
 * The Apple Pay request: the card request without 3-D Secure, with Apple Pay's own options (the
 * adapter adds the keys and the Apple Pay merchant identifier of the payment mode).
 */
export interface ApplePayConfiguration extends Omit<
  CardPaymentConfiguration,
  'threeDSecure' | 'paymentNetworks'
> {
  screenTitle: 'Apple Pay';
  simplifyApplePayValidation: true;
  /** Absent: no network list. */
  paymentNetworks?: string[];
}

/** One result event: "success" ends an attempt (paid or not), "error" a failure, "event" a notice. */
export interface CardPaymentEvent {
  status: string;
  data?: { isSuccess?: unknown; transactionReference?: unknown };
  message?: string;
}

export type CardPaymentEventHandler = (event: CardPaymentEvent) => void;

/** Starts a payment; the handler hears every event of it. Resolves once the start is sent. */
export type StartCardPayment = (
  configuration: CardPaymentConfiguration,
  onEvent: CardPaymentEventHandler,
) => Promise<void>;

/** The merchant's keys of one payment mode, as the payment SDK takes them. */
export interface PaymentCredentials {
  profileId: string;
  serverKey: string;
  clientKey: string;
  merchantIdentifier: string;
}
