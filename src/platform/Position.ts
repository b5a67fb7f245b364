/**
 * The device position: the permission, whether the device's location is on, a current position at
 * a desired accuracy within a time limit, the last known position, and the settings pages. The
 * browser implementation reads `navigator.geolocation` and `navigator.permissions`; a browser has
 * no settings pages to open and cannot tell whether the device's location is switched on.
 */

/** The platform's permission answers. */
export type PlatformPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

export type PositionAccuracy = 'high' | 'medium';

export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Epoch milliseconds of the reading. */
  readonly timestamp: number;
}

/** Why a position could not be read: the device's location is off, the permission is refused, or anything else. */
export type PositionFailure = 'servicesOff' | 'permissionDenied' | 'timeout' | 'unavailable';

/** A failed position reading. */
export class PositionError extends Error {
  constructor(readonly failure: PositionFailure) {
    super(`position ${failure}`);
    this.name = 'PositionError';
  }
}

/** The platform has no implementation of this operation. */
export class PositionNotSupported extends Error {
  constructor(operation: string) {
    super(`${operation} is not supported here`);
    this.name = 'PositionNotSupported';
  }
}

/** The platform answered an operation with an error of its own. */
export class PositionPlatformError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PositionPlatformError';
  }
}

export interface Position {
  checkPermission(): Promise<PlatformPermission>;
  /** Asks the user (the system prompt) and answers the permission afterwards. */
  requestPermission(): Promise<PlatformPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails with `PositionError`. */
  getCurrentPosition(options: { accuracy: PositionAccuracy; distanceFilter: number; timeLimitMs: number }): Promise<PlatformPosition>;
  getLastKnownPosition(): Promise<PlatformPosition | undefined>;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

const permissionByState: Record<PermissionState, PlatformPermission> = {
  granted: 'whileInUse',
  prompt: 'unableToDetermine',
  denied: 'deniedForever',
};

function failureOf(error: GeolocationPositionError): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return 'permissionDenied';
  // The browser's word for a device that cannot locate itself, as when its location is off.
  if (error.code === error.POSITION_UNAVAILABLE) return 'servicesOff';
  return 'timeout';
}

function readPosition(options: PositionOptions): Promise<PlatformPosition> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return Promise.reject(new PositionNotSupported('getCurrentPosition'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
      (error) => reject(new PositionError(failureOf(error))),
      options,
    );
  });
}

async function queryPermission(): Promise<PlatformPermission> {
  const permissions = globalThis.navigator?.permissions;
  if (!globalThis.navigator?.geolocation) throw new PositionNotSupported('checkPermission');
  if (!permissions) return 'unableToDetermine';
  const status = await permissions.query({ name: 'geolocation' });
  return permissionByState[status.state];
}

export const browserPosition: Position = {
  checkPermission: queryPermission,
  async requestPermission() {
    // A browser asks for the permission when a position is first read.
    try {
      await readPosition({ enableHighAccuracy: false, timeout: 12_000, maximumAge: 120_000 });
    } catch (error) {
      if (error instanceof PositionError && error.failure === 'permissionDenied') return 'deniedForever';
      if (!(error instanceof PositionError)) throw error;
    }
    return queryPermission();
  },
  async isLocationServiceEnabled() {
    return true;
  },
  getCurrentPosition({ accuracy, timeLimitMs }) {
    return readPosition({ enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 });
  },
  async getLastKnownPosition() {
    try {
      return await readPosition({ maximumAge: 120_000, timeout: 0 });
    } catch (error) {
      if (error instanceof PositionError) return undefined;
      throw error;
    }
  },
  openAppSettings() {
    return Promise.reject(new PositionNotSupported('openAppSettings'));
  },
  openLocationSettings() {
    return Promise.reject(new PositionNotSupported('openLocationSettings'));
  },
};
