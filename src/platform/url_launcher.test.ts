/*
 * Runs the launcher in its browser mode against a fake window whose `open` is a spy, so no page
 * opens. The table ties `isWebLink`, `canLaunch` and `launch` to one expected answer per link, and
 * the second test pins the exact arguments of `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUrlLauncher, isWebLink } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://tembly.example/app', true],
    ['http://127.0.0.1:4400/page', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a link', false],
    ['', false],
  ])('%s can be launched: %s', async (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
    const open = vi.fn();
    const launcher = createUrlLauncher(false, { open } as unknown as Window);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // A refused link must not reach `open` at all; a false result alone would not show that.
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('opens a web link in a new browsing context without a handle back to the app', async () => {
    const open = vi.fn();
    await createUrlLauncher(false, { open } as unknown as Window).launch('https://tembly.example/app');
    expect(open).toHaveBeenCalledWith('https://tembly.example/app', '_blank', 'noopener,noreferrer');
  });
});
