/*
 * Checks how the tournament create form is saved as template params and filled again from them,
 * and how a template is read from JSON and summed up in one line. The cases share one initial form
 * with a fixed start, and a helper lays params over it, so each case names only the settings it is
 * about. Tables of cases cover defaults, legacy modes and malformed values, since reading params
 * is meant to fall back rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoMinute, wallClockAt } from '../core/DayRange';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { initialTournamentForm, type TournamentCreateForm } from './tournamentCreateForm';
import { applyTemplate, templateSummary, toTemplate, TournamentTemplate } from './TournamentTemplate';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * A fixed start, so the cases below can expect 2025-03-01 and 15:00 back whenever they run.
 */
const start = wallClockAt(Date.parse('2025-03-01T15:00:00Z'));
const initial = initialTournamentForm(start);
/**
 * Puts the params first and lets the form default to the initial one; the round trip passes its
 * own form to see which parts come from it.
 */
const applied = (params: Record<string, unknown>, form: TournamentCreateForm = initial) => applyTemplate(form, params);

describe('templates', () => {
  it('writes the initial form in the form order', () => {
    const params = toTemplate({ ...initial, name: ' Copa ', start: wallClockAt(Date.parse('2025-03-01T09:05:00Z')) });
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(params)).toEqual(['name', 'mode', 'tiles', 'target', 'pairing', 'entry', 'commissionMode', 'hasPrizes', 'prizeMode', 'poolPct', 'commissionPct', 'max', 'poolMode', 'poolTarget', 'duration', 'places', 'packs', 'tiers', 'password', 'repeatWeekly', 'startTime']);
    // Hour and minute are written without leading zeros, so 09:05 becomes "9:5", and the name
    // loses its outer spaces. The places 70 and 30 are the initial form's own; a template that
    // lacks places is read back as a single 100 instead.
    expect(params).toMatchObject({ name: 'Copa', mode: 'SOLO', places: ['70', '30'], packs: [], tiers: [], max: '', startTime: '9:5' });
    expect(toTemplate(initial).startTime).toBe('15:0');
  });

  it('fills the form again from what it wrote', () => {
    // Entry "0" together with a saved prize mode matters here: without that mode the places would
    // be summed into the pool as in an old free template. The password keeps its spaces, because
    // it is the one typed text that is saved untrimmed.
    const form: TournamentCreateForm = { ...initial, name: 'Copa', format: 'pairs', pairing: 'RANDOM', entry: '0', prizeMode: 'CUSTOM', basePlaces: ['60', '40'], tiers: [{ min: '10', places: ['50', '50'] }], packFrom: '2', packTo: '4', password: ' x ', repeatWeekly: true };
    // The form filled here starts on another day, 1970-01-01, which shows that the date comes from
    // the form and only the 15:00 from the template.
    expect(applied(toTemplate(form), { ...initial, start: wallClockAt(0) })).toEqual({ ...form, start: wallClockAt(Date.parse('1970-01-01T15:00:00Z')) });
  });

  // Each row holds a name, the params and the fields they must lead to. An old free template with
  // places 3000 and 2000,5 gets a pool of 5000.50; with the unreadable place "x" the sum is not
  // above 0, so the saved 700 stays. Of the packs 2, "x", "5" and 1.5 only 2 and 5 are whole
  // numbers, which gives from 2 to 5. Three prize places followed by two pack places give 3 + 1 =
  // 4 to 3 + 2 = 5.
  it.each<[string, Record<string, unknown>, Partial<TournamentCreateForm>]>([
    ['an empty map', {}, { format: 'solo', pairing: 'CHOSEN', poolMode: 'CAP', prizeMode: 'STANDARD', basePlaces: ['100'], entry: '1000', hasPrizes: true, packFrom: '', packTo: '' }],
    ['legacy random pairs', { mode: 'PAIRS_RANDOM', pairing: 'CHOSEN' }, { format: 'pairs', pairing: 'RANDOM' }],
    ['a legacy accumulation', { mode: 'ACCUMULATION', poolMode: 'CAP' }, { format: 'solo', poolMode: 'ACCUMULATE' }],
    ['prizes held as something else than false', { hasPrizes: 'false' }, { hasPrizes: true }],
    ['an empty list of places', { places: [] }, { prizeMode: 'STANDARD', basePlaces: ['100'] }],
    ['places without a prize mode', { places: ['60', 40] }, { prizeMode: 'CUSTOM', basePlaces: ['60', '40'] }],
    ['tiers without a prize mode', { tiers: [{ min: 5, places: ['100'] }, 'no tier', { places: ['50', '50'] }] }, { prizeMode: 'CUSTOM', tiers: [{ min: '5', places: ['100'] }, { min: '', places: ['50', '50'] }] }],
    ['an old free template with chip places', { entry: '0', places: ['3000', '2000,5'] }, { prizeMode: 'STANDARD', poolTarget: '5000.50', basePlaces: ['3000', '2000,5'] }],
    ['an old free template with empty places', { entry: '0', places: ['x'], poolTarget: '700' }, { prizeMode: 'STANDARD', poolTarget: '700' }],
    ['a saved prize mode on a free entry', { entry: '0', prizeMode: 'CUSTOM', places: ['100'] }, { prizeMode: 'CUSTOM', poolTarget: '20000' }],
    ['one pack place', { packs: [3] }, { packFrom: '3', packTo: '' }],
    ['two pack places, one unreadable', { packs: [2, 'x', '5', 1.5] }, { packFrom: '2', packTo: '5' }],
    ['an old template with pack places after its prizes', { places: ['50', '30', '20'], packOnly: '2' }, { packFrom: '4', packTo: '5' }],
    ['a start time without leading zeros', { startTime: '7:5' }, { start: wallClockAt(Date.parse('2025-03-01T07:05:00Z')) }],
    ['a start time that is not one', { startTime: '7:x' }, { start }],
    ['a start time without a colon', { startTime: '705' }, { start }],
    ['a repeat held as a text', { repeatWeekly: 'true' }, { repeatWeekly: false }],
    ['numbers as texts', { target: 150, max: 32, name: null }, { target: '150', maxPlayers: '32', name: '' }],
  ])('applies %s', (_name, params, expected) => {
    // A partial match: fields a row doesn't list are not checked, so a row must name each default
    // it relies on.
    expect(applied(params)).toMatchObject(expected);
  });

  it('keeps the start of a template without a start time on its day', () => {
    // The last minute of the day replaces 15:00 while the date stays the same.
    expect(formatIsoMinute(applied({ startTime: '23:59' }).start)).toBe('2025-03-01T23:59');
  });

  it('reads a template from the server, params that are no JSON object as {}', () => {
    // The id arrives as a text and becomes the number 4; the union's id has no field in the
    // template and is dropped.
    expect(TournamentTemplate.fromJson({ id: '4', name: 'Copa', params: '{"mode":"PAIRS"}', unionId: '1' })).toEqual(new TournamentTemplate(4, 'Copa', { mode: 'PAIRS' }));
    // The first text fails to parse and ends in the catch; "[1,2]", "7" and "null" are valid JSON
    // but no objects. Both routes must end in {}, as must params that are absent or a number.
    for (const params of ['{roto', '[1,2]', '7', 'null', undefined, 12]) expect(TournamentTemplate.fromJson({ id: 1, params }).params).toEqual({});
  });

  // Modes that name their pairing win over the pairing param: PAIRS_CHOSEN with RANDOM still reads
  // as chosen, while plain PAIRS follows the param. No prizes wins over a free entry. Only the
  // exact text "0" counts as free, so "0.0" is summed up as Cap.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'Survival · Cap', 'Supervivencia · Tope'],
    [{ mode: 'PAIRS_RANDOM' }, 'Random pairs · Cap', 'Parejas aleatorias · Tope'],
    [{ mode: 'PAIRS', pairing: 'RANDOM' }, 'Random pairs · Cap', 'Parejas aleatorias · Tope'],
    [{ mode: 'PAIRS' }, 'Chosen pairs · Cap', 'Parejas elegidas · Tope'],
    [{ mode: 'PAIRS_CHOSEN', pairing: 'RANDOM' }, 'Chosen pairs · Cap', 'Parejas elegidas · Tope'],
    [{ mode: 'SOLO_ACCUMULATE' }, 'Survival · Accumulative', 'Supervivencia · Acumulativo'],
    [{ mode: 'ONE_VS_ONE', poolMode: 'ACCUMULATE' }, '1vs1 · Accumulative', '1vs1 · Acumulativo'],
    [{ hasPrizes: false, entry: '0' }, 'Survival · No prizes', 'Supervivencia · Sin premios'],
    [{ entry: '0' }, 'Survival · Union-paid prizes', 'Supervivencia · Premios de la unión'],
    [{ entry: '0.0' }, 'Survival · Cap', 'Supervivencia · Tope'],
  ])('summarises %j', (params, english, spanish) => {
    expect([templateSummary(en, params), templateSummary(es, params)]).toEqual([english, spanish]);
  });
});
