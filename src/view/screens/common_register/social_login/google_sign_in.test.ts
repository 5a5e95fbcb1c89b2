/*
 * Tests what the social sign-in block shows for a list of enabled providers, and the Google flow
 * from the chooser to the role choice. Each flow test builds its own world of fake services, whose
 * call counters and route list are checked afterwards. Successful runs pause for 4 seconds on a
 * fake clock, so they are started, given time and then awaited.
 */
import { describe, expect, it } from 'vitest';
import { isGoogleChoiceDismissed } from '../../../../controller/common_register_controller';
import { CustomerData, CustomerModel } from '../../../../data/model/response/customer/customer_model';
import { AuthError, GOOGLE_CHOICE_DISMISSED } from '../../../../platform/auth';
import { FakeTime } from '../../../../platform/clock';
import { runGoogleSignIn, socialBlockContent, type GoogleSignInDeps } from './google_sign_in';
import { routeLocation } from '../../../../util/routes';

describe('what the sign-in block shows', () => {
  // Outlook alone shows the button but has no tile, and microsoft alone is the reverse. In the
  // long case the tiles follow the fixed word order, not the order of the input. Names match
  // exactly, so the capitalised Google counts for nothing.
  it.each([
    [[], { google: false, furtherProvidersButton: false, sheetTiles: [] }],
    [['google'], { google: true, furtherProvidersButton: false, sheetTiles: [] }],
    [['outlook'], { google: false, furtherProvidersButton: true, sheetTiles: [] }],
    [['microsoft'], { google: false, furtherProvidersButton: false, sheetTiles: ['microsoft'] }],
    [
      ['snapchat', 'google', 'microsoft', 'twitter', 'facebook'],
      {
        google: true,
        furtherProvidersButton: true,
        sheetTiles: ['facebook', 'twitter', 'microsoft', 'snapchat'],
      },
    ],
    [['Google', 'apple'], { google: false, furtherProvidersButton: false, sheetTiles: [] }],
  ])('%j', (enabled, content) => {
    expect(socialBlockContent(enabled)).toEqual(content);
  });
});

/**
 * Leaving out stored or device gives both the token 'device', so no update is due. A null stored
 * means no account record, and an empty string means a record without a token.
 */
function world(options: { failure?: unknown; stored?: string | null; device?: string | null } = {}) {
  const time = new FakeTime();
  const calls = { routes: [] as string[], updates: 0, fetches: 0, log: [] as string[] };
  let signedIn = false;
  const deps: GoogleSignInDeps = {
    commonRegister: {
      signInWithGoogle: async () => {
        if (options.failure) throw options.failure;
        signedIn = true;
      },
      isLoggedIn: () => signedIn,
      // Compared with undefined instead of using ??, so that an explicit null gets through as a
      // missing device token.
      getFcmToken: async () => (options.device === undefined ? 'device' : options.device),
    },
    customer: {
      getCustomerDetails: async () => {
        calls.fetches += 1;
        return options.stored === null
          ? null
          : new CustomerModel({ data: new CustomerData({ fcmToken: options.stored ?? 'device' }) });
      },
      updateCustomerProfile: async () => {
        calls.updates += 1;
      },
    },
    navigation: { offAllNamed: (...route) => calls.routes.push(routeLocation(...route)) },
    timers: time,
    debugLog: (line) => calls.log.push(line),
  };
  return { deps, time, calls };
}

describe('Google flow', () => {
  it('waits 4 seconds after the sign-in, then opens the role choice', async () => {
    const { deps, time, calls } = world();
    // Started without await, because the run cannot finish until the clock has moved 4000 ms.
    const run = runGoogleSignIn(deps, isGoogleChoiceDismissed);
    await time.advanceAsync(3999);
    expect(calls.fetches).toBe(0);
    await time.advanceAsync(1);
    expect(await run).toBe('signedIn');
    expect(calls.routes).toEqual(['/continueAs']);
    expect(calls.updates).toBe(0);
  });

  it.each([
    ['another stored token', 'old', 'device', 1],
    ['no stored token', '', 'device', 1],
    ['no account record', null, 'device', 1],
    ['the same token', 'device', 'device', 0],
  ])('with %s the profile update runs %i time(s)', async (_case, stored, device, updates) => {
    const { deps, time, calls } = world({ stored, device });
    const run = runGoogleSignIn(deps, isGoogleChoiceDismissed);
    await time.advanceAsync(4000);
    await run;
    expect(calls.updates).toBe(updates);
    // The role choice opens whether or not an update was due.
    expect(calls.routes).toEqual(['/continueAs']);
  });

  it.each([
    ['a dismissed chooser', new AuthError(GOOGLE_CHOICE_DISMISSED, 'closed'), 'dismissed'],
    ['a refused credential', new AuthError('auth/invalid-credential', 'refused'), 'failed'],
    ['an account linked elsewhere', new AuthError('auth/credential-already-in-use', 'in use'), 'failed'],
    ['no connection', new TypeError('Failed to fetch'), 'failed'],
  ])('%s leaves the screen as it was (%s)', async (_case, failure, outcome) => {
    // The sign-in itself throws, before any wait, so the clock is not needed.
    const { deps, calls } = world({ failure });
    expect(await runGoogleSignIn(deps, isGoogleChoiceDismissed)).toBe(outcome);
    expect(calls.routes).toEqual([]);
    expect(calls.fetches).toBe(0);
    // A dismissed chooser is logged too, although it is reported as a separate outcome.
    expect(calls.log).toHaveLength(1);
  });
});
