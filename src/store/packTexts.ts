/*
 * Turns pack keys and gift payloads into text in the reader's language. The two key lookups stand
 * apart, each with its own default, and packGiftText builds on packKindLabel for the name inside
 * its sentence. Nothing here throws on an unknown key or source; each function falls through to a
 * general answer.
 */
import type { NotificationPayload } from '../core/AppNotification';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** A pack's display name; every key the store does not name otherwise is the Cuban pack. */
export function packKindLabel(key: string, t: AppLocalizations): string {
  switch (key) {
    case 'experienced':
      return t.tr('Jugador experimentado', 'Experienced player');
    case 'colorDots':
      return t.tr('Puntos de Colores', 'Colour Dots');
    case 'bundle':
      return t.tr('Todos los packs', 'All the packs');
    case 'random':
      return t.tr('Pack aleatorio', 'Random pack');
    default:
      return t.tr('Cubano', 'Cuban');
  }
}

/** What a pack gives, one line each. */
export function packFeatureLines(key: string, t: AppLocalizations): string[] {
  // The default differs from packKindLabel's: an unknown key is named Cuban there but gets the
  // bone tiles and green table here. The Cuban lines need the exact key 'cuban'.
  switch (key) {
    case 'experienced':
      return [t.tr('Ordenar fichas: arrastra para moverlas y toca dos veces para girarlas', 'Sort tiles: drag to move them, double tap to rotate')];
    case 'cuban':
      return [t.tr('Fichas blancas brillantes', 'Glossy white tiles'), t.tr('La bandera cubana al dorso de cada ficha', 'The Cuban flag on the back of every tile')];
    case 'colorDots':
      return [t.tr('Cada número con su color, en 0-6 y 0-9', 'Each number in its own colour, on 0-6 and 0-9'), t.tr('Fichas blancas con pasador dorado', 'White tiles with a brass pin')];
    default:
      return [t.tr('Fichas color hueso', 'Bone tiles'), t.tr('Mesa de paño verde', 'Green felt table')];
  }
}

/** Who gave a pack and which, from a "packGifted" notification's payload. */
export function packGiftText(payload: NotificationPayload, t: AppLocalizations): string {
  // A payload without a pack key still gets a full sentence, with the default label in it.
  const label = packKindLabel(payload.packKey ?? '', t);
  const { source } = payload;
  const name = payload.name ?? '';
  if (source === 'leaderboard' || source === 'tournament') {
    // Only a missing position becomes 1; a position of 0 would be shown as #0.
    const position = payload.position ?? 1;
    return t.tr(`Por haber quedado #${position} en ${name} te han obsequiado el pack ${label}`, `For finishing #${position} in ${name} you were gifted the ${label} pack`);
  }
  if (source === 'admin') return t.tr(`La administración te ha obsequiado el pack ${label}`, `The administration gifted you the ${label} pack`);
  // An empty club name must not leave the sentence without a subject, so || is used where ?? would
  // keep the empty text. The payload's name comes next, and the word 'Club' last.
  const giver = payload.clubName || name || 'Club';
  return t.tr(`${giver} te ha obsequiado el pack ${label}`, `${giver} gifted you the ${label} pack`);
}
