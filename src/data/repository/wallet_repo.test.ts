// @vitest-environment node
import { describeEndpoints, type EndpointCase } from '../../test_support/endpoint_harness';
import { CustomerWalletTransactionCreateBody } from '../model/body/customer/customer_wallet_transaction_create_body';
import { TemblerWalletTransactionCreateBody } from '../model/body/tembler/tembler_wallet_transaction_create_body';
import { WalletRepo } from './wallet_repo';

// prettier-ignore
const cases: EndpointCase<WalletRepo>[] = [
  { op: 'getTransactionDetails', call: (r) => r.getTransactionDetails(2), method: 'GET', path: 'v1app/customer/wallet/transactions?page=2&records=5', client: 'getData' },
  { op: 'getTemblerTransactionDetails', call: (r) => r.getTemblerTransactionDetails(1), method: 'GET', path: 'v1app/tembler/wallet/transactions?page=1&records=5', client: 'getData' },
  { op: 'postAndGetTransaction', call: (r) => r.postAndGetTransaction(new CustomerWalletTransactionCreateBody({ type: 'credit', currency: 'SAR', amount: 100, oid: 'o1', bid: 'b1' })), method: 'POST', path: 'v1app/customer/wallet/transactions/create', body: { type: 'credit', currency: 'SAR', amount: 100, oid: 'o1', bid: 'b1', user_type: 'customer' }, client: 'postData' },
  { op: 'postAndGetTransactionTembler', call: (r) => r.postAndGetTransactionTembler(new TemblerWalletTransactionCreateBody({ amount: 150 })), method: 'POST', path: 'v1app/tembler/wallet/transactions/create', body: { type: 'debit', currency: 'SAR', amount: 150, status: 'Requested' }, client: 'postData' },
];

// The harness gets a factory instead of a built repository, so it supplies the API client that the
// repository under test keeps. The rows differ in where their values come from: the customer body
// is expected to gain user_type customer beside the five values passed in. The provider body is
// built from amount 150 alone and is expected to go out with type debit, currency SAR and status
// Requested. Both list rows expect five records a page.
describeEndpoints('WalletRepo', (api) => new WalletRepo(api), cases);
