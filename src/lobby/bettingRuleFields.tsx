/*
 * Renders the betting part of the create-table form from a `TableFormState` and sends changes back
 * through the cubit or callbacks. The All-In card takes a Buy-In, while the Cash card switches
 * between picking an existing rule and typing a new pass cost; both share one commission control
 * and so one charge value. The texts of the two amount fields come in as props owned by the
 * caller, and the cards keep no state of their own. The minimum buy-in card reads the same state
 * and pass cost text to show either the chosen rule's minimum or an estimate.
 */
import { type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { assetUrl } from '../widgets/assetUrl';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { SkeletonPulse } from '../widgets/animations';
import { AppCard } from '../widgets/containers';
import { formatAmount, parseDecimalInput } from '../widgets/formatAmount';
import { appInputDecorationWithSuffix } from '../widgets/inputDecoration';
import { PercentTag } from '../widgets/PercentTag';
import { SkeletonBox } from '../widgets/skeletons';
import { ToggleChoice } from '../widgets/ToggleChoice';
import type { CreateTableCubit } from './CreateTableCubit';
import { buyInPattern, estimateMinimumBuyIn, selectedRule, selectedType, type GamblingRuleOption, type TableFormState } from './TableFormState';
import { textSize } from '../widgets/appTheme';

// The money side of the create-table form: the choice rows, the All-In Buy-In and the Cash betting rule.

export interface ChoiceOption<T> {
  /**
   * Compared with `===` against the selected value, so use primitives or the very same object
   * reference.
   */
  readonly value: T;
  /**
   * Also serves as the React key of the button, so labels must differ within one row.
   */
  readonly label: string;
  /**
   * Leaving this out means enabled; only an explicit false disables the option.
   */
  readonly enabled?: boolean;
}

/** Two or three options side by side with equal widths; a tap on an enabled, unselected one chooses it. */
export function ChoiceRow<T>({ options, selected, onChange, testId, label }: { options: readonly ChoiceOption<T>[]; selected: T; onChange: (value: T) => void; testId: string; label: string }) {
  const p = usePalette();
  return (
    <Box role="radiogroup" aria-label={label} data-testid={testId} sx={{ display: 'flex', gap: '12px' }}>
      {options.map((option) => {
        // If `selected` equals no option's value, no button is marked and every enabled one can be
        // chosen.
        const isSelected = option.value === selected;
        const enabled = option.enabled !== false;
        return (
          <ButtonBase
            key={option.label}
            role="radio"
            aria-checked={isSelected}
            disabled={!enabled}
            onClick={() => {
              // A tap on the current choice is dropped here, so `onChange` fires only for a real
              // change and callers need not compare.
              if (!isSelected) onChange(option.value);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              py: '14px',
              px: 1,
              borderRadius: '10px',
              border: `1px solid ${isSelected ? p.primaryColor : p.strongBorderColor}`,
              backgroundColor: isSelected ? p.primaryColor : p.surfaceColor,
              color: isSelected ? p.onPrimaryColor : p.textColor,
              fontSize: textSize(15),
              fontWeight: 600,
              opacity: enabled ? 1 : 0.35,
              '&.Mui-disabled': { color: isSelected ? p.onPrimaryColor : p.textColor },
            }}
          >
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {option.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Upper end of the slider and also the source of its step: 10 / 20 = 0.5. Raising it to 20 would
 * therefore widen the step to 1 as well.
 */
const commissionMax = 10;

/** "Commission (%)" with its tag (the real value) and a 0..10 slider in half points (showing at most 10). */
function CommissionControl({ state, cubit, sliderTestId }: { state: TableFormState; cubit: CreateTableCubit; sliderTestId?: string }) {
  // The slider position is clamped but the state is not: a charge of 12.5 reads "12.5%" in the tag
  // while the thumb rests at 10. The stored charge changes only when the user moves the slider,
  // which then writes a value from 0 to 10. The cast to number holds because the slider gets a
  // single value, not a range.
  const t = useTexts();
  const p = usePalette();
  const label = t.tr('Comisión (%)', 'Commission (%)');
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Box sx={{ fontSize: textSize(14), fontWeight: 500, color: p.textColor }}>{label}</Box>
        <PercentTag text={`${state.chargePercentage.toFixed(1)}%`} />
      </Box>
      <Slider
        data-testid={sliderTestId}
        aria-label={label}
        min={0}
        max={commissionMax}
        step={commissionMax / 20}
        value={Math.min(commissionMax, Math.max(0, state.chargePercentage))}
        onChange={(_event, value) => cubit.setCharge(value as number)}
        sx={{ color: p.primaryColor, '& .MuiSlider-rail': { backgroundColor: p.borderColor, opacity: 1 } }}
      />
    </>
  );
}

/**
 * Small secondary text for the notes in these cards. Children must be one string, so translated
 * text has to be put together before it is passed in.
 */
function Muted({ children, testId, bold = false }: { children: string; testId?: string; bold?: boolean }) {
  return (
    <Box data-testid={testId} sx={{ fontSize: textSize(12), fontWeight: bold ? 600 : 400, color: usePalette().mutedTextColor }}>
      {children}
    </Box>
  );
}

/** All-In: the Buy-In (typed as digits with at most two decimals) and the commission. */
export function AllInStakeCard({ state, cubit, stakeText, onStakeText }: { state: TableFormState; cubit: CreateTableCubit; stakeText: string; onStakeText: (text: string) => void }) {
  const t = useTexts();
  const p = usePalette();
  // The error mark follows the issue stored in the state, not the current text, so it stays until
  // the state's issue changes.
  const missing = state.issue === 'stakeMissing';
  // The look is spread onto the field first, and its `slotProps` are then merged by hand: setting
  // `slotProps` again without spreading `look.slotProps` would drop what the decoration put there.
  const look = appInputDecorationWithSuffix(p, { label: 'Buy-In', hint: '5000' });
  return (
    <AppCard>
      <TextField
        fullWidth
        {...look}
        value={stakeText}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The whole new text is tested, not just the last key. A refused edit is not reported,
          // and because the field is controlled it keeps its old value: typing a 5 after "12.34"
          // leaves "12.34". Pasted text such as "1.2.3" is refused in the same way.
          if (buyInPattern.test(event.target.value)) onStakeText(event.target.value);
        }}
        error={missing}
        helperText={missing ? t.tr('Escribe el Buy-In de la mesa.', "Enter the table's Buy-In.") : undefined}
        slotProps={{ ...look.slotProps, htmlInput: { 'data-testid': 'create-table-stake', inputMode: 'decimal' } }}
      />
      <CommissionControl state={state} cubit={cubit} sliderTestId="create-table-all-in-charge" />
      <Box sx={{ mt: 0.5 }}>
        <Muted testId="create-table-all-in-note">
          {t.tr(
            'Sin costo por pase: cada jugador pone el Buy-In en el bote en cada partida. El Buy-In es también el mínimo para sentarse y para seguir en la mesa.',
            'No pass cost: every player puts the Buy-In in the pot each game. The Buy-In is also the minimum to sit down and to stay at the table.',
          )}
        </Muted>
      </Box>
    </AppCard>
  );
}

/** "Pass 2 · Minimum 50". */
export function ruleSummaryText(rule: GamblingRuleOption, t: ReturnType<typeof useTexts>): string {
  // A rule with pass cost 2.5 and minimum 50 reads "Pass 2.5 · Minimum 50" in English. The
  // commission is not part of the text.
  return `${t.tr('Pase', 'Pass')} ${formatAmount(rule.passCost)} · ${t.tr('Mínimo', 'Minimum')} ${formatAmount(rule.minEntryChips)}`;
}

/**
 * Shows one of three views: a placeholder while rules load, a hint with a button when there are
 * none, or the select.
 */
function GamblingRuleList({ state, cubit }: { state: TableFormState; cubit: CreateTableCubit }) {
  const t = useTexts();
  const p = usePalette();
  // Must come before the empty check, otherwise a list that is still loading could be announced as
  // having no rules.
  if (state.rulesLoading) {
    return (
      <SkeletonPulse>
        <SkeletonBox width="100%" height={56} />
      </SkeletonPulse>
    );
  }
  // The button does the same as choosing "New" in the card's toggle: it turns `useExistingRule`
  // off, which folds this list away and opens the editor.
  if (state.rules.length === 0) {
    return (
      <Box>
        <Muted>{t.tr('No hay reglas creadas para este tipo. Crea una nueva.', 'No rules created for this type. Create a new one.')}</Muted>
        <Button variant="text" onClick={() => cubit.setUseExistingRule(false)} sx={{ mt: 1.5, color: p.textColor }}>
          {t.tr('Crear regla nueva', 'Create new rule')}
        </Button>
      </Box>
    );
  }
  // Keyed by the domino type, so changing the type mounts a fresh select instead of reusing the
  // one for the former rules. An empty string stands for no choice, which keeps the select
  // controlled when `selectedRuleId` is undefined. The picked value is turned into a number
  // because `selectedRule` compares ids with `===`.
  return (
    <TextField
      key={state.selectedTypeId}
      select
      fullWidth
      label={t.tr('Regla', 'Rule')}
      value={state.selectedRuleId ?? ''}
      onChange={(event) => cubit.setSelectedRule(Number(event.target.value))}
      slotProps={{ select: { displayEmpty: false, MenuProps: { slotProps: { paper: { sx: { backgroundColor: p.surfaceColor } } } } }, htmlInput: { 'data-testid': 'create-table-rule' } }}
    >
      {state.rules.map((rule) => (
        <MenuItem key={rule.id} value={rule.id}>
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {ruleSummaryText(rule, t)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The field shows the `passCostText` prop, while the warning is worked out from the text in the
 * state, so the warning follows once the state has taken the typed text over.
 */
function GamblingRuleEditor({ state, cubit, passCostText, onPassCostText }: { state: TableFormState; cubit: CreateTableCubit; passCostText: string; onPassCostText: (text: string) => void }) {
  const t = useTexts();
  const p = usePalette();
  const passCost = parseDecimalInput(state.passCostText);
  // Warns only about a readable amount above zero: 0.05 is marked, 0.1 is not. Empty or unreadable
  // text and a plain 0 stay unmarked, so a user who has just typed the "0" of "0.5" sees no error
  // yet.
  const tooLow = passCost !== undefined && passCost > 0 && passCost < 0.1;
  const look = appInputDecorationWithSuffix(p, { label: t.tr('Costo por pase', 'Pass cost'), hint: t.tr('Ej: 13.22', 'E.g. 13.22') });
  // Unlike the Buy-In field, this one strips unwanted characters instead of refusing the edit:
  // "1a2" becomes "12". It does not limit separators or decimals, so "1.2.3" can stand in the
  // field; it parses to undefined and therefore shows no warning here.
  return (
    <Box>
      <TextField
        fullWidth
        {...look}
        value={passCostText}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onPassCostText(event.target.value.replace(/[^0-9.,]/g, ''))}
        error={tooLow}
        helperText={tooLow ? t.tr('El pase mínimo es 0.10.', 'The minimum pass is 0.10.') : undefined}
        slotProps={{ ...look.slotProps, htmlInput: { 'data-testid': 'create-table-pass-cost', inputMode: 'decimal' } }}
      />
      <CommissionControl state={state} cubit={cubit} />
      <Box sx={{ mt: 1 }}>
        <Muted testId="fixed-payouts" bold>
          {t.tr('Pegue ×2 · Capicúa ×4 del pase (fijo)', 'Domino win ×2 · Capicúa ×4 the pass (fixed)')}
        </Muted>
      </Box>
    </Box>
  );
}

/** Cash: the domino type, "Existing" or "New", and the rule list or the new rule's fields. */
export function BettingRuleCard({ state, cubit, passCostText, onPassCostText }: { state: TableFormState; cubit: CreateTableCubit; passCostText: string; onPassCostText: (text: string) => void }) {
  const t = useTexts();
  const p = usePalette();
  // Undefined when no type is selected or the selected id is not among the loaded types.
  const type = selectedType(state);
  // Without a type there is nothing a rule could belong to, so the message replaces the toggle,
  // the list and the editor.
  if (!type) {
    return (
      <AppCard>
        <Box sx={{ color: p.dangerTextColor }}>{t.tr('No hay un tipo de dominó activo para esta combinación.', 'There is no active domino type for this combination.')}</Box>
      </AppCard>
    );
  }
  // Both sections stay mounted and `Collapse` only folds one away, so the list and the editor are
  // in the DOM together. Their `in` conditions are exact opposites, which keeps one of them open.
  // The typed pass cost survives switching back and forth because it lives with the caller.
  return (
    <AppCard>
      <Box sx={{ fontSize: textSize(14), fontWeight: 700, color: p.textColor }}>{type.name}</Box>
      <ToggleChoice
        label={t.tr('Regla de apuesta', 'Betting rule')}
        value={state.useExistingRule}
        options={[
          { value: true, label: t.tr('Existente', 'Existing') },
          { value: false, label: t.tr('Nueva', 'New') },
        ]}
        onChange={(value) => cubit.setUseExistingRule(value)}
        sx={{ mt: 1.5, '& .MuiToggleButton-root': { color: p.textColor, borderColor: p.strongBorderColor, textTransform: 'none', fontWeight: 600, py: 0.75 }, '& .Mui-selected': { backgroundColor: `${p.primaryColor} !important`, color: `${p.onPrimaryColor} !important` } }}
      />
      <Collapse in={state.useExistingRule} timeout={250}>
        <Box sx={{ pt: 2 }}>
          <GamblingRuleList state={state} cubit={cubit} />
        </Box>
      </Collapse>
      <Collapse in={!state.useExistingRule} timeout={250}>
        <Box sx={{ pt: 2 }}>
          <GamblingRuleEditor state={state} cubit={cubit} passCostText={passCostText} onPassCostText={onPassCostText} />
        </Box>
      </Collapse>
    </AppCard>
  );
}

/** Cash: the minimum buy-in of the chosen rule, or the estimate for the new one. */
export function MinimumBuyInCard({ state, passCostText }: { state: TableFormState; passCostText: string }) {
  const t = useTexts();
  const p = usePalette();
  // Undefined in "New" mode, and also in "Existing" mode while no rule is chosen; both cases go on
  // to the estimate and its explanation.
  const rule = state.useExistingRule ? selectedRule(state) : undefined;
  // Empty or unreadable text counts as 0, which hides the amount below instead of showing an
  // estimate of zero.
  const passCost = parseDecimalInput(passCostText) ?? 0;
  // A chosen rule's stored minimum wins and is shown without "≈". Otherwise 7 tiles at a pass of
  // 100 give 100 × 13 × 1.4 = 1820, marked as approximate.
  const amount = rule ? formatAmount(rule.minEntryChips) : passCost > 0 ? `≈ ${formatAmount(estimateMinimumBuyIn(state.tilesPerPlayer, passCost))}` : undefined;
  // Used only in the explanation, and must keep the same cap as `estimateMinimumBuyIn`, or text
  // and amount would disagree: 10 tiles are described as 9 passes.
  const passes = Math.min(state.tilesPerPlayer, 9);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ fontSize: textSize(14), fontWeight: 600, color: p.textColor }}>{t.tr('Buy-in mínimo', 'Minimum buy-in')}</Box>
        {amount !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <img src={assetUrl('assets/icons/game-chips.webp')} alt="" width={18} height={18} />
            <Box data-testid="min-buyin" sx={{ fontSize: textSize(16), fontWeight: 700, color: p.primaryColor }}>
              {amount}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <Muted>
          {rule
            ? t.tr(
                'Buy-in mínimo calculado por el servidor para la regla seleccionada. No hay máximo: cada jugador entra con las fichas que quiera desde el mínimo.',
                'Minimum buy-in computed by the server for the selected rule. There is no maximum: each player brings any amount from the minimum.',
              )
            : t.tr(
                `El servidor calcula el mínimo al crear la regla: pase de entrada + ${passes} pases + capicúa, más 40 %. No hay máximo.`,
                `The server computes the minimum when the rule is created: entry pass + ${passes} passes + capicúa, plus 40 %. There is no maximum.`,
              )}
        </Muted>
      </Box>
    </AppCard>
  );
}
