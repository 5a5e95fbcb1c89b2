// Closing the selected job with the customer's code, and rating the customer: the work of two of
// TemblerBidController's operations, on its state.
import { TemblerCloseServiceBody } from '../../../data/model/body/tembler/tembler_close_service_body';
import { TemblerRateCustomerBody } from '../../../data/model/body/tembler/tembler_rate_customer_body';
import type { TemblerRepo } from '../../../data/repository/tembler_repo';
import type { TemblerActiveOrderData } from '../../../data/model/response/tembler/tembler_active_order_model';

/**
 * The part of the controller these functions work on. TemblerBidController passes itself, so the
 * setters and `notify` run as its MobX actions, also after an `await`.
 */
export interface AcceptedJobState {
  readonly temblerRepo: TemblerRepo;
  readonly bodyData: Record<string, unknown>;
  readonly selectedOrderData: TemblerActiveOrderData | null;
  setOrderCompleted(value: boolean): void;
  setRatingLoading(value: boolean): void;
  notify(): void;
  report(error: unknown, tag: string): void;
}

/** Closes the accepted bid's order with `bodyData.otp`; only a 200 raises `orderCompleted`. */
export async function completeByCode(state: AcceptedJobState): Promise<void> {
  // The checks throw inside the `try`, so a bad code or missing bid ends like a failed call: the
  // promise still resolves, and callers read `orderCompleted`.
  try {
    // No selected order, no bid and a bid without `oid` all end up undefined here; the check below
    // also refuses an empty id.
    const orderId = state.selectedOrderData?.bid?.oid;
    const code = state.bodyData.otp;
    if (typeof code !== 'string') throw new TypeError('otp of the body map is not a text');
    if (!orderId) throw new TypeError('the selected order has no accepted bid');
    const reply = await state.temblerRepo.getTemblerOrderCompleteByOtp(
      orderId,
      new TemblerCloseServiceBody({ code }),
    );
    // A resolved 202, 400 or 429 lowers the flag without a report.
    state.setOrderCompleted(reply.statusCode === 200);
  } catch (error) {
    state.setOrderCompleted(false);
    state.notify();
    state.report(error, 'getTemblerCompletedOrderDataByOtp');
  }
}

/** Posts `bodyData`'s rating and comment for the order, whatever the reply. */
export async function rateCustomer(state: AcceptedJobState, orderId: string): Promise<void> {
  state.setRatingLoading(true);
  try {
    const { rating, comment } = state.bodyData;
    // Refuses 2.5, NaN and Infinity as well as text such as '5'.
    if (typeof rating !== 'number' || !Number.isInteger(rating))
      throw new TypeError('rating of the body map is not a whole number');
    if (comment !== undefined && comment !== null && typeof comment !== 'string')
      throw new TypeError('comment of the body map is not a text');
    await state.temblerRepo.postRating(orderId, new TemblerRateCustomerBody({ rating, comment }));
    state.setRatingLoading(false);
    state.notify();
  } catch (error) {
    // Lowered before `notify` and `report`, so the redraw already shows the rating as finished.
    state.setRatingLoading(false);
    state.notify();
    state.report(error, 'postRatingTembler');
  }
}
