// A request goes out only for a real place: one with an id and a name.
import type { PlaceDetailsData } from '../../data/model/response/place_details_model';

export function isRequestPlace(
  place: PlaceDetailsData | null | undefined,
): place is PlaceDetailsData & { id: string } {
  return Boolean(place?.id && place.displayName?.text);
}
