import { ApiException } from '../core/ApiException';
import { log } from '../core/log';
import type { Preferences } from '../platform/Preferences';
import {
  PositionError,
  PositionNotSupported,
  PositionPlatformError,
  type PlatformPermission,
  type PlatformPosition,
  type Position,
  type PositionAccuracy,
} from '../platform/Position';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/**
 * The phone's position for sitting at a table of more than two seats: the server refuses two
 * players who are very close to each other at one table. This service owns the permission state,
 * the fixing flows (consent, settings pages), one shared position request at a time with a reuse
 * window, and turns every failure into a `LocationRequiredException`.
 */

export type LocationPermissionState = 'granted' | 'denied' | 'notDetermined' | 'permanentlyDenied' | 'restricted' | 'servicesOff' | 'unavailable';

export interface LocationFix {
  readonly lat: number;
  readonly lng: number;
  /** Metres; 0 when the platform gave none that reads. */
  readonly accuracy: number;
}

export function locationFixFromPosition(position: PlatformPosition): LocationFix {
  const accuracy = Number.isFinite(position.accuracy) && position.accuracy >= 0 ? position.accuracy : 0;
  return { lat: position.latitude, lng: position.longitude, accuracy };
}

/** The request input `LocationInput`. */
export function locationFixToJson(fix: LocationFix): { lat: number; lng: number; accuracy: number } {
  return { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy };
}

/** A sit that cannot go ahead without the position; the state says what the user must fix. */
export class LocationRequiredException extends Error {
  constructor(readonly state: LocationPermissionState) {
    super(`LocationRequiredException(${state})`);
    this.name = 'LocationRequiredException';
  }

  override toString(): string {
    return this.message;
  }
}

const permissionStates: Record<PlatformPermission, LocationPermissionState> = {
  always: 'granted',
  whileInUse: 'granted',
  denied: 'denied',
  deniedForever: 'permanentlyDenied',
  unableToDetermine: 'notDetermined',
};

export function mapPlatformPermission(permission: PlatformPermission): LocationPermissionState {
  return permissionStates[permission];
}

/**
 * Runs a platform operation: a platform without it answers the fallback silently; an error the
 * platform reports is logged with its code and answers the fallback; anything else reaches the caller.
 */
export async function guardLocationCall<T>(name: string, fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof PositionNotSupported) return fallback;
    if (error instanceof PositionPlatformError) {
      log(`[Location] ${name}: ${error.code}`);
      return fallback;
    }
    throw error;
  }
}

const errorTypeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Whether the failure ends the position attempts at once: the device location is off or the permission refused. */
function isFinalFailure(error: unknown): error is PositionError {
  return error instanceof PositionError && (error.failure === 'servicesOff' || error.failure === 'permissionDenied');
}

/** A step that asks the user whether to go on (the consent dialog); false when the screen is gone. */
export type ConsentStep = () => Promise<boolean>;

const permissionAskedKey = 'quorvane-location-permission-asked';
const fixReuseMs = 60_000;
const lastKnownMaxAgeMs = 120_000;
const attempts: readonly { accuracy: PositionAccuracy; timeLimitMs: number }[] = [
  { accuracy: 'high', timeLimitMs: 8000 },
  { accuracy: 'medium', timeLimitMs: 12_000 },
];

export class LocationService {
  private prompting = false;
  private lastFix: { fix: LocationFix; at: number } | undefined;
  private inFlight: Promise<LocationFix> | undefined;

  constructor(
    private readonly position: Position,
    private readonly preferences: Preferences,
  ) {}

  async currentState(): Promise<LocationPermissionState> {
    const state = await this.checkPermission();
    if (state !== 'granted') return state;
    const enabled = await guardLocationCall('servicesEnabled', true, () => this.position.isLocationServiceEnabled());
    return enabled === true ? state : 'servicesOff';
  }

  /** The fixing flow for the current state; answers the state afterwards. */
  async requestAccess(consent: ConsentStep): Promise<LocationPermissionState> {
    const state = await this.currentState();
    switch (state) {
      case 'denied':
      case 'notDetermined':
        return (await consent()) ? this.requestPermission() : state;
      case 'permanentlyDenied':
      case 'restricted':
        await guardLocationCall('openAppSettings', false, () => this.position.openAppSettings());
        return state;
      case 'servicesOff':
        await guardLocationCall('openLocationSettings', false, () => this.position.openLocationSettings());
        return state;
      default:
        return state;
    }
  }

