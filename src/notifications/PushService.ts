import { log } from '../core/log';

/**
 * Push messages of the device. A browser build has no push back end: registration and removal of
 * the device succeed without doing anything, and no message ever arrives.
 */
export class PushService {
  private initialized: Promise<void> | undefined;

  /** The one shared initialisation of the push back end. */
  ensureInitialized(): Promise<void> {
    this.initialized ??= Promise.resolve();
    return this.initialized;
  }

  /** Registers the device for the signed-in user's push messages. */
  async register(): Promise<void> {
    await this.ensureInitialized();
  }

  /** Removes the device's registration; with `serverLogout` the server is told too. */
  async unregisterDevice(serverLogout: boolean): Promise<void> {
    log(`[Push] device unregistered${serverLogout ? ' (server told)' : ''}`);
  }
}
