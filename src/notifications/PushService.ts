import type { PushDeviceApi } from '../core/PushDeviceApi';
import { log } from '../core/log';
import { Broadcast, type Unsubscribe } from '../core/reactive';
import { tryParseInt } from '../core/readers';
import type { PushPlatform, PushPlatformMessage } from '../platform/PushPlatform';

/** A received push message: its data as texts (absent values dropped, others in their text form). */
export class PushMessage {
  readonly data: Readonly<Record<string, string>>;

  constructor(data: Readonly<Record<string, unknown>>) {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) {
      if (value === undefined || value === null) continue;
      texts[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    this.data = Object.freeze(texts);
  }

  get type(): string {
    return this.data.type ?? '';
  }

  /** None when missing or empty. */
  get notificationId(): string | undefined {
    return this.data.notificationId || undefined;
  }

  get clubId(): number | undefined {
    return tryParseInt(this.data.clubId ?? '');
  }

  get tableId(): number | undefined {
    return tryParseInt(this.data.tableId ?? '');
  }

  toString(): string {
    return `PushMessage(${this.type})`;
  }
}

const platformName = 'android';
const granted = new Set(['authorized', 'provisional']);

/**
 * Push messages of the device: initialises the messaging platform once, registers its token with
 * the server at each sign-in (and every new token after), passes on the messages received in the
 * foreground and those the user opened, keeps the one that launched the app until it is taken,
 * and at sign-out unregisters the token and deletes it. Without a platform (a production web
 * build) push stays off and the rest of the app works.
 */
export class PushService {
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly openedMessages = new Broadcast<PushMessage>();
  private initialized = false;
  private initialization: Promise<boolean> | undefined;
  private readonly messageSubscriptions: Unsubscribe[] = [];
  private tokenSubscription: Unsubscribe | undefined;
  private lastRegisteredToken: string | undefined;
  /** A token was read during this sign-in: sign-out acts on the device's token even if registering it failed. */
  private tokenInUse = false;
  private launchMessage: PushMessage | undefined;
  /** Raised at each sign-out: a registration of an earlier sign-in stops where it is. */
  private generation = 0;

  constructor(
    private readonly api: Pick<PushDeviceApi, 'registerDevice' | 'unregisterDevice'>,
    private readonly platform: PushPlatform | undefined,
  ) {}

  /** The one shared initialisation: true when push works. */
  ensureInitialized(): Promise<boolean> {
    this.initialization ??= this.initialize();
    return this.initialization;
  }

  private async initialize(): Promise<boolean> {
    const platform = this.platform;
    try {
      if (!platform) throw new Error('no push platform in this build');
      if (!platform.isInitialized()) await platform.initialize();
    } catch (error) {
      log(`[Push] disabled: push messaging is not configured (${String(error)})`);
      return false;
    }
    this.initialized = true;
    const read = (message: PushPlatformMessage) => new PushMessage(message.data);
    this.messageSubscriptions.push(
      platform.onMessage((message) => this.foregroundMessages.emit(read(message))),
      platform.onMessageOpenedApp((message) => this.openedMessages.emit(read(message))),
    );
    try {
      const launch = await platform.getInitialMessage();
      if (launch) this.launchMessage = read(launch);
    } catch (error) {
      log(`[Push] initial message failed: ${String(error)}`);
    }
    return true;
  }

  /** Once per sign-in: permission, the device's token to the server, and every new token after. */
  async register(): Promise<void> {
    const generation = this.generation;
    if (!(await this.ensureInitialized()) || !this.platform || generation !== this.generation) return;
    const platform = this.platform;
    try {
      const permission = await platform.requestPermission();
      if (!granted.has(permission)) log(`[Push] notification permission not granted (${permission}); the token is registered anyway`);
      const token = await platform.getToken();
      if (generation !== this.generation) return;
      if (token) {
        this.tokenInUse = true;
        await this.registerDevice(token);
      }
      this.tokenSubscription ??= platform.onTokenRefresh((fresh) => {
        this.tokenInUse = true;
        void this.registerDevice(fresh);
      });
    } catch (error) {
      log(`[Push] register failed: ${String(error)}`);
    }
  }

  /** Sends the token unless the server has it already; a failure leaves it to be sent again. */
  async registerDevice(token: string): Promise<void> {
    if (token === this.lastRegisteredToken) return;
    const generation = this.generation;
    try {
      await this.api.registerDevice(token, platformName);
      if (generation === this.generation) this.lastRegisteredToken = token;
    } catch (error) {
      log(`[Push] registerDevice failed: ${String(error)}`);
    }
  }

  /**
   * Sign-out: stops following new tokens, tells the server (with `unregisterOnServer`) and deletes
   * the device's token: the one registered, else the device's current one when reading it
   * succeeded in this sign-in (its registration may have failed).
   */
  async unregisterDevice({ unregisterOnServer = true }: { unregisterOnServer?: boolean } = {}): Promise<void> {
    this.generation += 1;
    this.tokenSubscription?.();
    this.tokenSubscription = undefined;
    let token = this.lastRegisteredToken;
    this.lastRegisteredToken = undefined;
    const inUse = this.tokenInUse;
    this.tokenInUse = false;
    if (!this.initialized || !this.platform) return;
    if (!token && inUse) token = await this.platform.getToken().catch(() => undefined);
    if (!token) return;
    if (unregisterOnServer) {
      try {
        await this.api.unregisterDevice(token);
      } catch (error) {
        log(`[Push] unregisterDevice failed: ${String(error)}`);
      }
    }
    try {
      await this.platform.deleteToken();
    } catch (error) {
      log(`[Push] deleteToken failed: ${String(error)}`);
    }
  }

  /** The message that launched the app, once. */
  takeInitialMessage(): PushMessage | undefined {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  dispose(): void {
    for (const unsubscribe of this.messageSubscriptions) unsubscribe();
    this.messageSubscriptions.length = 0;
    this.tokenSubscription?.();
    this.tokenSubscription = undefined;
    this.foregroundMessages.close();
    this.openedMessages.close();
  }
}
