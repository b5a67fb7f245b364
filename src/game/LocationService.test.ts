/*
 * Runs a real `LocationService` over a scripted position layer and in-memory preferences, so
 * permission, location switch and readings are set by each test. A test queues its readings, calls
 * the service, then checks both the answer and the list of accuracies asked for, which shows when
 * a cached fix or an early stop spared a reading. The later groups follow the consent and settings
 * flows and the label that an error gives the banner button. Fixture and service are rebuilt
 * before each test, because the fix cache and the asked flag would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { memoryPreferences } from '../platform/Preferences';
import { PositionError, PositionNotSupported, type PlatformPermission, type PlatformPosition, type Position, type PositionAccuracy } from '../platform/Position';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { LocationRequiredException, LocationService, locationActionLabel, type LocationPermissionState } from './LocationService';

/**
 * One scripted outcome of a reading: a position resolves, an error rejects, and 'never' leaves the
 * promise pending.
 */
type Reading = PlatformPosition | PositionError | 'never';

/** A position layer whose answers the test sets; it records the readings asked for. */
class FakePosition implements Position {
  /**
   * Together with `servicesOn`, this default makes `currentState` answer 'granted', so a test sets
   * only what departs from that.
   */
  permission: PlatformPermission = 'whileInUse';
  servicesOn = true;
  readings: Reading[] = [];
  lastKnown: PlatformPosition | undefined;
  readonly asked: PositionAccuracy[] = [];
  readonly opened: string[] = [];
  async checkPermission() {
    return this.permission;
  }
  /**
   * Grants whatever was set before, so a 'granted' answer after a refused or undetermined state
   * shows that the prompt was reached.
   */
  async requestPermission() {
    this.permission = 'whileInUse';
    return this.permission;
  }
  async isLocationServiceEnabled() {
    return this.servicesOn;
  }
  getCurrentPosition({ accuracy }: { accuracy: PositionAccuracy }) {
    this.asked.push(accuracy);
    // An empty queue counts as 'never': a reading the test did not plan hangs instead of yielding
    // a made-up position. The time limit passed by the service is ignored here, so a timeout has
    // to be queued as an error.
    const next = this.readings.shift() ?? 'never';
    if (next === 'never') return new Promise<PlatformPosition>(() => {});
    return next instanceof PositionError ? Promise.reject(next) : Promise.resolve(next);
  }
  async getLastKnownPosition() {
    return this.lastKnown;
  }
  async openAppSettings() {
    this.opened.push('app');
    return true;
  }
  /**
   * Records the call before rejecting, so the attempt stays visible although `guardLocationCall`
   * turns the rejection into its fallback.
   */
  openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return Promise.reject(new PositionNotSupported('openLocationSettings'));
  }
}

/**
 * The default timestamp is read at each call, so it follows the fake clock when one is installed.
 * The service checks it only for a last known position; reuse of a fix counts from its arrival.
 */
const at = (lat: number, accuracy = 5, timestamp = Date.now()): PlatformPosition => ({ latitude: lat, longitude: -82.4, accuracy, timestamp });
const timeout = () => new PositionError('timeout');

let position: FakePosition;
let service: LocationService;
beforeEach(() => {
  position = new FakePosition();
  service = new LocationService(position, memoryPreferences());
});
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined when the promise resolves, so an unexpected success fails the caller's
 * comparison with a state.
 */
async function stateOfFailure(promise: Promise<unknown>): Promise<LocationPermissionState | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(LocationRequiredException);
    return (error as LocationRequiredException).state;
  }
}

