/*
 * Steps the connection pill through drops and returns on a fake clock, then checks the banner line
 * built for a turn or a game start in Spanish and English. Time moves only where a test advances
 * it, so both of the pill's delays are checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { withFakeClock } from './gateTestKit';
import { OfflinePill } from './overlays';
import { turnBannerText } from './TurnBanner';
import type { TurnPending } from './TurnRedirectService';

withFakeClock(Date.parse('2027-03-01T12:00:00Z'));

describe('OfflinePill', () => {
  it('shows "offline" after 2 s offline, then "reconnected" for 1.5 s; a shorter drop shows nothing', () => {
    const pill = new OfflinePill();
    pill.onlineChanged(false);
    vi.advanceTimersByTime(1999);
    pill.onlineChanged(true);
    vi.advanceTimersByTime(5000);
    expect(pill.state.value).toBeUndefined();

    pill.onlineChanged(false);
    // The second report finds the first one's timer pending and starts none.
    pill.onlineChanged(false);
    vi.advanceTimersByTime(2000);
    expect(pill.state.value).toBe('offline');
    pill.onlineChanged(true);
    expect(pill.state.value).toBe('reconnected');
    vi.advanceTimersByTime(1499);
    expect(pill.state.value).toBe('reconnected');
    vi.advanceTimersByTime(1);
    expect(pill.state.value).toBeUndefined();
    pill.dispose();
  });
});

describe('turn banner rows', () => {
  const notice = (kind: TurnPending['kind'], startsAt: number): TurnPending => ({ tableId: 4, tableName: 'Mesa 4', detail: '', startsAt, kind, tournament: false });
  it.each([
    ['es', 'turn', 9_001, 'Te toca jugar en Mesa 4 · 10s'],
    ['en', 'turn', 9_000, 'Your turn at Mesa 4 · 9s'],
    ['es', 'gameStarting', 500, 'Tu partida en Mesa 4 empieza en 1s'],
    ['en', 'gameStarting', -3_000, 'Your game at Mesa 4 starts in 0s'],
  ] as const)('%s %s in %i ms: "%s"', (locale, kind, inMs, text) => {
    // Seconds round up and stop at zero: 9,001 ms reads 10s, 9,000 ms reads 9s, and a start 3 s
    // past reads 0s.
    expect(turnBannerText(AppLocalizations.forLocale(locale), notice(kind, 1_000_000 + inMs), 1_000_000)).toBe(text);
  });
});
