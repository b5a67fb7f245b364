import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { StorageService } from '../core/StorageService';
import { defaultApiBaseUrl } from '../platform/apiBaseDefault';
import { browserDeviceChannel, type DeviceChannel } from '../platform/Device';
import { builtPackageInfo, type PackageInfo } from '../platform/PackageInfo';
import { portraitOrientations, setPreferredOrientations } from '../platform/Orientation';
import { browserPreferences } from '../platform/Preferences';
import { browserSecureKeyStore } from '../platform/SecureKeyStore';
import { sharedUntilFailure } from '../platform/sharedUntilFailure';

/** The app's `StorageService` over the browser's encrypted key store and preferences. */
export function createStorageService(): StorageService {
  return new StorageService({
    secureStore: browserSecureKeyStore((reason) => log(`[SecureKeyStore] ${reason}: a new key replaces it and the stored session is gone`)),
    preferences: browserPreferences(),
    defaultApiBaseUrl: defaultApiBaseUrl(),
  });
}

/** The ABI whose download the version gate offers: "arm64-v8a" first, then "armeabi-v7a". */
export function pickPreferredAbi(abis: readonly string[]): string | undefined {
  return ['arm64-v8a', 'armeabi-v7a'].find((abi) => abis.includes(abi));
}

/** The app's own device channel "quorvane/device", with its failures logged and turned into "none". */
export class DeviceAbi {
  constructor(private readonly channel: DeviceChannel = browserDeviceChannel) {}

  /** The device's identifier, or undefined when the channel has none (an empty answer counts as none). */
  async deviceId(): Promise<string | undefined> {
    try {
      return (await this.channel.deviceId()) || undefined;
    } catch (error) {
      log(`[DeviceAbi] deviceId failed: ${String(error)}`);
      return undefined;
    }
  }

  /** The device's ABI names, asked once per run; an empty list when the channel fails. */
  readonly supportedAbis = sharedUntilFailure(async () => {
    try {
      return await this.channel.supportedAbis();
    } catch (error) {
      log(`[DeviceAbi] supportedAbis failed: ${String(error)}`);
      return [];
    }
  });

  /** The preferred ABI, worked out once; later calls share the same answer. */
  readonly preferredAbi = sharedUntilFailure(async () => pickPreferredAbi(await this.supportedAbis()));
}

export interface StartUpServices {
  packageInfo: PackageInfo;
  deviceAbi: DeviceAbi;
  storage: StorageService;
}

/**
 * Settles the two process-wide values before the first render: the app version and the device id
 * (the device's own, else this installation's id). A value that cannot be read stays unset.
 */
export async function startUp(services: StartUpServices): Promise<void> {
  try {
    AppConfig.appVersion = (await services.packageInfo.version()).trim() || undefined;
  } catch (error) {
    log(`[AppConfig] could not read the app version: ${String(error)}`);
  }
  try {
    AppConfig.deviceId = (await services.deviceAbi.deviceId()) ?? (await services.storage.readOrCreateInstallId());
  } catch (error) {
    log(`[AppConfig] could not read the device id: ${String(error)}`);
  }
}

/** Start-up in the browser, the screen held upright; answers the storage it opened, for the composition root to keep. */
export async function startUpInBrowser(): Promise<StorageService> {
  const storage = createStorageService();
  await startUp({ packageInfo: builtPackageInfo, deviceAbi: new DeviceAbi(), storage });
  // Upright until the router allows more (the table turns to any side).
  setPreferredOrientations(portraitOrientations);
  return storage;
}
