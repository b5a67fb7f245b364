/*
 * Renders the rows of the commission screens: a payee who can be selected, expanded, edited and
 * paid, and a past payout with its period, amounts and offsets. The payee row holds no state of
 * its own; it gets flags from its parent and reports presses through a shared actions object.
 * Plain helpers beside the rows turn day strings and instants into short text, the former without
 * a time zone and the latter in the reference zone.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { roleLabel } from '../session/memberRoles';
import { referenceZoneTime } from '../core/DayRange';
import { CollapsibleBody } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { AssetIcon, RoleTag, UserAvatar } from '../widgets/avatars';
import { ExpandChevron } from '../widgets/ExpandChevron';
import { formatAmount, formatPercent } from '../widgets/formatAmount';
import { CommissionSummaryRow, PayButton } from '../widgets/commissionCells';
import { ChargeBreakdownItem } from './commissionWidgets';
import { payBlock, type ContractMember, type UnionPayout } from './UnionChargesApi';

const gameChipsIcon = 'assets/icons/game-chips.webp';
const adminChipsIcon = 'assets/icons/admin-chips.webp';
/**
 * Exactly 'GAME' gets the game chips icon; other values fall back to the admin one.
 */
const chipIcon = (chipType: string) => (chipType === 'GAME' ? gameChipsIcon : adminChipsIcon);
/**
 * Cuts text after two lines; overflowWrap lets a long name without spaces break instead of
 * widening the row.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/** What a payee row's controls do; one object for every row, so a row is drawn again only when its own values change. */
export interface ChargePayeeRowActions {
  /**
   * Selecting and expanding need just the user id, while paying and editing the percentage receive
   * the whole member, as this row last drew it.
   */
  readonly select: (userId: number) => void;
  readonly pay: (member: ContractMember) => void;
  readonly toggle: (userId: number) => void;
  readonly editPct: (member: ContractMember) => void;
}

/**
 * The row is wrapped in memo, which compares these props by identity. A new member object, actions
 * object or breakdown node on each parent render would redraw the row every time, so the parent
 * should keep unchanged ones stable.
 */
export interface ChargePayeeRowProps {
  readonly member: ContractMember;
  /**
   * Disables the percentage button and is passed on to the Pay button.
   */
  readonly busy: boolean;
  readonly expanded: boolean;
  /**
   * Has no visible effect unless selectable is true, because the checkbox is left out otherwise.
   */
  readonly selected: boolean;
  /** False for a payee that cannot be paid now. */
  readonly selectable: boolean;
  /** False when the percentage cannot be edited. */
  readonly editable: boolean;
  readonly actions: ChargePayeeRowActions;
  /** Where the payee's commission came from, built while expanded. */
  readonly breakdown: ReactNode;
}

