// The order in use: its record and documents, its realtime node while providers bid, the bids and
// the acceptance of one.
import { runInAction } from 'mobx';
import { Observable } from 'rxjs';
import { decodeJsonObject, wrapPayload } from '../../../data/model/json';
import { CustomerOrderDocumentsModel } from '../../../data/model/response/customer/customer_order_document_model';
import { CustomerOrderModel } from '../../../data/model/response/customer/customer_order_model';
import { CustomerReceivedBidsModel } from '../../../data/model/response/customer/customer_received_bids_model';
import { type RtdbOrderModel, rtdbOrderModelFromValue } from '../../../data/model/response/rtdb_order_model';
import type { DbRef } from '../../../platform/database';
import type { CustomerOrderController } from '../customer_order_controller';
import type { OrderContext } from './context';
import { codeOf, isAcceptedCode } from './order_replies';
import { debugLog } from '../../../util/debug_log';
import { errorText } from '../../../util/error_text';

export async function loadOrderInUse(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerOrderModel | null> {
  try {
    const orderId = c.orderIdInUse();
    if (!orderId) throw new Error('no order in use');
    const map = await ctx.repo.getOrderData(orderId);
    const model = CustomerOrderModel.fromJson(wrapPayload(map));
    const status = model.data?.status;
    // An empty reply (a failed fetch) keeps the order shown so far.
    if (!model.data || status == null) throw new Error('the order reply has no status');
    runInAction(() => {
      c.orderData = model.data;
      c.orderStatus = status;
    });
    await c.getOrderDocumentsData();
    return model;
  } catch (error) {
    ctx.report(error, 'getOrderDataCustomer');
    return null;
  }
}

export async function loadOrderDocuments(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerOrderDocumentsModel | null> {
  try {
    const orderId = c.orderIdInUse();
    if (!orderId) throw new Error('no order in use');
    const model = await readDocuments(ctx, orderId);
    if (model) runInAction(() => (c.orderDocuments = model.data));
    return model;
  } catch (error) {
    ctx.report(error, 'getOrderDocumentsDataCustomer');
    return null;
  }
}

/** The documents of the selected completed order, apart from those of the order in use. */
export async function loadCompletedOrderDocuments(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerOrderDocumentsModel | null> {
  const orderId = c.selectedCompletedOrder?.oid;
  if (!orderId) return null;
  try {
    const model = await readDocuments(ctx, orderId);
    // A reply for an order chosen before is dropped.
    if (model && c.selectedCompletedOrder?.oid === orderId)
      runInAction(() => (c.completedOrderDocuments = model.data));
    return model;
  } catch (error) {
    ctx.report(error, 'getOrderDocumentsDataCustomer');
    return null;
  }
}

async function readDocuments(
  ctx: OrderContext,
  orderId: string,
): Promise<CustomerOrderDocumentsModel | null> {
  const reply = await ctx.repo.getOrderDocuments(orderId);
  if (reply.statusCode !== 200) return null;
  const json = decodeJsonObject(reply.body);
  if (!isAcceptedCode(json.code)) throw new Error(`documents refused with code ${String(json.code)}`);
  return CustomerOrderDocumentsModel.fromJson(json);
}

/**
 * The realtime record of the order, one model per value (an empty one while the node holds
 * nothing). Each subscription follows the node until it is unsubscribed; read errors are dropped.
 */
export function orderStream(ctx: OrderContext, orderId: string | null): Observable<RtdbOrderModel> {
  return new Observable<RtdbOrderModel>((subscriber) => {
    if (!orderId) return undefined;
    let node: DbRef;
    try {
      node = ctx.database.child(`orders/${orderId}`);
    } catch (error) {
      debugLog(`order stream not opened: ${errorText(error)}`);
      return undefined;
    }
    return node.onValue(
      (snapshot) => {
        let model: RtdbOrderModel;
        try {
          model = rtdbOrderModelFromValue(snapshot.val());
        } catch (error) {
          debugLog(`order stream event dropped: ${errorText(error)}`);
          return;
        }
        subscriber.next(model);
      },
      (error) => debugLog(`order stream error: ${errorText(error)}`),
    );
  });
}

/** Fetches the bids of the order in use; the bids shown stay until the new ones arrive. */
export async function loadBids(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerReceivedBidsModel | null> {
  try {
    const list = await ctx.repo.getActiveBids(c.orderIdInUse());
    if (list === null) throw new Error('the bids could not be fetched');
    const model = CustomerReceivedBidsModel.fromJson(wrapPayload(list));
    runInAction(() => {
      c.receivedBids = model.data;
      c.hasBids = model.data.length > 0;
      c.isFromNotification = false;
    });
    return model;
  } catch (error) {
    runInAction(() => (c.isFromNotification = false));
    ctx.report(error, 'getAllOrdersCustomer');
    return null;
  }
}

/** Accepts the selected bid and reloads the order; rejects only when no bid is selected. */
export async function acceptSelectedBid(c: CustomerOrderController, ctx: OrderContext): Promise<boolean> {
  const bid = c.selectedBid;
  if (!bid) throw new Error('no bid is selected');
  try {
    if (!bid.bid) throw new Error('the selected bid has no id');
    const reply = await ctx.repo.getAcceptedBids(bid.oid, bid.bid);
    if (reply.statusCode !== 200) return false;
    const code = codeOf(reply.body);
    if (!isAcceptedCode(code)) throw new Error(`acceptance refused with code ${String(code)}`);
    await c.getOrderData();
    return true;
  } catch (error) {
    ctx.report(error, 'getAcceptedBidCustomer');
    return false;
  }
}
