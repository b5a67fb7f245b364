import type { ChipRequestContact } from '../core/Club';
import { formatAmount, parseNumber } from '../widgets/formatAmount';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** A top-up (chips asked for) or a cash-out (chips given back for money). */
export type ChipRequestKind = 'assign' | 'withdraw';

const roleWords: Readonly<Record<string, string>> = { agent: 'agente', superagent: 'super agente', promoter: 'promotor' };

/** The request as the receiver reads it: always in Spanish, whatever the app's language; a cash-out's card on a line of its own. */
export function buildChipRequestMessage(amountText: string, cardText: string, clubName: string, kind: ChipRequestKind, role: string, userName: string): string {
  const roleWord = Object.hasOwn(roleWords, role) ? roleWords[role] : 'jugador';
  const message = `Soy ${userName}, ${roleWord} tuyo en el club ${clubName}. Quiero ${kind === 'assign' ? 'obtener' : 'retirar'} ${amountText.trim()} fichas.`;
  const card = cardText.trim();
  return kind === 'withdraw' && card !== '' ? `${message}\nTarjeta: ${card}` : message;
}

/** WhatsApp's click-to-chat link to the contact's number with the message; none when the number has no digit. */
export function openWhatsAppChat(contact: ChipRequestContact, message: string): string | undefined {
  const digits = contact.phone.replace(/\D/g, '');
  return digits === '' ? undefined : `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** The contact can be written to: its number has a digit. */
export function hasChatNumber(contact: ChipRequestContact | undefined): contact is ChipRequestContact {
  return contact !== undefined && /\d/.test(contact.phone);
}

/** Why the amount cannot be asked for (nothing or 0 and below; a cash-out above the chips held); none when it can. */
export function chipRequestProblem(amountText: string, kind: ChipRequestKind, chipsHeld: number, t: AppLocalizations): string | undefined {
  const amount = parseNumber(amountText.trim()) ?? 0;
  if (!(amount > 0)) return t.tr('Escribe una cantidad mayor que 0.', 'Enter an amount above 0.');
  if (kind === 'withdraw' && amount > chipsHeld) {
    const held = formatAmount(chipsHeld);
    return t.tr(`No puedes retirar más de ${held} fichas.`, `You can't cash out more than ${held} chips.`);
  }
  return undefined;
}
