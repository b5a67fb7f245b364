/*
 * Runs bannerFor through a table of situations and compares the kind, text, button label and
 * dismissibility of the notice it picks. The helpers build clubs, credit lines and refusals from
 * raw JSON, so the real parsers are exercised along with the choice itself. All texts are checked
 * in English, and one last test covers the fallback to the user's seat at the other table.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { LocationRequiredException } from '../game/LocationService';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { bannerFor } from './LobbyBanner';

const t = AppLocalizations.english;
/**
 * The reason travels inside the extensions object, next to extras such as tableId and tableName.
 */
const refusal = (reason: string, extensions: Record<string, unknown> = {}) => new ApiException('refused', { reason, extensions });
/**
 * Reads just canPlay and plan from extra. Left out, the member may play and the plan stands at 3
 * of 10 members, so a case starts with nothing to report.
 */
const club = (role: string, extra: Record<string, unknown> = {}) =>
  Club.fromJson({ id: 1, name: 'Club', unionId: 1, myMembership: { role, gameChips: 10, effectiveCanPlay: extra.canPlay ?? true }, plan: extra.plan ?? { exceeded: false, members: 3, maxMembers: 10 } });
const exceeded = { exceeded: true, members: 62, maxMembers: 50 };
const line = (json: Record<string, unknown>) => clubCreditLineFromJson(json);

describe('the lobby banner', () => {
  // Each row gives club, credit line and error, then the expected kind, message, label and
  // dismissible flag. The two plan states differ on purpose: 62 of 50 members can't be dismissed,
  // while a planExceeded refusal at 3 of 10 can.
  it.each([
    ['another table without a name', undefined, undefined, refusal('alreadyAtTable'), 'already-at-table', "You're already at another table", undefined, true],
    ['another table with its name and id', undefined, undefined, refusal('alreadyAtTable', { tableId: '7', tableName: 'Mesa 7' }), 'already-at-table', "You're already at another table: Mesa 7", 'Open table', true],
    ['a denied location', undefined, undefined, new LocationRequiredException('denied'), 'location', undefined, 'Allow location', true],
    ['a manager over the plan', club('manager', { plan: exceeded }), undefined, undefined, 'plan-exceeded', 'The club has 62 members and its plan allows 50. Nobody can play until you change the plan, pay as debt or remove members.', 'See plans', false],
    ['a player over the plan', club('player', { plan: exceeded }), undefined, undefined, 'plan-exceeded', "The club went over its plan's limit of 50 members. Nobody in the club can play until its managers solve it.", undefined, false],
    ['a plan refusal within the plan', club('player'), undefined, refusal('planExceeded'), 'plan-exceeded', undefined, undefined, true],
    ['blocked operations refused', undefined, undefined, refusal('clubOpsBlocked'), 'ops-blocked-error', "This club's operations are blocked by the union.", undefined, true],
    ['a manager blocked and warned', club('manager'), line({ opsBlocked: true, opsBlockReason: 'deuda', state: 'warning' }), undefined, 'ops-blocked', "This club's operations are blocked by the union. Reason: deuda", undefined, false],
    ['a manager warned', club('manager'), line({ state: 'warning', loss: 700, blockAt: 1000 }), undefined, 'credit', `Your players have lost 700 of ${formatAmount(1000)}. At ${formatAmount(1000)} every operation of the club will be blocked.`, undefined, false],
    ['a player of a warned club', club('player'), line({ state: 'warning', loss: 700, blockAt: 1000 }), undefined, undefined, undefined, undefined, undefined],
    ['a suspended membership', club('player', { canPlay: false }), undefined, undefined, 'play-suspended', 'Your club has temporarily suspended your access to the tables', undefined, false],
    ['a suspension refusal', club('player'), undefined, refusal('playSuspended'), 'play-suspended', undefined, undefined, true],
    ['an unrelated failure', club('player'), undefined, new Error('boom'), undefined, undefined, undefined, undefined],
  ])('%s', (_case, shown, credit, error, kind, message, actionLabel, dismissible) => {
    const banner = bannerFor(t, shown, credit, error, undefined);
    // An expected kind of undefined asserts that no banner is returned.
    expect(banner?.kind).toBe(kind);
    // Rows without a message leave the text unchecked.
    if (message !== undefined) expect(banner?.message).toBe(message);
    // Skipped when there is no banner, so those rows carry undefined in both places.
    if (banner !== undefined) expect([banner.actionLabel, banner.dismissible]).toEqual([actionLabel, dismissible]);
  });

  it('opens the other table with the club of the seat there', () => {
    // The refusal below has no table id, so 7 must come from this seat, and club 2 with it.
    const seat = { tableId: 7, tableName: 'Mesa 7', clubId: 2, status: 'seated', gameChips: 0, gameStatus: 'waiting', gameActive: false };
    expect(bannerFor(t, undefined, undefined, refusal('alreadyAtTable'), seat)?.otherTable).toEqual({ tableId: 7, clubId: 2 });
  });
});
