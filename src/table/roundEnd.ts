import type { AppLocalizations } from '../widgets/AppLocalizations';
import type { SeatsGame } from './TableGame';

/** A winner's name, or "Player <n>" when the name is empty. */
export function winnerDisplayName(t: AppLocalizations, name: string, playerIndex: number): string {
  return name || t.tr(`Jugador ${playerIndex + 1}`, `Player ${playerIndex + 1}`);
}

/** Names joined as "a, b & c" ("a, b y c"). */
function joinNames(t: AppLocalizations, names: readonly string[]): string {
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')}${t.tr(' y ', ' & ')}${names.at(-1)}`;
}

/** The result line of the round-end circle: who won, a pair's two names, or a tie. */
export function roundEndHeadline(t: AppLocalizations, game: Pick<SeatsGame, 'winnerSeats' | 'seatsAtEnd' | 'seats' | 'allowTeams' | 'playerNameAt'>): string {
  const winners = game.winnerSeats;
  if (winners.length === 0) return t.tr('Fin de la partida', 'Game over');
  const seats = game.seatsAtEnd.length > 0 ? game.seatsAtEnd : game.seats;
  const names = winners.map((i) => winnerDisplayName(t, seats[i]?.username || game.playerNameAt(i), i));
  const joined = joinNames(t, names);
  if (names.length === 1 || (names.length === 2 && game.allowTeams)) return names.length === 1 ? t.tr(`Ganó ${joined}`, `${joined} won`) : t.tr(`Ganaron ${joined}`, `${joined} won`);
  return t.tr(`Empate: ${joined} se reparten el bote`, `Tie: ${joined} split the pot`);
}

/** The user's seat after a round holds less than the table's minimum to stay. */
export function needsChipsForNextGame(game: Pick<SeatsGame, 'roundOver' | 'stayMinimumChips' | 'seats' | 'session'>): boolean {
  const own = game.session?.playerIndex ?? -1;
  const seat = own >= 0 ? game.seats[own] : undefined;
  const minimum = game.stayMinimumChips;
  return game.roundOver && minimum !== undefined && seat !== undefined && seat.username !== '' && seat.gameChips < minimum;
}

/** The user's seat holds less than the table asks for the next game (and no stand-up or leave is pending). */
export function needsReloadForNextGame(game: Pick<SeatsGame, 'reloadBelow' | 'seats' | 'session' | 'leavingAfterRound' | 'tableClosing'>): boolean {
  const own = game.session?.playerIndex ?? -1;
  const seat = own >= 0 ? game.seats[own] : undefined;
  const below = game.reloadBelow;
  return below !== undefined && seat !== undefined && seat.username !== '' && !game.leavingAfterRound && !game.tableClosing && seat.gameChips < below;
}
