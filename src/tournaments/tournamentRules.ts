/*
 * Turns a tournament's record into the bilingual lines of its rules page, one function per
 * section. The functions share no state and return fresh arrays or objects, so they can be called
 * in any order. Two questions steer most of the choices: whether the tournament is played in
 * matches, which swaps the whole set of games lines, and whether its entry is 0, which decides
 * what is said about paying, refunds and the pool. Small helpers hold the lines that more than one
 * place needs, so their wording stays the same.
 */
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatReferenceTime } from '../core/DayRange';
import { formatAmount } from '../widgets/formatAmount';
import { tournamentEntryFeeText, type Tournament } from './Tournament';
import { tournamentDominoTypeName, tournamentFormatName, tournamentLocalTimeHint, tournamentStartText } from './tournamentTexts';

// The plain rules of a tournament, built from its record alone: the lines of each section of the
// rules page. Lines that begin with "•" form a section's block of rule lines.

/** A free survival or cup tournament costs nothing to enter. */
const isFree = (tournament: Tournament) => tournament.entry === 0;

/** The format section: the lines at the top, then the block of rule lines. */
export function formatSectionLines(t: AppLocalizations, tournament: Tournament): { lines: string[]; rules: string[] } {
  const free = isFree(tournament);
  // Undefined when the reader's clock agrees with the reference zone; the space before the hint is
  // added with it, so the start line does not end in a blank.
  const hint = tournamentLocalTimeHint(t, tournament.startsAt);
  const lines = [
    `${tournamentFormatName(t, tournament)} · ${tournamentDominoTypeName(t, tournament.dominoType)}`,
    tournamentStartText(t, tournament.startsAt) + (hint === undefined ? '' : ` ${hint}`),
    `${tournamentEntryFeeText(t, tournament)} · ${tournament.entries}${t.tr(' inscritos', ' registered')}`,
  ];
  // Matches are decided by games won, so the points target, the length and the re-entry deadline
  // are left out for them, even when the record carries values.
  if (tournament.playedInMatches) {
    lines.push(t.tr(`Mejor de ${tournament.bestOf} partidas`, `Best of ${tournament.bestOf} games`));
  } else {
    // A duration below 1 counts as no time limit to show: 0 gives "Table target: 150 points",
    // while 90 adds " · Length: 90 minutes" to the same line.
    const length = tournament.durationMinutes >= 1 ? ` · ${t.tr(`Duración: ${tournament.durationMinutes} minutos`, `Length: ${tournament.durationMinutes} minutes`)}` : '';
    lines.push(t.tr(`Meta por mesa: ${tournament.target} puntos`, `Table target: ${tournament.target} points`) + length);
    // The deadline is lateCloseAt in reference time and gets its own line, so a survival
    // tournament has four or five lines at the top.
    if (tournament.maxReentries > 0) {
      lines.push(`${t.tr('Reentrada: hasta las ', 'Re-entry: until ')}${formatReferenceTime(tournament.lateCloseAt)}${t.tr(' (máx. ', ' (max. ')}${tournament.maxReentries})`);
    }
  }
  const rules: string[] = [];
  if (free) rules.push(t.tr('• Torneo gratis: la inscripción no cuesta fichas.', '• Free tournament: registering costs no chips.'));
  // At most one pool line is written, and the paid accumulating case comes first. With an entry of
  // 100, an accumulating pool and a target of 5000, the page says that the pool grows with every
  // entry and leaves out the target. With an entry of 0 the same record falls through to the
  // target line, because free entries add nothing to a pool.
  if (tournament.hasPrizes && tournament.isAccumulatingPool && !free) {
    rules.push(t.tr('• La bolsa crece con cada entrada.', '• The pool grows with every entry.'));
  } else if (tournament.hasPrizes && tournament.poolTarget > 0) {
    const amount = formatAmount(tournament.poolTarget);
    rules.push(t.tr(`• La bolsa se llena hasta ${amount}; luego sigue creciendo.`, `• The pool fills up to ${amount}; then it keeps growing.`));
  }
  // The two pool branches above both require prizes, so this line does not appear next to a pool
  // line.
  if (!tournament.hasPrizes) rules.push(noChipPrizesLine(t));
  if (tournament.isChosenPairs) {
    rules.push(
      t.tr(
        '• Parejas elegidas: invitas con su código de Mis estadísticas; 1 h 30 min para aceptar. Paga su entrada (o tú, si lo marcas).',
        '• Chosen pairs: invite with their code from My stats; 1 h 30 min to accept. They pay their entry (or you, if you tick it).',
      ),
    );
  }
  if (tournament.isRandomPairs) rules.push(t.tr('• Parejas al azar: te inscribes solo; el compañero se sortea al empezar.', '• Random pairs: register alone; your partner is drawn at the start.'));
  if (tournament.private) rules.push(t.tr('• VIP: para inscribirte hace falta la contraseña.', '• VIP: registering needs the password.'));
  if (tournament.repeatWeekly) rules.push(t.tr('• Se repite cada semana, mismo día y hora.', '• Repeats every week, same day and time.'));
  return { lines, rules };
}

