// The customer's order lists: the running orders and the cancelled ones (the completed ones page
// in completed_pages.ts). A list whose reload fails keeps what it held and says so in `listLoadErrors`.
import { runInAction } from 'mobx';
import type { CustomerAllOrderModel } from '../../../data/model/response/customer/customer_active_order_model';
import type { CustomerOrderController, OrderListErrors } from '../customer_order_controller';
import type { OrderContext } from './context';
import { orderListFrom } from './order_replies';

/** The statuses of an order that is still running. */
export const ACTIVE_ORDER_STATUSES: readonly string[] = [
  'Searching Captains',
  'Bidding',
  'No Captains Found',
  'Success',
  'Bid Modified',
];

/**
 * One page of an order list: no reply flags the list's error; a readable reply is stored in one
 * action with the error cleared and loading over; a reply to a request superseded meanwhile
 * (`isCurrent` false) is dropped. A failure is reported under `tag` and keeps what is shown.
 */
async function loadList(
  c: CustomerOrderController,
  ctx: OrderContext,
  kind: keyof OrderListErrors,
  tag: string,
  fetch: () => Promise<unknown[] | null>,
  store: (model: CustomerAllOrderModel, list: unknown[]) => void,
  isCurrent: () => boolean = () => true,
): Promise<CustomerAllOrderModel | null> {
  try {
    const list = await fetch();
    if (!isCurrent()) return null;
    if (list === null) {
      runInAction(() => (c.listLoadErrors = { ...c.listLoadErrors, [kind]: true }));
      return null;
    }
    const model = orderListFrom(list, (error) => ctx.report(error, tag));
    runInAction(() => {
      store(model, list);
      c.isLoading = false;
      c.listLoadErrors = { ...c.listLoadErrors, [kind]: false };
    });
    return model;
  } catch (error) {
    ctx.report(error, tag);
    return null;
  }
}

export function loadActiveOrders(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerAllOrderModel | null> {
  c.setActiveOrderBool(false);
  return loadList(
    c,
    ctx,
    'active',
    'getActiveOrder',
    () => ctx.repo.getActiveOrder(),
    (model) => {
      const active = model.data.filter((order) => ACTIVE_ORDER_STATUSES.includes(order.status ?? ''));
      c.activeOrders = active;
      c.activeOrderBool = active.length > 0;
    },
  );
}

export function loadCancelledOrders(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerAllOrderModel | null> {
  c.setCancelledOrderBool(false);
  return loadList(
    c,
    ctx,
    'cancelled',
    'getCancelledOrder',
    () => ctx.repo.getCancelledOrder(),
    (model) => {
      c.cancelledOrders = model.data;
      c.cancelledOrderBool = model.data.some((order) => order.status === 'Cancelled');
    },
  );
}
