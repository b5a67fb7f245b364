/*
 * Pins the wording of pack names and gift notifications in both languages. The gift cases start as
 * plain JSON and go through notificationPayloadFromJson before packGiftText, so they cover the
 * parsing and the sentence together.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { notificationPayloadFromJson } from '../core/AppNotification';
import { packGiftText, packKindLabel } from './packTexts';

const { english: en, spanish: es } = AppLocalizations;

describe('pack texts', () => {
  // The match is exact, capitals included: 'Experienced' is not 'experienced', so it falls to the
  // default label like any unknown key.
  it.each(['cuban', 'casual', '', 'Experienced'])('"%s" is the Cuban pack', (key) => {
    expect([packKindLabel(key, en), packKindLabel(key, es)]).toEqual(['Cuban', 'Cubano']);
  });

  // The sparse rows pin the fallbacks: a tournament prize without a position is told as #1, and an
  // empty payload names 'Club' as the giver and Cuban as the pack.
  it.each([
    ['a leaderboard prize', { source: 'leaderboard', position: 3, name: 'Liga de enero', packKey: 'colorDots' }, 'For finishing #3 in Liga de enero you were gifted the Colour Dots pack', 'Por haber quedado #3 en Liga de enero te han obsequiado el pack Puntos de Colores'],
    ['a tournament prize without a position', { source: 'tournament', name: 'Copa', packKey: 'experienced' }, 'For finishing #1 in Copa you were gifted the Experienced player pack', 'Por haber quedado #1 en Copa te han obsequiado el pack Jugador experimentado'],
    ['the administration', { source: 'admin', packKey: 'cuban' }, 'The administration gifted you the Cuban pack', 'La administración te ha obsequiado el pack Cubano'],
    ['a club', { source: 'club', clubName: 'Club Malecón', packKey: 'random' }, 'Club Malecón gifted you the Random pack pack', 'Club Malecón te ha obsequiado el pack Pack aleatorio'],
    ['nobody named', {}, 'Club gifted you the Cuban pack', 'Club te ha obsequiado el pack Cubano'],
  ])('tells of %s', (_case, data, english, spanish) => {
    expect([packGiftText(notificationPayloadFromJson(data), en), packGiftText(notificationPayloadFromJson(data), es)]).toEqual([english, spanish]);
  });
});
