import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Club } from '../core/Club';
import { serverNowMs } from '../core/ServerClock';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatDayMonth, formatReferenceTime, formatSpacedCountdown } from '../core/DayRange';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { ClubChipsDropdown } from './ClubChipsDropdown';
import { TournamentIcon } from './TournamentIcon';
import { tournamentGreen } from './TournamentStatusLabel';

export interface TournamentInvite {
  /** The inviting player's user name. */
  readonly inviter: string;
  readonly name: string;
  readonly startsAt: Date;
  /** The inviter pays the invited player's entry. */
  readonly partnerPays: boolean;
  readonly entry: number;
  readonly expiresAt?: Date;
  /** The user's clubs in the tournament's union. */
  readonly clubs: readonly Club[];
  /** The club the tournament's screen was opened for. */
  readonly clubId?: number;
}

export interface TournamentInviteAnswer {
  readonly accept: boolean;
  /** The club whose chips pay the entry; none when the inviter pays or the invitation is declined. */
  readonly clubId?: number;
}

/** "today at 21:30 (Cuba time)", or "on 05/03 at 21:30 (Cuba time)" on another day of the reference zone. */
export function inviteWhenText(t: AppLocalizations, startsAt: Date, nowMs: number): string {
  const time = formatReferenceTime(startsAt);
  if (formatDayMonth(nowMs) === formatDayMonth(startsAt)) return t.tr(`hoy a las ${time} (hora de Cuba)`, `today at ${time} (Cuba time)`);
  return t.tr(`el ${formatDayMonth(startsAt)} a las ${time} (hora de Cuba)`, `on ${formatDayMonth(startsAt)} at ${time} (Cuba time)`);
}

/** The invitation's two paragraphs: who invited to which tournament and when, then who pays. */
export function inviteMessage(t: AppLocalizations, invite: TournamentInvite, nowMs: number): string {
  const when = inviteWhenText(t, invite.startsAt, nowMs);
  const first = t.tr(`${invite.inviter} te ha invitado a jugar el torneo ${invite.name} ${when}.`, `${invite.inviter} invited you to play the tournament ${invite.name} ${when}.`);
  const second = invite.partnerPays
    ? t.tr(`${invite.inviter} paga tu entrada.`, `${invite.inviter} pays your entry.`)
    : t.tr(`Pagarás tu entrada de ${formatAmount(invite.entry)} fichas.`, `You will pay your ${formatAmount(invite.entry)}-chip entry.`);
  return `${first}\n\n${second}`;
}

/** The club chosen first: the screen's club when the user has it in the union, else the first one. */
export function initialInviteClubId(clubs: readonly Club[], clubId: number | undefined): number | undefined {
  return clubs.some((club) => club.id === clubId) ? clubId : clubs[0]?.id;
}

function TournamentInviteDialog({ invite }: { invite: TournamentInvite }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<TournamentInviteAnswer>();
  const [clubId, setClubId] = useState(() => initialInviteClubId(invite.clubs, invite.clubId));
  const [, setTick] = useState(0);
  const ticks = invite.expiresAt !== undefined;
  useEffect(() => {
    if (!ticks) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [ticks]);
  const now = serverNowMs();
  const leftMs = invite.expiresAt === undefined ? undefined : invite.expiresAt.getTime() - now;
  const expired = leftMs !== undefined && leftMs < 1;
  const picksClub = !invite.partnerPays && invite.clubs.length > 0 && !expired;
  const canAccept = !expired && (invite.partnerPays || clubId !== undefined);
  return (
    <AppAlertDialog
      testId="tour-invite-dialog"
      icon={<TournamentIcon size={36} />}
      title={t.tr('Invitación a un torneo', 'Tournament invitation')}
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ color: palette.mutedTextColor, lineHeight: 1.35, whiteSpace: 'pre-line' }}>{inviteMessage(t, invite, now)}</Box>
          {leftMs !== undefined && (
            <Box data-testid="tour-invite-expires" sx={{ mt: '10px', fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: expired ? palette.dangerColor : tournamentGreen }}>
              {expired
                ? t.tr('La invitación ya caducó.', 'The invitation has expired.')
                : t.tr(`La invitación caduca en ${formatSpacedCountdown(leftMs)}.`, `The invitation expires in ${formatSpacedCountdown(leftMs)}.`)}
            </Box>
          )}
          {picksClub && (
            <>
              <Box sx={{ mt: 1.5, mb: 0.75 }}>{t.tr('Elige el club con cuyas fichas pagas tu entrada.', 'Choose the club whose chips pay your entry.')}</Box>
              <ClubChipsDropdown clubs={invite.clubs} selectedClubId={clubId} onChanged={setClubId} free={false} />
            </>
          )}
        </Box>
      }
      actions={[
        <Button key="decline" variant="text" data-testid="tour-invite-decline" disabled={expired} onClick={() => close({ accept: false })} sx={{ color: palette.textColor, minHeight: 40 }}>
          {t.tr('Rechazar', 'Decline')}
        </Button>,
        <FilledActionButton
          key="accept"
          testId="tour-invite-accept"
          label={t.tr('Aceptar', 'Accept')}
          onPressed={canAccept ? () => close({ accept: true, clubId: invite.partnerPays ? undefined : clubId }) : undefined}
        />,
      ]}
    />
  );
}

/** Shows a pairs invitation waiting for the user; answers accept or decline (with the paying club), or none when dismissed. */
export function showTournamentInviteDialog(dialogs: DialogApi, invite: TournamentInvite): Promise<TournamentInviteAnswer | undefined> {
  return dialogs.show<TournamentInviteAnswer>(<TournamentInviteDialog invite={invite} />);
}
