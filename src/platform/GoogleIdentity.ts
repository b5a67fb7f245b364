/**
 * The platform's Google sign-in: the identity token of the Google account the user picks. In a
 * browser this is Google Identity Services; development and test builds use a plain prompt.
 */
export interface GoogleIdentity {
  /** Prepares the platform for the given client id. */
  initialize(clientId: string): Promise<void>;
  /** The identity token of the account the user picks; a refusal is a `GoogleIdentityError`. */
  authenticate(): Promise<string>;
  signOut(): Promise<void>;
}

/** The code of a refusal because the user closed or skipped the account choice. */
export const googleCancelledCode = 'canceled';

/** A refusal of the platform's Google sign-in: its own error code and what it said. */
export class GoogleIdentityError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** What a Google Identity Services prompt tells about itself. */
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  getNotDisplayedReason(): string;
  getSkippedReason(): string;
}

interface GoogleAccountsId {
  initialize(options: { client_id: string; callback: (reply: { credential?: string }) => void; cancel_on_tap_outside: boolean }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

const scriptUrl = 'https://accounts.google.com/gsi/client';

function loadScript(): Promise<GoogleAccountsId> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
}

/** Google Identity Services: its script is loaded on first use; the answer of its one-tap prompt is the token. */
export class BrowserGoogleIdentity implements GoogleIdentity {
  private id: GoogleAccountsId | undefined;
  private waiting: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;

  async initialize(clientId: string): Promise<void> {
    const id = await loadScript();
    id.initialize({ client_id: clientId, callback: (reply) => this.settle(reply.credential ?? ''), cancel_on_tap_outside: true });
    this.id = id;
  }

  authenticate(): Promise<string> {
    const id = this.id;
    if (!id) return Promise.reject(new Error('Google Identity Services not initialised'));
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      id.prompt((moment) => {
        if (moment.isNotDisplayed()) this.fail(new GoogleIdentityError(googleCancelledCode, moment.getNotDisplayedReason()));
        else if (moment.isSkippedMoment()) this.fail(new GoogleIdentityError(googleCancelledCode, moment.getSkippedReason()));
      });
    });
  }

  async signOut(): Promise<void> {
    this.id?.disableAutoSelect();
  }

  private settle(token: string): void {
    this.waiting?.resolve(token);
    this.waiting = undefined;
  }

  private fail(error: Error): void {
    this.waiting?.reject(error);
    this.waiting = undefined;
  }
}

/**
 * The stand-in of development and test builds: a plain prompt asks for the e-mail of the account
 * and answers the local server's test token "test-google:<e-mail>". Cancelling (or an empty answer)
 * is the cancelled choice; the answer "misconfigured" is the refusal Google gives an app build it
 * does not know.
 */
export const promptGoogleIdentity: GoogleIdentity = {
  initialize: async () => {},
  authenticate: async () => {
    const answer = window.prompt('Google (test): e-mail of the account, or "misconfigured"')?.trim() ?? '';
    if (answer === '') throw new GoogleIdentityError(googleCancelledCode, 'the account choice was closed');
    if (answer === 'misconfigured') throw new GoogleIdentityError(googleCancelledCode, '[16] Account reauth failed.');
    return `test-google:${answer}`;
  },
  signOut: async () => {},
};
