import { ApiException } from './ApiException';
import type { GraphQlClient } from './GraphQlClient';
import { coerceBool, coerceMap, coerceString, isJsonObject, safeLink, type JsonMap } from './readers';

/** The one operation the client still sends while the app is refused for an update or maintenance. */
export const settingsQuery =
  'query Settings { settings { minAppVersion latestAppVersion updateUrl androidDownloadUrl androidDownloadUrlArm64V8a androidDownloadUrlArmeabiV7a iosDownloadUrl windowsDownloadUrl maintenance { active scheduled startsAt endsAt message } social { facebook x instagram linkedin whatsappCommunity youtube } } }';

/** A maintenance window as the server announces it. */
export interface MaintenanceInfo {
  readonly active: boolean;
  readonly scheduled: boolean;
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;
  readonly message: string;
}

const downloadLinkFields = [
  'updateUrl',
  'androidDownloadUrl',
  'androidDownloadUrlArm64V8a',
  'androidDownloadUrlArmeabiV7a',
  'iosDownloadUrl',
  'windowsDownloadUrl',
] as const;
type DownloadLinkField = (typeof downloadLinkFields)[number];

/** The app settings the server publishes: versions, download links, the maintenance window and community links. */
export type AppSettings = Readonly<Record<DownloadLinkField | 'minAppVersion' | 'latestAppVersion', string>> & {
  readonly maintenance: MaintenanceInfo;
  /** Network name to link; entries without a link are left out. */
  readonly social: Readonly<Record<string, string>>;
};

/** An ISO-8601 date-time text (a day alone counts) as a date; anything else none. */
function readDateTime(value: unknown): Date | undefined {
  const text = coerceString(value).trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

function readMaintenance(value: unknown): MaintenanceInfo {
  const json = coerceMap(value);
  return {
    active: coerceBool(json.active),
    scheduled: coerceBool(json.scheduled),
    startsAt: readDateTime(json.startsAt),
    endsAt: readDateTime(json.endsAt),
    message: coerceString(json.message).trim(),
  };
}

/** The community links worth offering: web addresses only ("javascript:" and other schemes are left out). */
function readSocial(value: unknown): Record<string, string> {
  const social: Record<string, string> = {};
  for (const [network, link] of Object.entries(coerceMap(value))) {
    const text = safeLink(link);
    if (text) social[network] = text;
  }
  return social;
}

const textFields = ['minAppVersion', 'latestAppVersion', ...downloadLinkFields] as const;

/**
 * The settings of a Settings reply's data; missing fields give their defaults. A reply without a
 * settings object, or with a version or link that is not a text, is refused as a whole: the
 * callers keep the last good settings rather than act on a garbled one.
 */
export function readAppSettings(data: JsonMap | undefined): AppSettings {
  const json = data?.settings;
  const isTextOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === 'string';
  if (!isJsonObject(json) || !textFields.every((field) => isTextOrAbsent(json[field]))) {
    throw new ApiException('Malformed settings reply', { code: 'INVALID_RESPONSE' });
  }
  const text = (field: string) => coerceString(json[field]);
  const link = (field: string) => safeLink(json[field]);
  return {
    minAppVersion: text('minAppVersion'),
    latestAppVersion: text('latestAppVersion'),
    updateUrl: link('updateUrl'),
    androidDownloadUrl: link('androidDownloadUrl'),
    androidDownloadUrlArm64V8a: link('androidDownloadUrlArm64V8a'),
    androidDownloadUrlArmeabiV7a: link('androidDownloadUrlArmeabiV7a'),
    iosDownloadUrl: link('iosDownloadUrl'),
    windowsDownloadUrl: link('windowsDownloadUrl'),
    maintenance: readMaintenance(json.maintenance),
    social: readSocial(json.social),
  };
}

const isPath = (link: string) => link.startsWith('/');

/**
 * Download links given as a path ("/files/app.apk") are served by the API host: each becomes an
 * address on the scheme, host and port of the GraphQL endpoint. Absolute links stay as they are.
 */
function resolveDownloadLinks(settings: AppSettings, endpoint: string): AppSettings {
  const resolved = { ...settings };
  for (const field of downloadLinkFields) {
    if (isPath(settings[field])) resolved[field] = new URL(settings[field], endpoint).toString();
  }
  return resolved;
}

/** Reads the server's app settings; failures of the request reach the caller. */
export class SettingsApi {
  constructor(private readonly client: GraphQlClient) {}

  async fetchSettings(): Promise<AppSettings> {
    const settings = readAppSettings(await this.client.execute(settingsQuery));
    if (!downloadLinkFields.some((field) => isPath(settings[field]))) return settings;
    try {
      return resolveDownloadLinks(settings, await this.client.graphqlUrl());
    } catch {
      // Without a usable endpoint address the links are kept as the server sent them.
      return settings;
    }
  }
}
