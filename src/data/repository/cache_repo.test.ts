// @vitest-environment node
import { describeEndpoints, type EndpointCase } from '../../test_support/endpoint_harness';
import { CacheRepo } from './cache_repo';

// prettier-ignore
const cases: EndpointCase<CacheRepo>[] = [
  { op: 'getConfigData', call: (r) => r.getConfigData(), method: 'GET', path: 'v1app/cache/app-config/all', client: 'getDataWithoutToken' },
  { op: 'getCacheAuthProviders', call: (r) => r.getCacheAuthProviders(), method: 'GET', path: 'v1public/cache/authproviders/all', client: 'getDataWithoutToken' },
  { op: 'getCacheBannerHome', call: (r) => r.getCacheBannerHome(), method: 'GET', path: 'v1app/cache/banners/home', client: 'getDataWithoutToken' },
  { op: 'getCacheBannerWallet', call: (r) => r.getCacheBannerWallet(), method: 'GET', path: 'v1app/cache/banners/wallet', client: 'getDataWithoutToken' },
  { op: 'getCacheBannerSearchingCaptain', call: (r) => r.getCacheBannerSearchingCaptain(), method: 'GET', path: 'v1app/cache/banners/searching-captain', client: 'getDataWithoutToken' },
  { op: 'getCachePlaces', call: (r) => r.getCachePlaces(), method: 'GET', path: 'v1public/cache/places/all', client: 'getDataWithoutToken' },
  { op: 'getCacheCategory', call: (r) => r.getCacheCategory(), method: 'GET', path: 'v1public/cache/categories/all', client: 'getDataWithoutToken' },
  { op: 'getCacheBanks', call: (r) => r.getCacheBanks(), method: 'GET', path: 'v1public/cache/banks/all', client: 'getDataWithoutToken' },
  { op: 'getCacheFaqs', call: (r) => r.getCacheFaqs(), method: 'GET', path: 'v1public/cache/faqs/all', client: 'getDataWithoutToken' },
];

// Runs the table against a repository built from the API client alone; there are no uploads, so
// the factory takes no webhooks. All the cases expect a GET through getDataWithoutToken, so this
// data must be readable before anyone signs in. The prefix differs by path: configuration and
// banners sit under v1app, while sign-in providers, places, categories, banks and questions sit
// under v1public. A new case has to name its prefix in full.
describeEndpoints('CacheRepo', (api) => new CacheRepo(api), cases);
