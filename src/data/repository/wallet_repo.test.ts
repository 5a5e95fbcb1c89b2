// @vitest-environment node
import { describeEndpoints, type EndpointCase } from '../../test_support/endpoint_harness';
import { WalletRepo } from './wallet_repo';

const json = (map: Record<string, unknown>) => ({ toJson: () => map });

// prettier-ignore
const cases: EndpointCase<WalletRepo>[] = [
  { op: 'getTransactionDetails', call: (r) => r.getTransactionDetails(2), method: 'GET', path: 'v1app/customer/wallet/transactions?page=2&records=5', client: 'getData' },
  { op: 'getTemblerTransactionDetails', call: (r) => r.getTemblerTransactionDetails(1), method: 'GET', path: 'v1app/tembler/wallet/transactions?page=1&records=5', client: 'getData' },
  { op: 'postAndGetTransaction', call: (r) => r.postAndGetTransaction(json({ amount: 100 })), method: 'POST', path: 'v1app/customer/wallet/transactions/create', body: { amount: 100 }, client: 'postData' },
  { op: 'postAndGetTransactionTembler', call: (r) => r.postAndGetTransactionTembler(json({ amount: 150 })), method: 'POST', path: 'v1app/tembler/wallet/transactions/create', body: { amount: 150 }, client: 'postData' },
];

describeEndpoints('WalletRepo', (api) => new WalletRepo(api), cases);
