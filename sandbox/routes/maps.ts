// The map functions ("v1map/..."): reverse geocoding, place details, photo addresses, distances
// and nearby search, answered in encrypted envelopes to signed-in users only. Controls let a test
// add places and set a distance text, a failure or a delay, for its own user only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calculateDistance } from '../../src/util/geo';
import { HttpError, type SandboxContext } from '../context';
import {
  distanceText,
  geocodeResultOf,
  isArabic,
  MAX_PHOTO_SIDE,
  nearbyResultOf,
  photoSvg,
  placeDetailsOf,
  type MapPlace,
  readMapPlace,
  readTweak,
} from '../maps';

/**
 * The exponent is allowed because JavaScript writes very small numbers that way: 0.0000001 becomes
 * "1e-7". An empty text must fail here, since Number('') would be 0.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?([eE][+-]?\d+)?$/;
/**
 * Digits only, so signs, fractions and blanks are refused. Zero matches and is left to the range
 * check.
 */
const SIDE = /^\d{1,4}$/;
/**
 * Without slashes, dots or blanks, so a reference can go into the photo's address as it stands.
 */
const REF = /^[a-z0-9-]{1,80}$/;
// Driving at about 40 km/h, for the duration the matrix also gives.
const METRES_PER_SECOND = 11.1;

/**
 * Reads a query value within plus or minus `limit`: "26.2172" gives 26.2172, while "91" as a
 * latitude answers 400. A key given twice arrives as an array and fails the text check.
 */
function coordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'string' || !DECIMAL.test(value))
    throw new HttpError(400, `"${name}" must be a number`);
  const n = Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new HttpError(400, `"${name}" is out of range`);
  return n;
}

const latitude = (value: unknown, name: string) => coordinate(value, name, 90);
const longitude = (value: unknown, name: string) => coordinate(value, name, 180);

/**
 * Uses the host and port the caller reached the sandbox by, so the photo addresses built on it
 * work from the caller's side too.
 */
