// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheController } from '../../src/controller/cache_controller';
import { ApiClient } from '../../src/data/api/api_client';
import { CacheRepo } from '../../src/data/repository/cache_repo';
import { type SandboxContext, buildSandbox } from '../app';
import { repoRoot } from '../config';
import { recordingErrors } from '../../src/test_support/recording_errors';

/**
 * No leading slash, because the base address already ends with one. The request log does have it,
 * so the check below puts it back.
 */
const paths = [
  'v1app/cache/app-config/all',
  'v1public/cache/authproviders/all',
  'v1app/cache/banners/home',
  'v1app/cache/banners/wallet',
  'v1app/cache/banners/searching-captain',
  'v1public/cache/places/all',
  'v1public/cache/categories/all',
  'v1public/cache/banks/all',
  'v1public/cache/faqs/all',
];

let app: FastifyInstance;
let ctx: SandboxContext;
let base: string;
let errors: string[];

/**
 * Joins the app's real client, repository and controller to the sandbox over HTTP. A new
 * controller per call starts without the lists loaded in another test.
 */
function cacheController(): CacheController {
  const apiClient = new ApiClient({
    baseUrl: base,
    webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    getIdToken: async () => null,
    translate: (key) => key,
  });
  // The callback looks up the errors variable when it runs, so it fills the array that beforeEach
  // has put there for the current test.
  const errorController = recordingErrors((_message, tag) => errors.push(tag)).controller;
  return new CacheController(new CacheRepo(apiClient), errorController, { preloadImage: () => {} });
}

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // These routes must work without a caller, so a route that did try to verify a token would
    // meet this error.
    verifyIdToken: async () => {
      throw new Error('no identity in this test');
    },
  }));
  // The client uses real HTTP requests, so the app has to listen. Port 0 lets the system choose a
  // free one, and the address it returns becomes the base.
  base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
});
afterAll(() => app.close());
// The filter cases switched on by the last test live in the sandbox state, and a reset keeps them
// from reaching another one.
beforeEach(() => {
  ctx.state.reset();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('cache endpoints', () => {
  it.each(paths)('%s answers plain JSON without a token', async (path) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    const reply = (await response.json()) as Record<string, unknown>;
    // Compared as a list, so the order of the three keys counts and an additional key would fail.
    expect(Object.keys(reply)).toEqual(['code', 'message', 'data']);
    expect(reply.code).toBe('200');
    expect(ctx.state.requests.at(-1)).toMatchObject({ url: `/${path}`, hasToken: false });
  });

  it('serves the packaged translation tables', async () => {
    const response = await fetch(`${base}v1public/translations`);
    expect(response.status).toBe(200);
    const packaged = JSON.parse(readFileSync(join(repoRoot, 'assets/language/translation.json'), 'utf8'));
    expect(await response.json()).toEqual(packaged);
  });
});

describe('the cache controller on the sandbox', () => {
  it('reads every seeded catalogue', async () => {
    const cache = cacheController();
    // The reads run at the same time on one controller, so they must not depend on each other's
    // order. A null result or a recorded tag would mean that one failed.
    const results = await Promise.all([
      cache.getConfigData(),
      cache.getCacheAuthProviders(),
      cache.getCacheBannerHome(),
      cache.getCacheBannerWallet(),
      cache.getCacheBannerSearchingCaptain(),
      cache.getCachePlaces(),
      cache.getCacheCategory(),
      cache.getCacheBanks(),
      cache.getCacheFaqs(),
    ]);
    expect(errors).toEqual([]);
    expect(results.every((result) => result !== null)).toBe(true);
    expect(cache.isUserTypesLoaded && cache.isAuthProvidersLoaded && cache.isPlacesLoaded).toBe(true);
    expect(cache.walletBanners.length).toBeGreaterThan(0);
    expect(cache.banks?.length).toBeGreaterThan(0);
  });

  it('keeps a home banner marked "Active" out, next to the "active" ones', async () => {
    const seeded = ctx.state.catalogue.banners.home;
    // Guards the test itself: without an "Active" banner in the seed there would be nothing to
    // keep out and the comparison would prove little.
    expect(seeded.some((banner) => banner.status === 'Active')).toBe(true);
    const cache = cacheController();
    await cache.getCacheBannerHome();

    // The match is case-sensitive, and comparing the ids as lists also holds the controller to the
    // seeded order.
    const expected = seeded.filter((banner) => banner.status === 'active').map((banner) => banner.bnid);
    expect(expected.length).toBeGreaterThan(0);
    expect(cache.homeBanners.map((banner) => banner.bnid)).toEqual(expected);
  });

  it('with the filter cases: no wallet banner but a finished load, and unreadable banks', async () => {
    const cache = cacheController();
    // The banks must load well once before the cases are switched on, so that there is an earlier
    // list for the failed reload to keep.
    await cache.getCacheBanks();
    const before = cache.banks;
    expect(before).not.toBeNull();

    expect((await fetch(`${base}sandbox/cache/cases`, { method: 'POST' })).status).toBe(200);
    await cache.getCacheBannerWallet();
    // An empty list is a finished load and not an error, so the flag is true and no tag is
    // recorded for it.
    expect(cache.walletBanners).toEqual([]);
    expect(cache.isWalletBannerLoaded).toBe(true);

    expect(await cache.getCacheBanks()).toBeNull();
    expect(errors).toEqual(['getCacheBanks']);
    // Checks identity, not just equal content: the failed reload returned null and recorded its
    // tag, yet left the very same list in place.
    expect(cache.banks).toBe(before);
  });
});
