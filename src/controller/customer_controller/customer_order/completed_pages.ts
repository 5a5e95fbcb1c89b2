// The completed-orders list on the shared paging rule: page 1 keeps only "Completed" rows (the
// backend may hand others along), later pages are taken as they come; no reply is a failed page,
// an empty page (a "404" reply carries none) the end. The controller's `completedOrders` and
// `noMoreData` mirror the pages for the screens.
import { runInAction } from 'mobx';
import {
  type CustomerAllOrderData,
  CustomerAllOrderModel,
} from '../../../data/model/response/customer/customer_active_order_model';
import { type PageOutcome, PagedHistory } from '../../paged_history';
import type { CustomerOrderController } from '../customer_order_controller';
import type { OrderContext } from './context';
import { orderListFrom } from './order_replies';

export const COMPLETED_STATUS = 'Completed';

export function completedOrderPages(ctx: OrderContext): PagedHistory<CustomerAllOrderData> {
  return new PagedHistory(async (page): Promise<PageOutcome<CustomerAllOrderData>> => {
    try {
      const list = await ctx.repo.getCompletedOrder(page);
      if (list === null) return { kind: 'failed' };
      const rows = orderListFrom(list, (error) => ctx.report(error, 'getCompletedOrder')).data;
      const kept = page === 1 ? rows.filter((order) => order.status === COMPLETED_STATUS) : rows;
      return kept.length === 0 ? { kind: 'end' } : { kind: 'rows', rows: kept };
    } catch (error) {
      ctx.report(error, 'getCompletedOrder');
      return { kind: 'failed' };
    }
  });
}

function mirror(
  c: CustomerOrderController,
  pages: PagedHistory<CustomerAllOrderData>,
  failed: boolean,
): void {
  runInAction(() => {
    if (pages.loaded) c.completedOrders = pages.rows;
    c.completedOrderBool = pages.rows.length > 0;
    c.noMoreData = pages.ended;
    c.isLoading = false;
    c.listLoadErrors = { ...c.listLoadErrors, completed: failed };
  });
}

function modelOf(pages: PagedHistory<CustomerAllOrderData>): CustomerAllOrderModel {
  return new CustomerAllOrderModel({ code: '200', message: 'Success', data: [...pages.rows] });
}

/** Page 1 afresh; a failed load keeps the rows and flags the error. */
export async function loadCompletedOrders(
  c: CustomerOrderController,
  pages: PagedHistory<CustomerAllOrderData>,
): Promise<CustomerAllOrderModel | null> {
  c.setCompletedOrderBool(false);
  c.setIsCompletedOrderLoaded();
  const outcome = await pages.reload();
  mirror(c, pages, outcome.kind === 'failed');
  return outcome.kind === 'failed' ? null : modelOf(pages);
}

/**
 * The next page: its number follows the pages already held, so no caller's count is needed;
 * nothing is asked while a page is loading or after the end. Resolves null when nothing was added.
 */
export async function loadMoreCompleted(
  c: CustomerOrderController,
  pages: PagedHistory<CustomerAllOrderData>,
): Promise<CustomerAllOrderModel | null> {
  if (c.noMoreData) return null;
  const before = pages.rows.length;
  const generation = pages.generation;
  if (!(await pages.loadMore())) return null;
  // A reload or a logout since owns the list; it says what the screens show.
  if (generation !== pages.generation) return null;
  const grew = pages.rows.length > before;
  // Neither rows nor the end: the page failed, and the next scroll asks for it again.
  mirror(c, pages, !grew && !pages.ended);
  return grew ? modelOf(pages) : null;
}