  /** A fix for a sit request; fails only with `LocationRequiredException`. */
  async fixForSitting(): Promise<LocationFix> {
    const state = await this.currentState();
    if (state !== 'granted') throw new LocationRequiredException(state);
    if (this.lastFix && Date.now() - this.lastFix.at < fixReuseMs) return this.lastFix.fix;
    try {
      return await this.requestFix();
    } catch (error) {
      if (error instanceof PositionError && error.failure === 'servicesOff') throw new LocationRequiredException('servicesOff');
      if (error instanceof PositionError && error.failure === 'permissionDenied') throw new LocationRequiredException('denied');
      log(`[Location] no fix: ${errorTypeName(error)}`);
      throw new LocationRequiredException('unavailable');
    }
  }

  /** The one position request: a caller while one runs gets that same request. */
  requestFix(): Promise<LocationFix> {
    this.inFlight ??= this.acquirePositionFix()
      .then((fix) => {
        this.lastFix = { fix, at: Date.now() };
        return fix;
      })
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }

  /** Warms up a fix so that a sit soon after reuses it; never fails. */
  async prefetchFix(): Promise<void> {
    if ((await this.currentState()) !== 'granted') return;
    try {
      await this.requestFix();
    } catch (error) {
      log(`[Location] prefetch failed: ${errorTypeName(error)}`);
    }
  }

  /** The first-visit prompt, once per install; answers the state it led to, or nothing when it did not ask. */
  async askPermissionOnce(consent: ConsentStep): Promise<LocationPermissionState | undefined> {
    if (this.prompting) return undefined;
    this.prompting = true;
    try {
      if ((await this.preferences.getBool(permissionAskedKey)) === true) return undefined;
      const state = await this.checkPermission();
      if (state === 'unavailable') return undefined;
      if (state === 'granted' || state === 'restricted' || state === 'permanentlyDenied') {
        await this.preferences.setBool(permissionAskedKey, true);
        return undefined;
      }
      const allowed = await consent();
      await this.preferences.setBool(permissionAskedKey, true);
      return allowed ? this.requestPermission() : 'denied';
    } finally {
      this.prompting = false;
    }
  }

  private checkPermission(): Promise<LocationPermissionState> {
    return guardLocationCall('checkPermission', 'unavailable', async () => mapPlatformPermission(await this.position.checkPermission()));
  }

  private requestPermission(): Promise<LocationPermissionState> {
    return guardLocationCall('requestPermission', 'unavailable', async () => mapPlatformPermission(await this.position.requestPermission()));
  }

  private async acquirePositionFix(): Promise<LocationFix> {
    let failure: unknown;
    for (const { accuracy, timeLimitMs } of attempts) {
      try {
        return locationFixFromPosition(await this.position.getCurrentPosition({ accuracy, distanceFilter: 0, timeLimitMs }));
      } catch (error) {
        if (isFinalFailure(error)) throw error;
        failure = error;
        log(`[Location] ${accuracy} fix failed: ${errorTypeName(error)}`);
      }
    }
    const last = await guardLocationCall('lastKnownPosition', undefined, () => this.position.getLastKnownPosition());
    if (last && Date.now() - last.timestamp < lastKnownMaxAgeMs) return locationFixFromPosition(last);
    throw failure ?? new Error('no location fix');
  }
}

export function isTooCloseToPlayerError(error: unknown): boolean {
  return error instanceof ApiException && error.reason === 'tooCloseToPlayer';
}

export function isLocationRequiredError(error: unknown): boolean {
  return error instanceof LocationRequiredException || (error instanceof ApiException && error.reason === 'locationRequired');
}

/** The label of the banner button that fixes a location error; none when there is nothing to fix. */
export function locationActionLabel(error: unknown, t: AppLocalizations): string | undefined {
  if (!isLocationRequiredError(error)) return undefined;
  const allow = t.tr('Permitir ubicación', 'Allow location');
  if (!(error instanceof LocationRequiredException)) return allow;
  switch (error.state) {
    case 'servicesOff':
      return t.tr('Activar ubicación', 'Turn on location');
    case 'permanentlyDenied':
    case 'restricted':
      return t.tr('Abrir ajustes', 'Open settings');
    case 'unavailable':
    case 'granted':
      return undefined;
    default:
      return allow;
  }
}
