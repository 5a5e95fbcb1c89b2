// What comes with and after the job: the rating, a cancellation, the closing code handed to the
// provider, and the chat of a completed order.
import { runInAction } from 'mobx';
import { CustomerCreateOrderBody } from '../../../data/model/body/customer/customer_create_order_body';
import { CustomerRateTemblerBody } from '../../../data/model/body/customer/customer_rate_tembler_body';
import {
  type CustomerCompletedChatModel,
  customerCompletedChatModelFromJson,
} from '../../../data/model/response/customer/customer_completed_chat_model';
import type { CustomerOrderController } from '../customer_order_controller';
import type { OrderContext } from './context';
import { codeOf, isAcceptedCode, optionalText } from './order_replies';

/** Posts the body data's rating and comment; resolves whether the backend took it. */
export async function postRating(
  c: CustomerOrderController,
  ctx: OrderContext,
  orderId: string,
): Promise<boolean> {
  if (!orderId) return false;
  runInAction(() => (c.isLoading = true));
  try {
    const rating = c.bodyData.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating))
      throw new TypeError('"rating" must be an integer');
    const comment = optionalText(c.bodyData, 'comment');
    const reply = await ctx.repo.postRating(orderId, new CustomerRateTemblerBody({ rating, comment }));
    if (reply.statusCode < 200 || reply.statusCode >= 300)
      throw new Error(`rating answered ${reply.statusCode}`);
    return true;
  } catch (error) {
    ctx.report(error, 'postRatingCustomer');
    return false;
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

/** Cancels the order in use with the body data's reason; resolves with the reply's status (1: not asked). */
export async function cancelOrderInUse(c: CustomerOrderController, ctx: OrderContext): Promise<number> {
  // The order-id rule of the other loads, so an order opened from a push can be cancelled too.
  const orderId = c.orderIdInUse();
  if (!orderId) throw new Error('no order on screen');
  try {
    const reason = optionalText(c.bodyData, 'reason');
    const reply = await ctx.repo.cancelOrder(
      orderId,
      new CustomerCreateOrderBody({ status: 'Cancelled', reasonOfCancellation: reason }),
    );
    if (reply.statusCode === 202) await c.getActiveOrder();
    return reply.statusCode;
  } catch (error) {
    ctx.report(error, 'cancelOrderCustomer');
    return 1;
  }
}

/** Hands the order's closing code to the provider; resolves whether the backend recorded it. */
export async function shareClosingCode(
  c: CustomerOrderController,
  ctx: OrderContext,
  orderId: string,
): Promise<boolean> {
  try {
    const reply = await ctx.repo.getShareOTP(orderId);
    if (reply.statusCode !== 200) return false;
    const code = codeOf(reply.body);
    if (!isAcceptedCode(code)) throw new Error(`sharing refused with code ${String(code)}`);
    c.getOTPShared(orderId);
    return true;
  } catch (error) {
    ctx.report(error, 'shareOtpCustomer');
    return false;
  }
}

/** Marks the order's code as shared and gives the mark. */
export function markCodeShared(c: CustomerOrderController, orderId: string): boolean {
  if (!c.otpShared.has(orderId)) {
    const next = new Map(c.otpShared);
    next.set(orderId, true);
    runInAction(() => (c.otpShared = next));
  }
  return c.otpShared.get(orderId) ?? false;
}

export async function loadCompletedChats(
  c: CustomerOrderController,
  ctx: OrderContext,
  orderId: string,
): Promise<CustomerCompletedChatModel | null> {
  runInAction(() => (c.completedChatsLoading += 1));
  try {
    const reply = await ctx.repo.getChatsCompleted(orderId);
    const model = customerCompletedChatModelFromJson(await ctx.repo.apiClient.openReply(reply.body));
    runInAction(() => {
      c.completedChats = model;
      c.completedChatsOrderId = orderId;
    });
    return model;
  } catch (error) {
    ctx.report(error, 'getChatsCompletedCustomer');
    return null;
  } finally {
    runInAction(() => (c.completedChatsLoading -= 1));
  }
}
