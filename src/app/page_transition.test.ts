/*
 * Checks which page's route mark decides the transition, using bare elements in place of real
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { routeAttribute, transitionFor } from './page_transition';

/**
 * With null the mark is left off, which leads to the default slide.
 */
const page = (route: string | null) => {
  const el = document.createElement('div');
  if (route) el.setAttribute(routeAttribute, route);
  return el;
};

describe('page transition', () => {
  // The page on top decides: the entering one going forward, the leaving one going back. So
  // '/businessRegister2' zooms when it opens or closes, yet slides when another page opens over it
  // or closes above it.
  it.each([
    ['opening the zoom route', 'forward', '/businessRegister1', '/businessRegister2', 'zoom'],
    ['leaving the zoom route back', 'back', '/businessRegister2', '/businessRegister1', 'zoom'],
    ['opening a page over the zoom route', 'forward', '/businessRegister2', '/businessDashboard', 'slide'],
    ['coming back to the zoom route', 'back', '/businessDashboard', '/businessRegister2', 'slide'],
    ['any other page', 'forward', '/', '/language', 'slide'],
    ['a page without a route mark', 'forward', '/', null, 'slide'],
  ] as const)('%s: %s', (_case, direction, leaving, entering, expected) => {
    expect(transitionFor({ direction, leavingEl: page(leaving), enteringEl: page(entering) })).toBe(expected);
  });
});
