// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  createBrowserGeolocation,
  fromPluginState,
  GeolocationError,
  type LocationPermission,
  OverridableGeolocation,
} from './geolocation';

/** A navigator whose permission state and fix the test sets; a prompt grants or refuses. */
function browser(state: PermissionState, onPrompt: 'grant' | 'refuse' | 'timeout' = 'grant') {
  // The permission query and the fix share this variable, so an answered prompt shows up in the
  // next query.
  let current = state;
  let prompts = 0;
  const nav = {
    permissions: { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        // With `timeout` the state stays `prompt`, as when the user ignores the question, and the
        // call goes on to fail with code 3.
        if (current === 'prompt') {
          prompts += 1;
          current = onPrompt === 'grant' ? 'granted' : onPrompt === 'refuse' ? 'denied' : 'prompt';
        }
        if (current === 'granted') {
          ok({
            coords: {
              latitude: 26.4,
              longitude: 50.1,
              accuracy: 12,
              altitude: null,
              heading: null,
              speed: null,
            },
            timestamp: 5,
          } as unknown as GeolocationPosition);
        } else {
          // The adapter reads code 1 as `denied` and code 3 as `timeout`.
          fail({ code: current === 'denied' ? 1 : 3, message: 'no fix' } as GeolocationPositionError);
        }
      },
    },
  } as unknown as Navigator;
  // The count is handed out as a function because a plain number would be frozen at 0 here.
  return { port: createBrowserGeolocation(nav), prompts: () => prompts };
}

describe('browser geolocation', () => {
  // `prompt` reads as `denied`, meaning the user may still be asked, whereas a browser refusal
  // reads as `deniedForever`.
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('a %s state reads as %s', async (state, expected) => {
    expect(await browser(state).port.checkPermission()).toBe(expected);
  });

  it.each<['grant' | 'refuse', LocationPermission]>([
    ['grant', 'whileInUse'],
    ['refuse', 'deniedForever'],
  ])('a request that the user answers with %s', async (answer, expected) => {
    // The request sees `denied`, reads a fix to bring up the prompt, then queries again. On a
    // refusal that fix rejects, but the adapter swallows the error and reports the new state.
    const { port, prompts } = browser('prompt', answer);
    expect(await port.requestPermission()).toBe(expected);
    expect(prompts()).toBe(1);
  });

  it('a granted fix keeps the values given and zeroes the unknown ones', async () => {
    const fix = await browser('granted').port.getCurrentPosition('best');
    // Altitude and speed arrive as null and become 0, so callers can do arithmetic without null
    // checks.
    expect(fix).toMatchObject({
      latitude: 26.4,
      longitude: 50.1,
      accuracy: 12,
      altitude: 0,
      speed: 0,
      isMocked: false,
    });
  });

  // The `timeout` answer matters only to the `prompt` row; a `denied` state fails before any
  // prompt is played.
  it.each<[PermissionState, string]>([
    ['denied', 'denied'],
    ['prompt', 'timeout'],
  ])('a %s state fails the fix as %s', async (state, reason) => {
    const { port } = browser(state, 'timeout');
    await expect(port.getCurrentPosition('high')).rejects.toMatchObject({ reason });
  });

  it('has no settings page', async () => {
    expect(await browser('granted').port.openAppSettings()).toBe(false);
  });

  it('answers a request made as soon as the last fix arrived', async () => {
    // Like Chromium: a request made while an answer is still being delivered (its callback and
    // the microtasks it starts) is never answered.
    let delivering = false;
    let unanswered = 0;
    const nav = {
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          if (delivering) {
            unanswered += 1;
            // A late failure, rather than silence, makes a badly timed request reject instead of
            // hanging the test.
            setTimeout(() => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), 5);
            return;
          }
          setTimeout(async () => {
            delivering = true;
            ok({ coords: { latitude: 26.4, longitude: 50.1, accuracy: 5 }, timestamp: 1 } as GeolocationPosition);
            // The flag stays up for twenty microtask turns, long enough for a caller resumed
            // straight from the callback to make its next request inside that window. Resolving in
            // a later task avoids this.
            for (let tick = 0; tick < 20; tick++) await Promise.resolve();
            delivering = false;
          }, 0);
        },
      },
    } as unknown as Navigator;
    const port = createBrowserGeolocation(nav);
    // Each round asks again as soon as the previous await returns, which is the timing under test.
    for (let request = 0; request < 3; request++) {
      expect((await port.getCurrentPosition('high')).latitude).toBe(26.4);
    }
    expect(unanswered).toBe(0);
  });
});

describe('native permission states', () => {
  // Both prompt states can still be asked, so they give `denied`; only a plain refusal is final.
  it.each([
    ['granted', 'always'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('%s -> %s', (state, expected) => {
    expect(fromPluginState(state)).toBe(expected);
  });
});

describe('overridable geolocation', () => {
  // A fresh browser for each call keeps one test's permission state out of the next.
  const base = () => browser('granted').port;

  it('falls through to the base until an override is set', async () => {
    const geo = new OverridableGeolocation(base(), () => 99);
    expect(await geo.checkPermission()).toBe('whileInUse');
    expect((await geo.getCurrentPosition('best')).latitude).toBe(26.4);
    // With no fix in the override, a permission that isn't granted is refused before the base is
    // asked, even though the base would give a position.
    geo.set({ permission: 'deniedForever' });
    expect(await geo.checkPermission()).toBe('deniedForever');
    await expect(geo.getCurrentPosition('best')).rejects.toBeInstanceOf(GeolocationError);
  });

  it('plays a request answer, except after a refusal for ever', async () => {
    const geo = new OverridableGeolocation(base());
    // The request writes `answer` into the override's permission, so later checks see it too.
    // After `deniedForever` the answer is ignored, yet the request still counts, giving 2.
    geo.set({ permission: 'denied', answer: 'whileInUse' });
    expect(await geo.requestPermission()).toBe('whileInUse');
    geo.set({ permission: 'deniedForever', answer: 'whileInUse' });
    expect(await geo.requestPermission()).toBe('deniedForever');
    expect(geo.permissionRequests).toBe(2);
  });

  it('gives a set fix or a set failure', async () => {
    const geo = new OverridableGeolocation(base(), () => 1234);
    // No permission is set, yet the base is not consulted: a set fix wins, stamped with the
    // injected clock's 1234.
    geo.set({ fix: { latitude: 1, longitude: 2 } });
    expect(await geo.getCurrentPosition('high')).toMatchObject({
      latitude: 1,
      longitude: 2,
      timestamp: 1234,
    });
    // `set` replaces the whole override, so the earlier fix is gone. The failure is thrown despite
    // the `always` permission, and the accuracy is noted before the throw, so both requests appear
    // in `fixes`.
    geo.set({ permission: 'always', failure: 'service off' });
    await expect(geo.getCurrentPosition('high')).rejects.toThrow('service off');
    expect(geo.fixes).toEqual(['high', 'high']);
  });
});
