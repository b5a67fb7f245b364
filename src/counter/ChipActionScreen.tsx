/*
 * Draws the screen for granting or taking back chips and connects it to its cubit. Keypad presses
 * and hardware keys both go to the cubit, whose state and derived figures decide the limits,
 * warnings and button shown here. Submitting goes through the cubit, which calls back for the
 * confirmation dialog when the targets are members, then sends. Only a successful send closes the
 * page with true; a refusal leaves it open with the amount and a message. The typed amount is also
 * kept as a draft under a key tied to the arguments object.
 */
import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { GraphQlClient } from '../core/GraphQlClient';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { coerceMap, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { dropBackGuard, useBackGuard } from '../session/navigationHold';
import type { ChipActionArgs, ChipType } from '../session/routes/counter';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { AssetIcon, ClubAvatar, UserAvatar } from '../widgets/avatars';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { InfoRow } from '../widgets/containers';
import { formatAmount, formatAmountFixed2 } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { AmountKeypadKey, amountKeypadKeys } from '../widgets/inputs';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { useDraftCollector } from '../widgets/useDraftCollector';
import { formatAmountInput, formatLimit } from './amountInput';
import { availableToGrant, chipTypeIcon, memberBalance, type CreditModeEditorProps } from './chipAction';
import { ChipActionCubit, chipActionDraftKey, NoUnionError, showsCreditEditor, type ChipActionFigures } from './ChipActionCubit';
import { ChipsApi } from './ChipsApi';

export function chipTypeLabel(chipType: ChipType, t: AppLocalizations): string {
  return chipType === 'game' ? t.tr('Fichas normales', 'Regular chips') : t.tr('Fichas administrativas', 'Administrative chips');
}

/**
 * Taking chips back is worded by target: "Request" for members, "Withdraw" for a club. The same
 * text names the page, the confirmation dialog and the submit button.
 */
function chipActionTitle(args: ChipActionArgs, t: AppLocalizations): string {
  if (args.isGrant) return t.tr('Conceder fichas', 'Grant chips');
  return args.target === 'member' ? t.tr('Solicitar fichas', 'Request chips') : t.tr('Retirar fichas', 'Withdraw chips');
}

/**
 * The fallback also covers an empty username, because `||` treats empty text as missing.
 */
const memberName = (member: JsonMap, t: AppLocalizations) => coerceString(member.username) || t.tr('Jugador', 'Player');

/** Total of an amount to each of `count` targets, counted in whole cents. */
const totalOf = (amount: number, count: number) => (Math.round(amount * 100) * count) / 100;

/**
 * The header for several targets shows this line for both kinds; the single header shows it only
 * for a member's administrative chips.
 */
function ChipKindLine({ chipType }: { chipType: ChipType }) {
  const t = useTexts();
  return (
    <Box data-testid="chip-action-kind" sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(12), fontWeight: 700 }}>
      <AssetIcon path={chipTypeIcon[chipType]} size={13} />
      {chipTypeLabel(chipType, t)}
    </Box>
  );
}

function LimitLine({ testId, text }: { testId: string; text: string }) {
  return (
    <Box data-testid={testId} sx={{ mt: '6px', fontSize: textSize(12), fontWeight: 600, color: usePalette().mutedTextColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </Box>
  );
}

/** "Club admin chips: " for a manager, "Administrative chips: " for anyone else, then the limit. */
function poolLabel(args: ChipActionArgs, t: AppLocalizations): string {
  return args.club.role === 'manager' ? t.tr('Fichas administrativas del club: ', 'Club admin chips: ') : `${t.tr('Fichas administrativas', 'Administrative chips')}: `;
}

/**
 * Shows one member or one club. A member's administrative balance appears only when it is above 0,
 * while a club's is shown even at 0.
 */
function SingleTargetHeader({ args, maximum }: { args: ChipActionArgs; maximum: number }) {
  const t = useTexts();
  const p = usePalette();
  const map = args.targetMap;
  const isMember = args.target === 'member';
  const name = isMember ? memberName(map, t) : coerceString(map.name) || 'Club';
  const image = resolveMediaUrl(coerceString(isMember ? map.avatar : map.logo));
  const administrative = memberBalance(map, 'administrative');
  // Stays undefined for a grant to a club, and then no limit line is drawn.
  let limitText: string | undefined;
  // A manager's grant names the club's pool, and every other member operation says "Max.". The
  // number is the same `maximum` that the submit button is checked against, so label and check
  // can't disagree.
  if (isMember) limitText = args.isGrant && args.club.role === 'manager' ? poolLabel(args, t) + formatLimit(maximum) : t.tr('Máx. ', 'Max. ') + formatLimit(maximum);
  else if (!args.isGrant) limitText = t.tr('Máx. ', 'Max. ') + formatLimit(maximum);
  return (
    <Box data-testid="chip-action-target" sx={{ ...cardDecoration(p), p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      {isMember ? <UserAvatar imageUrl={image ?? ''} name={name} diameter={44} /> : <ClubAvatar name={name} logoUrl={image} size={44} />}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: textSize(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          {isMember ? (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13), fontWeight: 600 }}>
                <AssetIcon path={chipTypeIcon.game} size={13} />
                {formatAmount(memberBalance(map, 'game'))}
              </Box>
              {administrative > 0 && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(12), color: p.mutedTextColor }}>
                  <AssetIcon path={chipTypeIcon.administrative} size={12} />
                  {formatAmount(administrative)}
                </Box>
              )}
            </>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13) }}>
              <AssetIcon path={chipTypeIcon.administrative} size={13} />
              {formatAmount(memberBalance(map, 'administrative'))}
            </Box>
          )}
        </Box>
        {isMember && args.chipType === 'administrative' && <ChipKindLine chipType={args.chipType} />}
        {limitText !== undefined && <LimitLine testId="chip-action-max" text={limitText} />}
      </Box>
    </Box>
  );
}

