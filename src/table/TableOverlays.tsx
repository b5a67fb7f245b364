/*
 * Draws the notices laid over the table: two connection messages, the circle shown between hands
 * and games, and the panel shown before a game starts. The connection messages depend only on
 * texts, palette and a callback. The other two read the game through useSubscribed, one selector
 * per value, and choose their sections from those values. Actions such as standing up, reloading
 * or reconnecting come in as props, so nothing here changes the game directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import Logout from '@mui/icons-material/Logout';
import CircularProgress from '@mui/material/CircularProgress';
import { formatQueuePosition } from '../game/queue';
import { AppButton, type PressAction } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { withOpacity } from '../widgets/color';
import { formatAmount } from '../widgets/formatAmount';
import { useAnimationsEnabled } from '../widgets/motion';
import { secondsUntilDeadline } from '../core/ServerClock';
import { CelebrationHalo, useBuiltCelebration } from './Celebrations';
import { CountdownRing } from './CountdownRing';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import { needsChipsForNextGame, roundEndHeadline } from './roundEnd';
import type { SeatsGame } from './TableGame';
import { useSubscribed } from './TableStack';
import { textSize } from '../widgets/appTheme';

/** "Reconnecting…" in a small pill (inside the screen's reconnecting scrim). */
export function ReconnectingPill() {
  const t = useTexts();
  const p = usePalette();
  // Material UI draws the spinner in a 44-unit box whatever its size, so a thickness of 1.5 / 10 ×
  // 44 = 6.6 gives a stroke 1.5 px wide at size 10.
  return (
    <div data-testid="reconnecting-pill" role="status" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '5px 10px', borderRadius: 10, background: withOpacity(p.surfaceColor, 0.92), border: `1px solid ${p.borderColor}` }}>
      <CircularProgress aria-hidden size={10} thickness={(1.5 / 10) * 44} sx={{ color: p.warningColor }} />
      <span style={{ color: p.textColor, fontSize: textSize(11), fontWeight: 600 }}>{t.tr('Reconectando…', 'Reconnecting…')}</span>
    </div>
  );
}

/** The banner of a table opened on another device or tab, with its "Reconnect here" action. */
export function SessionReplacedBanner({ reconnect }: { reconnect: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // The alert role has screen readers announce the message at once, where the pill's status role
  // waits its turn. In a tight space the text wraps, because it may shrink below its natural
  // width, while the button keeps its size.
  return (
    <div data-testid="replacedElsewhereNotice" role="alert" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, padding: '6px 6px 6px 12px', borderRadius: 10, background: withOpacity(p.surfaceColor, 0.95), border: `1px solid ${p.borderColor}` }}>
      <span style={{ flex: '0 1 auto', minWidth: 0, color: p.textColor, fontSize: textSize(12), fontWeight: 600 }}>{t.tr('Abriste esta mesa en otra pestaña o dispositivo', 'You opened this table in another tab or device')}</span>
      <button type="button" data-testid="reconnectHere" onClick={reconnect} style={{ flexShrink: 0, border: 'none', background: 'transparent', color: p.textColor, fontWeight: 700, fontSize: textSize(13), padding: '6px 8px', cursor: 'pointer', fontFamily: 'inherit' }}>
        {t.tr('Reconectar aquí', 'Reconnect here')}
      </button>
    </div>
  );
}

/**
 * Shared by the table-deleted and not-enough-chips notices. The 228 includes the padding, so a
 * notice is never wider than the 228 px buttons below it. The colours are fixed, so they don't
 * follow the palette.
 */
const noticeBox: CSSProperties = { maxWidth: 228, boxSizing: 'border-box', padding: '4px 10px', borderRadius: 10, fontSize: textSize(11), fontWeight: 600, lineHeight: 1.25, textAlign: 'center', color: '#FFFFFF', background: 'rgba(0, 0, 0, 0.6)' };

/**
 * The line limit works only with all four properties together. They include display, so spreading
 * this into a style replaces any display set before it.
 */
