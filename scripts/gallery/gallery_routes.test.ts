/*
 * Checks how the gallery picks its routes: which table entries count as built, which persona sees
 * a route and which extra pictures a dashboard gets. The parsing cases use short source texts of
 * their own, so they do not depend on the app's table. The last case reads the real table from the
 * working directory, and so also notices when its layout no longer suits the parser.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtRoutes, galleryRoutes, personaOf, readGalleryRoutes } from './gallery_routes';

describe('the gallery routes', () => {
  it('takes screen entries and leaves pending ones, whatever the layout of the call', () => {
    const source = `
      screen('/', 'SplashScreen', () => import('a')),
      screen(
        '/customerWallet',
        'CustomerWalletScreen',
        () => import('b'),
      ),
      pending('/customerSupport', 'CustomerSupportScreen'),
      screen('/customerWallet', 'Again', () => import('b')),
      // screenshot('/notARoute'), screen('/inAComment', 'Example', () => import('c')),
      /* screen('/inABlock', 'Example', () => import('d')), */
    `;
    // The wallet route appears twice but is kept once. The pending entry and the ones inside
    // comments are left out.
    expect(builtRoutes(source)).toEqual(['/', '/customerWallet']);
  });

  it.each([
    ['/', 'visitor'],
    ['/commonRegister', 'visitor'],
    ['/continueAs', 'newcomer'],
    ['/temblerRegister1', 'newcomer'],
    ['/businessDashboard', 'newcomer'],
    ['/temblerDashboard', 'provider'],
    ['/temblerWalletBalance', 'provider'],
    ['/customerWallet', 'customer'],
  ] as const)('%s is seen by a %s', (route, persona) => {
    expect(personaOf(route)).toBe(persona);
  });

  it('gives each dashboard page a picture of its own', () => {
    const source = `screen('/temblerDashboard', 'TemblerDashboardScreen', () => import('a')),`;
    expect(galleryRoutes(source).map(({ name, query }) => [name, query])).toEqual([
      ['temblerDashboard', undefined],
      ['temblerDashboard-trips', 'page=trips'],
      ['temblerDashboard-profile', 'page=profile'],
    ]);
  });

  it('finds the splash screen and no placeholder in the real table', () => {
    const table = join(process.cwd(), 'src/helper/route_helper.tsx');
    const routes = readGalleryRoutes(table).map((entry) => entry.route);
    // Finds the placeholders with a pattern of its own, not the parser's, so the two readings
    // check each other.
    const placeholders = [...readFileSync(table, 'utf8').matchAll(/^\s*pending\('(\/[^']*)'/gm)].map(
      (m) => m[1],
    );
    expect(routes).toContain('/');
    expect(routes).toContain('/customerDashboard');
    expect(routes.filter((route) => placeholders.includes(route))).toEqual([]);
  });
});
