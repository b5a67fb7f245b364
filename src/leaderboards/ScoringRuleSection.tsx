/*
 * Draws the part of the leaderboard form where a scoring rule is picked or written. The cubit
 * holds all the data: saved rules, the selected one, and for each combo a list of ranges whose
 * texts live in notifiers. With a saved rule selected, buttons to view or copy it appear; with
 * none selected, the editor opens with name, percentages and ranges. Taps call cubit methods, and
 * the changed state flows back through `useCubit`. Typing goes through the notifiers instead, so
 * the memoized rows, title and actions need not redraw on each keystroke.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DoneAll from '@mui/icons-material/DoneAll';
import FileCopyOutlined from '@mui/icons-material/FileCopyOutlined';
import Gavel from '@mui/icons-material/Gavel';
import Save from '@mui/icons-material/Save';
import type { ValueNotifier } from '../core/reactive';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { tableKindLabel } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { useCubit, useValue } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { ChoiceChip, Hint, NotifierField, SectionTitle } from './formParts';
import type { LeaderboardCreateCubit } from './LeaderboardCreateCubit';
import { isComboValid, type RangeFields, type RangesByCombo } from './ruleEditor';
import { comboKeys, comboKindOf, comboLabel } from './scoringGroups';
import { showScoringRuleSheet } from './ScoringRuleView';

/**
 * A combo key stands for a game mode and a domino type together; it is split here because the
 * shared label function takes the two apart. The chips use the separate `comboLabel` instead.
 */
const kindLabel = (t: ReturnType<typeof useTexts>, key: string) => {
  const { gameMode, dominoType } = comboKindOf(key);
  return tableKindLabel(t, gameMode, dominoType);
};

/**
 * The chip row redraws on every keystroke in a range field. Since the props are compared one by
 * one, a chip redraws only when its own `selected` or `warning` flips, which holds as long as the
 * cubit is the same object. The tap handler is built inside for the same reason: passed in as a
 * new function each time, it would defeat the memo.
 */
const ComboChip = memo(function ComboChip({ cubit, comboKey, selected, warning }: { cubit: LeaderboardCreateCubit; comboKey: string; selected: boolean; warning: boolean }) {
  // `replace` with a string pattern changes the first slash only, so a key "a/b" gives the test id
  // "lb-combo-a-b".
  return <ChoiceChip testId={`lb-combo-${comboKey.replace('/', '-')}`} label={comboLabel(comboKey)} selected={selected} warning={warning} onTap={() => cubit.chooseCombo(comboKey)} />;
});

/** The open range's box: "Any entry" alone, else the entry above the range before it, following its typing. */
function OpenRangeText({ previous }: { previous: RangeFields | undefined }) {
  // `previous` is undefined when the open range is the only one. The text that follows the typing
  // is a component of its own because a hook may not be called conditionally here, and with no
  // earlier range there is no field to listen to.
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="lb-open-range" sx={{ border: `1px dashed ${p.borderColor}`, borderRadius: '8px', px: '10px', py: '8px', fontSize: 13, color: p.mutedTextColor }}>
      {previous ? <PreviousLimit field={previous.upTo} prefix={t.tr('Entrada de más de ', 'Entry above ')} /> : t.tr('Cualquier entrada', 'Any entry')}
    </Box>
  );
}

function PreviousLimit({ field, prefix }: { field: ValueNotifier<string>; prefix: string }) {
  // Returns a bare string, which React accepts as a component's output. With "50" typed in the
  // range before, the box reads "Entry above 50", and just this text redraws as the number
  // changes.
  return prefix + useValue(field);
}

/** One range: its limit (or, for the last, the open range's box), its points and, with two or more, its delete button. */
const RangeRow = memo(function RangeRow({ cubit, range, index, count, previous }: { cubit: LeaderboardCreateCubit; range: RangeFields; index: number; count: number; previous: RangeFields | undefined }) {
  // With three ranges, rows 0 and 1 show their "Up to" field, while row 2 shows the open box fed
  // by row 1's limit. With one range, index 0 is also the last, so it reads "Any entry" and has no
  // delete button. `count` is a prop so that adding or removing a range redraws the rows: the
  // former last one must swap its box for a field, or the other way round.
  const t = useTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        {index === count - 1 ? <OpenRangeText previous={previous} /> : <NotifierField field={range.upTo} label={t.tr('Hasta', 'Up to')} testId={`lb-upto-${index}`} decimal />}
      </Box>
      <Box sx={{ flex: 1 }}>
        <NotifierField field={range.points} label={t.tr('Puntos', 'Points')} testId={`lb-points-${index}`} decimal />
      </Box>
      {count >= 2 && (
        <AppTooltip title={t.tr('Quitar rango', 'Remove range')}>
          <IconButton data-testid={`lb-range-delete-${index}`} aria-label={t.tr('Quitar rango', 'Remove range')} onClick={() => cubit.deleteRange(index)}>
            <Close />
          </IconButton>
        </AppTooltip>
      )}
    </Box>
  );
});

