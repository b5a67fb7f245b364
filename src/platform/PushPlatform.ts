/** What the user answered to the question whether the app may show notifications. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A message of the push messaging service: its data map as it came. */
export interface PushPlatformMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The device's push messaging service. Each stream answers its own unsubscribe function. The
 * Android shell binds it to its messaging service; development and test builds use
 * `LocalPushPlatform`, fed by the local server; a production web build has none.
 */
export interface PushPlatform {
  /** Whether the messaging app is initialised already. */
  isInitialized(): boolean;
  /** Initialises the default messaging app; fails when messaging cannot run on this device. */
  initialize(): Promise<void>;
  /** Asks for alerts, badges and sounds; answers the authorisation the user gave. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's current messaging token, when it has one. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushPlatformMessage) => void): () => void;
  /** Messages the user opened from a notification while the app runs. */
  onMessageOpenedApp(listener: (message: PushPlatformMessage) => void): () => void;
  /** The message whose notification started the app, when one did. */
  getInitialMessage(): Promise<PushPlatformMessage | undefined>;
  deleteToken(): Promise<void>;
}

type Frame = Record<string, unknown>;

/** How long the local push service may take to answer its first frame. */
const helloTimeoutMs = 5000;

/**
 * The push service of development and test builds: a socket to the local server's
 * "/__push?device=<install id>", which tells this device whether messaging works, its permission
 * answer and token, the message that launched the app, and sends it messages as a push service
 * would. It needs no signed-in user, so opened and launch messages reach a signed-out app.
 */
export class LocalPushPlatform implements PushPlatform {
  private socket: WebSocket | undefined;
  private state: Frame = {};
  private launch: PushPlatformMessage | undefined;
  private ready = false;
  private readonly listeners = { token: new Set<(token: string) => void>(), message: new Set<(message: PushPlatformMessage) => void>(), opened: new Set<(message: PushPlatformMessage) => void>() };

  constructor(
    private readonly url: string,
    private readonly connect: (url: string) => WebSocket = (address) => new WebSocket(address),
  ) {}

  isInitialized(): boolean {
    return this.ready;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = this.connect(this.url);
      this.socket = socket;
      const timer = setTimeout(() => fail(new Error('no answer from the push service')), helloTimeoutMs);
      const fail = (error: Error) => {
        clearTimeout(timer);
        socket.close();
        reject(error);
      };
      socket.onerror = () => fail(new Error('the push service cannot be reached'));
      socket.onmessage = (event) => {
        const frame = readFrame(event.data);
        if (!frame) return;
        if (frame.type === 'hello') {
          clearTimeout(timer);
          if (frame.init !== true) {
            fail(new Error('messaging is off on this device'));
            return;
          }
          this.state = frame;
          this.launch = messageOf(frame.launch);
          this.ready = true;
          socket.onerror = null;
          resolve();
          return;
        }
        this.handleFrame(frame);
      };
    });
  }

  private handleFrame(frame: Frame): void {
    if (frame.type === 'config') this.state = { ...this.state, ...frame };
    else if (frame.type === 'token' && typeof frame.token === 'string') {
      this.state = { ...this.state, token: frame.token };
      for (const listener of [...this.listeners.token]) listener(frame.token);
    } else {
      const message = messageOf(frame.message);
      const targets = frame.type === 'message' ? this.listeners.message : frame.type === 'opened' ? this.listeners.opened : undefined;
      if (message && targets) for (const listener of [...targets]) listener(message);
    }
  }

  async requestPermission(): Promise<PushAuthorization> {
    const answer = this.state.permission;
    return answer === 'authorized' || answer === 'provisional' || answer === 'denied' ? answer : 'notDetermined';
  }

  async getToken(): Promise<string | undefined> {
    const token = this.state.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.listeners.token, listener);
  }

  onMessage(listener: (message: PushPlatformMessage) => void): () => void {
    return subscribe(this.listeners.message, listener);
  }

  onMessageOpenedApp(listener: (message: PushPlatformMessage) => void): () => void {
    return subscribe(this.listeners.opened, listener);
  }

  async getInitialMessage(): Promise<PushPlatformMessage | undefined> {
    return this.launch;
  }

  async deleteToken(): Promise<void> {
    if (this.socket?.readyState !== 1) throw new Error('the push service is not connected');
    this.socket.send(JSON.stringify({ type: 'deleteToken' }));
    this.state = { ...this.state, token: undefined };
  }
}

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

function readFrame(data: unknown): Frame | undefined {
  try {
    const value: unknown = JSON.parse(String(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Frame) : undefined;
  } catch {
    return undefined;
  }
}

function messageOf(value: unknown): PushPlatformMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data = (value as Frame).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { data: data as Frame } : undefined;
}
