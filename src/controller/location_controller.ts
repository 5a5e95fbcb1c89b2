// Device position, places and the customer's city. Its operations come with its feature.
import type { LocationRepo } from '../data/repository/location_repo';
import type { ErrorController } from './error_controller';

export class LocationController {
  constructor(
    readonly locationRepo: LocationRepo,
    readonly errorController: ErrorController,
  ) {}
}