/**
 * Depends on the shown combo alone, so neither typing nor a change in the number of ranges redraws
 * it. The combo matters for the copy menu, which leaves it out because copying a combo onto itself
 * would be pointless. The other actions take no key; the cubit itself knows which combo is
 * current.
 */
const RangeActions = memo(function RangeActions({ cubit, current }: { cubit: LeaderboardCreateCubit; current: string }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button data-testid="lb-range-add" startIcon={<Add />} onClick={() => cubit.addRange()} sx={{ color: p.textColor, textTransform: 'none' }}>
          {t.tr('Agregar rango', 'Add range')}
        </Button>
        <OverflowMenuButton
          testId="lb-copy-from"
          tooltip={t.tr('Copiar de…', 'Copy from…')}
          trigger={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: 1, py: '6px', fontSize: 14, fontWeight: 600, color: p.textColor }}>
              <ContentCopy sx={{ fontSize: 18 }} />
              {t.tr('Copiar de…', 'Copy from…')}
            </Box>
          }
          entries={comboKeys
            .filter((key) => key !== current)
            .map((key) => ({ key: `lb-copy-from-${key.replace('/', '-')}`, label: kindLabel(t, key), icon: <FileCopyOutlined />, action: () => cubit.copyRangesFrom(key) }))}
        />
        <Button data-testid="lb-copy-all" startIcon={<DoneAll />} onClick={() => cubit.applyToAll()} sx={{ color: p.textColor, textTransform: 'none' }}>
          {t.tr('Aplicar a todas', 'Apply to all')}
        </Button>
      </Box>
      <Box data-testid="lb-draft-kept" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, fontSize: 12.5, color: p.mutedTextColor }}>
        <Save sx={{ fontSize: 16 }} />
        {t.tr('Borrador guardado: tus cambios siguen aquí aunque salgas.', 'Draft kept: your changes stay here even if you leave.')}
      </Box>
    </>
  );
});

/**
 * Redraws when another combo is chosen, since its heading names the combo; edits to the ranges
 * leave it as it is.
 */
const RangesTitle = memo(function RangesTitle({ current }: { current: string }) {
  const t = useTexts();
  return (
    <>
      <SectionTitle>{t.tr('Rangos de entrada · ', 'Entry ranges · ') + kindLabel(t, current)}</SectionTitle>
      <Hint>
        {t.tr(
          'Hasta qué entrada (compra mínima; All-In: la apuesta) y los puntos de una partida ganada. El último rango no tiene límite.',
          'Up to which entry (minimum buy-in; All-In: the stake) and the points of a won game. The last range has no limit.',
        )}
      </Hint>
    </>
  );
});

/** The combos' chips, each marked while its ranges do not check; they follow every keystroke in a range field. */
function ComboChips({ cubit, current, ranges }: { cubit: LeaderboardCreateCubit; current: string; ranges: RangesByCombo }) {
  // The value is not used; the call is there for the subscription. Typing changes the notifiers
  // inside the range objects and not the `ranges` map, so without it the warnings would stay as
  // they were until the combo or the map changed. Each redraw checks every combo again, not just
  // the one being edited, as the warnings must also show for combos out of view.
  useValue(cubit.rangeEdits);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
      {comboKeys.map((key) => (
        <ComboChip key={key} cubit={cubit} comboKey={key} selected={key === current} warning={!isComboValid(ranges.get(key) ?? [])} />
      ))}
    </Box>
  );
}

/**
 * The entry ranges of the shown combo. A keystroke in a range field redraws only what follows it:
 * the field, the chips' validity and the open range's "Entry above".
 */
