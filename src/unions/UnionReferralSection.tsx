import { memo, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import Tune from '@mui/icons-material/Tune';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatPercent } from '../widgets/formatAmount';
import { ErrorBanner } from '../widgets/listStates';
import type { SpeedDialAction } from '../widgets/SpeedDial';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { useShownRef } from '../widgets/useShownRef';
import { UnionReferralCubit } from './UnionReferralCubit';
import type { UnionClubSplit } from './UnionOverview';
import type { UnionReferralApi } from './UnionReferralApi';
import { readReferralSplit, referralChoices, referralView, shareFieldText, splitsById, type ReferralView } from './referralSplits';
import { ClubPicker, ShareField } from './UnionTermsDialog';

/** The dialog's answer: the picked club (when it offered a pick) and the two shares. */
export interface ReferralSplitAnswer {
  readonly selectedClubId?: number;
  readonly clubShare: number;
  readonly referrerShare: number;
}

interface ReferralSplitDialogProps {
  readonly title: string;
  /** The picked club becomes a referido of the shown club; picking takes its share into the club field. */
  readonly asReferido: boolean;
  /** When given, a club is picked among them and saving needs a pick. */
  readonly candidates?: readonly UnionClubSplit[];
  readonly fixedReferrerName?: string;
  readonly initialReferrerShare: number;
  readonly initialClubShare: number;
}

/** A referrer or referido club (picked or fixed), the referrer's share and the club's, checked as typed. */
function ReferralSplitDialog({ title, asReferido, candidates, fixedReferrerName, initialReferrerShare, initialClubShare }: ReferralSplitDialogProps) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<ReferralSplitAnswer>();
  const [referrerText, setReferrerText] = useState(() => shareFieldText(initialReferrerShare));
  const [clubText, setClubText] = useState(() => shareFieldText(initialClubShare));
  const [selectedClubId, setSelectedClubId] = useState<number>();
  const split = readReferralSplit(referrerText, clubText, candidates !== undefined, selectedClubId !== undefined);
  const unionInBounds = split.union !== undefined && split.union >= 10 && split.union <= 90;
  const pick = (clubId: number) => {
    setSelectedClubId(clubId);
    const picked = candidates?.find((club) => club.clubId === clubId);
    if (asReferido && picked) setClubText(shareFieldText(picked.chargePct));
  };
  const save = () => {
    if (split.referrer === undefined || split.club === undefined) return;
    close({ selectedClubId, clubShare: split.club, referrerShare: split.referrer });
  };
  return (
    <AppAlertDialog
      testId="referral-split-dialog"
      title={title}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {candidates === undefined ? (
            fixedReferrerName !== undefined && <Box sx={{ fontWeight: 700 }}>{fixedReferrerName}</Box>
          ) : (
            <ClubPicker testId="referral-club-pick" label={t.tr('Club', 'Club')} clubs={candidates} selected={selectedClubId} onSelect={pick} />
          )}
          <Box sx={{ mt: 2 }}>
            <ShareField testId="referral-pct" label={t.tr('% del club referidor', 'Referrer club %')} value={referrerText} onChange={setReferrerText} />
          </Box>
          {split.over && (
            <Box data-testid="referral-pct-max" sx={{ mt: '4px', fontSize: textSize(12), color: p.dangerColor }}>
              {t.tr('El club referidor recibe como máximo 10 %.', 'The referrer club receives at most 10 %.')}
            </Box>
          )}
          <Box sx={{ mt: 1.5 }}>
            <ShareField testId="referral-club-pct" label={t.tr('% que recibe el club', '% the club receives')} value={clubText} onChange={setClubText} />
          </Box>
          <Box data-testid="referral-union-pct" sx={{ mt: 1, fontWeight: 700, color: unionInBounds ? p.textColor : p.dangerColor }}>
            {`${t.tr('La unión recibe: ', 'The union receives: ')}${formatPercent(split.union ?? 0)}`}
          </Box>
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('La unión se queda entre 10 % y 90 %.', 'The union keeps 10 % to 90 %.')}</Box>
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="save" testId="referral-save" label={t.tr('Guardar', 'Save')} onPressed={split.canSave ? save : undefined} />]}
    />
  );
}

/** What one referral action changes: which club gets which referrer, from the dialog's answer. */
interface ReferralAction {
  readonly key: string;
  readonly label: string;
  readonly icon: SpeedDialAction['icon'];
  readonly dialog: ReferralSplitDialogProps;
  /** The club whose split changes and its referrer, once the dialog answered. */
  readonly target: (answer: ReferralSplitAnswer) => { clubId?: number; referrerClubId?: number };
}

/** The referral actions of the shown club (its `view` among `splits`, indexed `byId`), in the dial's order; none for the owner club or a club missing from the list. */
function referralActionsOf(t: AppLocalizations, splits: readonly UnionClubSplit[], byId: ReadonlyMap<number, UnionClubSplit>, { own, referrer }: ReferralView, clubId: number): ReferralAction[] {
  const choices = referralChoices(splits, clubId, byId);
  if (choices === undefined || own === undefined) return [];
  const actions: ReferralAction[] = [];
  if (choices.referrerCandidates !== undefined) {
    actions.push({
      key: 'assign-referrer',
      label: t.tr('Asignar referidor', 'Assign referrer'),
      icon: <AccountTreeOutlined />,
      dialog: { title: t.tr('Asignar a club referidor…', 'Assign to a referrer club…'), asReferido: false, candidates: choices.referrerCandidates, initialReferrerShare: 10, initialClubShare: own.chargePct },
      target: (answer) => ({ clubId, referrerClubId: answer.selectedClubId }),
    });
  } else if (referrer !== undefined) {
    actions.push({
      key: 'edit-referral',
      label: t.tr('Cambiar reparto', 'Change split'),
      icon: <Tune />,
      dialog: { title: t.tr('Cambiar reparto', 'Change split'), asReferido: false, fixedReferrerName: referrer.name, initialReferrerShare: own.referrerPct, initialClubShare: own.chargePct },
      target: () => ({ clubId, referrerClubId: referrer.clubId }),
    });
  }
  actions.push({
    key: 'assign-referido',
    label: t.tr('Asignar referido', 'Assign referido'),
    icon: <AddBusinessOutlined />,
    dialog: { title: t.tr('Asignar referido…', 'Assign a referido…'), asReferido: true, candidates: choices.referidoCandidates, initialReferrerShare: 10, initialClubShare: 0 },
    target: (answer) => ({ clubId: answer.selectedClubId, referrerClubId: clubId }),
  });
  return actions;
}

