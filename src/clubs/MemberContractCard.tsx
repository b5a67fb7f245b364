/*
 * Draws a one-card summary of a member's contract, which becomes a button when the caller passes a
 * tap handler. The content is built once and placed in either wrapper, so both forms look alike,
 * and a missing contract changes the wording but does not remove the card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import type { MemberContract } from './memberRecords';
import { roleLabel } from '../session/memberRoles';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { formatShortDate } from '../core/DayRange';
import { formatPercent } from '../widgets/formatAmount';

/** A contract role's label: a player's contract is a rakeback, any other the member role's label. */
export function contractRoleLabel(roleType: string, t: AppLocalizations): string {
  return roleType === 'player' ? t.tr('Devolución de comisión', 'Rakeback') : roleLabel(roleType, t);
}

/** A member's agent contract ("Current contract" with its role, share and date), or "No contract". */
export function MemberContractCard({ contract, busy, onTap }: { contract?: MemberContract; busy: boolean; onTap?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // The date brings its own separator, so a contract without acceptedAt ends after the percentage
  // with no stray dot.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', textAlign: 'left' }}>
      <HandshakeOutlined aria-hidden sx={{ color: p.mutedTextColor }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: textSize(14) }}>{contract ? t.tr('Contrato actual', 'Current contract') : t.tr('Sin contrato', 'No contract')}</Box>
        {contract && (
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>
            {contractRoleLabel(contract.roleType, t)} · {formatPercent(contract.commissionPct)}
            {contract.acceptedAt && ` · ${formatShortDate(contract.acceptedAt)}`}
          </Box>
        )}
      </Box>
    </Box>
  );
  // The p key is the padding shorthand of sx, unrelated to the palette variable p used beside it.
  const look = { ...cardDecoration(p), p: '12px 14px', width: '100%' };
  // Without onTap a plain box is drawn, which takes no keyboard focus; busy matters only to the
  // button form.
  return onTap ? (
    <ButtonBase data-testid="member-contract" disabled={busy} onClick={onTap} sx={{ ...look, '&.Mui-focusVisible': keyboardFocusRing }}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid="member-contract" sx={look}>
      {body}
    </Box>
  );
}
