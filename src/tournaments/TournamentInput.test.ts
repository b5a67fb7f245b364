/*
 * Pins the JSON a create form ends up as. Each case lays a change over the initial form, passes it
 * through fromForm and toJson, and looks at the written keys. The first test fixes the whole
 * object and its key order, and the table covers how single choices add, drop or override keys.
 */
import { describe, expect, it } from 'vitest';
import { wallClockAt } from '../core/DayRange';
import { initialTournamentForm, type TournamentCreateForm } from './tournamentCreateForm';
import { TournamentInput } from './TournamentInput';

/**
 * The first test expects this 15:00 UTC instant to be written as 15:00, so the wall clock keeps
 * the same digits.
 */
const start = wallClockAt(Date.parse('2025-03-01T15:00:00Z'));
/**
 * Target and entry are passed apart from the form, so changing the form's entry text moves the
 * derived pool and commission values while the written entry stays 1000. The blanks around the
 * name exercise the trimming.
 */
const json = (change: Partial<TournamentCreateForm>, target = 100, entry = 1000) => new TournamentInput(TournamentInput.fromForm({ ...initialTournamentForm(start), name: ' Copa ', ...change }, 1, target, entry)).toJson();

describe('TournamentInput.toJson', () => {
  it('writes the initial form with only a name: its keys in order, the optional ones absent', () => {
    // Comparing entry lists makes key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(json({}))).toEqual(
      Object.entries({
        unionId: '1',
        name: 'Copa',
        format: 'SOLO',
        dominoType: 'classic06',
        target: 100,
        entry: 1000,
        prizePcts: [],
        startsAt: '2025-03-01T15:00',
        prizeMode: 'STANDARD',
        commissionPct: 10,
        poolPct: 50,
        repeatWeekly: false,
        durationMinutes: 120,
        poolMode: 'CAP',
        poolTarget: 20000,
        commissionMode: 'BEFORE_CAP',
        hasPrizes: true,
      }),
    );
  });

  // Each row holds a title, the form change, the values expected and the keys that must be
  // missing.
  it.each<[string, Partial<TournamentCreateForm>, Record<string, unknown>, string[]]>([
    ['pairs', { format: 'pairs', pairing: 'RANDOM', duration: '90' }, { format: 'PAIRS', pairing: 'RANDOM' }, ['durationMinutes']],
    ['1vs1 keeps its pairing unsent', { format: 'oneVsOne', pairing: 'RANDOM' }, { format: 'ONE_VS_ONE' }, ['pairing', 'durationMinutes']],
    ['a free entry', { entry: '0', poolMode: 'ACCUMULATE' }, { poolMode: 'CAP', commissionPct: 0, poolPct: 50, poolTarget: 20000, commissionMode: 'BEFORE_CAP' }, []],
    ['no prizes', { hasPrizes: false, prizeMode: 'CUSTOM', tiers: [{ min: '10', places: ['100'] }] }, { poolPct: 0, poolMode: 'ACCUMULATE', prizePcts: [] }, ['poolTarget', 'commissionMode', 'prizeTiers']],
    ['accumulating', { poolMode: 'ACCUMULATE' }, { poolMode: 'ACCUMULATE', commissionPct: 10 }, ['poolTarget', 'commissionMode']],
    ['a password of blanks', { password: '   ' }, { password: '   ' }, []],
    ['a template maximum and packs', { maxPlayers: '32', packFrom: '2', packTo: '3' }, { maxPlayers: 32, packPlaces: [2, 3] }, []],
    [
      'a custom table with a tier',
      { prizeMode: 'CUSTOM', basePlaces: ['60', '40'], tiers: [{ min: '10', places: ['50', '30', '20'] }] },
      { prizeMode: 'CUSTOM', prizePcts: [60, 40], prizeTiers: [{ minPlayers: 10, pcts: [50, 30, 20] }] },
      [],
    ],
  ])('%s', (_name, change, present, absent) => {
    const written = json(change);
    expect(written).toMatchObject(present);
    // toMatchObject ignores extra keys, so absence needs its own check.
    for (const key of absent) expect(written).not.toHaveProperty(key);
  });
});
