import Box from '@mui/material/Box';
import type { ReferredClub } from '../core/ReferralsApi';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { ClubAvatar } from '../widgets/avatars';
import { formatAmount, formatPercent } from '../widgets/formatAmount';
import { TextPill } from '../widgets/TextPill';

/** An amount under its label, in a row of three. */
function Figure({ label, amount, testId }: { label: string; amount: number; testId?: string }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{label}</Box>
      <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: p.textColor, overflowWrap: 'anywhere' }}>{formatAmount(amount)}</Box>
    </Box>
  );
}

function Figures({ earned, paid, pending }: { earned: number; paid: number; pending: number }) {
  const t = useTexts();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Figure label={t.tr('Te toca', 'Yours')} amount={earned} testId="referral-earned" />
      <Figure label={t.tr('Pagado', 'Paid')} amount={paid} testId="referral-paid" />
      <Figure label={t.tr('Pendiente', 'Pending')} amount={pending} testId="referral-pending" />
    </Box>
  );
}

/** The totals over every referred club, headed by how many still count as referrals. */
export function ReferralTotalsCard({ clubs }: { clubs: readonly ReferredClub[] }) {
  const t = useTexts();
  const p = usePalette();
  const active = clubs.filter((club) => club.active).length;
  const sum = (pick: (club: ReferredClub) => number) => clubs.reduce((total, club) => total + pick(club), 0);
  const title = active === 1 ? t.tr('Tu referido', 'Your referido') : t.tr(`Tus ${active} referidos`, `Your ${active} referidos`);
  return (
    <Box data-testid="referral-totals" sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ fontWeight: 700, fontSize: textSize(15) }}>{title}</Box>
      <Figures earned={sum((club) => club.earned)} paid={sum((club) => club.paid)} pending={sum((club) => club.pending)} />
    </Box>
  );
}

/** One referred club: logo, name, this club's share (or that it no longer counts) and its figures; faded once inactive. */
export function ReferredClubRow({ club }: { club: ReferredClub }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid={`referral-${club.clubId}`} sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, opacity: club.active ? 1 : 0.55 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <ClubAvatar name={club.clubName} logoUrl={club.clubLogo} size={36} />
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: textSize(14), overflowWrap: 'anywhere' }}>{club.clubName}</Box>
        <TextPill label={club.active ? `${t.tr('Tu parte ', 'Your share ')}${formatPercent(club.pct)}` : t.tr('Ya no es tu referido', 'No longer your referido')} />
      </Box>
      <Figures earned={club.earned} paid={club.paid} pending={club.pending} />
    </Box>
  );
}