describe('a fix for sitting', () => {
  it('reuses a fix for 60 s, then reads a new one', async () => {
    vi.useFakeTimers();
    position.readings = [at(23.1), at(23.2)];
    expect((await service.fixForSitting()).lat).toBe(23.1);
    vi.advanceTimersByTime(59_000);
    expect((await service.fixForSitting()).lat).toBe(23.1);
    // Now 61 s after the first fix: 59 s was under the 60 s window, 61 s is not, so the second
    // queued reading is used.
    vi.advanceTimersByTime(2000);
    expect((await service.fixForSitting()).lat).toBe(23.2);
    expect(position.asked).toEqual(['high', 'high']);
  });

  it('shares one request in flight between a prefetch and a sit', async () => {
    let answer!: (value: PlatformPosition) => void;
    position.getCurrentPosition = vi.fn(() => new Promise<PlatformPosition>((resolve) => (answer = resolve)));
    const prefetch = service.prefetchFix();
    // The prefetch awaits the permission and location checks before it reads, so `answer` is
    // unassigned until this call has happened.
    await vi.waitFor(() => expect(position.getCurrentPosition).toHaveBeenCalledTimes(1));
    const sit = service.fixForSitting();
    // The accuracy of -1 is negative, so the conversion turns it into the 0 expected below.
    answer(at(23.5, -1));
    await prefetch;
    expect(await sit).toEqual({ lat: 23.5, lng: -82.4, accuracy: 0 });
    expect(position.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('tries high, then medium accuracy, then a last known position younger than 120 s', async () => {
    position.readings = [timeout(), timeout()];
    // 100 s old, under the 120 s limit, so it is accepted once both attempts have timed out.
    position.lastKnown = at(22.9, 30, Date.now() - 100_000);
    expect((await service.fixForSitting()).lat).toBe(22.9);
    expect(position.asked).toEqual(['high', 'medium']);
  });

  it('fails as unavailable when both attempts fail and the last known position is 3 minutes old', async () => {
    position.readings = [timeout(), timeout()];
    // 180 s exceeds the 120 s limit, so the last timeout is rethrown and becomes 'unavailable'.
    position.lastKnown = at(22.9, 30, Date.now() - 180_000);
    expect(await stateOfFailure(service.fixForSitting())).toBe('unavailable');
  });

  it.each([
    ['servicesOff', 'servicesOff'],
    ['permissionDenied', 'denied'],
  ] as const)('stops at once when a reading fails with %s', async (failure, state) => {
    // The second reading would succeed if the service went on to medium accuracy, so it exposes a
    // missing early stop.
    position.readings = [new PositionError(failure), at(1)];
    expect(await stateOfFailure(service.fixForSitting())).toBe(state);
    expect(position.asked).toEqual(['high']);
  });

  it.each([
    ['deniedForever', true, 'permanentlyDenied'],
    ['unableToDetermine', true, 'notDetermined'],
    ['whileInUse', false, 'servicesOff'],
  ] as const)('with permission %s and location on %s fails as %s before any reading', async (permission, on, state) => {
    position.permission = permission;
    position.servicesOn = on;
    expect(await stateOfFailure(service.fixForSitting())).toBe(state);
    expect(position.asked).toEqual([]);
  });
});

describe('fixing flows', () => {
  it('asks for consent before the system prompt, and not again once refused', async () => {
    position.permission = 'unableToDetermine';
    // Refusing consent returns the state as it was and leaves the permission untouched, so the
    // next call takes the same branch and can reach the prompt.
    expect(await service.requestAccess(async () => false)).toBe('notDetermined');
    expect(await service.requestAccess(async () => true)).toBe('granted');
  });

  it('opens the app settings when permanently denied and the location settings when off (a missing page answers its fallback)', async () => {
    position.permission = 'deniedForever';
    expect(await service.requestAccess(async () => true)).toBe('permanentlyDenied');
    position.permission = 'whileInUse';
    position.servicesOn = false;
    expect(await service.requestAccess(async () => true)).toBe('servicesOff');
    expect(position.opened).toEqual(['app', 'location']);
  });

  it('prompts once per install, and not at all while the permission is unavailable', async () => {
    // An unsupported check becomes 'unavailable', which returns before the asked flag is stored;
    // the later call can therefore still ask.
    position.checkPermission = () => Promise.reject(new PositionNotSupported('checkPermission'));
    expect(await service.askPermissionOnce(async () => true)).toBeUndefined();
    position.checkPermission = async () => 'denied';
    const consent = vi.fn(async () => false);
    expect(await service.askPermissionOnce(consent)).toBe('denied');
    // The refusal above stored the flag, so this call ends before consent, although the permission
    // is still 'denied'.
    expect(await service.askPermissionOnce(consent)).toBeUndefined();
    expect(consent).toHaveBeenCalledTimes(1);
  });
});

describe('the banner button', () => {
  const en = AppLocalizations.english;
  // Errors are built directly because no platform permission maps to 'restricted'. An
  // `ApiException` carries no state, so 'locationRequired' gets the general allow label.
  it.each([
    [new LocationRequiredException('servicesOff'), 'Turn on location'],
    [new LocationRequiredException('permanentlyDenied'), 'Open settings'],
    [new LocationRequiredException('restricted'), 'Open settings'],
    [new LocationRequiredException('denied'), 'Allow location'],
    [new LocationRequiredException('notDetermined'), 'Allow location'],
    [new LocationRequiredException('unavailable'), undefined],
    [new ApiException('no', { reason: 'locationRequired' }), 'Allow location'],
    [new ApiException('no', { reason: 'tooCloseToPlayer' }), undefined],
  ])('%s → %s', (error, label) => {
    expect(locationActionLabel(error, en)).toBe(label);
  });

  it('speaks Spanish', () => {
    expect(locationActionLabel(new LocationRequiredException('servicesOff'), AppLocalizations.spanish)).toBe('Activar ubicación');
  });
});
