/*
 * Shows a member's contract under a heading, with its terms, its status and a way to end it, and
 * supplies the wording for contract roles and statuses. The section chooses between the contract
 * card and a "No contract" box and passes busy and onEnd through to the card. Nothing is ended
 * here: the button only calls onEnd, and the caller does the work.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ContractStatus, MemberContract } from './memberRecords';
import { roleLabel } from '../session/memberRoles';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { withOpacity } from '../widgets/color';
import { formatShortDate } from '../core/DayRange';
import { formatPercent } from '../widgets/formatAmount';
import { TextPill } from '../widgets/TextPill';

/** A contract role's label: a player's contract is a rakeback, any other the member role's label. */
export function contractRoleLabel(roleType: string, t: AppLocalizations): string {
  // Only 'player' is reworded, because roleLabel would name the role and not the kind of contract.
  return roleType === 'player' ? t.tr('Devolución de comisión', 'Rakeback') : roleLabel(roleType, t);
}

/** What a contract of the role earns, shown under the contract type. */
export function contractRoleDescription(roleType: string, t: AppLocalizations): string {
  switch (roleType) {
    case 'superagent':
      return t.tr('SA: cobra su porcentaje sobre la comisión de toda su red. Siempre lo paga el club.', "SA: earns their percentage of their whole network's commission. Always paid by the club.");
    case 'agent':
      return t.tr('Agente: cobra su porcentaje sobre la comisión de sus jugadores. Por debajo del club o de un SA.', "Agent: earns their percentage of their players' commission. Under the club or an SA.");
    case 'promoter':
      return t.tr(
        'Promotor: cobra su porcentaje sobre la comisión de toda su red (la suya incluida), en fichas de juego. Lo que cobran sus agentes y jugadores con devolución sale de su porcentaje. Por debajo del club.',
        'Marketing: earns their percentage of the commission of their whole network (their own included), in game chips. What their agents and rakeback players earn comes out of their percentage. Under the club.',
      );
    // Takes 'player' and any role type not listed above, so a new kind of contract needs its own
    // case or it is described as a rakeback.
    default:
      return t.tr(
        'Devolución de comisión: el jugador recibe un porcentaje de la comisión que genera. Su rol no cambia.',
        'Rakeback: the player gets a percentage of the commission they generate. Their role does not change.',
      );
  }
}

export function contractStatusLabel(status: ContractStatus, t: AppLocalizations): string {
  if (status === 'terminated') return t.tr('Terminado', 'Terminated');
  // Whatever is neither terminated nor replaced reads as active, so a further status would need
  // its own test before this line.
  return status === 'replaced' ? t.tr('Reemplazado', 'Replaced') : t.tr('Activo', 'Active');
}

/** One contract: role, percentage, status, who pays it and since when, and "End contract" while active. */
export function ContractCard({ contract, busy, onEnd }: { contract: MemberContract; busy: boolean; onEnd?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  const active = contract.status === 'active';
  // A replaced contract has no colour of its own: undefined leaves the choice to TextPill.
  const statusColor = { active: p.successColor, terminated: p.dangerColor, replaced: undefined }[contract.status];
  // The acceptance date is preferred and the creation date stands in for it; with neither, the
  // "Since" part is left out.
  const since = contract.acceptedAt ?? contract.createdAt;
  // Only an undefined payer means the club; any other value reads as the parent. The spread adds
  // one entry or none, so the join below puts a dot between the parts only when there is a date,
  // as in "Paid by the club · Since" and the date.
  const details = [contract.payerUserId === undefined ? t.tr('Lo paga el club', 'Paid by the club') : t.tr('Lo paga su superior', 'Paid by their parent'), ...(since ? [`${t.tr('Desde ', 'Since ')}${formatShortDate(since)}`] : [])];
  // The tint and the button both depend on the active status, so a terminated or replaced contract
  // cannot be ended from here. The button also needs onEnd, which lets a caller show the card
  // read-only by omitting it; busy disables the button but keeps it in place.
  return (
    <Box sx={{ ...cardDecoration(p), p: '12px 14px', ...(active && { backgroundColor: withOpacity(p.successColor, 0.06) }) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: textSize(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{contractRoleLabel(contract.roleType, t)}</Box>
        <Box sx={{ fontWeight: 700, fontSize: textSize(14) }}>{formatPercent(contract.commissionPct)}</Box>
        <TextPill label={contractStatusLabel(contract.status, t)} color={statusColor} testId="contract-status" />
      </Box>
      <Box sx={{ mt: '4px', fontSize: textSize(12), color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{details.join(' · ')}</Box>
      {active && onEnd && (
        <Button data-testid="contract-terminate" variant="outlined" size="small" disabled={busy} onClick={onEnd} sx={{ mt: 1, textTransform: 'none', color: p.textColor, borderColor: p.borderColor }}>
          {t.tr('Terminar contrato', 'End contract')}
        </Button>
      )}
    </Box>
  );
}

/** "Current contract" with the member's contract card, or "No contract". */
export function MemberContractSection({ contract, busy, onEnd }: { contract?: MemberContract; busy: boolean; onEnd?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // The heading stays when there is no contract, and the box below it then says so; busy and onEnd
  // have no effect in that case.
  return (
    <Box data-testid="member-contract">
      <Box sx={{ fontWeight: 700, fontSize: textSize(14), mb: 1 }}>{t.tr('Contrato actual', 'Current contract')}</Box>
      {contract ? <ContractCard contract={contract} busy={busy} onEnd={onEnd} /> : <Box sx={{ ...cardDecoration(p), p: '12px 14px', color: p.mutedTextColor, fontSize: textSize(13) }}>{t.tr('Sin contrato', 'No contract')}</Box>}
    </Box>
  );
}
