// The provider's active jobs: a page with one unreadable job shows the others and reports it.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/model/json';
import temblerOrder from '../../data/model/fixtures/tembler_order.json';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import type { ErrorController } from '../error_controller';
import { TemblerBidController } from './tembler_bid_controller';

function controllerWith(page: unknown[]) {
  const reports: Array<[string, string]> = [];
  const errors = {
    errorCatch: async (error: unknown, tag: string) => void reports.push([tag, String(error)]),
  } as unknown as ErrorController;
  const repo = { getTemblerActiveOrderData: async () => page } as unknown as TemblerRepo;
  const time = new FakeTime();
  return { bids: new TemblerBidController(repo, new MemoryDatabase(time).ref(), errors, time), reports };
}

const job = (oid: string, over: JsonObject = {}): JsonObject => ({
  ...(temblerOrder as JsonObject),
  oid,
  ...over,
});

describe("the provider's active jobs", () => {
  it('keeps every readable job and reports the one left out', async () => {
    const { bids, reports } = controllerWith([
      job('OR1'),
      job('OR2', { place_details: { displayName: { text: 7 } } }),
      job('OR3'),
    ]);
    bids.orderId = 'OR3';
    await bids.getTemblerActiveOrderData();
    expect(bids.activeOrders.map((order) => order.oid)).toEqual(['OR1', 'OR3']);
    expect(bids.selectedOrderData?.oid).toBe('OR3');
    expect(bids.orderActive).toBe(true);
    expect(reports).toEqual([
      [
        'getTemblerActiveOrderData',
        expect.stringContaining('1 of 3 jobs unreadable: [1].place_details.displayName.text'),
      ],
    ]);
  });

  it('reads a page of good jobs without a report', async () => {
    const good = controllerWith([job('OR1')]);
    await good.bids.getTemblerActiveOrderData();
    expect(good.bids.activeOrders.map((order) => order.oid)).toEqual(['OR1']);
    expect(good.reports).toEqual([]);
  });
});
