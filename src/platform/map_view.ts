// The map view port: what screens and controllers may ask of a map.

export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: target, zoom, bearing (degrees clockwise from north) and tilt. */
export interface CameraPosition {
  target: MapLatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The part of a map's controller that moves its camera to a position. */
export interface CameraAnimator {
  animateCamera(camera: CameraPosition): Promise<void> | void;
}
