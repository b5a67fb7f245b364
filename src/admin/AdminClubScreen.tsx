/*
 * Shows administrators one club's identity and union figures and lets them change the share the
 * club receives. The club itself comes from the props and stays as given, while the figures pass
 * through AdminClubScreenState, so a new share is drawn as soon as that state emits it. Pressing
 * the edit button hands the state a function that opens the percent dialog; the state then calls
 * the API and reports progress, success or failure. Both ways of leaving the page answer with the
 * same `changed` flag.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { Club } from '../core/Club';
import type { UnionClubSummary } from '../core/UnionClubSummary';
import { UnionChargesApi } from '../finance/UnionChargesApi';
import { useAppNavigation } from '../session/appNavigation';
import { showSharePercentDialog } from '../unions/SharePercentDialog';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { InitialsAvatar } from '../widgets/avatars';
import { AppCard, InfoRow } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount, formatAmountFixed2, formatPercent, formatWholeAmount, parseChargePercent } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { closeWith } from '../widgets/pageStack';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { AdminClubScreenState } from './AdminClubScreenState';

/** "/admin/club": one club for the administrators, with its union commission and its share; answers whether the share changed. */
export function AdminClubScreen({ club, summary: given }: { club: Club; summary?: UnionClubSummary }) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const api = useInstance(UnionChargesApi);
  // The prop is renamed to `given` because it is just the starting value. After this the figures
  // must be read from the state: the prop keeps the old share when a change succeeds.
  const holder = useOwned(() => new AdminClubScreenState(api, club, given));
  // `changed` and `error` can both be set. If the server takes the new share but the figures
  // cannot be read again, the page shows the error and still answers true when it closes.
  const { summary, busy, changed, error } = useCubit(holder);

  // The system back closes the page with the same answer as the top bar's.
  useEffect(() => closeWith(changed), [changed]);

  // The dialog gets the figures the state holds when the button is pressed, so a second edit
  // starts from the share set by the first. The parser also receives the referrer's percent from
  // those same figures. An undefined answer from the dialog ends the edit without a request; a
  // number is sent to the server as the new share.
  const editPct = () =>
    holder.editSharePercent((current) => showSharePercentDialog(dialogs, { clubName: club.name, current: current.chargePct, parse: (text) => parseChargePercent(text, current.referrerPct) }));

  // Without figures the commission card is a single line of text and offers no edit. An owner club
  // shows the word "owner" in place of a percent and has no edit button either. The debt row
  // appears only above zero and puts a minus sign before the amount, so a positive debt reads as a
  // negative figure. While a change runs the button loses its action, matching the state's own
  // refusal to start a second one. An error is added below the cards, and the figures stay
  // visible.
  return (
    <Box data-testid="admin-club-screen" sx={{ minHeight: '100dvh', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar onBack={() => navigation.pop(changed)} />
      <MaxWidthBox maxWidth={560}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <InitialsAvatar imageUrl={club.logo ?? ''} name={club.name} radius={24} />
            <Box component="h1" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}>
              {club.name}
            </Box>
          </Box>
          <AppCard testId="admin-club-identity">
            <InfoRow label={t.tr('Dueño', 'Owner')} value={club.managerUsername} />
            <InfoRow label={t.tr('Código', 'Code')} value={club.code} />
            <InfoRow label={t.tr('Miembros', 'Members')} value={formatWholeAmount(club.membersCount)} />
          </AppCard>
          <AppCard testId="admin-club-commission">
            {summary ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <InfoRow label={t.tr('Comisión generada', 'Commission generated')} value={formatAmount(summary.generated)} bold />
                <InfoRow label={t.tr('Pagado al club', 'Paid to the club')} value={formatAmount(summary.paid)} />
                <InfoRow label={t.tr('Pendiente', 'Pending')} value={formatAmount(summary.unpaid)} />
                {summary.consignmentDebt > 0 && <InfoRow testId="admin-club-debt" label={t.tr('Deuda', 'Debt')} value={`−${formatAmountFixed2(summary.consignmentDebt)}`} />}
                <InfoRow testId="admin-club-pct" label={t.tr('% que recibe el club', '% the club receives')} value={summary.isOwner ? t.tr('dueño', 'owner') : formatPercent(summary.chargePct)} />
                {!summary.isOwner && (
                  <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
                    <AppButton testId="admin-club-edit-pct" label={t.tr('Editar %', 'Edit %')} icon={<EditOutlined />} busy={busy} onPressed={busy ? undefined : editPct} />
                    <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>
                      {t.tr('El nuevo % se aplica a la comisión que se genere desde ahora; la ya generada se paga con el % que tenía.', 'The new % applies to the commission generated from now on; what was already generated is paid with the % it had.')}
                    </Box>
                  </Box>
                )}
              </Box>
            ) : (
              <Box sx={{ color: p.mutedTextColor }}>{t.tr('Sin comisión de unión.', 'No union commission.')}</Box>
            )}
          </AppCard>
          {error !== undefined && <ErrorBanner message={describeError(error, t)} />}
        </Box>
      </MaxWidthBox>
    </Box>
  );
}
