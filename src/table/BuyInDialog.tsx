/*
 * Lets the player choose an amount of chips, either by typing and stepping it in a field or by
 * pressing a quick amount. The amount is held as text, in state for drawing and in a ref for code
 * that runs between renders, and each edit writes both. Limits worked out from the props decide
 * what can be stepped and confirmed and which messages appear. The sheet closes with a number, or
 * with undefined on cancel, and that value settles the promise of the functions at the end that
 * open it.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { assetUrl } from '../widgets/assetUrl';
import { withOpacity } from '../widgets/color';
import { AppAlertDialog, FilledActionButton, OutlinedActionButton, useIsNarrowScreen } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount, formatAmountFixed2 } from '../widgets/formatAmount';
import { screenStateStore } from '../widgets/ScreenStateStore';
import {
  amountFieldText,
  buyInDraftKey,
  buyInIssue,
  buyInIssueText,
  buyInLimits,
  canStep,
  currentAmount,
  HoldRepeat,
  realText,
  stepAmount,
} from '../game/buyIn';
import { textSize } from '../widgets/appTheme';

export interface BuyInDialogProps {
  readonly minimum: number;
  readonly available: number;
  readonly fixedStake?: number;
  readonly title?: string;
  readonly subtitle: string;
  /**
   * Left out, the sheet opens on the field with the minimum. An empty list also opens the field,
   * but with the maximum. With amounts in it, the sheet opens on the quick buttons, and "Other
   * amount" leads to the field.
   */
  readonly quickAmounts?: readonly number[];
}

const warningRed = '#C62828';

/** A square stepper button that repeats its action while held (pointer events). */
function HoldRepeatButton({ icon, enabled, label, testId, action }: { icon: 'minus' | 'plus'; enabled: boolean; label: string; testId: string; action: () => boolean }) {
  const palette = usePalette();
  // The ref keeps the first repeater for the button's whole life, so press and release reach the
  // same one across renders.
  const repeat = useRef(new HoldRepeat());
  const [pressed, setPressed] = useState(false);
  const shown = useShownRef();
  // If the button unmounts while held, no pointer-up arrives, so the cleanup ends the press.
  useEffect(() => {
    const holder = repeat.current;
    return () => {
      holder.release();
    };
  }, []);
  // Pointer up, leave and cancel all end here, so sliding off the button stops the repeat just as
  // lifting the finger does.
  const release = () => {
    repeat.current.release();
    setPressed(false);
  };
  // The ref is read at each repeat, not at the press. While it is false the action is skipped and
  // the answer is false, the same answer a step gives when it can go no further.
  const guarded = () => shown.current && action();
  // The press handlers react to pointers, so the keyboard needs its own way in. Each keydown makes
  // one step, and a held key repeats through the browser's own keydown events. Preventing the
  // default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (enabled && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      action();
    }
  };
  const Icon = icon === 'minus' ? Remove : Add;
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      onPointerDown={(event) => {
        // Button 0 is the main mouse button or a touch, so a right click does not start a repeat.
        if (!enabled || event.button !== 0) return;
        setPressed(true);
        repeat.current.press(guarded);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onKeyDown={onKeyDown}
      sx={{
        width: 60,
        height: 60,
        flexShrink: 0,
        borderRadius: '10px',
        border: `1px solid ${enabled ? palette.strongBorderColor : palette.borderColor}`,
        backgroundColor: pressed ? withOpacity(palette.textColor, 0.12) : palette.raisedSurfaceColor,
        color: enabled ? palette.textColor : palette.subtleTextColor,
        transition: 'background-color 80ms, color 80ms, border-color 80ms',
        touchAction: 'none',
        '& svg': { fontSize: 26 },
      }}
    >
      <Icon />
    </ButtonBase>
  );
}

/**
 * The alert role makes screen readers announce the line when it appears.
 */
function WarningLine({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Box
      data-testid="buy-in-warning"
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 12px',
        borderRadius: '10px',
        border: `1px solid ${warningRed}`,
        backgroundColor: withOpacity(warningRed, 0.15),
        color: palette.dangerTextColor,
        fontSize: textSize(11),
        fontWeight: 600,
      }}
    >
      <WarningAmber sx={{ fontSize: 16, color: warningRed }} />
      <span>{text}</span>
    </Box>
  );
}

