// Place lookups: the address under the map's centre, a place's basic or full details and its
// photos. Lookups overlap (taps, camera stops, a search pick); only the one started last stores.
import { runInAction } from 'mobx';
import { wrapPayload } from '../../data/model/json';
import { currentLocationModelFromJson } from '../../data/model/response/current_location_model';
import { mapsPhotoModelFromJson } from '../../data/model/response/maps_photo_model';
import { PlaceDetailsModel } from '../../data/model/response/place_details_model';
import { isWebLink } from '../../platform/url_launcher';
import type { LocationController } from '../location_controller';
import type { LocationContext } from './context';
import { debugLog } from '../../util/debug_log';

/** The size asked for a photo that gives none. */
export const DEFAULT_PHOTO_SIZE = 400;
/** How many photos the place page lists. */
export const PHOTO_LIST_LIMIT = 4;

/** A photo or image address the screens may load: web addresses only, "" otherwise. */
function safeAddress(address: string | null | undefined): string {
  return address && isWebLink(address) ? address : '';
}

function endBusy(c: LocationController, ctx: LocationContext, ticket: number): void {
  if (!ctx.lookups.isCurrent(ticket)) return;
  runInAction(() => {
    c.placeLookupBusy = false;
  });
}

function clearSuggestions(c: LocationController): void {
  runInAction(() => {
    c.placeSuggestions = [];
  });
}

/** Reverse-geocodes the current position and starts the basic lookup of the first address. */
export async function lookUpCameraCentre(c: LocationController, ctx: LocationContext): Promise<void> {
  const start = ctx.env.clock.now();
  debugLog('getOnCameraMove');
  const ticket = ctx.lookups.start();
  runInAction(() => {
    c.placeLookupBusy = true;
  });
  try {
    const { latitude, longitude } = c.currentPosition;
    const reply = await ctx.repo.getCurrentLocationPlaceID(latitude, longitude);
    if (reply.statusCode === 200) {
      const model = currentLocationModelFromJson(reply.body);
      if (model.data && model.data.results.length === 0) {
        throw new Error('the geocode reply holds no address');
      }
      const placeId = model.data?.results[0]?.placeId ?? '';
      if (ctx.lookups.isCurrent(ticket)) void basicLookup(c, ctx, placeId, ticket);
    }
  } catch (error) {
    ctx.report(error, 'getOnCameraMove');
  }
  endBusy(c, ctx, ticket);
  debugLog(`getOnCameraMove duration: ${ctx.elapsed(start)} ms`);
}

/** Basic details into the place fields and the first photo's address; null for "" or a failure. */
export async function basicLookup(
  c: LocationController,
  ctx: LocationContext,
  placeId: string,
  ticket: number,
): Promise<PlaceDetailsModel | null> {
  const start = ctx.env.clock.now();
  const done = () => debugLog(`getOnCameraMovePlaceDetails duration: ${ctx.elapsed(start)} ms`);
  runInAction(() => {
    c.isOnCameraMove = false;
  });
  if (placeId === '') {
    endBusy(c, ctx, ticket);
    done();
    return null;
  }
  try {
    const model = PlaceDetailsModel.fromJson(wrapPayload(await ctx.repo.getMoveMaps(placeId)));
    if (!ctx.lookups.isCurrent(ticket)) return null;
    const place = model.data;
    runInAction(() => {
      c.selectedPlaceDetails = place;
      c.selectedPlaceId = place?.id ?? null;
      c.isOnCameraMove = true;
    });
    const first = place?.photos[0];
    if (first) {
      const reply = await ctx.repo.getPhotoUrl(
        first.name ?? '',
        first.heightPx ?? DEFAULT_PHOTO_SIZE,
        first.widthPx ?? DEFAULT_PHOTO_SIZE,
      );
      const photo = mapsPhotoModelFromJson(reply.body);
      if (!ctx.lookups.isCurrent(ticket)) return null;
      runInAction(() => {
        c.firstPhotoUrl = safeAddress(photo.data);
        c.photoUrls = [];
      });
    }
    // A full lookup this one superseded may have left the spinner on.
    endBusy(c, ctx, ticket);
    done();
    clearSuggestions(c);
    return model;
  } catch (error) {
    ctx.report(error, 'getOnCameraMovePlaceDetails');
    endBusy(c, ctx, ticket);
    return null;
  }
}

/** Full details into the place fields, then the photos; null for "" or a failure. */
export async function fullLookup(
  c: LocationController,
  ctx: LocationContext,
  placeId: string,
): Promise<PlaceDetailsModel | null> {
  const ticket = ctx.lookups.start();
  runInAction(() => {
    c.isOnCameraMove = false;
    c.placeLookupBusy = true;
  });
  if (placeId === '') {
    endBusy(c, ctx, ticket);
    return null;
  }
  try {
    const model = PlaceDetailsModel.fromJson(wrapPayload(await ctx.repo.placeDetails(placeId)));
    if (!ctx.lookups.isCurrent(ticket)) return null;
    runInAction(() => {
      c.selectedPlaceDetails = model.data;
      c.selectedPlaceId = model.data?.id ?? null;
    });
    await photosOf(c, ctx, model, ticket);
    if (!ctx.lookups.isCurrent(ticket)) return null;
    clearSuggestions(c);
    return model;
  } catch (error) {
    ctx.report(error, 'getPlaceDetails');
    endBusy(c, ctx, ticket);
    return null;
  }
}

/** The first photo's address into `firstPhotoUrl`, then starts the photo list. Throws on a bad reply. */
export async function photosOf(
  c: LocationController,
  ctx: LocationContext,
  reply: PlaceDetailsModel,
  ticket: number,
): Promise<void> {
  const first = reply.data?.photos[0];
  if (!first) {
    endBusy(c, ctx, ticket);
    return;
  }
  const photoReply = await ctx.repo.getPhotoUrl(
    first.name ?? '',
    first.heightPx ?? DEFAULT_PHOTO_SIZE,
    first.widthPx ?? DEFAULT_PHOTO_SIZE,
  );
  endBusy(c, ctx, ticket);
  const photo = mapsPhotoModelFromJson(photoReply.body);
  if (!ctx.lookups.isCurrent(ticket)) return;
  runInAction(() => {
    c.firstPhotoUrl = safeAddress(photo.data);
  });
  void photoListOf(c, ctx, reply, ticket);
}

/** The addresses of up to four photos, one request at a time; stops at the first unusable one. */
export async function photoListOf(
  c: LocationController,
  ctx: LocationContext,
  reply: PlaceDetailsModel,
  ticket: number,
): Promise<void> {
  runInAction(() => {
    c.photoUrls = [];
  });
  for (const photo of (reply.data?.photos ?? []).slice(0, PHOTO_LIST_LIMIT)) {
    const { name, heightPx, widthPx } = photo;
    if (name === null || heightPx === null || widthPx === null) return;
    let address: string;
    try {
      address = safeAddress(
        mapsPhotoModelFromJson((await ctx.repo.getPhotoUrl(name, heightPx, widthPx)).body).data,
      );
    } catch {
      return; // the addresses already listed stay
    }
    if (!ctx.lookups.isCurrent(ticket)) return;
    runInAction(() => {
      c.photoUrls = [...c.photoUrls, address];
    });
  }
}
