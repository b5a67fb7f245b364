import { onReset, registerControl } from './control';

/**
 * The e-mails the stand-in server "sends" (register, login and verification codes, password reset links):
 * kept here for the control API to read instead of being mailed.
 */
export interface OutboxMail {
  to: string;
  kind: 'registerCode' | 'loginCode' | 'passwordReset' | 'emailVerification' | 'accountDeletionCode';
  /** The code the mail carries; for a reset link, the link's code. */
  code: string;
  /** For a reset link: the app path it opens ("/reset-password?ticket=&code="). */
  link?: string;
  time: string;
}

/** Only the latest mails are kept, so a long development run does not grow without bound. */
const maxMails = 200;
const mails: OutboxMail[] = [];

export function sendMail(mail: Omit<OutboxMail, 'time'>): void {
  mails.push({ ...mail, time: new Date().toISOString() });
  if (mails.length > maxMails) mails.splice(0, mails.length - maxMails);
}

/** {"to"?}: the mails sent so far (to that address only, compared without regard to case), oldest first. */
registerControl('outbox', (body) => {
  const to = typeof body.to === 'string' ? body.to.toLowerCase() : undefined;
  return { mails: mails.filter((mail) => to === undefined || mail.to.toLowerCase() === to) };
});

onReset(() => {
  mails.length = 0;
});
