// Device position, places and the customer's city. Its operations come with its feature.
import type { PlaceDetailsData } from '../data/model/response/place_details_model';
import type { LocationRepo } from '../data/repository/location_repo';
import type { ErrorController } from './error_controller';

export class LocationController {
  selectedPlaceDetails: PlaceDetailsData | null = null;
  currentPosition = { latitude: 0, longitude: 0 };

  constructor(
    readonly locationRepo: LocationRepo,
    readonly errorController: ErrorController,
  ) {}

  async getCurrentLocation(): Promise<{ latitude: number; longitude: number }> {
    return { ...this.currentPosition };
  }
}