/** One payee of a club's commissions: who, the amounts, any arrears, the contract's percentage and Pay. */
export const ChargePayeeRow = memo(function ChargePayeeRow({ member, busy, expanded, selected, selectable, editable, actions, breakdown }: ChargePayeeRowProps) {
  const t = useTexts();
  const p = usePalette();
  const id = member.userId;
  // Only a player contract in GAME chips is marked as rakeback; a player paid in another chip
  // type, or another level with GAME chips, gets the plain contract text.
  const rakeback = member.level === 'player' && member.chipType === 'GAME';
  const contract = `${t.tr('Contrato ', 'Contract ')}${formatPercent(member.commissionPct)}${rakeback ? ` · ${t.tr('Devolución de comisión', 'Rakeback')}` : ''}`;
  // The checkbox sits beside the toggle button, not inside it, so ticking a payee does not expand
  // the row. Arrears are keyed by level and end date together, since one payee may owe from two
  // earlier contracts of the same level. Pay is enabled by payBlock returning undefined,
  // independently of selectable, and the percentage is a button only when editable, otherwise
  // plain text.
  return (
    <Box data-testid={`charge-payee-${id}`} sx={{ ...cardDecoration(p), p: '8px 10px 10px', mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {selectable && (
          <Checkbox
            checked={selected}
            onChange={() => actions.select(id)}
            slotProps={{ input: { 'aria-label': member.username, 'data-testid': `charge-payee-select-${id}` } as object }}
            sx={{ p: '4px', ml: '-6px' }}
          />
        )}
        <ButtonBase
          data-testid={`charge-payee-toggle-${id}`}
          aria-expanded={expanded}
          onClick={() => actions.toggle(id)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '8px', '&.Mui-focusVisible': keyboardFocusRing }}
        >
          <UserAvatar imageUrl={member.avatar ?? ''} name={member.username} diameter={36} />
          <Box sx={{ flex: 1, minWidth: 0, ...twoLines, fontWeight: 700, fontSize: textSize(14), color: p.textColor }}>{member.username}</Box>
          <ExpandChevron expanded={expanded} size={20} color={p.mutedTextColor} />
          <RoleTag label={roleLabel(member.role, t)} />
          <AssetIcon path={chipIcon(member.chipType)} size={18} />
        </ButtonBase>
      </Box>
      <Box sx={{ mt: 1 }}>
        <CommissionSummaryRow testId={`charge-columns-${id}`} generated={member.generated} paid={member.paid} unpaid={member.unpaid} toPay={member.amountDue} />
      </Box>
      {member.arrears.map((arrear) => (
        <ChargeBreakdownItem key={`${arrear.level}-${arrear.until?.toISOString() ?? ''}`} testId={`charge-arrear-${id}-${arrear.level}-${arrear.until?.toISOString() ?? ''}`} arrear={arrear} />
      ))}
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {editable ? (
            <Button data-testid={`charge-pct-${id}`} size="small" onClick={() => actions.editPct(member)} disabled={busy} endIcon={<EditOutlined sx={{ fontSize: 16 }} />} sx={{ color: p.textColor, textTransform: 'none', fontSize: textSize(12.5), px: 0.5 }}>
              {contract}
            </Button>
          ) : (
            <Box sx={{ fontSize: textSize(12.5), color: p.mutedTextColor }}>{contract}</Box>
          )}
        </Box>
        <PayButton testId={`charge-pay-${id}`} canPay={payBlock(member) === undefined} busy={busy} onPressed={() => actions.pay(member)} />
      </Box>
      <CollapsibleBody expanded={expanded}>{breakdown}</CollapsibleBody>
    </Box>
  );
});

/** "dd/MM/yy" of a "YYYY-MM-DD" day. */
function shortDay(day: string): string {
  // Works on the text alone, without a Date, so no time zone can move the day: '2026-03-05'
  // becomes '05/03/26'.
  const [year = '', month = '', date = ''] = day.split('-');
  return `${date}/${month}/${year.slice(2)}`;
}

/** A payout's period: both days joined by " – ", one day when they are equal, "All time" without any. */
export function payoutPeriodText(payout: Pick<UnionPayout, 'from' | 'to'>, allTime: string): string {
  // Drops a missing end before formatting, so what is left holds zero, one or two days in from–to
  // order.
  const days = [payout.from, payout.to].filter((day) => day !== undefined).map(shortDay);
  if (days.length === 0) return allTime;
  // Days 2026-03-01 and 2026-03-07 give '01/03/26 – 07/03/26'; the same day twice, or one end
  // alone, gives a single day. The length check is needed because a lone day is compared with
  // undefined and is not equal to it.
  return days[0] === days[1] || days.length === 1 ? days[0]! : days.join(' – ');
}

/**
 * Pads to two digits but does not shorten, so a year has to be reduced before it is passed in.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yy HH:mm" of an instant in the reference zone. */
export function payoutTime(instant: Date): string {
  // The shifted date carries the reference zone's clock in its UTC fields. It must be read with
  // the UTC getters; the local ones would add the device's own offset on top.
  const time = referenceZoneTime(instant);
  // Months count from 0, hence the + 1, and 2026 % 100 leaves 26. The instant 2026-03-05 13:07 UTC
  // reads '05/03/26 09:07'.
  return `${two(time.getUTCDate())}/${two(time.getUTCMonth() + 1)}/${two(time.getUTCFullYear() % 100)} ${two(time.getUTCHours())}:${two(time.getUTCMinutes())}`;
}

/** One payout of the payout history; the name is the reply's unless the history knows a better one. */
export function UnionPayoutRow({ payout, name: givenName, highlighted = false }: { payout: UnionPayout; name?: string; highlighted?: boolean }) {
  const t = useTexts();
  const p = usePalette();
  // Either sign is enough: a payee club id, or the level 'club' when the id is absent. The choice
  // decides name, role text and picture together.
  const toClub = payout.payeeClubId !== undefined || payout.level === 'club';
  // A given name wins unless it is undefined; an empty string would be kept, because ?? does not
  // skip it.
  const name = givenName ?? (toClub ? payout.payeeClubName : payout.payeeUsername);
  const who = toClub ? 'Club' : roleLabel(payout.level, t);
  // Highlighting changes the border and amount to the success colour and puts "+" before the
  // amount. The two debt lines appear only for offsets above 0, and the time only when createdAt
  // is known. An empty or missing picture is passed to the avatar as an empty string.
  return (
    <Box data-testid={`payout-${payout.id}`} sx={{ ...cardDecoration(p), p: '10px 12px', mb: 1, display: 'flex', gap: 1.5, alignItems: 'flex-start', borderColor: highlighted ? p.successColor : p.borderColor }}>
      <Box data-testid={`payout-avatar-${payout.id}`}>
        <UserAvatar imageUrl={(toClub ? payout.payeeClubLogo : payout.payeeAvatar) || ''} name={name} diameter={36} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(12), color: p.mutedTextColor }}>
        <Box sx={{ ...twoLines, fontWeight: 700, fontSize: textSize(14), color: p.textColor }}>{name}</Box>
        <Box>{`${who} · ${payoutPeriodText(payout, t.tr('Todo el tiempo', 'All time'))}`}</Box>
        <Box>{`${t.tr('Comisión ', 'Commission ')}${formatAmount(payout.baseAmount)} · ${formatPercent(payout.pct)}`}</Box>
        {payout.debtOffset > 0 && <Box data-testid={`payout-debt-${payout.id}`}>{`${t.tr('Se descuenta de la deuda', 'Goes to the debt')}: ${formatAmount(payout.debtOffset)}`}</Box>}
        {payout.creditOffset > 0 && <Box data-testid={`payout-credit-${payout.id}`}>{`${t.tr('Se descuenta de la deuda de crédito', 'Goes to the credit debt')}: ${formatAmount(payout.creditOffset)}`}</Box>}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', justifyContent: 'flex-end', fontWeight: 700, fontSize: textSize(14), color: highlighted ? p.successColor : p.textColor }}>
          <AssetIcon path={chipIcon(payout.chipType)} size={16} />
          {`${highlighted ? '+' : ''}${formatAmount(payout.amount)}`}
        </Box>
        {payout.createdAt && <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{payoutTime(payout.createdAt)}</Box>}
      </Box>
    </Box>
  );
}
