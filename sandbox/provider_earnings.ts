// What a provider earns per job: held while the job runs ("Hold"), waiting for payout once the job
// is closed ("To Release"). One entry per order; the accepted provider is its owner.
import { type SandboxOrder, type Timestamp, orderAmountOf, timestamp } from './orders';

export interface ProviderEarning {
  oid: string;
  uid: string;
  amount: number;
  status: 'Hold' | 'To Release';
  updatedAt: Timestamp;
}

export class ProviderEarnings {
  readonly byOrder = new Map<string, ProviderEarning>();

  reset(): void {
    this.byOrder.clear();
  }

  of(uid: string): ProviderEarning[] {
    return [...this.byOrder.values()].filter((entry) => entry.uid === uid);
  }

  /** The paid order's amount, held for its provider; a later payment (a modification) raises it. */
  creditOrderEarning(order: SandboxOrder, now = Date.now()): ProviderEarning | null {
    const amount = orderAmountOf(order);
    if (order.temblerUid === null || amount === null) return null;
    const entry: ProviderEarning = {
      oid: order.oid,
      uid: order.temblerUid,
      amount,
      status: 'Hold',
      updatedAt: timestamp(now),
    };
    this.byOrder.set(order.oid, entry);
    return entry;
  }

  /** The closed job's held earning becomes payable; null when nothing was held. */
  releaseOnClose(orderId: string, now = Date.now()): ProviderEarning | null {
    const entry = this.byOrder.get(orderId);
    if (!entry || entry.status !== 'Hold') return null;
    entry.status = 'To Release';
    entry.updatedAt = timestamp(now);
    return entry;
  }
}
