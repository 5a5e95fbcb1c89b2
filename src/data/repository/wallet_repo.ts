import { type ApiClient } from '../api/api_client';
import { query } from '../api/path';
import type { CustomerWalletTransactionCreateBody } from '../model/body/customer/customer_wallet_transaction_create_body';
import type { TemblerWalletTransactionCreateBody } from '../model/body/tembler/tembler_wallet_transaction_create_body';

const PAGE_SIZE = 5;

function pageQuery(page: number): string {
  return query({ page, records: PAGE_SIZE });
}

/** Wallet endpoints of both roles. */
export class WalletRepo {
  constructor(readonly apiClient: ApiClient) {}

  async getTransactionDetails(page: number) {
    return this.apiClient.getData(`v1app/customer/wallet/transactions${pageQuery(page)}`);
  }

  async getTemblerTransactionDetails(page: number) {
    return this.apiClient.getData(`v1app/tembler/wallet/transactions${pageQuery(page)}`);
  }

  async postAndGetTransaction(body: CustomerWalletTransactionCreateBody) {
    return this.apiClient.postData('v1app/customer/wallet/transactions/create', body.toJson());
  }

  async postAndGetTransactionTembler(body: TemblerWalletTransactionCreateBody) {
    return this.apiClient.postData('v1app/tembler/wallet/transactions/create', body.toJson());
  }
}
