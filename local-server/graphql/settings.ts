import { compareAppVersions, parseAppVersion } from '../../src/account/changelog';
import { checkFields, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { userById, world } from '../world';
import type { RequestContext } from './context';
import type { ScriptedError } from './scripting';
import type { Resolvers } from './resolverTypes';

/** The app settings; open to everyone, signed in or not. */
export const settingsResolvers: Resolvers = {
  Query: {
    settings: () => world.settings,
  },
};

/** The one operation answered while the app is refused for its version or for maintenance. */
const settingsOperation = 'Settings';

/**
 * What the server refuses before running an operation: every request of a user whose device is
 * blocked; while maintenance is on, every operation but Settings (HTTP 503); and every operation
 * but Settings of an app older than the minimum version.
 */
export function refusalOf(operationName: string, context: RequestContext): { status: number; error: ScriptedError } | undefined {
  const user = context.session && userById(context.session.userId);
  if (user?.deviceBlocked) return { status: 200, error: { message: 'This device is blocked', code: 'DEVICE_BLOCKED' } };
  if (operationName === settingsOperation) return undefined;
  if (world.settings.maintenance.active) return { status: 503, error: { message: 'Server under maintenance', code: 'MAINTENANCE' } };
  const { appVersion } = context.device;
  const minimum = world.settings.minAppVersion;
  if (parseAppVersion(appVersion) && parseAppVersion(minimum) && compareAppVersions(appVersion, minimum) < 0) {
    return { status: 200, error: { message: 'This app version is no longer supported', code: 'UPGRADE_REQUIRED' } };
  }
  return undefined;
}

const textSettings = {
  minAppVersion: 'string',
  latestAppVersion: 'string',
  updateUrl: 'string',
  androidDownloadUrl: 'string',
  androidDownloadUrlArm64V8a: 'string',
  androidDownloadUrlArmeabiV7a: 'string',
  iosDownloadUrl: 'string',
  windowsDownloadUrl: 'string',
} as const;

function objectField(value: unknown, name: string): Record<string, unknown> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${name} must be an object`);
  return value as Record<string, unknown>;
}

function optionalDate(value: unknown, name: string): void {
  if (value !== undefined && value !== null && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) throw new Error(`${name} must be an ISO-8601 date-time or null`);
}

/**
 * {minAppVersion?, latestAppVersion?, <download links>?, maintenance?: {active?, scheduled?,
 * startsAt?, endsAt?, message?}, social?: {<network>: text}}: changes the published settings while
 * the server runs. A change of the maintenance window is announced on the "app" channel
 * ("maintenanceChanged" with its "active").
 */
registerControl('settings/set', (body) => {
  const { maintenance: maintenanceBody, social: socialBody, ...texts } = body;
  checkFields(texts, textSettings);
  const maintenance = objectField(maintenanceBody, 'maintenance');
  const social = objectField(socialBody, 'social');
  if (maintenance) {
    const { startsAt, endsAt, ...rest } = maintenance;
    checkFields(rest, { active: 'boolean', scheduled: 'boolean', message: 'string' });
    optionalDate(startsAt, 'startsAt');
    optionalDate(endsAt, 'endsAt');
  }
  if (social) checkFields(social, Object.fromEntries(Object.keys(world.settings.social).map((network) => [network, 'string'])));
  Object.assign(world.settings, texts);
  if (social) Object.assign(world.settings.social, social);
  if (maintenance) {
    Object.assign(world.settings.maintenance, maintenance);
    pushRealtimeEvent({ channel: 'app', event: 'maintenanceChanged', data: { active: world.settings.maintenance.active } });
  }
  return { settings: world.settings };
});
