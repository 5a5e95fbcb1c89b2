/*
 * Checks what init leaves behind in a registry: which services are registered, which are already
 * built, and what a later lookup adds. Each test makes its own registry and fake platform, so no
 * built service or stored preference leaks from one test to the next. The fetch mock records
 * requests, which lets the tests check the address and headers the API client really sends. The
 * last two tests cover failing input: unreadable preferences end init, while a failed translations
 * request does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheController } from '../controller/cache_controller';
import { CommonRegisterController } from '../controller/common_register_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { LocalizationController } from '../controller/localization_controller';
import { ApiClient } from '../data/api/api_client';
import { createFakePlatform } from '../platform/fakes';
import { mapBackend, type PreferencesBackend } from '../platform/preferences';
import { type DiEnvironment, PreferencesStore, Registry, init } from './get_di';

// The first init imports every service class of the app; on a busy machine that alone takes seconds.
vi.setConfig({ testTimeout: 30_000 });

const settings = {
  apiBaseUrl: 'http://127.0.0.1:1/',
  webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
  envelopeKey: 'RegistryTestKey-0123456789abcdef',
};

/**
 * Both tables differ from the packaged one in environment(), so a result shows which source it
 * came from.
 */
const tables = { en: { app_name: 'Tembly' }, ar: { app_name: 'تمبلي' } };

/**
 * Builds the environment for one init call and returns it with the list its fetch mock writes to.
 * Overrides are spread last, so a test can replace a single entry, such as fetchImpl, and keep the
 * rest. In that case the request list stays empty, because the recording mock is no longer used.
 */
function environment(overrides: Partial<DiEnvironment> = {}, preferencesBackend?: PreferencesBackend) {
  const requests: { url: string; headers: Headers }[] = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL, requestInit?: RequestInit) => {
    requests.push({ url: String(input), headers: new Headers(requestInit?.headers) });
    // The same tables answer every address, the profile request included; that test looks only at
    // what was sent.
    return new Response(JSON.stringify(tables), { status: 200 });
  });
  const platform = createFakePlatform();
  // The stored language is ar unless a test passes its own backend; the locale check of the first
  // test relies on it.
  platform.preferencesBackend = preferencesBackend ?? mapBackend({ languageCode: 'ar' });
  platform.auth.setUser({ uid: 'customer-1' });
  platform.auth.token = 'identity-token-of-the-test';
  const env: DiEnvironment = {
    platform,
    settings,
    fetchImpl: fetchImpl as typeof fetch,
    packagedTables: async () => ({ en: { app_name: 'packaged' } }),
    ...overrides,
  };
  return { env, requests };
}

async function initialised(overrides: Partial<DiEnvironment> = {}) {
  const registry = new Registry();
  const { env, requests } = environment(overrides);
  const result = await init(env, registry);
  return { registry, result, requests };
}

describe('registry init', () => {
  it('registers all 28 services in order and builds only the preferences, LanguageRepo and LocalizationController', async () => {
    const { registry, result } = await initialised();
    expect(registry.registeredNames()).toEqual([
      'ApiClient',
      'PreferencesStore',
      'ConfigRepo',
      'LanguageRepo',
      'CustomerRepo',
      'TemblerRepo',
      'LocationRepo',
      'BusinessRepo',
      'CacheRepo',
      'WalletRepo',
      'ErrorRepo',
      'LocalizationController',
      'CommonRegisterController',
      'CustomerController',
      'CacheController',
      'TemblerController',
      'TemblerBidController',
      'LocationController',
      'PositionReporter',
      'BusinessController',
      'WalletCustomerController',
      'WalletTemblerController',
      'ChatController',
      'CustomerOrderController',
      'PdfDocuments',
      'TemblerChatController',
      'ErrorController',
      'CustomerSupportController',
      'TemblerSupportController',
    ]);
    // Sorted because only the set of built services matters here, not the order in which they were
    // built. Asking for the localisation controller pulls in the other two.
    expect(registry.builtNames().sort()).toEqual([
      'LanguageRepo',
      'LocalizationController',
      'PreferencesStore',
    ]);
    expect(result).toEqual(tables);
    // The controller read the stored language when it was built.
    expect(registry.find(LocalizationController).locale).toBe('ar');
  });

  it('builds exactly the chain of a CacheController lookup', async () => {
    const { registry } = await initialised();
    // Taken after init, so the three services built there do not count as part of the lookup's
    // chain.
    const before = new Set(registry.builtNames());
    const cache = registry.find(CacheController);
    const added = registry.builtNames().filter((name) => !before.has(name));
    // CacheController needs CacheRepo and ErrorController, ErrorController needs ErrorRepo, and
    // both repositories share one ApiClient. LocalizationController is only reached when isLtr is
    // called, so it is not a link in this chain.
    expect(added.sort()).toEqual([
      'ApiClient',
      'CacheController',
      'CacheRepo',
      'ErrorController',
      'ErrorRepo',
    ]);
    expect(cache.cacheRepo.apiClient).toBe(registry.find(ApiClient));
  });

  it('returns one instance per type, with its state, to every lookup', async () => {
    const { registry } = await initialised();
    const first = registry.find(CustomerController);
    // The cast gets past the declared type to leave a mark on the instance; finding it again below
    // shows that the second lookup did not build a new controller.
    (first as unknown as { body: Record<string, string> }).body = { name: 'Sara' };
    const second = registry.find(CustomerController);
    expect(second).toBe(first);
    expect((second as unknown as { body: Record<string, string> }).body).toEqual({ name: 'Sara' });
    expect(second.errorController).toBe(registry.find(CacheController).errorController);
    // Bracket access reaches a member that TypeScript would refuse with a dot, to compare the
    // store itself and not a copy of its contents.
    expect(registry.find(PreferencesStore)).toBe(registry.find(LocalizationController)['preferences']);
  });

  it('hands the API client the sign-in controller token and the 30-second time-out', async () => {
    const { registry, requests } = await initialised();
    const apiClient = registry.find(ApiClient);
    expect(apiClient.timeoutMs).toBe(30_000);
    // Building the client must not build the sign-in controller. The token callback looks it up
    // only when a request is made, which the same check after the request confirms.
    expect(registry.isBuilt(CommonRegisterController)).toBe(false);
    await apiClient.getDecryptedData('v1app/customer/profile');
    expect(registry.isBuilt(CommonRegisterController)).toBe(true);
    // The last entry is taken because init has already recorded its translations request in the
    // same list.
    const sent = requests.at(-1)!;
    expect(sent.url).toBe('http://127.0.0.1:1/v1app/customer/profile');
    expect(sent.headers.get('x-auth-token')).toBe('identity-token-of-the-test');
  });

  it('fails and registers nothing when the preferences cannot be loaded', async () => {
    const registry = new Registry();
    // Only keys() is replaced, and its rejection makes the preferences load fail.
    const unavailable = { ...mapBackend(), keys: () => Promise.reject(new Error('store unavailable')) };
    const { env } = environment({}, unavailable);
    await expect(init(env, registry)).rejects.toThrow('store unavailable');
    // Holds because init waits for the preferences before it registers its first service.
    expect(registry.registeredNames()).toEqual([]);
  });

  it('returns the packaged tables when the translations request fails', async () => {
    const { result } = await initialised({
      fetchImpl: (() => Promise.reject(new TypeError('offline'))) as typeof fetch,
    });
    expect(result).toEqual({ en: { app_name: 'packaged' } });
  });
});
