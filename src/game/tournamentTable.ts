import type { AppLocalizations } from '../widgets/AppLocalizations';
import type { TournamentFrame } from './tournamentFrames';

/** The waiting line of a tournament table whose match waits for its players; none otherwise. */
export function waitingForOpponentsText(t: AppLocalizations, frame: TournamentFrame | undefined, seated: number, seatCount: number): string | undefined {
  if (!frame?.waiting) return undefined;
  if (frame.format === 'ONE_VS_ONE') return t.tr('Esperando rival…', 'Waiting for an opponent…');
  if (frame.format === 'PAIRS') return t.tr('Esperando rivales…', 'Waiting for opponents…');
  return t.tr(`Esperando rivales (${seated}/${seatCount})…`, `Waiting for opponents (${seated}/${seatCount})…`);
}

/** The tournament panel's result line: a void hand, else the leader's points of a match without a best-of count; none otherwise. */
export function tournamentResultLine(t: AppLocalizations, frame: TournamentFrame, leaderName: string | undefined, leaderHandPoints: number): string | undefined {
  if (frame.void) return t.tr('Mano nula: tranque empatado', 'Void hand: tied tranque');
  if (frame.bestOf < 1 && leaderName && leaderHandPoints > 0) return `${leaderName} +${leaderHandPoints}`;
  return undefined;
}
