/*
 * Checks which links may be opened and what the device's answer changes. The launcher and link are
 * module state, so each case sets its own before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url_launcher';
import { canLaunchStoreLink, isHttpsLink, launchStoreLink, setStoreLinkLauncher } from './store_link';

describe('store link', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
  });

  it.each([
    ['https://store.example/app', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['intent://store#Intent;end', false],
    ['', false],
    ['not a link', false],
  ])('%s opens: %s', async (link, opens) => {
    // An empty or malformed link makes the URL constructor throw, which counts as false.
    expect(isHttpsLink(link)).toBe(opens);
    setStoreLinkLauncher(launcher, link);
    expect(await canLaunchStoreLink()).toBe(opens);
    expect(await launchStoreLink()).toBe(opens);
    // An empty list proves that a refused link never reached the launcher.
    expect(launcher.launched).toEqual(opens ? [link] : []);
  });

  it('answers false when the device cannot open it', async () => {
    launcher.launchable = false;
    setStoreLinkLauncher(launcher, 'https://store.example/app');
    expect(await canLaunchStoreLink()).toBe(false);
  });
});