/** The buy-in sheet: a typed amount with a stepper, or quick amounts; closes with the amount or nothing. */
export function BuyInDialog({ minimum, available, fixedStake, title, subtitle, quickAmounts }: BuyInDialogProps) {
  const t = useTexts();
  const palette = usePalette();
  const narrow = useIsNarrowScreen();
  const close = useDialogClose<number>();
  const limits = buyInLimits(minimum, available, fixedStake);
  // The available amount is not part of the key, so a changed balance still finds the same draft.
  const draftKey = buyInDraftKey(title, minimum, fixedStake);
  const [fieldMode, setFieldMode] = useState(quickAmounts === undefined || quickAmounts.length === 0);
  const [touched, setTouched] = useState(false);
  // Runs on the first render. The stored draft is untyped, so its amount is used just when it is a
  // string, and even an empty one is restored. Without a draft the field starts at the maximum for
  // an empty list of quick amounts and at the minimum in the other cases.
  const [text, setText] = useState(() => {
    const draft = screenStateStore.read(draftKey) as { amount?: unknown } | undefined;
    if (typeof draft?.amount === 'string') return draft.amount;
    return amountFieldText(quickAmounts !== undefined && quickAmounts.length === 0 ? limits.maximum : limits.minimum);
  });
  // The text for the stepper's repeats and the draft collector, which run outside renders.
  const textRef = useRef(text);
  const input = useRef<HTMLInputElement>(null);
  // The collector reads the ref, so it hands over the latest text without being registered again
  // at each keystroke. The cleanup passes the same collector back, so that this registration is
  // the one removed.
  useEffect(() => {
    const collector = screenStateStore.register(draftKey, () => ({ amount: textRef.current }));
    return () => screenStateStore.unregister(draftKey, collector);
  }, [draftKey]);

  const issue = buyInIssue(text, limits);
  // False while the quick amounts are shown, since those buttons close the sheet themselves. Both
  // the Confirm button and the Enter key depend on it.
  const confirmable = fieldMode && limits.canAfford && issue === undefined;
  const confirm = () => close(currentAmount(textRef.current, limits));
  // A held button keeps calling the function of the render in which it was pressed, where the text
  // state is already old after one step. Starting from the ref lets the steps add up: with a step
  // of 50, a hold from 100 goes to 150 and then 200, where the state would give 150 again. The
  // result tells the repeater whether another step is possible.
  const step = (direction: -1 | 1) => {
    const next = stepAmount(textRef.current, limits, direction);
    // With no step to make, the text stays as it is and the field does not count as touched.
    if (!next) return false;
    const written = amountFieldText(next.amount);
    textRef.current = written;
    setText(written);
    setTouched(true);
    // The caret is moved in the next frame, when the field holds the new text; done at once, it
    // would act on the old value. The optional call covers a field that has gone by then.
    requestAnimationFrame(() => input.current?.setSelectionRange(written.length, written.length));
    return next.further;
  };
  // The starting amount shows no error until it is edited or stepped, except when it is blank, as
  // a restored empty draft can be.
  const showError = issue !== undefined && (touched || text.trim() === '');
  // With a step the line names the multiples allowed, and without one the minimum. Both versions
  // end with the available amount.
  const helper =
    limits.step === undefined
      ? `${t.tr('Mínimo ', 'Minimum ')}${formatAmountFixed2(limits.minimum)}${t.tr(' · Disponible ', ' · Available ')}${formatAmountFixed2(limits.available)}`
      : `${t.tr('Múltiplos de ', 'Multiples of ')}${formatAmount(limits.step)}${t.tr(' · Disponible ', ' · Available ')}${formatAmountFixed2(limits.available)}`;
  const quickRows: (number | undefined)[][] = [];
  (quickAmounts ?? []).forEach((amount, index) => {
    // A new row starts at index 0, 3, 6 and so on, so the push below finds a row to add to.
    if (index % 3 === 0) quickRows.push([]);
    quickRows[quickRows.length - 1]!.push(amount);
  });
  // Short rows are filled to three cells, and the empty ones are drawn as blank spans. Five
  // amounts give one full row and one with two amounts and a blank; a full row gets nothing added.
  quickRows.forEach((row) => row.push(...new Array<undefined>(3 - row.length).fill(undefined)));

  return (
    <AppAlertDialog
      testId="buy-in-dialog"
      inset={{ x: narrow ? 12 : 24, y: 12 }}
      maxWidth={480}
      fullWidth
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', fontSize: textSize(18) }}>
          <img src={assetUrl('assets/icons/game-chips.webp')} alt="" width={28} height={28} />
          <span>{title ?? t.tr('Entrada', 'Buy-in')}</span>
        </Box>
      }
      titlePadding={`${narrow ? 16 : 20}px ${narrow ? 16 : 20}px 0`}
      contentPadding={`0 ${narrow ? 16 : 20}px ${narrow ? 16 : 20}px`}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {subtitle && <Box sx={{ mt: '4px', fontSize: textSize(12), textAlign: 'center', color: palette.mutedTextColor }}>{subtitle}</Box>}
          <Box sx={{ height: 16 }} />
          {!limits.canAfford && (
            <WarningLine
              text={t.tr(
                `No tienes suficientes fichas. Necesitas al menos ${formatAmount(limits.minimum)} y tienes ${formatAmount(limits.available)}.`,
                `You don't have enough chips. You need at least ${formatAmount(limits.minimum)} and you have ${formatAmount(limits.available)}.`,
              )}
            />
          )}
          {limits.canAfford && fieldMode && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', height: 60 }}>
                <HoldRepeatButton icon="minus" label={t.tr('Menos', 'Less')} testId="buy-in-decrease" enabled={canStep(text, limits, -1)} action={() => step(-1)} />
                <TextField
                  label="Buy-In"
                  value={text}
                  error={showError}
                  inputRef={input}
                  onChange={(event) => {
                    // Everything but digits, dots and commas is dropped, so "1a2,5" becomes "12,5"
                    // and a minus sign cannot be entered. The ref is written first because
                    // confirming and stepping read it, not the state.
                    textRef.current = event.target.value.replace(/[^0-9.,]/g, '');
                    setText(textRef.current);
                    setTouched(true);
                  }}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' && confirmable) confirm();
                  }}
                  slotProps={{
                    inputLabel: { shrink: true },
                    htmlInput: { 'data-testid': 'buy-in-amount', inputMode: 'decimal', style: { textAlign: 'center', fontSize: textSize(22), fontWeight: 800, padding: '12px 8px' } },
                  }}
                  sx={{ flex: 1 }}
                />
                <HoldRepeatButton icon="plus" label={t.tr('Más', 'More')} testId="buy-in-increase" enabled={canStep(text, limits, 1)} action={() => step(1)} />
              </Box>
              <Box data-testid="buy-in-helper" sx={{ mt: '6px', fontSize: textSize(12), textAlign: 'center', color: palette.mutedTextColor }}>
                {helper}
              </Box>
              {showError && (
                <Box data-testid="buy-in-error" sx={{ mt: '4px', fontSize: textSize(12), textAlign: 'center', color: palette.dangerTextColor }}>
                  {buyInIssueText(t, issue, limits)}
                </Box>
              )}
            </>
          )}
          {limits.canAfford && !fieldMode && (
            <>
              {quickRows.map((row, index) => (
                <Box key={index} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', mb: '8px' }}>
                  {row.map((amount, cell) =>
                    amount === undefined ? (
                      <span key={cell} />
                    ) : (
                      <OutlinedActionButton key={cell} testId={`reload-quick-${realText(amount)}`} label={formatAmount(amount)} onPressed={() => close(amount)} />
                    ),
                  )}
                </Box>
              ))}
              <OutlinedActionButton testId="reload-other" label={t.tr('Otro importe', 'Other amount')} onPressed={() => setFieldMode(true)} />
            </>
          )}
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
            <OutlinedActionButton testId="buy-in-cancel" label={t.tr('Cancelar', 'Cancel')} onPressed={() => close(undefined)} />
            <FilledActionButton testId="buy-in-confirm" label={t.tr('Confirmar', 'Confirm')} onPressed={confirmable ? confirm : undefined} />
          </Box>
        </Box>
      }
    />
  );
}

/** Opens the buy-in sheet; the chosen amount, or nothing when it was cancelled. */
export function showChipAmountDialog(dialogs: DialogApi, props: BuyInDialogProps): Promise<number | undefined> {
  return dialogs.show<number>(<BuyInDialog {...props} />);
}

/** The amount to wait in a table's queue with, when the table is full or a game runs. */
export function showQueueAmountDialog(dialogs: DialogApi, t: AppLocalizations, bounds: Pick<BuyInDialogProps, 'minimum' | 'available' | 'fixedStake'>): Promise<number | undefined> {
  // No quick amounts are passed, so this sheet opens on the field. Its title goes into the draft
  // key along with the minimum and the stake.
  return showChipAmountDialog(dialogs, {
    title: t.tr('Entrar a la cola', 'Join the queue'),
    subtitle: t.tr('La mesa está llena o hay una partida en curso. Te sentarás en cuanto se libere un asiento.', 'The table is full or a game is running. You take a seat as soon as one frees up.'),
    minimum: bounds.minimum,
    available: bounds.available,
    fixedStake: bounds.fixedStake,
  });
}
