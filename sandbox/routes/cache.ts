// Configuration, catalogues and translations: published to every user, so plain JSON and no
// identity token asked, as the backend serves them.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { repoRoot } from '../config';
import { FIXTURE_BASE_URL, fixturesDir, type JsonObject } from '../fixtures';

const translationsFile = join(repoRoot, 'assets', 'language', 'translation.json');

export interface CacheCases {
  /** Every banner inactive: the wallet shows none. */
  walletBanners: JsonObject[];
  /** One bank of a type the app does not know: the whole bank list is unreadable. */
  banks: JsonObject[];
}

/** Catalogue cases that the app's filters must handle, read afresh, addresses under `baseUrl`. */
export function loadCacheCases(baseUrl: string = FIXTURE_BASE_URL): CacheCases {
  const text = readFileSync(join(fixturesDir, 'cache_cases.json'), 'utf8');
  return JSON.parse(text.split(FIXTURE_BASE_URL).join(baseUrl)) as CacheCases;
}

function ok(data: unknown) {
  return { code: '200', message: 'Success', data };
}

export function registerCacheRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const catalogue = () => ctx.state.catalogue;
  app.get('/v1app/cache/app-config/all', async (request) =>
    ok(
      ctx.state.sessionAppContents.configFor(
        request,
        ctx.state.sessionUpdateConfigs.configFor(request, catalogue().config),
      ),
    ),
  );
  const routes: Array<[string, () => unknown]> = [
    ['/v1public/cache/authproviders/all', () => catalogue().authProviders],
    ['/v1app/cache/banners/home', () => catalogue().banners.home],
    ['/v1app/cache/banners/wallet', () => catalogue().banners.wallet],
    ['/v1app/cache/banners/searching-captain', () => catalogue().banners.searchingCaptain],
    ['/v1public/cache/places/all', () => catalogue().places],
    ['/v1public/cache/categories/all', () => catalogue().categories],
    ['/v1public/cache/banks/all', () => catalogue().banks],
    ['/v1public/cache/faqs/all', () => catalogue().faqs],
  ];
  for (const [url, data] of routes) app.get(url, async () => ok(data()));

  // The packaged tables, read afresh so edits show without a restart.
  app.get('/v1public/translations', async (_request, reply) => {
    reply.type('application/json; charset=utf-8');
    return readFile(translationsFile, 'utf8');
  });

  // Control: serve the catalogue cases that the filters must handle (an all-inactive wallet
  // list, a bank of an unknown type) until the next reset.
  app.post('/sandbox/cache/cases', async (request) => {
    const cases = loadCacheCases(`http://${request.host}/`);
    catalogue().banners.wallet = cases.walletBanners;
    catalogue().banks = cases.banks;
    return { ok: true };
  });
}
