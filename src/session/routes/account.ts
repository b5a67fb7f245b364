/** A password reset link ("/reset-password?ticket=&code="): both values are non-empty. */
export class PasswordResetLink {
  constructor(
    readonly ticket: string,
    readonly code: string,
  ) {}

  /** The link's values are secrets: its text form shows none of them. */
  toString(): string {
    return 'PasswordResetLink(***)';
  }

  /** The link of "ticket" and "code" (each trimmed); undefined unless both are non-empty. */
  static fromValues(ticket: string | null | undefined, code: string | null | undefined): PasswordResetLink | undefined {
    const t = ticket?.trim() ?? '';
    const c = code?.trim() ?? '';
    return t && c ? new PasswordResetLink(t, c) : undefined;
  }
}
