/*
 * Pins down the two pure functions behind the registration dialog without rendering it: which
 * answer a set of inputs gives, and which club is selected at first.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { Tournament } from './Tournament';
import { initialRegistrationClubId, registrationChoice } from './TournamentRegisterDialog';

/**
 * The clubs share union 1 and differ by id and name; the selection compares ids, so the rest does
 * not matter here.
 */
const club = (id: number) => Club.fromJson({ id, name: `Club ${id}`, unionId: 1 });

describe('the registration choice', () => {
  // Columns after the title: tournament JSON, club id, typed code, pay flag, expected answer. An
  // undefined answer means the form cannot be sent. The row with a code of blanks gives no
  // `pairing` and still counts as chosen pairs.
  it.each([
    ['solo: no partner, whatever was typed', { format: 'SOLO', entry: 100 }, 1, 'X', true, { clubId: 1, payPartner: false }],
    ['random pairs: no partner', { format: 'PAIRS', pairing: 'RANDOM', entry: 100 }, 1, '', true, { clubId: 1, payPartner: false }],
    ['chosen pairs: the trimmed code and the pay flag', { format: 'PAIRS', pairing: 'CHOSEN', entry: 100 }, 2, '  1234-5678 ', true, { clubId: 2, partnerCode: '1234-5678', payPartner: true }],
    ['chosen pairs, free: never pays the partner', { format: 'PAIRS', pairing: 'CHOSEN', entry: 0 }, 2, '1234-5678', true, { clubId: 2, partnerCode: '1234-5678', payPartner: false }],
    ['chosen pairs: a code of blanks cannot register', { format: 'PAIRS', entry: 100 }, 2, '   ', false, undefined],
    ['no club selected', { format: 'SOLO' }, undefined, '', false, undefined],
  ])('%s', (_, json, clubId, code, pay, expected) => {
    expect(registrationChoice(Tournament.fromJson(json), clubId, code, pay)).toEqual(expected);
  });

  it('preselects the opening club when it is in the list, else the first, else none', () => {
    expect(initialRegistrationClubId([club(1), club(2)], club(2))).toBe(2);
    expect(initialRegistrationClubId([club(1), club(2)], club(9))).toBe(1);
    expect(initialRegistrationClubId([], club(9))).toBeUndefined();
  });
});
