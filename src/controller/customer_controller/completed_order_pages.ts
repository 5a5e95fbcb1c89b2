// The completed-orders list as the shared paging rule sees it: page 1 keeps only "Completed" rows
// (the backend may hand others along), later pages are taken as they come; no reply is a failed
// page, an empty page (a "404" reply carries none) the end.
import { wrapPayload } from '../../data/model/json';
import {
  type CustomerAllOrderData,
  CustomerAllOrderModel,
} from '../../data/model/response/customer/customer_active_order_model';
import { type PageOutcome, PagedHistory } from '../paged_history';

export const COMPLETED_STATUS = 'Completed';

export interface CompletedOrderSource {
  getCompletedOrder(page: number): Promise<unknown[] | null>;
}

export function completedOrderPages(
  source: CompletedOrderSource,
  report: (error: unknown) => void,
): PagedHistory<CustomerAllOrderData> {
  return new PagedHistory(async (page): Promise<PageOutcome<CustomerAllOrderData>> => {
    try {
      const list = await source.getCompletedOrder(page);
      if (list === null) return { kind: 'failed' };
      const rows = CustomerAllOrderModel.fromJson(wrapPayload(list)).data;
      const kept = page === 1 ? rows.filter((order) => order.status === COMPLETED_STATUS) : rows;
      return kept.length === 0 ? { kind: 'end' } : { kind: 'rows', rows: kept };
    } catch (error) {
      report(error);
      return { kind: 'failed' };
    }
  });
}
