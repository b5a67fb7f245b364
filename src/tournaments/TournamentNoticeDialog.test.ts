/*
 * Checks the title, body and optional reason shown for each kind of tournament notice. Every case
 * starts from raw JSON and goes through the notification parser, so reading the data and wording
 * it are tested together. The table runs in English, and a last case covers Spanish.
 */
import { appNotificationFromJson } from '../core/AppNotification';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { tournamentNoticeTexts } from './TournamentNoticeDialog';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The id is the same for all notices because the texts do not depend on it.
 */
const notice = (type: string, data: Record<string, unknown>) => appNotificationFromJson({ id: 'n', type, data });

describe('tournament notices', () => {
  // Columns are type, data, title, body and reason. Without a name the body falls back to
  // "Tournaments". A refund of 0 drops the sentence about returned chips. The code minPlayers
  // becomes a full sentence, free text is trimmed, and a reason of blanks counts as none. A
  // postponement shows no reason even when one is sent. Starts are worded in the reference zone,
  // so 01:30 UTC on 6 March reads 05/03 at 21:30.
  it.each([
    ['tournamentReminder', {}, 'Your tournament starts soon', 'The tournament Tournaments starts in 5 minutes', undefined],
    ['tournamentRefund', { name: 'Copa' }, 'Entry refunded', 'The tournament Copa started with an odd number of entrants and you were the last to register: your entry was refunded.', undefined],
    ['tournamentRescheduled', { name: 'Copa', startsAt: '2026-03-06T01:30:00Z' }, 'New start time', 'The tournament Copa will start on 05/03 at 21:30 (Cuba time).', undefined],
    ['tournamentRescheduled', { name: 'Copa' }, 'New start time', 'The tournament Copa will start .', undefined],
    ['tournamentCancelled', { name: 'Copa', refunded: 150, reason: 'minPlayers' }, 'Tournament cancelled', `The tournament Copa was cancelled. ${formatAmount(150)} chips were given back to you.`, 'Not enough players registered (at least 2 are needed).'],
    ['tournamentCancelled', { name: 'Copa', refunded: 0, reason: '  lluvia  ' }, 'Tournament cancelled', 'The tournament Copa was cancelled.', 'lluvia'],
    ['tournamentCancelled', { name: 'Copa', reason: '   ' }, 'Tournament cancelled', 'The tournament Copa was cancelled.', undefined],
    ['tournamentPostponed', { name: 'Copa', newStartsAt: '2026-03-06T01:30:00Z', reason: 'x' }, 'Tournament postponed', 'The tournament Copa did not reach the minimum of players: it starts on 05/03 at 21:30 (Cuba time).', undefined],
    ['tournamentPostponed', { name: 'Copa', newStartsAt: 'soon' }, 'Tournament postponed', 'The tournament Copa did not reach the minimum of players: it starts .', undefined],
  ])('%s %j', (type, data, title, body, reason) => {
    expect(tournamentNoticeTexts(en, notice(type, data))).toEqual({ title, body, reason });
  });

  it('speaks Spanish', () => {
    // Also covers two variants of the data: the refund sent as the string "150" is read as a
    // number, and notEnoughPlayers gives the same kind of explanation as minPlayers.
    expect(tournamentNoticeTexts(es, notice('tournamentCancelled', { name: 'Copa', refunded: '150', reason: 'notEnoughPlayers' }))).toEqual({
      title: 'Torneo cancelado',
      body: `Se canceló el torneo Copa. Se te reintegraron ${formatAmount(150)} fichas.`,
      reason: 'No hubo suficientes inscritos (hacen falta al menos 2).',
    });
  });
});
