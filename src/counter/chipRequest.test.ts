/*
 * Checks the three steps of asking a contact for chips: judging the typed amount, wording the
 * message and building the chat link. The message is compared in Spanish because its builder takes
 * no localizations, whereas the amount problems come from the texts passed in, here the English
 * ones. All the functions are pure, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { buildChipRequestMessage, chipRequestProblem, hasChatNumber, openWhatsAppChat, type ChipRequestKind } from './chipRequest';

const en = AppLocalizations.english;

describe('the chip request message', () => {
  // The amount is trimmed but otherwise kept as typed, and a card number is dropped on a top-up
  // even when filled in. "constructor" guards the role lookup: a plain index would find the
  // function every object inherits and print it in the sentence.
  it.each<[string, [string, string, string, ChipRequestKind, string, string], string]>([
    ['a player tops up', [' 50 ', '4111 2222', 'Club Malecón', 'assign', 'player', 'ana'], 'Soy ana, jugador tuyo en el club Club Malecón. Quiero obtener 50 fichas.'],
    ['an agent cashes out to a card', ['100.5', ' 4111 2222 ', 'Club Malecón', 'withdraw', 'agent', 'tito'], 'Soy tito, agente tuyo en el club Club Malecón. Quiero retirar 100.5 fichas.\nTarjeta: 4111 2222'],
    ['a blank card adds no line', ['5', '   ', 'C', 'withdraw', 'superagent', 'sara'], 'Soy sara, super agente tuyo en el club C. Quiero retirar 5 fichas.'],
    ['a promoter', ['5', '', 'C', 'assign', 'promoter', 'pablo'], 'Soy pablo, promotor tuyo en el club C. Quiero obtener 5 fichas.'],
    ['a manager and an unknown role read "jugador"', ['5', '', 'C', 'assign', 'manager', 'beto'], 'Soy beto, jugador tuyo en el club C. Quiero obtener 5 fichas.'],
    ['a role named like an object key', ['5', '', 'C', 'assign', 'constructor', 'x'], 'Soy x, jugador tuyo en el club C. Quiero obtener 5 fichas.'],
  ])('%s', (_case, args, message) => {
    expect(buildChipRequestMessage(...args)).toBe(message);
  });
});

describe('the click-to-chat link', () => {
  // Encoding keeps the message inside the text parameter: a raw & would end it and a raw # would
  // start the fragment.
  it.each([
    ['digits only, the message encoded', '+53 (555) 123-45', 'Hola & adiós?\n#1', 'https://wa.me/5355512345?text=Hola%20%26%20adi%C3%B3s%3F%0A%231'],
    ['a number without a digit opens nothing', '+-()', 'x', undefined],
  ])('%s', (_case, phone, message, link) => {
    const contact = { kind: 'agent', username: 'beto', phone, card: false };
    expect(openWhatsAppChat(contact, message)).toBe(link);
    // Both functions must agree, so a contact that is offered for chat always yields a link.
    expect(hasChatNumber(contact)).toBe(link !== undefined);
  });
});

describe('what a request may ask for', () => {
  // The chips held bind a cash-out alone, and reaching them exactly is allowed: 100 of 100 passes,
  // 100.5 does not. Text without a number counts as 0, and "1e3" reads as a positive amount.
  it.each<[string, ChipRequestKind, number, string | undefined]>([
    ['', 'assign', 100, 'Enter an amount above 0.'],
    ['abc', 'assign', 100, 'Enter an amount above 0.'],
    ['0', 'withdraw', 100, 'Enter an amount above 0.'],
    ['1e3', 'assign', 0, undefined],
    ['100.5', 'withdraw', 100, "You can't cash out more than 100 chips."],
    ['100', 'withdraw', 100, undefined],
    ['5000', 'assign', 100, undefined],
    ['2', 'withdraw', 1250.5, undefined],
  ])('%j as a %s with %d held', (text, kind, held, problem) => {
    expect(chipRequestProblem(text, kind, held, en)).toBe(problem);
  });
});
