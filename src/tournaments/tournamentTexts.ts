import { formatCountdown } from '../core/ServerClock';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatHourMinute, formatReferenceTime, referenceOffsetMinutes, referenceZoneTime } from '../core/DayRange';
import { formatAmount } from '../widgets/formatAmount';
import type { Tournament, TournamentFormat } from './Tournament';
import type { TournamentPosition } from './TournamentWatch';

/** "Survival · Cap": the format, then what the tournament pays. */
export function formatPrizeSummary(t: AppLocalizations, format: TournamentFormat, hasPrizes: boolean, pairing: string | undefined, poolMode: string, unionPaid: boolean): string {
  const formatLabel =
    format === 'oneVsOne' ? '1vs1' : format === 'pairs' ? (pairing === 'RANDOM' ? t.tr('Parejas aleatorias', 'Random pairs') : t.tr('Parejas elegidas', 'Chosen pairs')) : t.tr('Supervivencia', 'Survival');
  const prizeLabel = unionPaid
    ? t.tr('Premios de la unión', 'Union-paid prizes')
    : hasPrizes
      ? poolMode === 'ACCUMULATE'
        ? t.tr('Acumulativo', 'Accumulative')
        : t.tr('Tope', 'Cap')
      : t.tr('Sin premios', 'No prizes');
  return `${formatLabel} · ${prizeLabel}`;
}

/** The mode summary of a tournament card: prizes a free tournament pays are the union's. */
export function tournamentModeSummary(t: AppLocalizations, tournament: Tournament): string {
  return formatPrizeSummary(t, tournament.format, tournament.hasPrizes, tournament.pairing, tournament.poolMode, tournament.hasPrizes && tournament.entry === 0);
}

/** What a tournament that is not scheduled is doing. */
export function tournamentStatusText(t: AppLocalizations, status: string): string {
  switch (status) {
    case 'RUNNING':
      return t.tr('En juego', 'In play');
    case 'FINISHED':
      return t.tr('Pagando premios', 'Paying prizes');
    case 'PAID':
      return t.tr('Terminado', 'Finished');
    case 'FAILED':
      return t.tr('Pago de premios pendiente', 'Prize payout pending');
    case 'CANCELLED':
      return t.tr('Cancelado', 'Cancelled');
    default:
      return t.tr('Inscripción abierta', 'Registration open');
  }
}

/** "In 2d 03:04:05" to the start of a scheduled tournament (a past start is 00:00:00), else its status. */
export function tournamentStatusLabelText(t: AppLocalizations, tournament: Tournament, nowMs: number): string {
  if (tournament.status !== 'SCHEDULED') return tournamentStatusText(t, tournament.status);
  return t.tr('En ', 'In ') + formatCountdown(tournament.startsAt.getTime() - nowMs);
}

/**
 * The short day and month names, as the platform's date format writes them: a format of its own
 * would take the phone a long moment to build the first time a tournament card is drawn.
 */
const shortNames = {
  es: { days: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'], months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'] },
  en: { days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] },
};

/** "Tue 3 Feb · 09:05": the start's day and time in the reference zone. */
export function tournamentStartText(t: AppLocalizations, startsAt: Date): string {
  const local = referenceZoneTime(startsAt);
  const names = t.isSpanish ? shortNames.es : shortNames.en;
  const day = `${names.days[local.getUTCDay()]} ${local.getUTCDate()} ${names.months[local.getUTCMonth()]}`;
  return `${day.charAt(0).toUpperCase()}${day.slice(1)} · ${formatReferenceTime(startsAt)}`;
}

/** "#3 of 12 · 120 pts", or for a tournament played in matches "Round 2 · 12 left". */
export function tournamentPositionText(t: AppLocalizations, position: TournamentPosition): string {
  if (position.stage === undefined) return `#${position.rank} ${t.tr('de', 'of')} ${position.playersLeft} · ${position.points} pts`;
  return t.tr(`Ronda ${position.stage} · quedan ${position.playersLeft}`, `Round ${position.stage} · ${position.playersLeft} left`);
}

/** "Pays 2 places with 38 registered", or "No prizes". */
export function tournamentPrizeSummary(t: AppLocalizations, tournament: Tournament): string {
  const places = tournament.prizePlaceCount;
  if (places === 0 || (!tournament.hasPrizes && tournament.packPlaces.length === 0)) return t.tr('Sin premios', 'No prizes');
  const paid = tournament.prizes.length > 0 ? tournament.prizes.length : places;
  const pays = paid === 1 ? t.tr('Premia 1 lugar', 'Pays 1 place') : t.tr(`Premia ${paid} lugares`, `Pays ${paid} places`);
  return pays + t.tr(` con ${tournament.entries} inscritos`, ` with ${tournament.entries} registered`);
}

/** The places a card lists, by index from 0: all of up to 3, else the first two, a gap (-1) and the last. */
export function shownPlaceIndexes(count: number): number[] {
  if (count <= 3) return Array.from({ length: count }, (_, index) => index);
  return [0, 1, -1, count - 1];
}

/** "1.º" in Spanish, "#1" in English, for the place at `index` from 0. */
export function placeLabel(t: AppLocalizations, index: number): string {
  return t.tr(`${index + 1}.º`, `#${index + 1}`);
}

/** What the place at `index` from 0 wins: its amount, a surprise pack, or both ("0" for nothing). */
export function tournamentPlacePrizeText(t: AppLocalizations, tournament: Tournament, index: number): string {
  const amount = tournament.prizes[index] ?? 0;
  const pack = tournament.hasPackAt(index + 1);
  if (amount > 0) return pack ? `${formatAmount(amount)} + ${t.tr('Pack sorpresa', 'Surprise pack')}` : formatAmount(amount);
  return pack ? t.tr('Pack sorpresa', 'Surprise pack') : '0';
}

/** The format in the user's words: "Survival", "Survival with accumulation", "Chosen pairs", "Random pairs", "1vs1 cup". */
export function tournamentFormatName(t: AppLocalizations, tournament: Tournament): string {
  if (tournament.format === 'oneVsOne') return t.tr('Copa 1vs1', '1vs1 cup');
  if (tournament.format === 'pairs') return tournament.isRandomPairs ? t.tr('Parejas aleatorias', 'Random pairs') : t.tr('Parejas elegidas', 'Chosen pairs');
  if (tournament.isAccumulatingPool && tournament.hasPrizes && tournament.entry !== 0) return t.tr('Supervivencia con acumulación', 'Survival with accumulation');
  return t.tr('Supervivencia', 'Survival');
}

/** "Tiles 0-6", "Tiles 0-9" or "Pintintín" for a domino type key. */
export function tournamentDominoTypeName(t: AppLocalizations, dominoType: string): string {
  if (dominoType === 'classic09') return t.tr('Fichas 0-9', 'Tiles 0-9');
  if (dominoType === 'pintintin') return 'Pintintín';
  return t.tr('Fichas 0-6', 'Tiles 0-6');
}

/** "(= 15:05 in your zone)" when the device's zone is not the reference zone at the start; none when it is. */
export function tournamentLocalTimeHint(t: AppLocalizations, startsAt: Date): string | undefined {
  const deviceOffset = -startsAt.getTimezoneOffset();
  if (deviceOffset === referenceOffsetMinutes) return undefined;
  return `(= ${formatHourMinute(startsAt, deviceOffset)}${t.tr(' en tu zona)', ' in your zone)')}`;
}