/**
 * Shared by the format and prizes sections, which both state it when a tournament has no chip
 * prizes.
 */
function noChipPrizesLine(t: AppLocalizations): string {
  return t.tr('• Sin premios en fichas: el ganador recibe una felicitación.', '• No chip prizes: the winner gets congratulations.');
}

/** The games section's rule lines: how a match or a survival table is played. */
export function gamesRules(t: AppLocalizations, tournament: Tournament): string[] {
  // Tested before the entry, so free and paid cups get the same lines and neither mentions
  // re-entry.
  if (tournament.playedInMatches) {
    // Appears in two of the lines below, the best-of and the tie-break after it; both have to show
    // the same number.
    const n = tournament.bestOf;
    return [
      t.tr('• Eliminación directa; las mesas se sortean cada ronda.', '• Knockout; tables are drawn every round.'),
      t.tr('• Empieza con un número par de inscritos: si son impares, se devuelve la entrada al último inscrito.', '• Starts with an even number of entrants: if odd, the last to register is refunded.'),
      t.tr(`• Al mejor de ${n} partidas (dominó o tranque). Tranque empatado: una victoria a cada lado.`, `• Best of ${n} games (domino or block). A tied block: a win for each side.`),
      t.tr(`• Igualados tras ${n}: pasa quien dejó menos puntos; si no, quien ganó antes una partida; si no, sorteo.`, `• Level after ${n}: fewest pips left goes through; else whoever won a game first; else a draw.`),
      t.tr('• Desde la 2.ª ronda, si son impares, el mejor de la anterior pasa directo (nunca el mismo dos veces seguidas).', '• From round 2, if odd, the best of the previous round goes straight on (never the same twice in a row).'),
      t.tr('• Gana quien gana la final.', '• Whoever wins the final wins.'),
      ...pairsLine(t, tournament),
    ];
  }
  // These four lines are common to free and paid survival tournaments; the returns below differ in
  // the re-entry line and its position.
  const tables = t.tr('• Mesas de 4 al azar (las que sobran, de 3 o 2).', '• Random tables of 4 (the rest at 3 or 2).');
  const hands = t.tr('• Quien gana la mano suma los puntos de los rivales. Tranque empatado: mano nula.', "• The hand's winner adds the rivals' pips. A tied block voids the hand.");
  const target = t.tr('• El primero en llegar a la meta pasa; el resto de la mesa pierde.', '• The first to reach the target goes on; the rest of the table loses.');
  const ranking = t.tr('• Clasificación final por puntos; a igual puntos, quien llegó antes.', '• Final ranking by points; on equal points, whoever got there first.');
  if (isFree(tournament)) {
    const reentry = t.tr('• Si pierdes: puedes volver a entrar gratis, con tus puntos, hasta la mitad del torneo.', '• If you lose: you can re-enter for free, keeping your points, until half the tournament.');
    // The free re-entry line depends on maxReentries: with 0 the list ends at the ranking, with 2
    // the line follows it. The partner line, if there is one, stays last.
    return [tables, hands, target, ranking, ...(tournament.maxReentries > 0 ? [reentry] : []), ...pairsLine(t, tournament)];
  }
  const paidReentry = t.tr(
    '• Si pierdes: reentrada pagando otra entrada, con tus puntos, hasta la mitad del torneo (sin mesa antes de acabar la ronda, se devuelve).',
    '• If you lose: re-enter paying another entry, keeping your points, until half the tournament (no table before the round ends: refunded).',
  );
  // Here the re-entry line stands before the ranking, right after the line about who loses at a
  // table.
  return [tables, hands, target, paidReentry, ranking, ...pairsLine(t, tournament)];
}

