// The customer's order lists: the running orders, the completed ones page by page, the cancelled
// ones. A list whose reload fails keeps what it held and says so in `listLoadErrors`.
import { runInAction } from 'mobx';
import type { CustomerAllOrderModel } from '../../../data/model/response/customer/customer_active_order_model';
import { LatestWins } from '../../latest_wins';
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
 * The completed list's paging: a reload starts a new generation, so a page of the old one is
 * dropped; pages load one after another, and each page number is appended once.
 */
export class CompletedPages {
  readonly generations = new LatestWins();
  queue: Promise<unknown> = Promise.resolve();
  lastPage = 0;

  /** Logout: every page in flight is dropped and paging starts again. */
  reset(): void {
    this.generations.supersede();
    this.lastPage = 0;
  }
}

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
    const model = orderListFrom(list);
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

export function loadCompletedOrders(
  c: CustomerOrderController,
  ctx: OrderContext,
  pages: CompletedPages,
): Promise<CustomerAllOrderModel | null> {
  c.setCompletedOrderBool(false);
  c.setIsCompletedOrderLoaded();
  const generation = pages.generations.start();
  return loadList(
    c,
    ctx,
    'completed',
    'getCompletedOrder',
    () => ctx.repo.getCompletedOrder(1),
    (model) => {
      c.completedOrders = model.data;
      pages.lastPage = 1;
      if (model.data.some((order) => order.status === 'Completed')) {
        c.completedOrderBool = true;
        c.noMoreData = false;
      }
    },
    () => pages.generations.isCurrent(generation),
  );
}

/** Appends completed page `page` (2 and up), after any page still loading. */
export function loadMoreCompleted(
  c: CustomerOrderController,
  ctx: OrderContext,
  pages: CompletedPages,
  page: number,
): Promise<CustomerAllOrderModel | null> {
  const generation = pages.generations.latest;
  const run = pages.queue.then(() => loadCompletedPage(c, ctx, pages, page, generation));
  pages.queue = run.catch(() => undefined);
  return run;
}

async function loadCompletedPage(
  c: CustomerOrderController,
  ctx: OrderContext,
  pages: CompletedPages,
  page: number,
  generation: number,
): Promise<CustomerAllOrderModel | null> {
  if (c.noMoreData) return null;
  const isCurrent = () => pages.generations.isCurrent(generation);
  // A page asked for twice, or a page of a list reloaded since, adds nothing.
  if (page <= pages.lastPage || !isCurrent()) return null;
  return loadList(
    c,
    ctx,
    'completed',
    'getCompletedOrder',
    () => ctx.repo.getCompletedOrder(page),
    (model, list) => {
      if (list.length === 0) c.noMoreData = true;
      if (c.completedOrders) c.completedOrders = [...c.completedOrders, ...model.data];
      pages.lastPage = page;
    },
    isCurrent,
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
