/*
 * Passes a fresh empty object as the window for each backend and compares by identity, so exposing
 * a copy of the platform would fail the sandbox case.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakes';
import { exposeForTests } from './test_hook';

describe('exposeForTests', () => {
  it.each([
    ['sandbox', true],
    ['firebase', false],
  ] as const)('in a %s build exposes the ports: %s', (backend, exposed) => {
    const win = {} as Window;
    const platform = createFakePlatform();
    exposeForTests(platform, backend, win);
    expect(win.__tembly?.platform === platform).toBe(exposed);
  });
});
