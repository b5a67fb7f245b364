/*
 * Collects the decision on a club's request to join a union: the terms of an approval or the
 * reason for a rejection. Typed text stays in the dialog's state and is read again on each render
 * into shares plus a flag, and that result drives the error texts, the summary and the confirm
 * button alike. Referrer clubs are loaded only once the referral is switched on. The exported
 * functions open the dialogs and hand back a promise; nothing here sends the decision, that is
 * left to the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { SkeletonPulse } from '../widgets/animations';
import { describeError } from '../widgets/describeError';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatPercent, parseChargePercent, parseDecimalInput } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { SkeletonBox } from '../widgets/skeletons';
import type { UnionClubSplit } from './UnionOverview';

/** The accepted terms of a club's approval: its share, and the referrer club with its share when one was named. */
export interface UnionTermsAnswer {
  /**
   * The club's own share; the referrer's is not included in it. An approval at 30 with a referrer
   * at 10 gives `clubShare` 30 and `referrerShare` 10.
   */
  readonly clubShare: number;
  /**
   * Set together with `referrerShare`, or both are absent when the referral is off.
   */
  readonly referrerClubId?: number;
  readonly referrerShare?: number;
}

/** The shares as typed: each none when unreadable or out of bounds, and whether they may be approved. */
export interface UnionTerms {
  readonly clubShare?: number;
  readonly referrerShare?: number;
  /**
   * Decides whether the confirm button works. A defined `clubShare` is not enough by itself when
   * the referral is on.
   */
  readonly canApprove: boolean;
}

/**
 * Reads the typed shares: the referrer's within 0..10; the club's with the referrer's (0 without
 * a referral) between 10 and 90. With a referral a referrer club must be picked too.
 */
export function readUnionTerms(clubText: string, referrerText: string, referralOn: boolean, referrerClubId: number | undefined): UnionTerms {
  // Read even when the referral is off, so `referrerShare` may be defined in that case too;
  // callers must look at the switch before using it.
  const typedReferrer = parseDecimalInput(referrerText);
  // Both bounds are included: 0 and 10 pass, 10.5 becomes undefined.
  const referrerShare = typedReferrer !== undefined && typedReferrer >= 0 && typedReferrer <= 10 ? typedReferrer : undefined;
  // The referrer's share is passed along so that the two are judged together. A refused referrer
  // share counts as 0 here, which lets the club's field be judged independently, so that one bad
  // entry does not mark both fields.
  const clubShare = parseChargePercent(clubText, referralOn ? (referrerShare ?? 0) : 0);
  // With the referral on, a club share of 30 that was accepted and a referrer share of 10 still
  // give false until a referrer club is picked. With it off, the club share alone decides and a
  // bad referrer text does no harm.
  const canApprove = clubShare !== undefined && (!referralOn || (referrerClubId !== undefined && referrerShare !== undefined));
  return { clubShare, referrerShare, canApprove };
}

/** The clubs that may refer the new one: neither the union's owner nor referred themselves, in the order loaded. */
export function eligibleReferrers(clubs: readonly UnionClubSplit[]): UnionClubSplit[] {
  // Of an owner, a club that has a referrer and a club that has none, only the last remains. The
  // filter returns a new array and leaves the loaded one untouched.
  return clubs.filter((club) => !club.isOwner && club.referrerClubId === undefined);
}

/** Digits, "." and "," only, at most 6 of them. */
const shareText = (text: string) => text.replace(/[^0-9.,]/g, '').slice(0, 6);

/**
 * The parent holds the text, and each change passes through `shareText` first, so a pasted "30 %"
 * arrives as "30" and "1234567" as "123456". That only limits the characters: "1,2.3" gets
 * through, and judging it is left to the parsing. A defined `error` both colours the field and
 * appears below it.
 */
export function ShareField({ testId, label, hint, value, onChange, error, autoFocus = false }: { testId: string; label?: string; hint?: string; value: string; onChange: (text: string) => void; error?: string; autoFocus?: boolean }) {
  const p = usePalette();
  return (
    <TextField
      {...appInputDecoration(p, { label, hint, suffix: '%', htmlInput: { 'data-testid': testId, inputMode: 'decimal', autoComplete: 'off', style: { fontWeight: 700 } } })}
      fullWidth
      autoFocus={autoFocus}
      value={value}
      onChange={(event) => onChange(shareText(event.target.value))}
      error={error !== undefined}
      helperText={error}
    />
  );
}