function RangesEditor({ cubit }: { cubit: LeaderboardCreateCubit }) {
  // The combo and the map are selected separately, so that changes to other parts of the cubit's
  // state, such as the saved rules, give this editor no reason to redraw.
  const current = useCubit(cubit, (state) => state.currentCombo);
  const ranges = useCubit(cubit, (state) => state.ranges);
  // A combo without an entry in the map counts as having no ranges: no rows are drawn, but the
  // actions below stay, so a range can still be added or copied in.
  const list = ranges.get(current) ?? [];
  return (
    <Box>
      <ComboChips cubit={cubit} current={current} ranges={ranges} />
      <RangesTitle current={current} />
      <Box data-testid="lb-ranges" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {list.map((range, index) => (
          <RangeRow key={index} cubit={cubit} range={range} index={index} count={list.length} previous={list[index - 1]} />
        ))}
      </Box>
      <RangeActions cubit={cubit} current={current} />
    </Box>
  );
}

/** The "Scoring rule" section of the create form: a saved rule, or a new one in the editor. */
export function ScoringRuleSection({ cubit }: { cubit: LeaderboardCreateCubit }) {
  // An undefined `selected` means that a new rule is being written. It marks the "New rule" chip,
  // hides the view and copy buttons and opens the editor, so these three always agree.
  const t = useTexts();
  const dialogs = useDialogs();
  // The chips below compare with `rule === selected`, by identity. The selected rule must
  // therefore be the very object from this list; an equal copy would leave every saved chip
  // unmarked.
  const savedRules = useCubit(cubit, (state) => state.savedRules);
  const selected = useCubit(cubit, (state) => state.selectedRule);
  // Governs the row of chips alone. Until the rules arrive, two inert sample chips hold its place,
  // while the editor can already be used if no rule is selected.
  const loaded = useCubit(cubit, (state) => state.rulesLoaded);
  return (
    <Box data-testid="lb-rule-section">
      <SectionTitle
        trailing={
          selected && (
            <>
              <AppTooltip title={t.tr('Reglas', 'Rules')}>
                <IconButton data-testid="lb-rule-view" aria-label={t.tr('Reglas', 'Rules')} onClick={() => void showScoringRuleSheet(dialogs, selected)}>
                  <Gavel />
                </IconButton>
              </AppTooltip>
              <AppTooltip title={t.tr('Nueva regla a partir de esta', 'New rule from this one')}>
                <IconButton data-testid="lb-rule-copy" aria-label={t.tr('Nueva regla a partir de esta', 'New rule from this one')} onClick={() => cubit.newRuleFromSelected()}>
                  <ContentCopy />
                </IconButton>
              </AppTooltip>
            </>
          )
        }
      >
        {t.tr('Regla de puntuación', 'Scoring rule')}
      </SectionTitle>
      <Hint>{t.tr('Elige una regla guardada o crea una.', 'Choose a saved rule or create one.')}</Hint>
      {loaded ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {savedRules.map((rule) => (
            <ChoiceChip key={rule.id} testId={`lb-rule-${rule.id}`} label={rule.name} selected={rule === selected} onTap={() => cubit.chooseRule(rule)} />
          ))}
          <ChoiceChip testId="lb-rule-new" label={t.tr('Nueva regla', 'New rule')} icon={<Add />} selected={selected === undefined} onTap={() => cubit.chooseNewRule()} />
        </Box>
      ) : (
        <SkeletonPulse>
          <Skeleton>
            <Box data-testid="lb-rules-skeleton" sx={{ display: 'flex', gap: '6px' }}>
              <ChoiceChip testId="lb-rule-s" label="Base 2026" selected={false} onTap={() => undefined} />
              <ChoiceChip testId="lb-rule-s-new" label={t.tr('Nueva regla', 'New rule')} selected={false} onTap={() => undefined} />
            </Box>
          </Skeleton>
        </SkeletonPulse>
      )}
      {selected === undefined && (
        <Box sx={{ mt: 2 }}>
          <NotifierField field={cubit.ruleNameField} label={t.tr('Nombre de la regla', 'Rule name')} testId="lb-rule-name" maxLength={60} />
          <Box sx={{ display: 'flex', gap: 1, mt: '12px' }}>
            <NotifierField field={cubit.lossPctField} label={t.tr('% por partida perdida', '% for a lost game')} testId="lb-loss-pct" decimal />
            <NotifierField field={cubit.tiePctField} label={t.tr('% por empate', '% for a tie')} testId="lb-tie-pct" decimal />
          </Box>
          <Box sx={{ mt: '6px' }}>
            <Hint>{t.tr('Por defecto: partida perdida 25 %, empate 75 %.', 'Defaults: loss 25 %, tie 75 %.')}</Hint>
          </Box>
          <RangesEditor cubit={cubit} />
        </Box>
      )}
    </Box>
  );
}
