/*
 * Turns a removal notice into dialog text and decides when that dialog may open. The text
 * functions are pure: removalNoticeText picks one by the notice's reason, and most of them end
 * with the shared sentence about returned chips. The layer state keeps at most one waiting notice,
 * fed by onNotice and tried again when the route changes. A show starts either after a frame or,
 * on the notice's own table, after a delay, and the state is checked again at that moment. It must
 * be mounted before anything can appear, and dispose stops later shows.
 */
import { mergeRemovalNotices, type TableRemovalNotice } from '../core/TableRemovalNotice';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';

/** "Your remaining (40) chips were returned to you." */
export function returnedChipsSentence(t: AppLocalizations, chips: number | undefined): string {
  // Only a missing amount gives the general sentence; 0 chips still prints the amount.
  if (chips === undefined) return t.tr('Tus fichas restantes te fueron devueltas.', 'Your remaining chips were returned to you.');
  const amount = formatAmount(chips);
  return t.tr(`Tus fichas restantes (${amount}) te fueron devueltas.`, `Your remaining ${amount} chips were returned to you.`);
}

export function seatLossNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  // The fallback carries its own article because it lands in the middle of a sentence, as in "You
  // left the table because…".
  const name = notice.tableName ?? t.tr('la mesa', 'the table');
  let reason: string;
  switch (notice.reason) {
    case 'timeout':
      reason = t.tr(`Expulsado de ${name}: se te acabó el tiempo de tu turno.`, `Expelled from ${name}: your turn ran out.`);
      break;
    case 'partnerTimeout':
      reason = t.tr(
        'Tu pareja se quedó sin tiempo: en Parejas, si uno se queda sin tiempo salen los dos de la mesa y gana la otra pareja.',
        'Your partner ran out of time: in Pairs, if one runs out of time both leave the table and the other pair wins.',
      );
      break;
    case 'partnerLeft':
      reason = t.tr(
        'Tu pareja salió de la ronda: en Parejas, si uno sale de la ronda salen los dos y gana la otra pareja. Ambos pierden el juego.',
        'Your partner left the round: in Pairs, if one leaves the round both leave it and the other pair wins. Both lose the game.',
      );
      break;
    case 'maintenance':
      reason = t.tr(`Saliste de ${name} porque empezó un mantenimiento.`, `You left ${name} because a maintenance started.`);
      break;
    // Reached by 'notConnected' and by any other kind that neither this switch nor
    // removalNoticeText handles, so a new kind without its own case would get this text.
    default:
      reason = t.tr(`No estabas conectado cuando empezó la partida en ${name}.`, `You weren't connected when the game at ${name} started.`);
  }
  return `${reason} ${returnedChipsSentence(t, notice.chips)}`;
}

export function clubRestrictionNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  let reason: string;
  if (notice.reason === 'creditBlocked') reason = t.tr('Tu club llegó al límite de su depósito.', 'Your club reached the limit of its deposit.');
  else if (notice.reason === 'clubOpsBlocked') reason = t.tr('La unión bloqueó las operaciones de tu club.', "The union blocked your club's operations.");
  else reason = t.tr('Tu club suspendió temporalmente tu acceso a las mesas.', 'Your club temporarily suspended your access to the tables.');
  return `${reason} ${returnedChipsSentence(t, notice.chips)}`;
}

export function tournamentStartedNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  const name = notice.tournamentName;
  const reason =
    name === undefined
      ? t.tr('Saliste de la mesa porque empezó tu torneo.', 'You left the table because your tournament started.')
      : t.tr(`Tu torneo «${name}» empezó: te sacamos de la mesa y te llevamos al torneo.`, `Your tournament «${name}» started: we took you off the table and to the tournament.`);
  return `${reason} ${returnedChipsSentence(t, notice.chips)}`;
}

