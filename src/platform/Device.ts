/**
 * The device's side of the app's own channel "quorvane/device". A browser has no such channel:
 * it knows no stable device identifier (so start-up falls back to the install id) and no ABIs.
 */
export interface DeviceChannel {
  /** The device's stable identifier, or undefined when the platform has none. */
  deviceId(): Promise<string | undefined>;
  /** The device's ABI names in preference order. */
  supportedAbis(): Promise<string[]>;
}

export const browserDeviceChannel: DeviceChannel = {
  deviceId: async () => undefined,
  supportedAbis: async () => [],
};
