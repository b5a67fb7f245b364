import Box from '@mui/material/Box';
import type { ReferredClub } from '../core/ReferralsApi';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar } from '../widgets/avatars';
import { formatAmount, formatPercent } from '../widgets/formatAmount';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One amount under its label; the pending one in amber while above 0. */
function ShareCell({ label, amount, large, color, testId }: { label: string; amount: number; large: boolean; color?: string; testId: string }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor, ...oneLine }}>{label}</Box>
      <Box sx={{ fontSize: textSize(large ? 20 : 15), fontWeight: 700, color: color ?? p.textColor, ...oneLine }}>{formatAmount(amount)}</Box>
    </Box>
  );
}

/** What the club gets of its referidos: its part, what was paid and what is pending, on a raised box. */
export function ReferralShareStatus({ yours, paid, pending, large }: { yours: number; paid: number; pending: number; large: boolean }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: '10px 12px', borderRadius: '10px', backgroundColor: p.raisedSurfaceColor }}>
      <ShareCell testId="referral-earned" label={t.tr('Te toca', 'Yours')} amount={yours} large={large} />
      <ShareCell testId="referral-paid" label={t.tr('Pagado', 'Paid')} amount={paid} large={large} />
      <ShareCell testId="referral-pending" label={t.tr('Pendiente', 'Pending')} amount={pending} large={large} color={pending > 0 ? p.warningColor : undefined} />
    </Box>
  );
}

/** "Your referido" for one active referral, "Your n referidos" for any other count (0 included). */
export function referralTotalsTitle(t: AppLocalizations, active: number): string {
  return active === 1 ? t.tr('Tu referido', 'Your referido') : t.tr(`Tus ${active} referidos`, `Your ${active} referidos`);
}

/** The totals over every referred club of the period, headed by how many still count as referidos. */
export function ReferralTotalsCard({ clubs }: { clubs: readonly ReferredClub[] }) {
  const t = useTexts();
  const p = usePalette();
  const sum = (pick: (club: ReferredClub) => number) => clubs.reduce((total, club) => total + pick(club), 0);
  return (
    <Box data-testid="referral-totals" sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ fontWeight: 700, fontSize: textSize(13.5) }}>{referralTotalsTitle(t, clubs.filter((club) => club.active).length)}</Box>
      <ReferralShareStatus yours={sum((club) => club.earned)} paid={sum((club) => club.paid)} pending={sum((club) => club.pending)} large />
    </Box>
  );
}

/** One referred club: logo, name, this club's share (or that it no longer counts) and its figures; faded once inactive. */
export function ReferredClubCard({ club }: { club: ReferredClub }) {
  const t = useTexts();
  const p = usePalette();
  const pill = club.active
    ? { text: `${t.tr('Tu parte ', 'Your share ')}${formatPercent(club.pct)}`, color: p.onPrimaryColor, background: p.primaryColor }
    : { text: t.tr('Ya no es tu referido', 'No longer your referido'), color: p.mutedTextColor, background: p.raisedSurfaceColor };
  return (
    <Box data-testid={`referral-${club.clubId}`} sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, opacity: club.active ? 1 : 0.55 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <InitialsAvatar imageUrl={club.clubLogo ?? ''} name={club.clubName} radius={18} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ maxWidth: '100%', fontSize: textSize(14.5), fontWeight: 600, ...oneLine }}>{club.clubName}</Box>
          <Box sx={{ px: '8px', py: '2px', borderRadius: '999px', fontSize: textSize(11.5), fontWeight: 600, color: pill.color, backgroundColor: pill.background }}>{pill.text}</Box>
        </Box>
      </Box>
      <ReferralShareStatus yours={club.earned} paid={club.paid} pending={club.pending} large={false} />
    </Box>
  );
}