/**
 * Holds one of the two, depending on how the load ended; undefined in place of the object means
 * that it has not ended yet.
 */
type Candidates = { clubs?: UnionClubSplit[]; error?: unknown };

/** The referrer club picker, following the load of the union's clubs. */
function ReferrerPicker({ candidates, selected, onSelect }: { candidates: Candidates | undefined; selected: number | undefined; onSelect: (clubId: number) => void }) {
  const t = useTexts();
  const p = usePalette();
  // Undefined stands for loading, so it must be tested before `clubs` is read.
  if (candidates === undefined) {
    return (
      <Box data-testid="referrer-skeleton">
        <SkeletonPulse>
          <SkeletonBox width="100%" height={48} radius={6} />
        </SkeletonPulse>
      </Box>
    );
  }
  if (candidates.clubs === undefined) return <Box sx={{ fontSize: textSize(12), color: p.dangerTextColor }}>{describeError(candidates.error, t)}</Box>;
  const eligible = eligibleReferrers(candidates.clubs);
  // A failed load or an empty result leaves nothing to pick. No referrer id can be set then, so
  // approval stays blocked until the referral is switched off.
  if (eligible.length === 0) return <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('No hay clubes de la unión que puedan ser club referidor.', 'No club of the union can be a referrer club.')}</Box>;
  return <ClubPicker testId="union-approve-referrer" label={t.tr('Club referidor', 'Referrer club')} clubs={eligible} selected={selected} onSelect={onSelect} />;
}

