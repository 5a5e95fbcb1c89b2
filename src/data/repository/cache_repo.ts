import type { ApiClient } from '../api/api_client';

// Configuration and catalogues are published for every user, signed in or not, so they go
// without the identity token.
export class CacheRepo {
  constructor(readonly apiClient: ApiClient) {}

  async getConfigData() {
    return this.apiClient.getDataWithoutToken('v1app/cache/app-config/all');
  }

  async getCacheAuthProviders() {
    return this.apiClient.getDataWithoutToken('v1public/cache/authproviders/all');
  }

  async getCacheBannerHome() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/home');
  }

  async getCacheBannerWallet() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/wallet');
  }

  async getCacheBannerSearchingCaptain() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/searching-captain');
  }

  async getCachePlaces() {
    return this.apiClient.getDataWithoutToken('v1public/cache/places/all');
  }

  async getCacheCategory() {
    return this.apiClient.getDataWithoutToken('v1public/cache/categories/all');
  }

  async getCacheBanks() {
    return this.apiClient.getDataWithoutToken('v1public/cache/banks/all');
  }

  async getCacheFaqs() {
    return this.apiClient.getDataWithoutToken('v1public/cache/faqs/all');
  }
}
