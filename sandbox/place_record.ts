// The place a new order carries: the nine keys the app writes, each of its kind, read with the
// app's own place reader, so a place that any party's reader would refuse later (and with it a
// whole list of jobs) is refused when it is sent. What is stored is the record written back:
// the nine keys and nothing nested deeper than they are.
import { PLACE_WRITE_ORDER, PlaceDetailsData } from '../src/data/model/response/place_details_model';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { isObject } from './json_value';

/** Stored places stay small; a place with many reviews and photos is a few KiB. */
const PLACE_BYTES = 64 * 1024;

/** The deepest a place nests: place > reviews > review > authorAttribution > its texts. */
const PLACE_DEPTH = 5;

/** How deep a JSON value nests, without recursion, giving up past `limit`. */
function deeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

function finiteIn(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function readPlaceRecord(value: unknown): JsonObject {
  if (!isObject(value)) throw new HttpError(400, '"place_details" must be an object');
  const unknown = Object.keys(value).filter((key) => !PLACE_WRITE_ORDER.includes(key));
  if (unknown.length > 0)
    throw new HttpError(400, `"place_details" has unknown keys: ${unknown.slice(0, 5).join(', ')}`);
  if (deeperThan(value, PLACE_DEPTH))
    throw new HttpError(400, '"place_details" nests deeper than a place record');
  const location = value.location;
  if (
    !isObject(location) ||
    !finiteIn(location.latitude, -90, 90) ||
    !finiteIn(location.longitude, -180, 180)
  ) {
    throw new HttpError(400, '"place_details.location" must hold a numeric latitude and longitude');
  }
  let place: PlaceDetailsData;
  try {
    place = PlaceDetailsData.fromJson(value as JsonObject);
  } catch (error) {
    throw new HttpError(400, `"place_details" is not a place record: ${(error as Error).message}`);
  }
  const stored = place.toJson();
  if (JSON.stringify(stored).length > PLACE_BYTES) throw new HttpError(400, '"place_details" is too large');
  return stored;
}