/**
 * Shows two different limits for a grant: what the club has available in total, and the maximum
 * for each player. Taking chips back draws on no pool, so only the second line appears. The pills
 * show each member's balance in the kind of chips being moved, and they scroll so that a long list
 * doesn't push the keypad far down.
 */
function SeveralTargetsHeader({ args, maximum }: { args: ChipActionArgs; maximum: number }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="chip-action-target" sx={{ ...cardDecoration(p), p: 2 }}>
      <Box data-testid="chip-action-count" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
        {args.targets.length}
        {t.tr(' jugadores', ' players')}
      </Box>
      <ChipKindLine chipType={args.chipType} />
      <Box sx={{ mt: '10px', maxHeight: 112, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {args.targets.map((member, index) => (
          <Box key={index} data-testid="chip-action-pill" sx={{ maxWidth: 200, display: 'flex', alignItems: 'center', gap: 0.5, p: '3px 8px 3px 3px', borderRadius: '10px', border: `1px solid ${p.borderColor}` }}>
            <UserAvatar imageUrl={resolveMediaUrl(coerceString(member.avatar)) ?? ''} name={memberName(member, t)} diameter={22} />
            <Box sx={{ fontSize: textSize(12), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{memberName(member, t)}</Box>
            <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{formatAmount(memberBalance(member, args.chipType))}</Box>
          </Box>
        ))}
      </Box>
      {args.isGrant && <LimitLine testId="chip-action-pool" text={poolLabel(args, t) + formatLimit(availableToGrant(args.club))} />}
      <LimitLine testId="chip-action-max" text={t.tr('Máx. por jugador: ', 'Max per player: ') + formatLimit(maximum)} />
    </Box>
  );
}

function AmountDisplay({ args, text, figures }: { args: ChipActionArgs; text: string; figures: ChipActionFigures }) {
  const t = useTexts();
  const p = usePalette();
  // At most one line goes under the amount: the warning comes first, then the total for several
  // targets. A single target within its limit gets none.
  let under: ReactNode = null;
  if (figures.exceedsMaximum) under = <Box sx={{ fontSize: textSize(12), color: p.dangerColor }}>{t.tr('Supera el máximo permitido', 'Exceeds maximum allowed')}</Box>;
  else if (args.targetCount > 1) {
    // The total is counted in cents to keep binary fractions from adding up. For 12.35 to each of
    // 3 players it is 1235 × 3 = 3705 cents, shown as 37.05.
    under = (
      <Box data-testid="chip-action-total" sx={{ fontSize: textSize(13), fontWeight: 600, color: p.mutedTextColor }}>
        {`${t.tr('a cada uno', 'to each')} · Total: ${formatAmountFixed2(totalOf(figures.amount, args.targetCount))}`}
      </Box>
    );
  }
  // An empty amount is drawn as 0 but stays empty text in the state. Its figure is then 0, which
  // keeps the submit button off.
  return (
    <Box sx={{ px: 3, pt: 3, textAlign: 'center' }}>
      <Box data-testid="chip-action-amount" aria-live="polite" sx={{ fontSize: textSize(48), fontWeight: 700, letterSpacing: '-1px', color: figures.exceedsMaximum ? p.dangerColor : p.textColor, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {text === '' ? '0' : formatAmountInput(text)}
      </Box>
      {under}
    </Box>
  );
}

/**
 * Speaks of players only, because the cubit asks for confirmation just for member targets; an
 * operation on a club is sent without this dialog.
 */
function ChipActionConfirm({ args, amount, title }: { args: ChipActionArgs; amount: number; title: string }) {
  const t = useTexts();
  const p = usePalette();
  // Only the confirm button closes with true. The caller takes any other outcome as a refusal.
  const close = useDialogClose<boolean>();
  // Formatted once, since every target gets the same amount.
  const each = formatAmountFixed2(amount);
  return (
    <AppAlertDialog
      testId="chip-action-confirm"
      title={title}
      scrollable
      contentPadding="16px 24px 16px 24px"
      content={
        <Box sx={{ color: p.textColor }}>
          <Box sx={{ fontSize: textSize(13), color: p.mutedTextColor }}>
            {args.isGrant ? t.tr(`Se concederán ${each} a cada jugador.`, `${each} will be granted to each player.`) : t.tr(`Se retirarán ${each} a cada jugador.`, `${each} will be withdrawn from each player.`)}
          </Box>
          <Box sx={{ mt: 1 }}>
            {args.targets.map((member, index) => (
              <InfoRow key={index} label={memberName(member, t)} value={each} />
            ))}
          </Box>
          <Divider sx={{ my: 1, borderColor: p.borderColor }} />
          <InfoRow label={t.tr('Tipo de fichas', 'Chip type')} value={chipTypeLabel(args.chipType, t)} />
          <InfoRow label="Total" value={formatAmountFixed2(totalOf(amount, args.targetCount))} bold />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" testId="chip-action-confirm-cancel" />,
        <FilledActionButton key="ok" testId="chip-action-confirm-ok" label={t.tr('Confirmar', 'Confirm')} destructive={!args.isGrant} onPressed={() => close(true)} />,
      ]}
    />
  );
}

export interface ChipActionScreenProps {
  readonly args: ChipActionArgs;
  /** The credit mode editor, handed in by the route table (it belongs to the finance area). */
  readonly CreditModeEditor: ComponentType<CreditModeEditorProps>;
  /**
   * Takes the client as its first argument; the screen fills that in before handing the function
   * to the cubit, which knows only the two ids.
   */
  readonly unionCredit: (client: GraphQlClient, unionId: number, clubId: number) => Promise<ClubCreditLine>;
}

/**
 * "/chip-action" and "/club-chip-action": one grant or retract of an amount typed on the keypad,
 * to one or several members or to one club of the union. It closes with true once the server took
 * it; back, while nothing is being sent, closes it with no result.
 */
export function ChipActionScreen({ args, CreditModeEditor, unionCredit }: ChipActionScreenProps) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const client = useInstance(GraphQlClient);
  // The key depends on the identity of `args`, not its content. The first object gets
  // "chipAction:1" and keeps it on later renders, while an equal copy would get a new number and
  // find no draft.
  const draftKey = chipActionDraftKey(args);
  const title = chipActionTitle(args, t);
  const cubit = useOwned(() => {
    // Only the amount is restored. The grant mode and the deposit start again as 'normal' and
    // empty, and a stored value that isn't text counts as no draft.
    const draft = coerceMap(screenStateStore.read(draftKey)).amount;
    return new ChipActionCubit(
      args,
      {
        chips: new ChipsApi(client),
        unionCredit: (unionId, clubId) => unionCredit(client, unionId, clubId),
        // Comparing with true makes a dialog closed without an answer count as "no". The cubit
        // then sends nothing and frees the keys.
        confirm: async (amount) => (await dialogs.show<boolean>(<ChipActionConfirm args={args} amount={amount} title={title} />)) === true,
      },
      typeof draft === 'string' ? draft : '',
    );
  });
  const state = useCubit(cubit);
  // Worked out from the current state on each render and not stored, so the limits can't lag
  // behind the typed amount. The subscription on the line above is what brings a new render after
  // a change.
  const figures = cubit.figures;
  useDraftCollector(draftKey, { amount: state.amountText });

  // While the operation is sent the system back keeps the page: a result it could not report would invite a second grant.
  const stay = useCallback(() => {}, []);
  // `busy` is set only after the confirmation, so no guard is given while the dialog is still
  // open.
  useBackGuard(state.busy ? stay : undefined);
  const submit = useCallback(async () => {
    // False covers a cancelled dialog, a refused request and a submit while another is running. In
    // each case the page stays as it is.
    if (await cubit.submit()) {
      // The cubit leaves `busy` true after a success, so the guard is still in place when the page
      // wants to close itself. It has to go before the pop, and it is named by the same `stay`
      // function it was set with, which is why that callback must keep its identity.
      dropBackGuard(stay);
      navigation.pop(true);
    }
  }, [cubit, navigation, stay]);
  const back = () => {
    // Reads the lock at the moment of the tap, not the rendered state. It also covers the
    // confirmation, and it stays set after a success, so a late tap can't pop a second page.
    if (!cubit.isInFlight) navigation.pop();
  };

  // A hardware keyboard types on the keypad too; Enter sends.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Keys typed into a text field belong to that field. Without this check a digit meant for it
      // would go to the amount, and preventDefault would keep it out of the field.
      if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
      // The pattern accepts one single character, so named keys such as "F5" don't match although
      // they contain a digit. Backspace is passed on under the keypad's name for it, DEL.
      if (/^[\d.,]$/.test(event.key)) cubit.applyKey(event.key);
      else if (event.key === 'Backspace') cubit.applyKey('DEL');
      else if (event.key === 'Enter') void submit();
      else return;
      // Reached only for keys handled above. The others have returned by now and keep their normal
      // effect, such as Tab moving the focus.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    // Must remove the very function that was added. If an old listener stayed when the effect runs
    // again, one key press would be applied twice.
    return () => window.removeEventListener('keydown', onKey);
  }, [cubit, submit]);

  // Differs from the lock while the confirmation is open: the button still looks active then, but
  // a second submit returns false. The opacity below follows `canSubmit` alone, so the button
  // isn't dimmed while it shows the spinner.
  const enabled = figures.canSubmit && !state.busy;
  // A missing union is found before any request, so it gets its own text; other failures go
  // through the shared description. The next key or mode change clears the error, and the alert
  // disappears with it.
  const errorText = state.error instanceof NoUnionError ? t.tr('Este club no tiene unión asignada.', 'This club has no union assigned.') : state.error !== undefined ? describeError(state.error, t) : undefined;
  // The keypad isn't disabled during an operation; the cubit ignores the presses instead. The
  // credit editor appears only for a grant to a club other than the acting one, and gets its
  // values and callbacks from the cubit, so it needs no copy of the mode or deposit.
  return (
    <Box data-testid="chip-action-page" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar title={title} onBack={back} />
      <MaxWidthBox maxWidth={560}>
        <Box sx={{ px: 3, pt: 3 }}>{args.targetCount > 1 ? <SeveralTargetsHeader args={args} maximum={figures.maximum} /> : <SingleTargetHeader args={args} maximum={figures.maximum} />}</Box>
        {showsCreditEditor(args) && (
          <Box sx={{ px: 3, pt: 1.5 }}>
            <CreditModeEditor
              mode={state.mode}
              onMode={(mode) => cubit.setMode(mode)}
              depositText={state.depositText}
              onDeposit={(text) => cubit.setDeposit(text)}
              creditLine={state.creditLine}
              creditLimit={figures.creditLimit}
              limitLoading={state.creditLineLoading}
              limitExceeded={figures.creditExceeded}
              enabled={!state.busy}
            />
          </Box>
        )}
        <AmountDisplay args={args} text={state.amountText} figures={figures} />
        {errorText !== undefined && (
          <Box role="alert" data-testid="chip-action-error" sx={{ mt: 1, px: 3, textAlign: 'center', fontSize: textSize(13), color: p.dangerColor }}>
            {errorText}
          </Box>
        )}
        <Box sx={{ mt: 2, px: 3, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {amountKeypadKeys.map((key) => (
            <AmountKeypadKey key={key} keyText={key} onKey={(pressed) => cubit.applyKey(pressed)} />
          ))}
        </Box>
        <Box sx={{ p: '12px 24px 24px' }}>
          <ButtonBase
            data-testid="chip-action-submit"
            disabled={!enabled}
            aria-busy={state.busy}
            onClick={() => void submit()}
            sx={{
              width: '100%',
              height: 52,
              borderRadius: '10px',
              backgroundColor: args.isGrant ? p.successColor : p.dangerColor,
              color: '#fff',
              fontSize: textSize(16),
              fontWeight: 700,
              fontFamily: 'inherit',
              opacity: figures.canSubmit ? 1 : 0.5,
              transition: 'opacity 150ms',
            }}
          >
            {state.busy ? <CircularProgress size={22} thickness={4} sx={{ color: '#fff' }} aria-label={title} /> : title}
          </ButtonBase>
        </Box>
      </MaxWidthBox>
    </Box>
  );
}
