import { ValueNotifier } from '../core/reactive';
import type { TournamentPlace, TournamentStageResult } from '../game/tournamentFrames';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** A stage result waiting to be shown at the user's next table of the tournament. */
export interface PendingStageResult {
  /** The tournament's format ("ONE_VS_ONE", "PAIRS" ...), none when unknown. */
  readonly format: string | undefined;
  readonly result: TournamentStageResult;
}

/** Set when the user advanced and moves to the next table, which shows and clears it. */
export const pendingStageResult = new ValueNotifier<PendingStageResult | undefined>(undefined);

/** The user's line of the result. */
export function placeOf(result: TournamentStageResult, userId: number): TournamentPlace | undefined {
  return result.places.find((place) => place.userId === userId);
}

const playedInMatches = (format: string | undefined) => format === 'ONE_VS_ONE' || format === 'PAIRS';

/**
 * The user leaves the tournament with this result: in a final unless first; in a match format
 * when not advanced. A survival player who did not advance goes to the ranking instead.
 */
export function isOutFor(result: TournamentStageResult, userId: number, format: string | undefined): boolean {
  const place = placeOf(result, userId);
  if (!place) return false;
  if (result.final) return place.place !== 1;
  return playedInMatches(format) && !place.advanced;
}

/** The sentence telling the user how the stage went for them. */
export function stageResultText(t: AppLocalizations, result: TournamentStageResult, userId: number, format: string | undefined): string {
  const mine = placeOf(result, userId);
  if (!mine) return t.tr('La mesa terminó.', 'The table is over.');
  const { place: n, points, advanced } = mine;
  if (format === 'ONE_VS_ONE') {
    if (!result.final) {
      return advanced
        ? t.tr(`Ganaste el match con ${points} puntos. Pasas a la siguiente ronda.`, `You won the match with ${points} points. You go on to the next round.`)
        : t.tr(`Perdiste el match con ${points} puntos. Quedaste eliminado.`, `You lost the match with ${points} points. You are out.`);
    }
    return n === 1
      ? t.tr(`¡Ganaste la final con ${points} puntos! Eres el campeón del torneo.`, `You won the final with ${points} points! You are the tournament champion.`)
      : t.tr(`Perdiste la final con ${points} puntos. Quedaste en 2.º lugar.`, `You lost the final with ${points} points. You finished 2nd.`);
  }
  if (format === 'PAIRS') {
    if (!result.final) {
      return advanced
        ? t.tr(`Tu pareja y tú ganaron el match con ${points} puntos. Pasan a la siguiente ronda.`, `You and your partner won the match with ${points} points. You go on to the next round.`)
        : t.tr(`Tu pareja y tú perdieron el match con ${points} puntos. Quedaron eliminados.`, `You and your partner lost the match with ${points} points. You are out.`);
    }
    return n === 1
      ? t.tr(`¡Tu pareja y tú ganaron la final con ${points} puntos! Son los campeones del torneo.`, `You and your partner won the final with ${points} points! You are the tournament champions.`)
      : t.tr(`Tu pareja y tú perdieron la final con ${points} puntos. Quedaron en 2.º lugar.`, `You and your partner lost the final with ${points} points. You finished 2nd.`);
  }
  if (result.final) return t.tr(`Final terminada: quedaste ${n}.º con ${points} puntos.`, `Final over: you finished #${n} with ${points} points.`);
  if (!advanced) {
    return t.tr(
      `En tu mesa quedaste ${n}.º con ${points} puntos. Quedaste eliminado del torneo; tu puesto final está en el ranking.`,
      `At your table you finished #${n} with ${points} points. You are out of the tournament; your final place is in the ranking.`,
    );
  }
  if (result.reason === 'target' && n === 1) {
    return t.tr(`Quedaste ${n}.º al llegar a ${points} puntos: pasas a la siguiente ronda.`, `You finished #${n} on reaching ${points} points: you go on to the next round.`);
  }
  return t.tr(`En tu mesa quedaste ${n}.º con ${points} puntos: pasas a la siguiente ronda.`, `At your table you finished #${n} with ${points} points: you go on to the next round.`);
}

/** Why the user is out of the tournament, from the server's reason. */
export function outOfTournamentText(t: AppLocalizations, reason: string): string {
  if (reason === 'timeout' || reason === 'idle' || reason === 'lastTileTimeout') return t.tr('Se te acabó el tiempo: quedas fuera del torneo.', 'Your time ran out: you are out of the tournament.');
  if (reason === 'abandon') return t.tr('Abandonaste la mesa: quedas fuera del torneo.', 'You left the table: you are out of the tournament.');
  return t.tr('Tu pareja quedó fuera: la pareja sale del torneo.', 'Your partner is out: the pair leaves the tournament.');
}