export function belowMinimumNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  // The sentence compares the two amounts, so if either is missing both are left out, even when
  // the chips are known.
  if (notice.chips === undefined || notice.minimum === undefined) {
    return t.tr(
      'Tus fichas quedaron por debajo del mínimo para seguir jugando en esta mesa. Tus fichas restantes te fueron devueltas.',
      'Your chips fell below the minimum to keep playing at this table. Your remaining chips were returned to you.',
    );
  }
  const amount = formatAmount(notice.chips);
  const minimum = formatAmount(notice.minimum);
  return t.tr(
    `Tus fichas (${amount}) quedaron por debajo del mínimo para seguir jugando en esta mesa (${minimum}). Tus fichas restantes (${amount}) te fueron devueltas.`,
    `Your chips (${amount}) fell below the minimum to keep playing at this table (${minimum}). Your remaining ${amount} chips were returned to you.`,
  );
}

export function tableDeletedNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  // An empty name leaves two spaces in the templates below, as in "The table  was deleted"; the
  // last line of the function collapses them.
  const name = notice.tableName ?? '';
  const chips = notice.chips;
  // The empty string never reaches the text, since both branches for missing chips leave the
  // amount out.
  const amount = chips === undefined ? '' : formatAmount(chips);
  let text: string;
  if (chips === undefined && notice.duringGame) {
    text = t.tr(
      `La mesa ${name} fue eliminada. Se te reintegraron las fichas que tenías al final de la partida.`,
      `The table ${name} was deleted. The chips you had at the end of the game were returned to you.`,
    );
  } else if (chips === undefined) {
    text = t.tr(`La mesa ${name} fue eliminada. Se te reintegraron tus fichas.`, `The table ${name} was deleted. Your chips were returned to you.`);
  } else if (notice.duringGame) {
    text = t.tr(
      `La mesa ${name} fue eliminada. Se te reintegraron las fichas que tenías al final de la partida: ${amount}.`,
      `The table ${name} was deleted. The chips you had at the end of the game were returned to you: ${amount}.`,
    );
  } else {
    text = t.tr(`La mesa ${name} fue eliminada. Se te reintegraron ${amount} fichas.`, `The table ${name} was deleted. ${amount} chips were returned to you.`);
  }
  // Done only without a name, so spacing inside a real table name stays as it is.
  return name === '' ? text.replaceAll('  ', ' ') : text;
}

/** The dialog's text for the notice's kind. */
export function removalNoticeText(t: AppLocalizations, notice: TableRemovalNotice): string {
  switch (notice.reason) {
    case 'belowMinimum':
      return belowMinimumNoticeText(t, notice);
    case 'tableDeleted':
      return tableDeletedNoticeText(t, notice);
    case 'suspended':
    case 'creditBlocked':
    case 'clubOpsBlocked':
      return clubRestrictionNoticeText(t, notice);
    case 'tournamentStarted':
      return tournamentStartedNoticeText(t, notice);
    // Timeouts, a partner leaving, maintenance and missed starts share one function because they
    // have the same shape: a reason, then the returned chips.
    default:
      return seatLossNoticeText(t, notice);
  }
}

/** Kinds whose dialog names the table above the text. */
export function namesTable(notice: TableRemovalNotice): boolean {
  // These texts say "this table", "the table" or nothing about it, while the other kinds put the
  // name in the sentence itself.
  return ['belowMinimum', 'suspended', 'creditBlocked', 'clubOpsBlocked', 'tournamentStarted'].includes(notice.reason) && notice.tableName !== undefined;
}

/** What the notice layer needs of the app around it. */
export interface RemovalNoticeHost {
  /** Shows the dialog; false when it cannot yet (no navigator). */
  show(notice: TableRemovalNotice): Promise<boolean>;
  /** Runs the action after the next frame. */
  afterFrame(action: () => void): void;
}

/**
 * Counted from the moment a dialog opens, not from when it closes.
 */
const repeatWindowMs = 120_000;
const onTableDelayMs = 4000;

/**
 * The notice layer's state: drops repeats of a table shown within 120 s and notices of another
 * table while one waits, merges notices of one table, waits 4 s while the user looks at that
 * table (else one frame), and shows one dialog at a time.
 */
