// What a card top-up page hands its payment: the texts and snackbar of its latest redraw (the
// payment outlives redraws), and the press that builds the request and sends its events back.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CardPaymentConfiguration, CardPaymentEvent } from '../../../../util/card_payment_types';
import { type SnackbarContent, useCustomSnackbar } from '../../../base/custom_snackbar';
import { startTopUp, type TopUpRequestDeps } from './top_up_request';

export interface LiveNotices {
  notify(content: SnackbarContent): void;
  t(key: string): string;
}

export function useLiveNotices(): LiveNotices {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const live = useRef({ t, snackbar });
  useEffect(() => {
    live.current = { t, snackbar };
  });
  const [notices] = useState<LiveNotices>(() => ({
    notify: (content) => live.current.snackbar(content),
    t: (key) => live.current.t(key),
  }));
  return notices;
}

interface PressablePayment {
  press(riyals: number, start: () => void): void;
  onEvent(event: CardPaymentEvent): Promise<void>;
}

/** Pay for `riyals`: the payment's one-press guard, then the request of the press, started. */
export function useCardPay(
  deps: TopUpRequestDeps,
  payment: PressablePayment,
  payerName: () => string,
): (riyals: number) => void {
  // The request of the last press, as the page keeps it.
  const lastRequest = useRef<CardPaymentConfiguration | null>(null);
  return (riyals) =>
    payment.press(riyals, () => {
      void startTopUp(deps, riyals, payerName(), (event) => void payment.onEvent(event)).then(
        (request) => (lastRequest.current = request),
      );
    });
}
