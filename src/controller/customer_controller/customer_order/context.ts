// What the customer order controller's modules share besides the controller's own fields.
import type { PlaceDetailsData } from '../../../data/model/response/place_details_model';
import type { CustomerRepo } from '../../../data/repository/customer_repo';
import type { DbRef } from '../../../platform/database';
import type { FilePickerPort } from '../../../platform/file_picker';

/** A position in degrees. */
export interface OrderPosition {
  latitude: number;
  longitude: number;
}

/** What creating an order reads of the device position and the place on screen. */
export interface OrderLocationSource {
  readonly selectedPlaceDetails: PlaceDetailsData | null | undefined;
  readonly currentPosition: OrderPosition;
  /** One position fix; never fails (it falls back to a fixed point). */
  getCurrentLocation(): Promise<OrderPosition>;
}

export interface OrderContext {
  readonly repo: CustomerRepo;
  /** Realtime-database root of the default app. */
  readonly database: DbRef;
  readonly filePicker: FilePickerPort;
  /** Looked up when an order is created, so the location controller may be built later. */
  readonly location: () => OrderLocationSource;
  /** Reports a failure under its tag; the state stays as it was. */
  report(error: unknown, tag: string): void;
}
