/*
 * Checks the countdown wording in two stages. The first suite passes a fixed instant straight to
 * the text function, so it needs no fake clock; the second renders the component on fake timers
 * and watches one second pass.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaderboardFromJson, type LeaderboardStatus } from '../core/Leaderboard';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { renderWidget } from '../widgets/renderWidget';
import { CountdownText } from './CountdownText';
import { countdownText } from './leaderboardTexts';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
const now = Date.parse('2026-01-10T12:00:00Z');
/**
 * Both offsets are milliseconds relative to now, so a negative value lies in the past.
 */
const board = (status: LeaderboardStatus, startsInMs: number, endsInMs: number) => ({ status, startsAt: new Date(now + startsInMs), endsAt: new Date(now + endsInMs) });
const day = 86_400_000;

afterEach(() => vi.useRealTimers());

describe('the status text', () => {
  // The day part appears only from 24 hours up: exactly one day reads 1 d 00:00:00, one second
  // less reads 23:59:59. An active board 5 s past its end stays at zero.
  it.each([
    [en, board('upcoming', 2 * day + 5 * 3_600_000 + 3 * 60_000 + 9_000, 9 * day), 'Starts in 2 d 05:03:09'],
    [es, board('active', -day, day), 'Termina en 1 d 00:00:00'],
    [en, board('active', -day, day - 1000), 'Ends in 23:59:59'],
    [en, board('active', -day, -5000), 'Ends in 00:00:00'],
    [en, board('ended', 0, 0), 'Paying the prizes…'],
    [es, board('paid', 0, 0), 'Premios pagados'],
    [en, board('failed', 0, 0), 'Payout pending'],
    [es, board('cancelled', 0, 0), 'Cancelada'],
  ])('%#: reads %s', (t, shown, text) => {
    expect(countdownText(t, shown, now)).toBe(text);
  });
});

describe('CountdownText', () => {
  it.each([
    ['active', 'Ends in 00:00:09', 'Ends in 00:00:08'],
    ['cancelled', 'Cancelled', 'Cancelled'],
  ])('a %s board ticks once a second only while it counts down', (status, first, next) => {
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    renderWidget(<CountdownText leaderboard={leaderboardFromJson({ id: 5, status, endsAt: new Date(now + 9_000).toISOString() })} />);
    const text = screen.getByTestId('lb-countdown-5');
    expect(text.textContent).toBe(first);
    // A cancelled board must start no interval at all, which unchanged text alone would not prove.
    expect(vi.getTimerCount()).toBe(status === 'active' ? 1 : 0);
    // Advancing moves the faked Date along with the interval, so 9 s left becomes 8; act flushes
    // the redraw before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(text.textContent).toBe(next);
  });
});
