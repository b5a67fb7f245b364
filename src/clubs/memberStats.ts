import { coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { tryParseDateTime } from '../core/DayRange';
import { formatAmount, formatAmountOrInfinity, formatSignedAmount, formatWholeAmount } from '../widgets/formatAmount';
import type { MemberLookups } from './memberRecords';

/** One statistic cell: its label, its value as text, and how the value is drawn. */
export interface StatCell {
  readonly label: string;
  readonly value: string;
  /** The value is a signed amount (coloured by its sign). */
  readonly signed?: number;
  readonly icon?: string;
}

/** What the cells need besides the member: the club's own pool when the member is a manager. */
export interface StatsContext {
  readonly clubAdministrativeChips: number;
  readonly clubChipsInfinite: boolean;
}


/** "dd/MM/yyyy HH:mm" from the parsed time's own fields (no change of zone); "-" when unreadable. */
export function formatLastAccess(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text.trim());
  if (!match || !tryParseDateTime(text)) return '-';
  const [, year, month, day, hour, minute] = match;
  return `${day}/${month}/${year} ${hour}:${minute}`;
}

/** The member's statistics cells, in order, for this viewer. */
export function memberStatCells(member: MemberLookups, t: AppLocalizations, context: StatsContext): StatCell[] {
  const whole = (key: string) => Math.trunc(member.amount(key));
  const played = whole('gamesPlayed');
  const won = whole('gamesWon');
  const organiser = member.viewerIsOrganiser;
  const role = member.role;
  const cells: StatCell[] = [
    { label: t.tr('Juegos jugados', 'Games played'), value: formatWholeAmount(played) },
    { label: t.tr('Juegos ganados', 'Games won'), value: formatWholeAmount(won) },
    { label: t.tr('Juegos perdidos', 'Games lost'), value: formatWholeAmount(played - won) },
  ];
  if (organiser) {
    cells.push({ label: t.tr('Tasa de victorias', 'Win rate'), value: `${(played > 0 ? (won / played) * 100 : 0).toFixed(1)}%` });
    const profit = member.amount('totalProfit');
    cells.push({ label: t.tr('Ganancia', 'Profit'), value: formatSignedAmount(profit), signed: profit });
    if (!(member.isSelf && role === 'player')) cells.push({ label: t.tr('Comisión', 'Commission'), value: formatAmount(member.amount('totalChargeGenerated')) });
  }
  cells.push({ label: t.tr('Fichas de juego', 'Game chips'), value: formatAmount(member.amount('gameChips')), icon: 'assets/icons/game-chips.webp' });
  const adminLabel = t.tr('Fichas administrativas', 'Administrative chips');
  if (role === 'manager') cells.push({ label: adminLabel, value: formatAmountOrInfinity(context.clubChipsInfinite, context.clubAdministrativeChips), icon: 'assets/icons/admin-chips.webp' });
  else if (role !== 'player' && role !== 'promoter') cells.push({ label: adminLabel, value: formatAmount(member.amount('administrativeChips')), icon: 'assets/icons/admin-chips.webp' });
  cells.push(
    { label: t.tr('Depositado', 'Deposited'), value: formatAmount(member.amount('totalAssigned')) },
    { label: t.tr('Extraído', 'Withdrawn'), value: formatAmount(member.amount('totalRetracted')) },
    { label: t.tr('Pases dados', 'Passes given'), value: formatWholeAmount(whole('totalPassesGiven')) },
    { label: t.tr('Pases recibidos', 'Passes received'), value: formatWholeAmount(whole('totalPassesReceived')) },
    { label: t.tr('Último acceso', 'Last access'), value: formatLastAccess(coerceString(member.value('lastLoginAt'))) },
  );
  return cells;
}

/** One member of the chain above a member: their id, name and role, and their map when they are a loaded member. */
export interface MemberParentLink {
  readonly userId: string;
  readonly username: string;
  readonly role: string;
  readonly member?: JsonMap;
}

function linkOf(value: unknown): MemberParentLink | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const json = value as JsonMap;
  const username = coerceString(json.username);
  return username === '' ? undefined : { userId: coerceString(json.userId), username, role: coerceString(json.role, 'agent') };
}

const memberLink = (member: JsonMap): MemberParentLink => ({ userId: coerceString(member.userId), username: coerceString(member.username), role: coerceString(member.role), member });

/**
 * Whom the member hangs from: the direct parent and, when that is an agent, the agent's super
 * agent. Read from the loaded club members when they hold the parent, else from the member's own
 * "parent" and "referrer" records.
 */
export function parentChain(lookups: MemberLookups, members: readonly JsonMap[]): MemberParentLink[] {
  if (!['player', 'agent', 'superagent', 'promoter'].includes(lookups.role)) return [];
  const direct = lookups.referredByUserId;
  if (direct === undefined) return [];
  const parent = linkOf(lookups.value('parent'));
  const fromRecord = parent?.userId === direct ? parent : undefined;
  const referrer = linkOf(lookups.value('referrer'));
  const find = (userId: string | undefined) => (userId ? members.find((member) => coerceString(member.userId) === userId) : undefined);
  const loaded = find(direct);
  let first: MemberParentLink;
  let grandparent: string | undefined;
  if (loaded) {
    first = memberLink(loaded);
    grandparent = coerceString(loaded.referredByUserId) || undefined;
  } else if (!fromRecord) {
    return referrer ? [referrer] : [];
  } else {
    first = fromRecord;
  }
  if (first.role !== 'agent') return [first];
  const loadedGrandparent = find(grandparent);
  if (loadedGrandparent) return [first, memberLink(loadedGrandparent)];
  if (referrer && referrer.role === 'superagent' && referrer.userId !== first.userId && (grandparent === undefined || grandparent === referrer.userId)) return [first, referrer];
  return [first];
}