const clampLines = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/**
 * The centre circle between hands and games: the result and the pot, the next round's countdown,
 * the table-deleted notice, the not-enough-chips notice with its reload button and the stand-up
 * button. It is scaled down to fit its box, never enlarged.
 */
export function RoundEndOverlay({ game, maxWidth, maxHeight, standUp, reload }: { game: SeatsGame; maxWidth: number; maxHeight: number; standUp?: PressAction; reload?: PressAction }) {
  const t = useTexts();
  const p = usePalette();
  // All the reads below run on each render, even for sections that end up hidden, because React
  // needs hooks to be called in the same order every time.
  const headline = useSubscribed(game, (g) => roundEndHeadline(t, g));
  const pot = useSubscribed(game, (g) => g.pot);
  const roundOver = useSubscribed(game, (g) => g.roundOver);
  const closing = useSubscribed(game, (g) => g.tableClosing);
  const deadline = useSubscribed(game, (g) => g.decisionDeadlineMs);
  const total = useSubscribed(game, (g) => g.decisionSeconds);
  // Used only in the ring's label. The ring itself gets the deadline and the total length.
  const secondsLeft = useSubscribed(game, (g) => g.turnSecondsLeft());
  const short = useSubscribed(game, needsChipsForNextGame);
  const celebration = useBuiltCelebration(game);
  // Exactly two winning seats count as a pair's win. The halo also needs a built celebration with
  // its pairs value set; otherwise the result is plain text.
  const pairWon = useSubscribed(game, (g) => g.winnerSeats.length === 2);
  // Revealed hands mark a blocked end. They hold the halo back to 7150 ms instead of 2150 ms, five
  // seconds more.
  const blocked = useSubscribed(game, (g) => g.revealedHands.length > 0);
  const reduced = !useAnimationsEnabled();
  // An empty pot leaves the headline alone. The line break before the pot shows only because the
  // result box uses pre-line white space, and that box cuts the whole text off after three lines.
  const result = pot > 0 ? `${headline}\n${t.tr('Bote ', 'Pot ')}${formatAmount(pot)}` : headline;
  // A closing table overrides the rest: its notice replaces the countdown, the reload offer and
  // the stand-up button, and only the result stays above it. Otherwise the countdown needs both a
  // finished round and a deadline. The reload offer needs a reload action and a user short of
  // chips, and the stand-up button needs only its action.
  return (
    <ShrinkToFit width={maxWidth} height={maxHeight} origin="center">
      <div data-testid="round-end-circle" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="round-end-result" style={{ maxWidth: 228, boxSizing: 'border-box', padding: '4px 10px', borderRadius: 10, background: withOpacity(p.surfaceColor, 0.86), color: p.textColor, fontSize: textSize(12), fontWeight: 600, lineHeight: 1.25, textAlign: 'center', whiteSpace: 'pre-line', ...clampLines(3) }}>
          {celebration?.pairs && pairWon ? (
            <CelebrationHalo spec={celebration} delayMs={blocked ? 7150 : 2150} color={p.textColor} reduced={reduced}>
              {result}
            </CelebrationHalo>
          ) : (
            result
          )}
        </div>
        {roundOver && deadline !== undefined && !closing && (
          <div style={{ marginTop: 10 }}>
            <CountdownRing deadline={deadline} totalSeconds={total} diameter={76} testId="round-end-ring" label={t.tr(`La próxima ronda empieza en ${secondsLeft} s`, `The next round starts in ${secondsLeft} s`)} />
          </div>
        )}
        {closing && (
          <div data-testid="round-end-closing" style={{ ...noticeBox, marginTop: 8, ...clampLines(2) }}>
            {t.tr('La mesa fue eliminada', 'The table was deleted')}
          </div>
        )}
        {reload && !closing && short && (
          <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <div data-testid="round-end-reload" style={{ ...noticeBox, ...clampLines(3) }}>
              {t.tr('Sin fichas para la próxima partida: recarga o saldrás de la mesa con lo que tienes.', "Not enough chips for the next game: reload or you'll leave the table with what you have.")}
            </div>
            <div style={{ width: 228 }}>
              <AppButton label={t.tr('Recargar', 'Reload')} icon={<Add />} onPressed={reload} />
            </div>
          </div>
        )}
        {standUp && !closing && (
          <div style={{ marginTop: 10, width: 228 }}>
            <AppButton testId="round-end-stand-up" label={t.tr('Levantarse de la mesa', 'Stand up from the table')} icon={<Logout />} onPressed={standUp} />
          </div>
        )}
      </div>
    </ShrinkToFit>
  );
}

