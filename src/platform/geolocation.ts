// The device position: permission check and request, one fix, and the application's settings page.
import { isGranted, type LocationPermission } from '../util/location_permission';
import { inNextTask } from './next_task';

export { isGranted, type LocationPermission };

/** How precise a fix is asked for: the service's best, or high (the provider's pushes). */
export type LocationAccuracy = 'best' | 'high';

/** One fix, as the position service gives it. Unknown values are 0. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; fails when access is refused, the service is off or no fix comes in time. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition>;
  /** Opens the application's page of the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

// A fix that never comes must not hold the caller for ever.
export const FIX_TIMEOUT_MS = 15_000;

export class GeolocationError extends Error {
  override name = 'GeolocationError';
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string = reason,
  ) {
    super(message);
  }
}

/** A fix from the few values a platform gives; the rest read as 0. */
export function positionOf(
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    headingAccuracy?: number | null;
    speed?: number | null;
  },
  timestamp: number,
  isMocked = false,
): GeoPosition {
  const n = (value: number | null | undefined) =>
    typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    accuracy: n(coords.accuracy),
    altitude: n(coords.altitude),
    altitudeAccuracy: n(coords.altitudeAccuracy),
    heading: n(coords.heading),
    headingAccuracy: n(coords.headingAccuracy),
    speed: n(coords.speed),
    speedAccuracy: 0,
    isMocked,
  };
}

// ---------------------------------------------------------------------------------------------
// Browser adapter (the web build, and the base of the sandbox one)

/** The browser's geolocation: a "prompt" state may still be asked, a refusal is for good. */
export function createBrowserGeolocation(nav: Navigator = navigator): GeolocationPort {
  const query = async (): Promise<LocationPermission> => {
    if (!nav.geolocation) return 'deniedForever';
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  };
  const fix = (accuracy: LocationAccuracy) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!nav.geolocation) {
        reject(new GeolocationError('unsupported'));
        return;
      }
      // Chromium never answers a request made while it is still delivering the last answer (the
      // awaiting caller's next request would wait for its whole time-out and hold up every later
      // one), so callers hear of a fix in a task of their own.
      nav.geolocation.getCurrentPosition(
        (pos) => inNextTask(() => resolve(positionOf(pos.coords, pos.timestamp))),
        (error) =>
          inNextTask(() =>
            reject(
              new GeolocationError(
                error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable',
                error.message,
              ),
            ),
          ),
        {
          enableHighAccuracy: accuracy === 'best' || accuracy === 'high',
          timeout: FIX_TIMEOUT_MS,
          maximumAge: 0,
        },
      );
    });
  return {
    checkPermission: query,
    async requestPermission() {
      // Browsers ask when a fix is first read; the answer is the state afterwards.
      if ((await query()) === 'denied') await fix('high').catch(() => undefined);
      return query();
    },
    getCurrentPosition: fix,
    openAppSettings: async () => false,
  };
}

// ---------------------------------------------------------------------------------------------
// Native adapter

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** Capacitor's states: it cannot tell "while in use" from "always", so a grant counts as always. */
export function fromPluginState(state: PluginState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'always';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

export function createNativeGeolocation(): GeolocationPort {
  const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
  return {
    async checkPermission() {
      try {
        return fromPluginState((await (await plugin()).checkPermissions()).location);
      } catch {
        // The plugin throws when the location service is off.
        return 'unableToDetermine';
      }
    },
    async requestPermission() {
      try {
        return fromPluginState(
          (await (await plugin()).requestPermissions({ permissions: ['location'] })).location,
        );
      } catch {
        return 'unableToDetermine';
      }
    },
    async getCurrentPosition(accuracy) {
      const position = await (
        await plugin()
      ).getCurrentPosition({
        enableHighAccuracy: accuracy === 'best' || accuracy === 'high',
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
        enableLocationFallback: false,
      });
      return positionOf(position.coords, position.timestamp);
    },
    async openAppSettings() {
      try {
        const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
        const { status } = await NativeSettings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        });
        return status;
      } catch {
        return false;
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Sandbox adapter and fake

/** What a test makes the position service answer; unset parts fall through to the base. */
export interface GeolocationOverride {
  permission?: LocationPermission;
  /** The state a request turns `permission` into (unset: it stays). */
  answer?: LocationPermission;
  /** The fix given, whatever `permission` says; unset: refused unless granted. */
  fix?: { latitude: number; longitude: number };
  /** A fix that fails with this message. */
  failure?: string;
}

/**
 * A position service that answers from an override where one is set, else from `base`. Counts
 * what it was asked, so tests can read it back.
 */
export class OverridableGeolocation implements GeolocationPort {
  override: GeolocationOverride = {};
  permissionChecks = 0;
  permissionRequests = 0;
  fixes: LocationAccuracy[] = [];
  settingsOpened = 0;

  constructor(
    private readonly base: GeolocationPort | null,
    private readonly now: () => number = Date.now,
    /** What opening the settings page answers (the web has none). */
    private readonly settingsAnswer = false,
  ) {}

  /** Replaces the override (sandbox builds set it through the test hook). */
  set(override: GeolocationOverride): void {
    this.override = { ...override };
  }

  async checkPermission(): Promise<LocationPermission> {
    this.permissionChecks += 1;
    return this.override.permission ?? this.baseOrFail().checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    const { permission, answer } = this.override;
    if (permission === undefined) return this.baseOrFail().requestPermission();
    if (answer !== undefined && permission !== 'deniedForever') this.override.permission = answer;
    return this.override.permission!;
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
    this.fixes.push(accuracy);
    const { permission, fix, failure } = this.override;
    if (failure !== undefined) throw new GeolocationError('unavailable', failure);
    // A fix set by the test comes whatever the permission says (a platform may still give one).
    if (fix) return positionOf({ ...fix, accuracy: 5 }, this.now());
    if (permission !== undefined && !isGranted(permission)) throw new GeolocationError('denied');
    return this.baseOrFail().getCurrentPosition(accuracy);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.base ? this.base.openAppSettings() : this.settingsAnswer;
  }

  private baseOrFail(): GeolocationPort {
    if (!this.base) throw new GeolocationError('unsupported', 'no position service behind the override');
    return this.base;
  }
}

/** The unit tests' position service: granted, at a fixed point, until the test says otherwise. */
export class FakeGeolocation extends OverridableGeolocation {
  constructor(now: () => number = Date.now) {
    super(null, now, true);
    this.override = { permission: 'whileInUse', fix: { latitude: 26.3, longitude: 50.1 } };
  }
}