/** A drop-down of clubs by name ("Pick the club" until one is picked). */
export function ClubPicker({ testId, label, clubs, selected, onSelect }: { testId: string; label: string; clubs: readonly UnionClubSplit[]; selected: number | undefined; onSelect: (clubId: number) => void }) {
  const t = useTexts();
  const p = usePalette();
  // The value falls back to an empty string so that the select is controlled from the start.
  // `displayEmpty` makes `renderValue` run for that empty value, which is how the prompt appears,
  // and the label is kept shrunk so that it does not cover it. The test on `undefined` through
  // `??` means that an id of 0 would still count as picked.
  return (
    <TextField
      {...appInputDecoration(p, { label })}
      select
      fullWidth
      value={selected ?? ''}
      onChange={(event) => onSelect(Number(event.target.value))}
      slotProps={{
        select: { displayEmpty: true, renderValue: (value) => (value === '' ? t.tr('Elige el club', 'Pick the club') : (clubs.find((club) => club.clubId === value)?.name ?? '')), SelectDisplayProps: { 'data-testid': testId } as object },
        inputLabel: { shrink: true, sx: { color: p.mutedTextColor } },
      }}
    >
      {clubs.map((club) => (
        <MenuItem key={club.clubId} value={club.clubId} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {club.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The split as typed, "Club 30% · Referrer 10% · Union 60%", in the danger colour while a share is refused. */
function SplitSummary({ clubText, terms }: { clubText: string; terms: UnionTerms }) {
  const t = useTexts();
  const p = usePalette();
  // Taken from the text and not from `terms`, so a club share that was refused still shows up as
  // typed; an unreadable one counts as 0.
  const club = parseDecimalInput(clubText) ?? 0;
  // A refused referrer share counts as 0, unlike the club's. With 30 and 12 typed, the line shows
  // 30, 0 and 70 in the danger colour.
  const referrer = terms.referrerShare ?? 0;
  const refused = terms.clubShare === undefined || terms.referrerShare === undefined;
  // The union gets what is left: with 30 for the club and 10 for the referrer, 100 - 30 - 10 = 60.
  return (
    <Box data-testid="union-approve-split" sx={{ fontWeight: 700, color: refused ? p.dangerColor : p.textColor }}>
      {`Club ${formatPercent(club)} · ${t.tr('Referidor', 'Referrer')} ${formatPercent(referrer)} · ${t.tr('Unión', 'Union')} ${formatPercent(100 - club - referrer)}`}
    </Box>
  );
}

interface UnionTermsDialogProps {
  readonly clubName: string;
  readonly unionName?: string;
  /** The union's clubs to pick a referrer club from; without it the dialog offers none. */
  readonly loadReferrerCandidates?: () => Promise<UnionClubSplit[]>;
}

/** The approval of a club into a union: the share it receives and, when offered, its referrer club and that club's share. */
function UnionTermsDialog({ clubName, unionName, loadReferrerCandidates }: UnionTermsDialogProps) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<UnionTermsAnswer>();
  const [clubText, setClubText] = useState('');
  // Starts at the highest share the referrer may have, so switching the referral on shows a valid
  // value at once.
  const [referrerText, setReferrerText] = useState('10');
  // Keeps the error away from the empty field until something has been typed; it is not reset
  // afterwards, so clearing the field does show the error.
  const [touched, setTouched] = useState(false);
  const [referralOn, setReferralOn] = useState(false);
  const [referrerClubId, setReferrerClubId] = useState<number>();
  // The promise is state so that the effect below can follow it; it stays undefined until the
  // referral is first switched on.
  const [load, setLoad] = useState<Promise<UnionClubSplit[]>>();
  const [candidates, setCandidates] = useState<Candidates>();
  useEffect(() => {
    // Set to false by the cleanup, so a result that comes in after the dialog has closed is
    // dropped. While `load` is undefined the effect attaches no handlers.
    let shown = true;
    load?.then(
      (clubs) => shown && setCandidates({ clubs }),
      (error: unknown) => shown && setCandidates({ error }),
    );
    return () => {
      shown = false;
    };
  }, [load]);
  // Derived on each render and never stored, so the shares, the errors and the button cannot drift
  // apart from the typed text.
  const terms = readUnionTerms(clubText, referrerText, referralOn, referrerClubId);
  const toggleReferral = (on: boolean) => {
    setReferralOn(on);
    // Only the first switch starts the load. Turning the referral off and on again reuses the same
    // result, and the picked club and the typed share are kept as well.
    if (load === undefined && loadReferrerCandidates) setLoad(loadReferrerCandidates());
  };
  const approve = () => {
    // The button has a handler only when `canApprove` is true, which already implies a share; the
    // test also narrows the type for the answer below.
    if (terms.clubShare === undefined) return;
    // With the referral off, a referrer picked earlier is still in state, so it is left out of the
    // answer deliberately by this choice. With it on, `canApprove` has made sure that both
    // referrer values are present.
    close(referralOn ? { clubShare: terms.clubShare, referrerClubId, referrerShare: terms.referrerShare } : { clubShare: terms.clubShare });
  };
  const muted = { fontSize: textSize(12), lineHeight: 1.3, color: p.mutedTextColor };
  let referral: ReactNode;
  // Without a loader the switch is not drawn, so `referralOn` stays false and the answer holds the
  // club's share alone.
  if (loadReferrerCandidates) {
    referral = (
      <>
        <Box component="label" data-testid="union-approve-referral" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, cursor: 'pointer', fontWeight: 600 }}>
          {t.tr('Club referido', 'Referred club')}
          <Switch checked={referralOn} onChange={(_, on) => toggleReferral(on)} />
        </Box>
        {referralOn && (
          <>
            <ReferrerPicker candidates={candidates} selected={referrerClubId} onSelect={setReferrerClubId} />
            <Box sx={{ mt: 1 }}>
              <ShareField
                testId="union-approve-referrer-pct"
                label={t.tr('% del club referidor', 'Referrer club %')}
                value={referrerText}
                onChange={setReferrerText}
                error={terms.referrerShare === undefined ? t.tr('El club referidor recibe como máximo 10 %.', 'The referrer club receives at most 10 %.') : undefined}
              />
            </Box>
            <SplitSummary clubText={clubText} terms={terms} />
          </>
        )}
      </>
    );
  }
  return (
    <AppAlertDialog
      testId="union-approve-dialog"
      scrollable
      title={t.tr('Aprobar solicitud', 'Approve request')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box>{t.tr(`¿Aprobar que ${clubName} se una a la unión?`, `Approve ${clubName} joining the union?`)}</Box>
          {unionName !== undefined && (
            <Box data-testid="union-approve-union" sx={{ fontWeight: 700 }}>
              {`${t.tr('Unión: ', 'Union: ')}${unionName}`}
            </Box>
          )}
          <Box sx={{ mt: 0.5, fontSize: textSize(12), fontWeight: 600, color: p.mutedTextColor }}>
            {t.tr('% que recibe el club (10–90); la unión se queda entre 10 % y 90 %', '% the club receives (10–90); the union keeps 10 % to 90 %')}
          </Box>
          <ShareField
            testId="union-approve-pct"
            hint={t.tr('Ej. 30, 12,5 o 0', 'E.g. 30, 12.5 or 0')}
            autoFocus
            value={clubText}
            onChange={(text) => {
              // The text arrives already filtered by `ShareField`. It is stored even when it is
              // refused, so that the user can go on typing through unfinished values.
              setClubText(text);
              setTouched(true);
            }}
            error={touched && terms.clubShare === undefined ? t.tr('De 10 a 90 (sumando el club referidor), máximo 2 decimales.', '10 to 90 (adding the referrer club), at most 2 decimals.') : undefined}
          />
          <Box sx={muted}>
            {t.tr(
              `De 0 a 90 (con referidor, club + referidor hasta 90). ${clubName} recibe ese % de la comisión que genera y la unión el resto, nunca menos del 10 % (con 30, el club cobra el 30 % y la unión el 70 %). Puede cambiarse después y aplica desde ese momento.`,
              `From 0 to 90 (with a referrer, club + referrer up to 90). ${clubName} receives that % of the commission it generates and the union the rest, never less than 10 % (with 30, the club gets 30 % and the union 70 %). It can be changed later and applies from then on.`,
            )}
          </Box>
          {referral}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="approve" testId="union-approve-confirm" label={t.tr('Aprobar', 'Approve')} onPressed={terms.canApprove ? approve : undefined} />]}
    />
  );
}

/** Shows the approval dialog; answers the accepted terms, or none when it was closed any other way. */
export function showUnionTermsDialog(dialogs: DialogApi, props: UnionTermsDialogProps): Promise<UnionTermsAnswer | undefined> {
  // The caller's props go to the dialog unchanged, and the type given to `show` must match the one
  // used by `useDialogClose` inside the dialog.
  return dialogs.show<UnionTermsAnswer>(<UnionTermsDialog {...props} />);
}

/** A free text of one to three lines, at most 255 characters (a request's information, a rejection's reason). */
export function NoteField({ testId, label, value, onChange }: { testId: string; label: string; value: string; onChange: (text: string) => void }) {
  const p = usePalette();
  // The input enforces the 255 characters on the raw text. Trimming is left to the dialogs that
  // use the field, as doing it on each change would swallow a space typed between two words.
  return (
    <TextField
      {...appInputDecoration(p, { label, htmlInput: { maxLength: 255, 'data-testid': testId } })}
      fullWidth
      multiline
      minRows={1}
      maxRows={3}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** Asks for an optional reason to turn a club's request down; answers it trimmed. */
function RejectUnionJoinDialog({ clubName }: { clubName: string }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<string>();
  const [reason, setReason] = useState('');
  // The reason is optional, so the reject button always has a handler, and confirming with a blank
  // field closes with an empty string.
  return (
    <AppAlertDialog
      testId="union-reject-dialog"
      title={t.tr('Rechazar solicitud', 'Reject request')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ color: p.mutedTextColor }}>{t.tr(`¿Rechazar la solicitud de ${clubName}?`, `Reject the request from ${clubName}?`)}</Box>
          <NoteField testId="union-reject-reason" label={t.tr('Motivo (opcional)', 'Reason (optional)')} value={reason} onChange={setReason} />
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="reject" testId="union-reject-confirm" label={t.tr('Rechazar', 'Reject')} onPressed={() => close(reason.trim())} />]}
    />
  );
}

/** The club's share when the approval dialog (without referral) was accepted; none otherwise. */
export async function showApproveJoinDialog(dialogs: DialogApi, clubName: string): Promise<number | undefined> {
  // No loader is passed, so the dialog offers no referral and the other fields of the answer are
  // never set. The optional chaining turns a dismissed dialog into undefined.
  return (await showUnionTermsDialog(dialogs, { clubName }))?.clubShare;
}

/** The reason (trimmed, maybe empty) when the reject dialog was confirmed; none when it was cancelled. */
export function showRejectReasonDialog(dialogs: DialogApi, clubName: string): Promise<string | undefined> {
  // Callers must compare the answer with undefined instead of testing its truth: an empty string
  // is a confirmed rejection without a reason.
  return dialogs.show<string>(<RejectUnionJoinDialog clubName={clubName} />);
}