function baseOf(request: FastifyRequest): string {
  return `http://${request.host}/`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerMapsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read at each call and not kept, so the routes follow the state's current store.
  const maps = () => ctx.state.maps;
  // The code is a number here, while the feedback and error routes send it as a text.
  const ok = (data: unknown) => ctx.envelope({ code: 200, message: 'Success', data });

  /** Plays the caller's delay and failure for a place. */
  async function playTweak(uid: string, place: MapPlace | undefined): Promise<void> {
    // The delay runs before the failure, so a place with both fails late, like a slow service.
    // With no place found, the tweak is looked up with an undefined id.
    const tweak = maps().tweakOf(uid, place?.id);
    if (tweak.delayMs) await wait(tweak.delayMs);
    if (tweak.failure) throw new HttpError(503, 'the map service failed for this place');
  }

  app.get<{ Querystring: Record<string, unknown> }>('/v1map/geocode', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const lat = latitude(request.query.lat, 'lat');
    const lng = longitude(request.query.lng, 'lng');
    // Having no place near is not an error: the answer is still 200, with an empty list and
    // ZERO_RESULTS.
    const place = maps().nearest(uid, lat, lng);
    await playTweak(uid, place);
    return ok(
      place ? { results: [geocodeResultOf(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' },
    );
  });

  // Both addresses share one handler and differ only in the flag that asks for the full details.
  for (const kind of ['basic', 'full'] as const) {
    app.get<{ Params: { id: string } }>(`/v1map/placeDetails/${kind}/:id`, async (request) => {
      const { uid } = await ctx.requireUser(request);
      const place = maps().find(uid, request.params.id);
      if (!place) throw new HttpError(404, 'no such place');
      await playTweak(uid, place);
      return ok(placeDetailsOf(place, kind === 'full', baseOf(request)));
    });
  }

  app.get<{ Querystring: Record<string, unknown> }>('/v1map/photoUrl', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const { maxHeight, maxWidth, photoReference } = request.query;
    // An unreadable side becomes NaN, so one range check below covers both kinds of mistake.
    const sides = [maxHeight, maxWidth].map((side) =>
      typeof side === 'string' && SIDE.test(side) ? Number(side) : Number.NaN,
    );
    // Written as a negated range because NaN fails every comparison: "side < 1 || side >
    // MAX_PHOTO_SIDE" would let it through.
    if (sides.some((side) => !(side >= 1 && side <= MAX_PHOTO_SIDE))) {
      throw new HttpError(
        400,
        `"maxHeight" and "maxWidth" must be whole numbers from 1 to ${MAX_PHOTO_SIDE}`,
      );
    }
    if (typeof photoReference !== 'string' || !REF.test(photoReference)) {
      throw new HttpError(400, '"photoReference" is not a photo reference');
    }
    const found = maps().photoOf(uid, photoReference);
    if (!found) throw new HttpError(404, 'no such photo');
    await playTweak(uid, found.place);
    // The query names the height first and the address the width first: maxHeight=400 with
    // maxWidth=300 ends in "?w=300&h=400".
    const [height, width] = sides;
    return ok(`${baseOf(request)}assets/map-photos/${photoReference}.svg?w=${width}&h=${height}`);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/v1map/distanceMatrix', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const orLat = latitude(request.query.orLat, 'orLat');
    const orLng = longitude(request.query.orLng, 'orLng');
    const desLat = latitude(request.query.desLat, 'desLat');
    const desLng = longitude(request.query.desLng, 'desLng');
    // The destination is matched to a place to find its tweak and its address. Without a match the
    // distance is still answered, with the coordinates as the address.
    const place = maps().at(uid, desLat, desLng);
    await playTweak(uid, place);
    const metres = calculateDistance(orLat, orLng, desLat, desLng);
    const seconds = Math.round(metres / METRES_PER_SECOND);
    // For 1234 metres, 1234 / 11.1 gives 111 seconds, written "2 mins". Very short ways are raised
    // to "1 min", while `value` keeps the computed seconds, even 0.
    const minutes = Math.max(1, Math.round(seconds / 60));
    // A forced distance text replaces the text alone; `value` stays the computed metres.
    return ok({
      destination_addresses: [place?.address ?? `${desLat},${desLng}`],
      origin_addresses: [`${orLat},${orLng}`],
      rows: [
        {
          elements: [
            {
              distance: {
                text: maps().tweakOf(uid, place?.id).distanceText ?? distanceText(metres),
                value: Math.round(metres),
              },
              duration: { text: `${minutes} min${minutes === 1 ? '' : 's'}`, value: seconds },
              status: 'OK',
            },
          ],
        },
      ],
      status: 'OK',
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/v1map/nearbySearch', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const lat = latitude(request.query.lat, 'lat');
    const lng = longitude(request.query.lng, 'lng');
    const { text } = request.query;
    if (typeof text !== 'string' || text.length > 200) throw new HttpError(400, '"text" must be a text');
    const arabic = isArabic(text);
    // Tweaks are not played here, so a failing place is still listed and fails only when asked
    // about by itself.
    const found = maps().search(uid, lat, lng, text);
    return ok({
      html_attributions: [],
      results: found.map((place) => nearbyResultOf(place, arabic, baseOf(request))),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  });

  // The photos themselves, drawn here: the sandbox fetches nothing from outside.
  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    '/assets/map-photos/:file',
    async (request, reply) => {
      // Takes the names that photoUrl hands out, and the captured part, without ".svg", goes to
      // the drawing. No token is asked for, since an image element sends no such header.
      const match = /^([a-z0-9-]{1,80})\.svg$/.exec(request.params.file);
      if (!match) throw new HttpError(404, 'not found');
      // More lenient than photoUrl: a missing or unreadable side becomes 400, and one that is too
      // large is lowered to the limit.
      const side = (value: unknown) =>
        typeof value === 'string' && SIDE.test(value) ? Math.min(Number(value), MAX_PHOTO_SIDE) : 400;
      reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600');
      return photoSvg(match[1], side(request.query.w), side(request.query.h));
    },
  );

  // Controls, each on the caller's own user.
  app.post('/sandbox/maps/places', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const body = request.body as { places?: unknown } | null;
    if (!Array.isArray(body?.places)) throw new HttpError(400, 'expected {"places": [...]}');
    // The whole list is read before anything is added, so one malformed place refuses the request
    // and leaves the store as it was.
    const count = maps().add(uid, body.places.map(readMapPlace));
    return { ok: true, count };
  });

  app.post('/sandbox/maps/tweaks', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const { placeId, tweak } = readTweak(request.body);
    maps().tweak(uid, placeId, tweak);
    return { ok: true };
  });

  app.delete('/sandbox/maps', async (request) => {
    const { uid } = await ctx.requireUser(request);
    maps().clear(uid);
    return { ok: true };
  });
}
