/*
 * Runs notificationDisplay and relativeNotificationTime against fixed English and Spanish texts.
 * Notifications are built through appNotificationFromJson from raw data, so the expected sentences
 * cover the reading of the payload as well as the wording. A table of kinds pins down full
 * sentences, a loop over knownNotificationKinds guards against a kind without a case of its own,
 * and a spy counts the log lines of an unknown kind. The age tests use a fixed clock value in
 * place of the real time.
 */
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, knownNotificationKinds } from '../core/AppNotification';
import * as logModule from '../core/log';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { notificationDisplay, relativeNotificationTime } from './notificationDisplay';

const { english: en, spanish: es } = AppLocalizations;
/**
 * The data stays loosely typed so that rows can hold what raw JSON may hold: an amount given as
 * the string '7' must still read as 7 chips.
 */
const notice = (type: string, data: Record<string, unknown> = {}) => appNotificationFromJson({ id: 'n1', type, data });
/**
 * Knows club 3 alone, so '3' reads as Club Malecón while '12' has no name and must come out as
 * "Club #12".
 */
const clubNameById = (id: number) => (id === 3 ? 'Club Malecón' : undefined);

describe('notification texts', () => {
  // Columns are the type, the payload, the English title, the English body and the Spanish body.
  // Rows with blank or absent fields are there to pin the fallback words, such as "Club" when
  // neither a name nor an id is given.
  it.each([
    ['chipsAssigned', { amount: 50, clubId: '12' }, 'Chips received', 'You received 50 game chips in Club #12.', 'Recibiste 50 fichas de juego en Club #12.'],
    ['chipsAssigned', { amount: 50, clubId: '3', byUsername: '   ', chipKind: 'admin' }, 'Chips received', 'You received 50 admin chips in Club Malecón.', 'Recibiste 50 fichas administrativas en Club Malecón.'],
    ['chipsRetracted', { amount: '7', byUsername: 'beto' }, 'Chips withdrawn', 'beto withdrew 7 game chips from you in Club.', 'beto te retiró 7 fichas de juego en Club.'],
    ['contractAssigned', { byUsername: 'beto', clubName: 'Norte', roleType: 'agent', commissionPct: 10 }, 'Contract assigned', 'beto assigned you a contract in Norte: Agent at 10%.', 'beto te asignó un contrato en Norte: Agente al 10%.'],
    ['contractAssigned', { clubName: 'Norte' }, 'Contract assigned', 'New contract in Norte: Rakeback at .', 'Nuevo contrato en Norte: Devolución de comisión al .'],
    ['permissionsChanged', { clubName: 'Norte' }, 'Permissions updated', 'In Norte: you can play.', 'En Norte: puedes jugar.'],
    ['permissionsChanged', { clubName: 'Norte', canPlay: false, canGrantChips: true, byUsername: 'ana' }, 'Permissions updated', 'ana updated your permissions in Norte: play suspended, you can grant chips.', 'ana actualizó tus permisos en Norte: juego suspendido, puedes conceder fichas.'],
    ['unionJoinApproved', { clubName: 'Norte', requestId: '4', chargePct: 60 }, 'Union request approved', "Norte is now part of the union: the club receives 60% of its commission and the rest is the union's.", 'Norte ya forma parte de la unión: el club recibe el 60% de su comisión y el resto es de la unión.'],
    ['clubJoinRejected', { clubName: 'Norte', reason: 'Full' }, 'Request rejected', 'Norte rejected your request. Reason: Full', 'Norte rechazó tu solicitud. Motivo: Full'],
    ['tournamentTableAssigned', { name: 'Copa' }, 'Tournaments', 'You have a table in Copa (stage 1). Join now.', 'Tienes mesa en Copa (etapa 1). Entra ya.'],
    ['leaderboardPrize', { amount: 0, position: 2, name: 'Liga' }, 'You won a prize!', 'You placed 2 in Liga: you won a pack.', 'Quedaste en el puesto 2 de Liga: ganaste un pack.'],
    ['leaderboardPrize', { amount: 250 }, 'You won a prize!', 'You placed 1 in Leaderboards: 250 chips were added to your balance.', 'Quedaste en el puesto 1 de Tabla de posiciones: se sumaron 250 fichas a tu saldo.'],
    ['tournamentCancelled', { name: 'Copa', reason: 'minPlayers' }, 'Cancelled', 'The tournament Copa was cancelled: every entry was refunded. Reason: Not enough players registered (at least 2 are needed).', 'El torneo Copa fue cancelado: se devolvieron todas las entradas. Motivo: No hubo suficientes inscritos (hacen falta al menos 2).'],
    ['tournamentRescheduled', { name: 'Copa' }, 'New start time', 'The tournament Copa will start.', 'El torneo Copa comenzará.'],
    ['tournamentOut', { reason: 'abandon', reentry: true }, 'Out of the tournament', 'You left the table: you are out of the tournament. You may pay a re-entry.', 'Abandonaste la mesa: quedas fuera del torneo. Puedes pagar reentrada.'],
    ['packGifted', { clubName: 'Norte', packKey: 'colorDots' }, 'Gift pack', 'Norte gave you the pack Colour Dots.', 'Norte te regaló el pack Puntos de Colores.'],
    ['packGifted', { source: 'admin', packKey: 'cuban' }, 'Gift pack', 'The administration gifted you the Cuban pack.', 'La administración te ha obsequiado el pack Cubano.'],
    ['announcement', { title: '  ' }, 'Notice', 'Notice', 'Aviso'],
    ['removedFromTable', { tableName: 'Mesa 4', reason: 'suspendedX', chips: 30 }, 'Removed from the table', 'You were removed from Mesa 4. Your remaining 30 chips were returned to you.', 'Saliste de la mesa Mesa 4. Tus fichas restantes (30) te fueron devueltas.'],
    ['removedFromTable', { reason: 'creditBlocked' }, 'Removed from the table', 'You were removed from the table. Your club reached the limit of its deposit. Your remaining chips were returned to you.', 'Saliste de la mesa. Tu club llegó al límite de su depósito. Tus fichas restantes te fueron devueltas.'],
    ['removedBelowMinimum', { tableName: 'Mesa 4', chips: 5, minimum: 20 }, 'Removed from the table', 'Removed from Mesa 4: your chips (5) fell below the minimum (20).', 'Retirado de Mesa 4: tus fichas (5) quedaron por debajo del mínimo (20).'],
    ['clubOwnershipChanged', { clubName: 'Norte', fromUserId: '1', toUserId: '2', previousOwnerExpelled: true }, 'You are no longer the owner', 'Norte has a new owner and you are no longer a member.', 'Norte tiene un nuevo dueño y ya no eres miembro.'],
    ['CHIPS_ASSIGNED', { amount: 5 }, 'Account update', 'Amount: 5 chips.', 'Monto: 5 fichas.'],
    ['somethingNew', { clubId: '3', message: 'Hola' }, 'Update in Club Malecón', 'Hola', 'Hola'],
  ])('%s with %j', (type, data, title, english, spanish) => {
    // The user id matters to the clubOwnershipChanged row: its fromUserId is '1', so the reader is
    // the previous owner and gets the "no longer the owner" text.
    const context = { clubNameById, userId: '1' };
    // toMatchObject leaves the icon out of the comparison; icons are checked by kind in the next
    // test.
    expect(notificationDisplay(notice(type, data), en, context)).toMatchObject({ title, body: english });
    expect(notificationDisplay(notice(type, data), es, context).body).toBe(spanish);
  });

  it('gives every known kind a title and body of its own, and the trophy to the tournament and prize kinds', () => {
    // The payloads are empty here, so the loop also proves that a known kind can be shown with its
    // fields absent.
    for (const kind of knownNotificationKinds) {
      const display = notificationDisplay(notice(kind), en);
      // InfoOutlined and "Account update" are what the fallback gives for an empty payload. A kind
      // added to knownNotificationKinds without a case in the switch fails here, and the second
      // argument of expect names it.
      expect(display.icon, kind).not.toBe(InfoOutlined);
      expect(display.title, kind).not.toBe('Account update');
      // Comparing two booleans checks both directions: a tournament kind without the trophy fails,
      // and so does another kind that has it.
      expect(display.icon === EmojiEventsRounded, kind).toBe(kind.startsWith('tournament') || kind === 'leaderboardPrize');
    }
  });

  it('logs an unknown kind once however often it is shown', () => {
    // spyOn records the calls and still lets the real log run.
    const log = vi.spyOn(logModule, 'log');
    // The record of logged kinds lives as long as the module, so this type must not be shown by an
    // earlier test in the file, or the count below would be 0.
    notificationDisplay(notice('neverSeenKind'), en);
    notificationDisplay(notice('neverSeenKind'), es);
    // Filtering on the exact line keeps other log output from changing the count.
    expect(log.mock.calls.filter(([line]) => line === '[Notifications] unknown type "neverSeenKind"')).toHaveLength(1);
    log.mockRestore();
  });
});

describe('relativeNotificationTime', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  // The rows sit near the edges of the units: 59 s is still "Now", 6 days and 86,399 s is one
  // second short of the seventh day, and exactly 7 days switches to the date. The negative age
  // stands for a notification dated 5 s ahead of the clock.
  it.each([
    [59_000, 'Now', 'Ahora'],
    [-5_000, 'Now', 'Ahora'],
    [61_000, '1 min ago', 'hace 1 min'],
    [61 * 60_000, '1 h ago', 'hace 1 h'],
    [6 * 86_400_000 + 86_399_000, '6 d ago', 'hace 6 d'],
    [7 * 86_400_000, '03/01/2027', '03/01/2027'],
  ])('%i ms ago', (age, english, spanish) => {
    const createdAt = new Date(now - age);
    expect([relativeNotificationTime(createdAt, now, en), relativeNotificationTime(createdAt, now, es)]).toEqual([english, spanish]);
  });
});
