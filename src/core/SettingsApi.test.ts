/*
 * Runs the settings reader through a real GraphQL client against a local test server, so the
 * request, the parsing and the link resolution are covered together. One server and one API object
 * serve all tests, and the server is reset before each. The first test reads the server's own
 * settings; the others script a reply to the Settings operation to reach odd or malformed values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../local-server/testing';
import { GraphQlClient } from './GraphQlClient';
import { setLogSink } from './log';
import { StorageService } from './StorageService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { SettingsApi } from './SettingsApi';

let server: TestServer;
let settingsApi: SettingsApi;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startTestServer();
  restoreLog = setLogSink(() => {});
  // The stored base address must win over the default, because the expected links below are built
  // from this server's address.
  const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api` });
  settingsApi = new SettingsApi(new GraphQlClient(new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: 'https://unused.example/api' })));
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(() => server.reset());

describe('SettingsApi against the local server', () => {
  it('reads the published settings; download paths point at the API host and empty community links are dropped', async () => {
    const settings = await settingsApi.fetchSettings();
    expect(settings.minAppVersion).toBe('0.13.47');
    // The path replaces the endpoint's own path when the two are joined, so no "/api" appears in
    // the result.
    expect(settings.androidDownloadUrl).toBe(`${server.url}/downloads/quorvane.apk`);
    expect(settings.updateUrl).toBe('');
    expect(settings.social).toEqual({ facebook: 'https://facebook.example/quorvane', instagram: 'https://instagram.example/quorvane', whatsappCommunity: 'https://whatsapp.example/quorvane' });
    expect(settings.maintenance).toEqual({ active: false, scheduled: false, startsAt: undefined, endsAt: undefined, message: '' });
  });

  // A maintenance value that is missing or no object falls back to defaults, and a bad date is
  // lost alone without failing the reply.
  it.each([
    { case: 'no maintenance object', maintenance: undefined, expected: { active: false, scheduled: false, startsAt: undefined, endsAt: undefined, message: '' } },
    { case: 'a maintenance list', maintenance: [1], expected: { active: false, scheduled: false, startsAt: undefined, endsAt: undefined, message: '' } },
    {
      case: 'dates that do and do not parse',
      maintenance: { active: 'true', scheduled: 1, startsAt: 'not a date', endsAt: '2026-05-01T10:00:00Z', message: '  Back soon ' },
      expected: { active: true, scheduled: true, startsAt: undefined, endsAt: new Date('2026-05-01T10:00:00Z'), message: 'Back soon' },
    },
  ])('reads $case without failing', async ({ maintenance, expected }) => {
    // The versions are left out on purpose: an absent text field reads as an empty string, whereas
    // one of a wrong type is refused.
    await server.script('Settings', [{ data: { settings: { maintenance, social: { x: '', youtube: null, facebook: 'https://fb.example' }, updateUrl: 'https://get.example/app' } } }]);
    const settings = await settingsApi.fetchSettings();
    expect(settings.maintenance).toEqual(expected);
    expect(settings.social).toEqual({ facebook: 'https://fb.example' });
    expect(settings.updateUrl).toBe('https://get.example/app');
    expect(settings.latestAppVersion).toBe('');
  });

  it('keeps only web links and paths on the API host', async () => {
    // The two links starting with a slash matter most: "//host" and "/\host" look like paths, yet
    // URL parsing takes them as another host.
    const social = { facebook: 'javascript:alert(1)', x: '//evil.example/x', instagram: 'data:text/html,hi', youtube: 'http://yt.example/q', linkedin: '/\\evil.example' };
    // A relative path without a leading slash is dropped too, so only the Windows link gets as far
    // as being joined to the endpoint.
    await server.script('Settings', [{ data: { settings: { social, updateUrl: 'intent://scan#Intent;end', iosDownloadUrl: 'files/app.ipa', windowsDownloadUrl: '/files/app.exe' } } }]);
    const settings = await settingsApi.fetchSettings();
    expect(settings.social).toEqual({ youtube: 'http://yt.example/q' });
    expect([settings.updateUrl, settings.iosDownloadUrl, settings.windowsDownloadUrl]).toEqual(['', '', `${server.url}/files/app.exe`]);
  });

  // The first two cases fail the object check and the last two the text check; one bad field is
  // enough to refuse everything.
  it.each([
    { case: 'no settings object', data: { settings: null } },
    { case: 'settings as a list', data: { settings: [] } },
    { case: 'a minimum version that is a number', data: { settings: { minAppVersion: 9 } } },
    { case: 'a download link that is an object', data: { settings: { updateUrl: { href: 'https://x.example' } } } },
  ])('refuses a reply with $case, so callers keep the settings they had', async ({ data }) => {
    await server.script('Settings', [{ data }]);
    await expect(settingsApi.fetchSettings()).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});