function showReferralSplitDialog(dialogs: DialogApi, props: ReferralSplitDialogProps): Promise<ReferralSplitAnswer | undefined> {
  return dialogs.show<ReferralSplitAnswer>(<ReferralSplitDialog {...props} />);
}

export interface UnionReferralSectionProps {
  readonly referralApi: Pick<UnionReferralApi, 'unionClubSplits' | 'setUnionClubReferral'>;
  readonly unionId: number;
  readonly clubId: number;
  /** Receives the referral actions for the screen's dial after every load of the splits. */
  readonly onActions: (actions: SpeedDialAction[]) => void;
}

/**
 * The referral part of a member club seen from its union: the union's part of its commission,
 * its referrer club and its referidos; its referral actions go to the screen's dial. Each change
 * runs alone and reloads the splits.
 */
export const UnionReferralSection = memo(function UnionReferralSection({ referralApi, unionId, clubId, onActions }: UnionReferralSectionProps) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const shown = useShownRef();
  const cubit = useOwned(() => new UnionReferralCubit(referralApi, unionId));
  const { splits, error } = useCubit(cubit);
  useEffect(() => void cubit.load(), [cubit]);
  const byId = useMemo(() => (splits === undefined ? undefined : splitsById(splits)), [splits]);
  const view = useMemo(() => (splits === undefined ? undefined : referralView(splits, clubId, byId)), [splits, byId, clubId]);
  // Every successful load hands the screen the actions drawn from it.
  useEffect(() => {
    if (splits === undefined || byId === undefined || view === undefined) return;
    const run = async (action: ReferralAction) => {
      if (cubit.state.busy) return;
      const answer = await showReferralSplitDialog(dialogs, action.dialog);
      if (answer === undefined || !shown.current) return;
      const { clubId: changed, referrerClubId } = action.target(answer);
      if (changed !== undefined) await cubit.setReferral(changed, referrerClubId, answer.referrerShare, answer.clubShare);
    };
    onActions(referralActionsOf(t, splits, byId, view, clubId).map((action) => ({ key: action.key, label: action.label, icon: action.icon, index: 10, badgeCount: 0, staggerStart: 0.03, onTap: () => void run(action) })));
  }, [splits, byId, view, t, onActions, cubit, clubId, dialogs, shown]);

  const { own, referrer, referidos } = view ?? { own: undefined, referrer: undefined, referidos: [] };
  const banner = error !== undefined ? <ErrorBanner message={describeError(error, t)} /> : null;
  if (own === undefined || own.isOwner) return banner;
  return (
    <Box data-testid="union-referral-section" sx={{ ...cardDecoration(p), mt: 1.5, p: '12px', display: 'flex', flexDirection: 'column', gap: '4px', fontSize: textSize(13), color: p.textColor }}>
      {banner && <Box sx={{ mb: 1 }}>{banner}</Box>}
      <Box>{`${t.tr('La unión recibe: ', 'The union receives: ')}${formatPercent(100 - own.chargePct - own.referrerPct)}`}</Box>
      {referrer && <Box data-testid="union-referrer-line">{`${t.tr('Club referidor: ', 'Referrer club: ')}${referrer.name} (${formatPercent(own.referrerPct)})`}</Box>}
      {referidos.length > 0 && <ReferidosLine referidos={referidos} />}
    </Box>
  );
});

/** Referidos written in one block of the line: a longer list goes on in further blocks. */
const referidosPerBlock = 200;

/**
 * "Its referidos: " and each referido with its share, joined by ", ". A long list is written in
 * blocks that the browser lays out only once they come near the screen, so thousands of names
 * cost no more than those in view.
 */
const ReferidosLine = memo(function ReferidosLine({ referidos }: { referidos: readonly UnionClubSplit[] }) {
  const t = useTexts();
  const entries = referidos.map((club) => `${club.name} (${formatPercent(club.referrerPct)})`);
  const label = t.tr('Sus referidos: ', 'Its referidos: ');
  if (entries.length <= referidosPerBlock) return <Box>{`${label}${entries.join(', ')}`}</Box>;
  const blocks: string[] = [];
  for (let start = 0; start < entries.length; start += referidosPerBlock) {
    const end = start + referidosPerBlock;
    blocks.push(`${start === 0 ? label : ''}${entries.slice(start, end).join(', ')}${end < entries.length ? ', ' : ''}`);
  }
  return (
    <Box>
      {blocks.map((text, index) => (
        // Until a block is laid out, it keeps the room of about 50 characters a line.
        <Box key={index} sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.ceil(text.length / 50) * 20}px` }}>
          {text}
        </Box>
      ))}
    </Box>
  );
});