function pairsLine(t: AppLocalizations, tournament: Tournament): string[] {
  // Returns a list rather than a string so that callers can spread it: outside pairs it is empty
  // and adds no blank entry. It looks at the format alone, so chosen and random pairs both get the
  // line.
  return tournament.format === 'pairs' ? [t.tr('• Tu compañero se sienta enfrente; solo cuentan los puntos de la pareja contraria.', "• Your partner sits opposite; only the opposing pair's points count.")] : [];
}

/** The table rules section's lines. */
export function tableRules(t: AppLocalizations, tournament: Tournament): string[] {
  const lines = [
    t.tr('• Sin fichas en la mesa: se juega a puntos.', '• No chips at the table: you play for points.'),
    t.tr('• Se te acaba el turno o abandonas: quedas fuera (en parejas, los dos).', '• Turn time runs out or you abandon: you are out (in pairs, both).'),
  ];
  // Refunds and club chips concern a paid entry, so a free tournament stops at the two lines
  // above.
  if (!isFree(tournament)) {
    lines.push(t.tr('• Sin la app abierta al empezar: se devuelve la entrada.', '• App not open at the start: entry refunded.'));
    lines.push(t.tr('• La entrada se paga con las fichas de tu club.', "• The entry is paid with your club's chips."));
  }
  return lines;
}

/** The prizes section's rule lines. */
export function prizesRules(t: AppLocalizations, tournament: Tournament): string[] {
  const lines: string[] = [];
  // Stands on its own before the payout lines, since it says who pays and not how the places are
  // settled.
  if (tournament.isUnionPaidPrizes) lines.push(t.tr('• Los premios los paga la unión: la inscripción es gratis.', '• The prizes are paid by the union: registering is free.'));
  if (tournament.hasPrizes) {
    lines.push(t.tr('• Se pagan en tu club al terminar. Con 0 puntos no hay premio.', '• Paid in your club at the end. 0 points never win a prize.'));
    lines.push(t.tr('• Los empates no se reparten: el puesto es de quien llegó antes a esa puntuación.', '• Ties are not shared: the place goes to whoever reached that score first.'));
  } else {
    lines.push(noChipPrizesLine(t));
  }
  // Independent of the chip prizes: a tournament without them but with packs at places 1 and 3
  // gets the no-chip line and this one.
  if (tournament.packPlaces.length > 0) {
    lines.push(t.tr('• Algunos puestos ganan además un pack sorpresa que aún no tengas (uno por puesto, nunca con 0 puntos).', '• Some places also win a surprise pack you do not have yet (one per place, never with 0 points).'));
  }
  return lines;
}

/** The muted notes under the prize summary: "Prizes now …" and "No prizes yet …", each when it applies. */
export function prizeNotes(t: AppLocalizations, tournament: Tournament): { prizesNow?: string; noPrizesYet?: string } {
  // Both notes can apply at once: a paid tournament with prizes but no amounts yet gets the
  // heading and the "No prizes yet" text. An empty prize list passes the every check, so it counts
  // the same as amounts of 0 or less. One pack place is enough to drop the second note, because
  // there is already something to win. A note that does not apply is undefined, so callers should
  // compare the value and not look for the key.
  return {
    prizesNow: tournament.hasPrizes && !isFree(tournament) ? t.tr('Premios ahora (crecen con cada inscrito)', 'Prizes now (they grow with every entry)') : undefined,
    noPrizesYet:
      tournament.hasPrizes && tournament.prizes.every((amount) => amount <= 0) && tournament.packPlaces.length === 0
        ? t.tr('Todavía no hay premios: se calculan con las inscripciones.', 'No prizes yet: they come from the entries.')
        : undefined,
  };
}
