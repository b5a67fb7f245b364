/*
 * Pins the ad texts, in English and Spanish, and the video ratio to exact expected values. The
 * cases build ads with one helper that fills in the fields these functions don't read, so only the
 * action kind and lobby mode vary.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { adActionLabel, adPaymentNote, videoAspectRatio, type Ad } from './Ad';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * An omitted filterMode stays undefined, which is also the value a non-tables ad carries.
 */
const ad = (actionKind: string, filterMode?: string): Ad => ({ id: 1, title: 'T', description: 'D', mediaUrl: '', mediaType: 'image', actionKind, filterMode, packKeys: [], toolKey: '', clubIds: [] });

describe('ad texts by kind', () => {
  it.each([
    ['tables', 'tournament', 'See tournaments', undefined],
    ['tables', 'cash', 'See tables', undefined],
    ['leaderboard', undefined, 'See leaderboards', undefined],
    ['plan', undefined, 'See plans', 'Monthly payment. You can take it on debt: it pays itself with the commission your club generates.'],
    ['tool', undefined, 'See tool', 'Monthly payment. You can take it on debt: it pays itself with the commission your club generates.'],
    ['clubPacks', undefined, 'Go to the club Store', 'Paid from the club pool; gift them from Gift.'],
    ['skins', undefined, 'See in the store', 'Paid with the game chips of one of your clubs, in the Store.'],
  ])('%s (%s): "%s"', (kind, mode, label, note) => {
    expect(adActionLabel(ad(kind, mode), en)).toBe(label);
    // An expected note of undefined is the rule for ads that lead into a club: tables and
    // leaderboard show no payment line.
    expect(adPaymentNote(ad(kind, mode), en)).toBe(note);
  });

  it('speaks Spanish too, a tool in the feminine', () => {
    expect(adActionLabel(ad('leaderboard'), es)).toBe('Ver tablas de posiciones');
    expect(adPaymentNote(ad('tool'), es)).toBe('Pago mensual. Puedes tomarla a deuda: se paga sola con la comisión que genera tu club.');
  });

  it.each([
    [640, 360, 640 / 360],
    [0, 360, 1],
    [640, 0, 1],
    [-4, 3, 1],
  ])('a video of %i × %i is shown at %d', (width, height, ratio) => {
    // The comparison tolerates rounding: 640 over 360 is about 1.778, while a zero or negative
    // side gives exactly 1.
    expect(videoAspectRatio(width, height)).toBeCloseTo(ratio);
  });
});
