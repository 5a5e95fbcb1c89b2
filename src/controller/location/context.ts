// What the location controller's modules share besides the controller's own fields.
import type { CachePlacesData } from '../../data/model/response/cache_places_model';
import type { LocationRepo } from '../../data/repository/location_repo';
import type { Clock } from '../../platform/clock';
import type { GeolocationPort } from '../../platform/geolocation';
import type { LatestWins } from '../latest_wins';

export interface LocationEnvironment {
  geolocation: GeolocationPort;
  clock: Clock;
  /** The cached active cities; null until they were first loaded. */
  cachedPlaces: () => readonly CachePlacesData[] | null;
  translate: (key: string) => string;
}

export interface LocationContext {
  readonly repo: LocationRepo;
  readonly env: LocationEnvironment;
  /** Only the latest place lookup and the latest search may store results. */
  readonly lookups: LatestWins;
  readonly searches: LatestWins;
  report(error: unknown, tag: string): void;
  /** Whole milliseconds since `start` on the environment's clock. */
  elapsed(start: number): number;
}
