import { type ApiClient } from './_api_stand_in';
import { type JsonBody } from './shared_endpoints';

const PAGE_SIZE = 5;

function pageQuery(page: number): string {
  return `?page=${encodeURIComponent(String(page))}&records=${PAGE_SIZE}`;
}

/** Wallet endpoints of both roles. */
export class WalletRepo {
  constructor(readonly apiClient: ApiClient) {}

  getTransactionDetails(page: number) {
    return this.apiClient.getData(`v1app/customer/wallet/transactions${pageQuery(page)}`);
  }

  getTemblerTransactionDetails(page: number) {
    return this.apiClient.getData(`v1app/tembler/wallet/transactions${pageQuery(page)}`);
  }

  postAndGetTransaction(body: JsonBody) {
    return this.apiClient.postData('v1app/customer/wallet/transactions/create', body.toJson());
  }

  postAndGetTransactionTembler(body: JsonBody) {
    return this.apiClient.postData('v1app/tembler/wallet/transactions/create', body.toJson());
  }
}
