// The location core in a sandbox build, before its screens exist: the controller reached through
// the test handle, the position service of the browser (or the one a test sets), the sandbox's map
// functions and the database rules on live positions.
import { expect, test, type Page } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import { freshPhone, openApp as openShell, signInByPhone } from './support';

/**
 * The search test measures from this point, so its expected distance of 389 m holds only while
 * these coordinates stay the same.
 */
const KHOBAR = { latitude: 26.2172, longitude: 50.1971 };

/**
 * The test handle can exist before its controllers do. Until then location() throws, which counts
 * as not ready, and the wait goes on until it answers an object.
 */
async function openApp(page: Page): Promise<void> {
  await openShell(page);
  await page.waitForFunction(() => {
    try {
      return Boolean(window.temblyTest?.location());
    } catch {
      return false; // the registry is not filled yet
    }
  });
}

/** Signs a fresh phone number in through the auth port; answers its uid. */
async function signIn(page: Page): Promise<{ uid: string }> {
  return signInByPhone(page, freshPhone());
}

test.describe('location core', () => {
  test.use({ geolocation: { latitude: 26.4323, longitude: 50.1021 }, permissions: ['geolocation'] });

  test('a granted position is held; refused for ever, the fallback point is', async ({ page }) => {
    await openApp(page);
    // Only plain data survives the way back from the page, so the fix is turned into JSON and the
    // held position is copied field by field.
    const granted = await page.evaluate(async () => {
      const fix = await window.temblyTest!.location().getCurrentLocation();
      const held = window.temblyTest!.location().currentPosition;
      return { fix: fix.toJson(), held: { latitude: held.latitude, longitude: held.longitude } };
    });
    expect(granted.fix).toEqual({ latitude: 26.4323, longitude: 50.1021 });
    expect(granted.held).toEqual(granted.fix);

    const refused = await page.evaluate(async () => {
      const { sandbox: controls } = window.__tembly!.platform as SandboxPlatform;
      // From here on the sandbox's own setting decides the permission, in place of the browser
      // grant made above.
      controls.geolocation.set({ permission: 'deniedForever' });
      const fix = await window.temblyTest!.location().getTemblerActiveLocation();
      return {
        fix: fix.toJson(),
        requests: controls.geolocation.permissionRequests,
      };
    });
    expect(refused.fix).toEqual({ latitude: 26.3927, longitude: 49.9777 });
    // A lasting refusal must lead straight to the fallback point without asking the user; the
    // counter would show a request.
    expect(refused.requests).toBe(0);
  });

  test('a search for a seeded text answers suggestions nearest first, with distances', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    const suggestions = await page.evaluate(async (at) => {
      const location = window.temblyTest!.location();
      // The position is set before the search because the distances and the order of the answers
      // are checked against it.
      location.updatePosition(at.latitude, at.longitude);
      const list = await location.expNearbySearch('coffee');
      return list.map((s) => ({ placeId: s.placeId, name: s.name, distanceText: s.distanceText }));
    }, KHOBAR);
    expect(suggestions.length).toBeGreaterThanOrEqual(3);
    expect(suggestions[0]).toEqual({
      placeId: 'khb-coffee-corner',
      name: 'Khobar Coffee Corner',
      distanceText: '389 m',
    });
    // Brings both units to metres, so '1.2 km' becomes 1200 and '389 m' becomes 389. parseFloat
    // stops at the space before the unit.
    const metres = suggestions.map(({ distanceText }) =>
      distanceText.endsWith(' km') ? parseFloat(distanceText) * 1000 : parseFloat(distanceText),
    );
    // A text without a leading number becomes NaN, which would make the sorted comparison below
    // meaningless, so it is ruled out first.
    expect(metres.every(Number.isFinite)).toBe(true);
    // The spread sorts a copy; sorting the list itself would make the comparison succeed for any
    // order.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
  });

  test("a live position goes under the user's own user_locations and not under another's", async ({
    page,
  }) => {
    await openApp(page);
    const { uid } = await signIn(page);
    const outcome = await page.evaluate(async (ownUid) => {
      const { platform } = window.__tembly!;
      const tembler = window.temblyTest!.tembler();
      // Fills the general body map so that the end of the test can show that sending a position
      // leaves it alone.
      tembler.setBodyData({ fName: 'a registration page filled it' });
      tembler.positionBody = { latitude: 26.2172, longitude: 50.1971 };
      await tembler.sendLocationRTDB();
      const own = platform.database.ref(`user_locations/${ownUid}`);
      // The first value the track shows once the write has landed.
      const stored = await new Promise<unknown>((resolve) => {
        // An empty track is reported as null, so that value is passed over and the listener stays
        // until a record appears. It is then removed, and the promise resolves with that record.
        const stop = own.onValue((snapshot) => {
          if (snapshot.val() === null) return;
          stop();
          resolve(snapshot.val());
        });
      });
      const other = await platform.database.ref('user_locations/someone-else').push();
      // The record has the same fields as a regular one, including an id equal to its key, so that
      // the refusal comes from the path and not from the shape.
      const refusal = await other
        .set({
          location: { latitude: 1, longitude: 2 },
          sentAt: { _seconds: 1, _nanoseconds: 0 },
          id: other.key,
        })
        .then(
          () => 'written',
          (error: Error) => error.message,
        );
      return { stored, refusal, bodyData: tembler.bodyData, positionBody: tembler.positionBody };
    }, uid);
    const records = Object.entries(
      outcome.stored as Record<string, { id: string; location: unknown; sentAt: { _seconds: number } }>,
    );
    // The phone number is fresh, so the track starts empty and one send must leave exactly one
    // record.
    expect(records).toHaveLength(1);
    const [key, record] = records[0];
    expect(record).toMatchObject({ id: key, location: { latitude: 26.2172, longitude: 50.1971 } });
    // The stored time is in seconds and Date.now() in milliseconds, hence the division. Up to ten
    // minutes of difference between the clocks is accepted.
    expect(Math.abs(record.sentAt._seconds - Date.now() / 1000)).toBeLessThan(600);
    // A write that went through would answer 'written', which does not match and fails the test.
    expect(outcome.refusal).toMatch(/permission/i);
    // The position is used up; what a page put in the body map stays.
    expect(outcome.positionBody).toEqual({});
    expect(outcome.bodyData).toEqual({ fName: 'a registration page filled it' });
  });
});
