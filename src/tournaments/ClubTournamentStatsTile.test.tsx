/*
 * Checks the statistics row from its JSON to the screen: the tolerant reading, the pure helpers
 * for order and wording, then the rendered tile closed and open. The inputs go through
 * `clubTournamentStatsFromJson`, so the cases also depend on the defaults that reader fills in.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clubTournamentStatsFromJson } from '../core/ClubTournamentStats';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { renderWidget } from '../widgets/renderWidget';
import { ClubTournamentStatsTile, playerEntriesText, playerPlaceText, playersByCommission } from './ClubTournamentStatsTile';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * Wraps one player in a minimal row, so a case names only the fields it is about and the reader
 * supplies the others.
 */
const player = (json: Record<string, unknown>) => clubTournamentStatsFromJson({ players: [json] }).players[0]!;

describe('a club tournament statistics row', () => {
  it('reads a row tolerantly', () => {
    // Unusable values become undefined (tournament id 0, start 'x', place 0, empty avatar),
    // whereas missing counts become 0 and missing `instances` becomes 1. `toEqual` treats an
    // undefined property like an absent one.
    expect(clubTournamentStatsFromJson({ tournamentId: 0, startsAt: 'x', dominoType: null, format: 'SOLO', players: [{ place: 0, avatar: '', entryStatus: '' }] })).toEqual({
      seriesId: 0,
      tournamentId: undefined,
      startsAt: undefined,
      status: '',
      name: '',
      instances: 1,
      entries: 0,
      commission: 0,
      dominoType: undefined,
      players: [{ userId: 0, username: '', avatar: undefined, entries: 0, reentries: 0, commission: 0, place: undefined, entryStatus: undefined }],
    });
  });

  it('lists the highest commission first, equal ones by character codes', () => {
    // Three equal commissions force the tie-break. Capitals have lower character codes, so 'Zoe'
    // comes before 'ana', where an alphabetical order ignoring case would put it last.
    const players = [10, 25.5, 10, 10].map((commission, index) => player({ commission, username: ['ana', 'bea', 'Zoe', 'Ana'][index] }));
    expect(playersByCommission(players).map((line) => line.username)).toEqual(['bea', 'Ana', 'Zoe', 'ana']);
  });

  it.each([
    [{ entries: 1, reentries: 0 }, '1 entry', '1 inscripción'],
    [{ entries: 3, reentries: 0 }, '3 entries', '3 inscripciones'],
    [{ entries: 2, reentries: 1 }, '2 entries (1 re-entry)', '2 inscripciones (1 reentrada)'],
    [{ entries: 3, reentries: 2 }, '3 entries (2 re-entries)', '3 inscripciones (2 reentradas)'],
  ])('the entries of %j', (json, english, spanish) => {
    expect([playerEntriesText(en, player(json)), playerEntriesText(es, player(json))]).toEqual([english, spanish]);
  });

  it.each([
    [{ place: 2 }, 'RUNNING', '#2'],
    [{}, 'RUNNING', 'In play'],
    [{ entryStatus: 'eliminated' }, 'RUNNING', 'Eliminated'],
    [{ entryStatus: 'eliminated' }, 'PAID', undefined],
  ])('the place of %j in a %s tournament', (json, status, text) => {
    // The last two cases differ only in the status: an eliminated player without a place gets a
    // text while the tournament runs and none once it is 'PAID'.
    expect(playerPlaceText(en, player(json), status)).toBe(text);
  });

  it('keys a series by its id, shows its editions and date, and opens onto its players', () => {
    // There is no `tournamentId` here, so the test ids below end in the series id, 9.
    const row = clubTournamentStatsFromJson({ seriesId: 9, name: 'Semanal', instances: 4, startsAt: '2026-03-06T01:30:00Z', entries: 1200, commission: 35.5, status: 'RUNNING', players: [{ userId: 3, username: 'eva', commission: 5 }] });
    renderWidget(<ClubTournamentStatsTile row={row} />, 'es');
    expect(screen.getByTestId('club-tournament-editions-9').textContent).toBe('4 ediciones');
    // 01:30 UTC on 6 March is 21:30 on the 5th, four hours earlier, so the day has to be converted
    // together with the time.
    expect(screen.getByTestId('club-tournament-date-9').textContent).toBe('05/03 · 21:30');
    // A closed tile keeps its player lines out of the page altogether.
    expect(screen.queryByTestId('club-tournament-player-9-3')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByTestId('club-tournament-place-9-3').textContent).toBe('En juego');
  });

  it('shows no editions for one and no date without a start', () => {
    // With both ids present the tournament's, 12, is the one used in the test ids.
    renderWidget(<ClubTournamentStatsTile row={clubTournamentStatsFromJson({ seriesId: 9, tournamentId: 12 })} />);
    expect(screen.getByTestId('club-tournament-12')).toBeTruthy();
    expect(screen.queryByTestId('club-tournament-editions-12')).toBeNull();
    expect(screen.queryByTestId('club-tournament-date-12')).toBeNull();
  });
});
