// Which routes the gallery shows, read from the route table's source: every `screen(...)` entry is
// a built screen, every `pending(...)` one a placeholder, so a screen that lands later joins the
// gallery when its line changes.
import { readFileSync } from 'node:fs';

/** Who the gallery signs in to see a route. */
export type Persona = 'visitor' | 'newcomer' | 'customer' | 'provider';

export interface GalleryRoute {
  route: string;
  /** The picture's name: the route without its slash, or with the page it shows. */
  name: string;
  persona: Persona;
  /** The query a screen needs to show something (ids of the sandbox's seed data). */
  query?: string;
}

const entry = /\b(screen|pending)\(\s*'(\/[^']*)'/g;

/** The routes of built screens in the route table's source, in table order. */
export function builtRoutes(source: string): string[] {
  const found: string[] = [];
  // The table's comments show entries as examples.
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  for (const [, kind, route] of code.matchAll(entry)) {
    if (kind === 'screen' && !found.includes(route)) found.push(route);
  }
  return found;
}

// Pages a visitor sees before signing in, and the steps of a new account before its first role.
const signedOut = new Set(['/', '/language', '/onboarding', '/commonRegister', '/commonRegisterSupport']);
const newcomer = /^\/(continueAs|customerCollectInformation|temblerChoosePlace|temblerRegister|business)/;

export function personaOf(route: string): Persona {
  if (signedOut.has(route)) return 'visitor';
  if (newcomer.test(route)) return 'newcomer';
  if (route.startsWith('/tembler')) return 'provider';
  return 'customer';
}

// Inputs of the seed data that make a screen show its content.
const queries: Record<string, string> = {
  '/customerChooseServiceCategory': 'categoryId=cat-plumbing',
  '/customerCreateService': 'subCategoryId=sub-plumbing-leak',
};

// The dashboards' other pages, each a picture of its own (the business dashboard has only its home).
const dashboardPages: Record<string, readonly string[]> = {
  '/customerDashboard': ['explore', 'service', 'profile'],
  '/temblerDashboard': ['trips', 'profile'],
};

const nameOf = (route: string) => (route === '/' ? 'splash' : route.slice(1));

export function galleryRoutes(source: string): GalleryRoute[] {
  return builtRoutes(source).flatMap((route) => [
    { route, name: nameOf(route), persona: personaOf(route), query: queries[route] },
    ...(dashboardPages[route] ?? []).map((page) => ({
      route,
      name: `${nameOf(route)}-${page}`,
      persona: personaOf(route),
      query: `page=${page}`,
    })),
  ]);
}

export function readGalleryRoutes(file: string): GalleryRoute[] {
  return galleryRoutes(readFileSync(file, 'utf8'));
}