export class TableRemovalNoticeLayerState {
  /**
   * The single waiting notice. While it is set, notices of other tables are dropped and those of
   * the same table are merged into it.
   */
  private pending: TableRemovalNotice | undefined;
  /**
   * True from just before the host is asked until its promise settles, which keeps dialogs from
   * overlapping.
   */
  private showing = false;
  /**
   * The running on-table wait; undefined when none runs, which tryShow relies on to start only
   * one.
   */
  private delay: ReturnType<typeof setTimeout> | undefined;
  /**
   * Table id to the time in milliseconds when its dialog opened. An entry is removed only when the
   * host reports that it could not show the dialog.
   */
  private readonly lastShown = new Map<number, number>();
  private mounted = false;
  /** The table whose route is current, if any. */
  private routeTableId: number | undefined;

  constructor(private readonly host: RemovalNoticeHost) {}

  onNotice(notice: TableRemovalNotice): void {
    // Dropped before any state changes, so it neither blocks another table's notice nor starts a
    // repeat window.
    if (notice.reason === 'tournamentStarted') return;
    const shownAt = this.lastShown.get(notice.tableId);
    // Strictly less: a notice arriving exactly 120,000 ms after the dialog opened is accepted.
    if (shownAt !== undefined && Date.now() - shownAt < repeatWindowMs) return;
    if (!this.pending) this.pending = notice;
    else if (this.pending.tableId === notice.tableId) this.pending = mergeRemovalNotices(this.pending, notice);
    else return;
    this.tryShow();
  }

  /** The route changed to this table's (none for any other route). */
  onRouteChanged(tableId: number | undefined): void {
    this.routeTableId = tableId;
    // Gives a waiting notice another chance, either because the user left its table or because the
    // host could not show it earlier.
    if (this.pending) this.tryShow();
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    // Clearing the timer does not cancel frame callbacks already handed to the host; those stop at
    // the mounted check in show.
    this.mounted = false;
    clearTimeout(this.delay);
    this.delay = undefined;
  }

  private isOnNoticeTable(notice: TableRemovalNotice): boolean {
    return this.routeTableId === notice.tableId;
  }

  private tryShow(): void {
    if (!this.pending || this.showing || !this.mounted) return;
    if (this.isOnNoticeTable(this.pending)) {
      // The ??= keeps a running timer, so a merged notice or another route change does not restart
      // the 4 s.
      this.delay ??= setTimeout(() => {
        this.delay = undefined;
        // Forced, because the user may well still be on the table, which would otherwise block the
        // show again.
        void this.show(true);
      }, onTableDelayMs);
      return;
    }
    // Several callbacks may be queued for one notice; the first to run takes it and the rest
    // return early.
    this.host.afterFrame(() => void this.show(false));
  }

  private async show(force: boolean): Promise<void> {
    const notice = this.pending;
    // Everything is checked again because time has passed since tryShow: the user may have moved
    // to the notice's table, or another callback may have opened the dialog.
    if (!notice || this.showing || !this.mounted || (!force && this.isOnNoticeTable(notice))) return;
    // The notice may be shown through the frame path while its on-table timer still runs, for
    // example after the user left at 1 s.
    clearTimeout(this.delay);
    this.delay = undefined;
    // Emptied before the await so that a notice arriving while the dialog is open can wait as the
    // next one.
    this.pending = undefined;
    this.showing = true;
    // Recorded before the dialog opens, so repeats for this table are already dropped while it is
    // on screen.
    this.lastShown.set(notice.tableId, Date.now());
    try {
      if (!(await this.host.show(notice))) {
        // No navigator yet: the notice waits for the next notice or route change.
        this.pending = notice;
        // Nothing was shown, so the repeat window must not apply; otherwise further notices of
        // this table would be discarded for 120 s.
        this.lastShown.delete(notice.tableId);
      }
    } finally {
      // In a finally block so that a rejected show does not leave the layer blocked.
      this.showing = false;
    }
    // Comparing with the notice just handled keeps a restored one from being retried at once in a
    // loop; only a different notice goes on from here.
    if (this.mounted && this.pending && this.pending !== notice) this.tryShow();
  }
}