/**
 * Before a game starts: the start countdown, or the minimum of players (and the pairs rule); for
 * a user who is not seated, the queue position or the queue panel.
 */
export function WaitingPanel({ game, tournamentText, queuePanel, queuePosition }: { game: SeatsGame; tournamentText?: string; queuePanel?: ReactNode; queuePosition: number }) {
  const t = useTexts();
  const startsAt = useSubscribed(game, (g) => g.startsAtMs);
  const pairs = useSubscribed(game, (g) => g.allowTeams);
  const seated = useSubscribed(game, (g) => g.isSeated);
  // The queue goes into the position text only at a pairs table; elsewhere the formatter receives
  // undefined in its place.
  const queue = useSubscribed(game, (g) => g.queue);
  const text: CSSProperties = { color: '#F4F1E8', fontSize: textSize(16), fontWeight: 700, textAlign: 'center' };
  // Rounded up and held to 0–10, the ring's total: 3.2 s left reads 4, 12 s reads 10, and a start
  // time already past reads 0. The 0 used without a start time is not displayed, since the label
  // exists only in the countdown branch.
  const seconds = startsAt === undefined ? 0 : Math.min(Math.max(Math.ceil(secondsUntilDeadline(startsAt)), 0), 10);
  // The first match wins: a running start countdown, then a non-empty tournament text, then the
  // minimum of players, which is 4 with the pairs rule below it or 2 without. The queue part is
  // decided separately and can appear under any of these. A user who is not seated sees their
  // place from position 1 upwards, and below 1 the queue panel if one was passed in; a seated user
  // sees neither.
  return (
    <div data-testid="waiting-panel" style={{ padding: '20px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {startsAt !== undefined ? (
        <>
          <div style={{ ...text, fontSize: textSize(20) }}>{t.tr('Comenzando en', 'Starting in')}</div>
          <div style={{ marginTop: 12 }}>
            <CountdownRing deadline={startsAt} totalSeconds={10} diameter={84} testId="start-countdown" label={t.tr(`La partida empieza en ${seconds} s`, `The game starts in ${seconds} s`)} />
          </div>
        </>
      ) : tournamentText ? (
        <div data-testid="tournament-waiting" style={text}>
          {tournamentText}
        </div>
      ) : (
        <>
          <div data-testid="waiting-min-players" style={text}>
            {t.tr(`Mínimo ${pairs ? 4 : 2} Jugadores`, `Minimum ${pairs ? 4 : 2} Players`)}
          </div>
          {pairs && (
            <div data-testid="waiting-pairs-timeout-rule" style={{ marginTop: 6, maxWidth: 240, color: 'rgba(244, 241, 232, 0.85)', fontSize: textSize(12.5), textAlign: 'center' }}>
              {t.tr('En Parejas, si uno se queda sin tiempo o sale de la ronda, salen los dos y gana la otra pareja.', 'In Pairs, if one runs out of time or leaves the round, both leave and the other pair wins.')}
            </div>
          )}
        </>
      )}
      {!seated && queuePosition >= 1 && (
        <div data-testid="waiting-queue-position" style={{ marginTop: 12, color: 'rgba(244, 241, 232, 0.85)', fontSize: textSize(14), fontWeight: 600, textAlign: 'center' }}>
          {formatQueuePosition(t, queuePosition, pairs ? queue : undefined, false)}
        </div>
      )}
      {!seated && queuePosition < 1 && queuePanel && <div style={{ marginTop: 12 }}>{queuePanel}</div>}
    </div>
  );
}
