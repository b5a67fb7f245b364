import { log } from '../core/log';
import { googleCancelledCode, GoogleIdentityError, type GoogleIdentity } from '../platform/GoogleIdentity';

/** A failed Google sign-in: "notConfigured", "noIdToken", "misconfigured", "unknown" or the platform's own code. */
export class GoogleSignInFailure extends Error {
  constructor(readonly code: string) {
    super(`GoogleSignInFailure(${code})`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The app's Google sign-in: the identity token of the account the user picks, for the server's
 * LoginWithGoogle. Offered only when a client id is configured.
 */
export class GoogleSignIn {
  private initialization: Promise<void> | undefined;
  private everInitialized = false;

  constructor(
    private readonly platform: GoogleIdentity,
    private readonly clientId: string | undefined,
  ) {}

  /** A client id is configured: the sign-in screen shows its Google button. */
  get isAvailable(): boolean {
    return Boolean(this.clientId);
  }

  /** Starts the platform's initialisation on the first call; later calls wait for the same one. */
  ensureInitialized(): Promise<void> {
    if (!this.initialization) {
      this.everInitialized = true;
      this.initialization = this.platform.initialize(this.clientId ?? '');
    }
    return this.initialization;
  }

  /** The identity token of the chosen account; undefined when the user closed the choice. */
  async signIn(): Promise<string | undefined> {
    try {
      if (!this.clientId) throw new GoogleSignInFailure('notConfigured');
      await this.ensureInitialized();
      const token = await this.platform.authenticate();
      if (!token) throw new GoogleSignInFailure('noIdToken');
      return token;
    } catch (error) {
      if (error instanceof GoogleSignInFailure) throw error;
      if (error instanceof GoogleIdentityError) {
        if (error.code !== googleCancelledCode) {
          log(`[GoogleSignIn] failed: ${error.code}`);
          throw new GoogleSignInFailure(error.code);
        }
        // Google answers a build whose signature it does not know with a cancellation marked "[16]".
        if (!error.description.includes('[16]')) return undefined;
        log(`[GoogleSignIn] misconfigured: ${error.description}`);
        throw new GoogleSignInFailure('misconfigured');
      }
      this.initialization = undefined;
      log(`[GoogleSignIn] failed: ${String(error)}`);
      throw new GoogleSignInFailure('unknown');
    }
  }

  /** Signs out of Google on this device, when it was ever used; a failure is only logged. */
  async signOut(): Promise<void> {
    if (!this.everInitialized) return;
    try {
      await this.platform.signOut();
    } catch (error) {
      log(`[GoogleSignIn] signOut failed: ${String(error)}`);
    }
  }
}
