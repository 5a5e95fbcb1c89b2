import type { ApiClient } from './_api_stand_in';

// Configuration and catalogues are published for every user, signed in or not, so they go
// without the identity token.
export class CacheRepo {
  constructor(readonly apiClient: ApiClient) {}

  getConfigData() {
    return this.apiClient.getDataWithoutToken('v1app/cache/app-config/all');
  }

  getCacheAuthProviders() {
    return this.apiClient.getDataWithoutToken('v1public/cache/authproviders/all');
  }

  getCacheBannerHome() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/home');
  }

  getCacheBannerWallet() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/wallet');
  }

  getCacheBannerSearchingCaptain() {
    return this.apiClient.getDataWithoutToken('v1app/cache/banners/searching-captain');
  }

  getCachePlaces() {
    return this.apiClient.getDataWithoutToken('v1public/cache/places/all');
  }

  getCacheCategory() {
    return this.apiClient.getDataWithoutToken('v1public/cache/categories/all');
  }

  getCacheBanks() {
    return this.apiClient.getDataWithoutToken('v1public/cache/banks/all');
  }

  getCacheFaqs() {
    return this.apiClient.getDataWithoutToken('v1public/cache/faqs/all');
  }
}
