/*
 * Draws the form for creating a tournament and sends it through a state holder made for this
 * screen. The fields drawn here take their values from the holder's state and report edits back to
 * it, so they keep no copy of their own. What is visible, and which errors show, is worked out
 * from that state on each draw with the helpers of tournamentCreateForm. Template and start
 * actions open a dialog and pass what was chosen to the holder. A successful submit closes the
 * route with true.
 */
import { useEffect, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Close from '@mui/icons-material/Close';
import EventRounded from '@mui/icons-material/EventRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded';
import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import { formatIsoMinute } from '../core/DayRange';
import { GraphQlClient } from '../core/GraphQlClient';
import { useAppNavigation } from '../session/appNavigation';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { SelectableChipWrap } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { showInfoDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { useShownRef } from '../widgets/useShownRef';
import { pickWallClock } from './startPicker';
import { PlaceLabel, PrizePlacesEditor } from './PrizePlacesEditor';
import { TournamentApi } from './TournamentApi';
import {
  formatPctNumber,
  isCommissionDisabled,
  isFreeEntry,
  isPackRangeValid,
  isPoolTargetValid,
  isSplitValid,
  isTierOrderValid,
  previewPool,
  referenceNow,
  splitSumPct,
  startLocalHint,
  unionKeepsPct,
} from './tournamentCreateForm';
import { TournamentCreateScreenState, type TournamentCreateState, type TournamentTextField } from './TournamentCreateScreenState';
import { showSaveTemplateDialog, showTournamentTemplatesList } from './TournamentTemplateDialogs';
import { TournamentIcon } from './TournamentIcon';

/** The create-tournament route: a manager of the union's owner club creates a tournament of that union; closes with true once created. */
export function TournamentCreateScreen({ club }: { club: Club }) {
  const client = useInstance(GraphQlClient);
  // A club without a union gives the holder the union id 0.
  const holder = useOwned(() => new TournamentCreateScreenState(new TournamentApi(client), club.unionId ?? 0));
  // Once the screen is shown (a first render that was set aside made a holder of its own): the preview for the initial count.
  useEffect(() => void holder.loadPayoutPreview(), [holder]);
  return <TournamentCreateForm holder={holder} />;
}

/**
 * Goes into the input's inputMode, which only suggests an on-screen keyboard. It does not restrict
 * what is typed or pasted, so the holder still gets raw text and has to check it.
 */
type Keyboard = 'text' | 'decimal' | 'numeric';

/** A single-line field of the form: its label, a note or error under it, and the keyboard it asks for. */
function FormField({
  testId,
  label,
  value,
  onChange,
  note,
  error,
  enabled = true,
  keyboard = 'decimal',
}: {
  testId: string;
  label: string;
  value: string;
  /**
   * Receives the whole new text of the field, not the DOM event.
   */
  onChange: (text: string) => void;
  /**
   * Visible only while there is no error, since both use the same line under the field.
   */
  note?: string;
  /**
   * Any defined value marks the field as wrong, even an empty string. Callers pass undefined for a
   * valid field.
   */
  error?: string;
  enabled?: boolean;
  keyboard?: Keyboard;
}) {
  const palette = usePalette();
  return (
    <TextField
      fullWidth
      {...appInputDecoration(palette, { label, htmlInput: { 'data-testid': testId, inputMode: keyboard } })}
      value={value}
      disabled={!enabled}
      error={error !== undefined}
      helperText={error ?? note}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
    />
  );
}

function SectionTitle({ text }: { text: string }) {
  const palette = usePalette();
  return <Box sx={{ fontWeight: 700, fontSize: textSize(15), color: palette.textColor, mt: 1 }}>{text}</Box>;
}

/**
 * An undefined testId simply leaves the attribute out, so hints that no test looks up can omit it.
 */
function Hint({ text, testId }: { text: string; testId?: string }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>
      {text}
    </Box>
  );
}

function ErrorLine({ text, testId }: { text: string; testId: string }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ fontSize: textSize(13), color: palette.dangerColor }}>
      {text}
    </Box>
  );
}

/** Choice chips of one group: each keyed with the group's key, "-" and its value. */
function Choices({ testId, options, selected, onSelected }: { testId: string; options: ReadonlyArray<readonly [string, string]>; selected: string; onSelected: (value: string) => void }) {
  // The selection is handed on as the very tuple found in options, not as a new one, so that a
  // comparison by identity finds it too. A value that is not among the options gives undefined.
  const chosen = options.find(([value]) => value === selected);
  return (
    <Box data-testid={testId}>
      <SelectableChipWrap items={options} selected={chosen} labelOf={([, label]) => label} testIdOf={([value]) => `${testId}-${value}`} onSelected={([value]) => onSelected(value)} />
    </Box>
  );
}

/** A single choice among segments, keyed like the choice chips. */
function Segments({ testId, options, selected, onSelected }: { testId: string; options: ReadonlyArray<readonly [string, string]>; selected: string; onSelected: (value: string) => void }) {
  // SegmentedTabs works with positions while the form stores values, so the value is turned into
  // an index and back. With the options CAP and ACCUMULATE, the value ACCUMULATE selects index 1,
  // and a tap on index 0 reports CAP. A value that is not among the options gives -1. Labels and
  // keys are mapped from the same array, which keeps the three in step.
  return (
    <Box data-testid={testId}>
      <SegmentedTabs
        labels={options.map(([, label]) => label)}
        keys={options.map(([value]) => `${testId}-${value}`)}
        selected={options.findIndex(([value]) => value === selected)}
        onChanged={(index) => onSelected(options[index]![0])}
      />
    </Box>
  );
}

function SwitchLine({ testId, label, value, onChange }: { testId: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  const palette = usePalette();
  // The wrapper is a label element, so a click on the text toggles the switch as well. The test id
  // sits on this label and not on the input inside it.
  return (
    <Box component="label" data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', color: palette.textColor }}>
      <span>{label}</span>
      <Switch checked={value} onChange={(_event, on) => onChange(on)} />
    </Box>
  );
}

function Row({ children }: { children: ReactNode }) {
  // The children share the width equally. With minWidth 0 they may shrink below the width of their
  // content; otherwise a long label could take more than its share.
  return <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/** The form's error: the fixed sentence for a start too soon, else the refusal's text. */
function createErrorText(t: AppLocalizations, error: unknown): string {
  // The error is unknown here, so the instanceof test has to come before its reason is read. Other
  // reasons, and values that are not an ApiException, take the general path below.
  if (error instanceof ApiException && error.reason === 'invalidStartsAt') return t.tr('El inicio debe ser al menos 1 minuto después de ahora.', 'The start must be at least 1 minute from now.');
  return describeError(error, t);
}

/**
 * Selects the state as it is, so the comparison passed along with it decides which changes cause a
 * redraw. Being at module level, it stays the same function across renders.
 */
const wholeState = (state: TournamentCreateState) => state;

/**
 * The form is drawn again for any change but one to the text of a prize place: the place lists
 * follow their own places (a table of 200 places stays quick to type in).
 */
function sameApartFromPlaces(last: TournamentCreateState, next: TournamentCreateState): boolean {
  const keys = Object.keys(next) as Array<keyof TournamentCreateState>;
  // A different number of keys already means a change, for instance when an optional field is
  // present in only one of the two states. With equal counts, a key that only next has is compared
  // with undefined below, so it is still noticed if it holds a value.
  if (keys.length !== Object.keys(last).length) return false;
  // Object.is compares arrays and objects by reference. Replacing payoutPreview therefore counts
  // as a change even with equal numbers in it, while changing such a field in place would go
  // unnoticed and leave the form as it was.
  const otherFields = keys.every((key) => key === 'basePlaces' || key === 'tiers' || Object.is(last[key], next[key]));
  // Of the tiers this form draws only their number and each min, so just those are compared.
  // Changing a min from 20 to 30 redraws, while editing a place inside that tier does not. If the
  // form starts to draw another field of a tier, it must be added here or the screen will show an
  // old value. Comparing the lengths first keeps the index inside next.tiers.
  return otherFields && last.tiers.length === next.tiers.length && last.tiers.every((tier, index) => tier.min === next.tiers[index]!.min);
}

/**
 * Several setters of the holder, such as setPairing, setHasPrizes and addTier, are handed to
 * components as bare functions here and in the sections below. They must therefore work when
 * called detached from the holder; one rewritten as a method that needs its receiver would fail on
 * the first tap. Methods called through an arrow function, such as applyFormatText, do not depend
 * on this.
 */
function TournamentCreateForm({ holder }: { holder: TournamentCreateScreenState }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  // Read after each await in the handlers below, since the user may have left the screen while a
  // request or dialog was open.
  const shown = useShownRef();
  // Place edits do not cause a redraw, so this state can hold outdated basePlaces and places of
  // tiers. The place editors are given the holder rather than these lists. Code added here that
  // needs the current places should read holder.state.
  const state = useCubit(holder, wholeState, sameApartFromPlaces);
  const required = t.tr('Obligatorio', 'Required');
  // Builds the value and the change handler of one text field, to be spread into a FormField. Both
  // come from the same field name, so a field cannot show one entry and write to another.
  const text = (field: TournamentTextField) => ({ value: state[field], onChange: (value: string) => holder.setText(field, value) });

  const submit = async () => {
    // The holder answers false when the checks stop the form, when the request is refused, and
    // when another submit is still running; the form then stays open with what was typed. The
    // shown check has to follow the await: if the screen was left meanwhile, pop would close
    // whatever route is on top by then.
    if ((await holder.submit()) && shown.current) navigation.pop(true);
  };
  const pickStart = async () => {
    // The initial start is read from the holder when the button is tapped. isOpen is a function
    // and not a boolean, so it answers for the moment it is called, which may be long after the
    // picker opened.
    const picked = await pickWallClock(dialogs, t, { initial: holder.state.start, now: referenceNow(), isOpen: () => shown.current, testIdPrefix: 'tour-create-start' });
    // Undefined means that no start was picked, and the previous one stays.
    if (picked !== undefined && shown.current) holder.setStart(picked);
  };
  // The holder runs the steps and calls back for the dialogs: first with the form's trimmed name
  // as a suggestion, then, after the save, with the name it was saved under. A blank answer ends
  // it without a request. A failed save is kept in templateError, which the form draws under the
  // two template buttons, so there is nothing to catch here.
  const saveAsTemplate = () =>
    holder.saveAsTemplate(
      (initial) => showSaveTemplateDialog(dialogs, initial),
      (name) => showInfoDialog(dialogs, { title: t.tr('Plantilla guardada', 'Template saved'), message: name }),
    );
  // The list dialog gets the holder's own api and union id, and the template picked in it goes
  // back to the holder, which fills the form from it.
  const importTemplate = () => holder.importTemplate(() => showTournamentTemplatesList(dialogs, holder.api, holder.unionId));

  // Undefined when there is no hint to give, and the line under the start button is then left out.
  const hint = startLocalHint(t, state.start);
  // Only the middle box scrolls, so the top bar stays in view. The "Required" errors of name,
  // target and entry wait for showErrors, which a submit stopped by the checks turns on, so an
  // untouched form is not full of errors; the pack range error shows as soon as the range is
  // invalid. Target and duration are drawn only for the solo format, and the pairing only for
  // pairs. The state's format names differ from the chip values, hence the small lookup: oneVsOne
  // selects ONE_VS_ONE. While busy, the submit button has no handler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <AppTopBar onBack={() => navigation.pop()} />
      <Box data-testid="tour-create-form" sx={{ flex: 1, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={720}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <TournamentIcon size={36} />
              <Box component="h1" sx={{ m: 0, fontWeight: 700, fontSize: 20 }}>
                {t.tr('Crear torneo', 'Create tournament')}
              </Box>
            </Box>
            <FormField testId="tour-create-name" label={t.tr('Nombre', 'Name')} keyboard="text" {...text('name')} error={state.showErrors && state.name.trim() === '' ? required : undefined} />
            <AppButton testId="tour-template-import" variant="outlined" icon={<FileDownloadOutlined />} label={t.tr('Importar plantilla', 'Import template')} onPressed={() => void importTemplate()} />
            <AppButton testId="tour-template-save" variant="outlined" icon={<SaveOutlined />} label={t.tr('Guardar como plantilla', 'Save as template')} onPressed={() => void saveAsTemplate()} />
            {state.templateError !== undefined && <ErrorLine testId="tour-template-error" text={describeError(state.templateError, t)} />}

            <SectionTitle text={t.tr('Formato', 'Format')} />
            <Choices
              testId="tour-mode"
              options={[
                ['SOLO', t.tr('Supervivencia', 'Survival')],
                ['ONE_VS_ONE', '1vs1'],
                ['PAIRS', t.tr('Parejas', 'Pairs')],
              ]}
              selected={{ solo: 'SOLO', oneVsOne: 'ONE_VS_ONE', pairs: 'PAIRS' }[state.format]}
              onSelected={(value) => holder.applyFormatText(value)}
            />
            {state.format === 'pairs' && (
              <Choices
                testId="tour-pairing"
                options={[
                  ['RANDOM', t.tr('Aleatorias', 'Random')],
                  ['CHOSEN', t.tr('Elegidas', 'Chosen')],
                ]}
                selected={state.pairing}
                onSelected={holder.setPairing}
              />
            )}
            <SectionTitle text={t.tr('Fichas', 'Tiles')} />
            <Choices
              testId="tour-tiles"
              options={[
                ['classic06', t.tr('Fichas 0-6', 'Tiles 0-6')],
                ['classic09', t.tr('Fichas 0-9', 'Tiles 0-9')],
                ['pintintin', 'Pintintín'],
              ]}
              selected={state.dominoType}
              onSelected={holder.setDominoType}
            />
            {state.format === 'solo' && (
              <>
                <FormField
                  testId="tour-create-target"
                  label={t.tr('Meta por mesa (puntos)', 'Table target (points)')}
                  {...text('target')}
                  note={t.tr('Recomendado: 100 para rotar mesas más rápido', 'Recommended: 100 to rotate tables faster')}
                  error={state.showErrors && state.target.trim() === '' ? required : undefined}
                />
                <FormField testId="tour-create-duration" label={t.tr('Duración del torneo (minutos)', 'Tournament length (minutes)')} {...text('duration')} />
              </>
            )}
            <FormField testId="tour-create-entry" label={t.tr('Entrada (fichas)', 'Entry (chips)')} {...text('entry')} error={state.showErrors && state.entry.trim() === '' ? required : undefined} />
            <PoolAndCommission holder={holder} state={state} />
            <AppButton
              testId="tour-create-start"
              variant="outlined"
              icon={<EventRounded />}
              label={`${t.tr('Inicio (hora de Cuba)', 'Start (Cuba time)')}: ${formatIsoMinute(state.start).replace('T', ' ')}`}
              onPressed={() => void pickStart()}
            />
            {hint !== undefined && <Hint testId="tour-create-start-local" text={hint} />}
            {state.hasPrizes && <PrizesSection holder={holder} state={state} />}
            <Row>
              <FormField testId="tour-create-pack-from" label={t.tr('Pack del puesto', 'Pack from place')} {...text('packFrom')} />
              <FormField testId="tour-create-pack-to" label={t.tr('al', 'to')} {...text('packTo')} />
            </Row>
            {!isPackRangeValid(state) && <ErrorLine testId="tour-create-pack-error" text={t.tr('Puestos con pack: del 1 al 100 y el último no menor que el primero.', 'Pack places: 1 to 100, the last not below the first.')} />}
            <FormField testId="tour-create-password" label={t.tr('Contraseña VIP (opcional, vacío = público)', 'VIP password (optional, empty = public)')} keyboard="text" {...text('password')} />
            <SwitchLine testId="tour-create-repeat" label={t.tr('Repetir semanalmente', 'Repeat weekly')} value={state.repeatWeekly} onChange={holder.setRepeatWeekly} />
            {state.error !== undefined && (
              <Box data-testid="tour-create-error" sx={{ textAlign: 'center', color: palette.dangerColor }}>
                {createErrorText(t, state.error)}
              </Box>
            )}
            <AppButton testId="tour-create-submit" icon={<CheckRounded />} label={t.tr('Crear torneo', 'Create tournament')} onPressed={state.busy ? undefined : () => void submit()} />
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}

/** How each entry is split between commission, pool and union, and what a free tournament guarantees. */
function PoolAndCommission({ holder, state }: { holder: TournamentCreateScreenState; state: TournamentCreateState }) {
  const t = useTexts();
  const palette = usePalette();
  // A free entry has nothing to split, so the pool mode and the percentages below are hidden for
  // it. If it has prizes, a guaranteed pool is asked for instead.
  const free = isFreeEntry(state);
  // An invalid target is marked only once showErrors is on, like the required fields of the main
  // form.
  const poolTargetError = state.showErrors && !isPoolTargetValid(state) ? t.tr('Obligatorio', 'Required') : undefined;
  // Used in two places that differ only in the label: a free entry with prizes, and a paid entry
  // with prizes in CAP mode. The two conditions exclude each other, so the test id appears at most
  // once.
  const poolTarget = (label: string) => <FormField testId="tour-create-pool-target" label={label} value={state.poolTarget} onChange={(value) => holder.setText('poolTarget', value)} error={poolTargetError} />;
  // The parts depend on two answers, free or paid and with or without prizes. Paid with prizes
  // shows the pool mode, and under CAP also the target and the commission mode. Paid without
  // prizes still shows the commission percentage, but no pool percentage. Below the percentages
  // there is either the share the union keeps or, when the split is invalid, the sum that is too
  // high, never both. The split error does not wait for showErrors, so it appears while typing.
  return (
    <>
      {free && (
        <Hint
          testId="tour-create-free-hint"
          text={
            state.hasPrizes
              ? t.tr('Gratis: la inscripción no cuesta fichas; los premios en fichas los paga la unión.', 'Free: registering costs no chips; the chip prizes are paid by the union.')
              : t.tr('Gratis: sin fichas, sin comisión ni bolsa.', 'Free: no chips, no commission, no pool.')
          }
        />
      )}
      <SwitchLine testId="tour-create-has-prizes" label={t.tr('Tiene premios', 'Has prizes')} value={state.hasPrizes} onChange={holder.setHasPrizes} />
      {!state.hasPrizes && (
        <Hint testId="tour-create-no-prizes-hint" text={t.tr('Sin premios en fichas: el ganador recibe una felicitación (y los packs que marques).', 'No chip prizes: the winner gets congratulations (and any packs you mark).')} />
      )}
      {state.hasPrizes && free && poolTarget(t.tr('Bote garantizado (lo paga la unión)', 'Guaranteed pool (paid by the union)'))}
      {state.hasPrizes && !free && (
        <>
          <SectionTitle text={t.tr('Modo de la bolsa', 'Pool mode')} />
          <Segments
            testId="tour-pool"
            options={[
              ['CAP', t.tr('Tope', 'Cap')],
              ['ACCUMULATE', t.tr('Acumulativo', 'Accumulative')],
            ]}
            selected={state.poolMode}
            onSelected={holder.setPoolMode}
          />
          <Hint
            text={
              state.poolMode === 'CAP'
                ? t.tr('La bolsa se llena hasta el tope; después cada entrada se reparte entre la unión y la bolsa según sus %.', 'The pool fills up to the cap; beyond it every entry is split between the union and the pool by their %.')
                : t.tr('Cada entrada se reparte entre la bolsa y la unión desde la primera.', 'Each entry is split between the pool and the union from the first one.')
            }
          />
          {state.poolMode === 'CAP' && (
            <>
              {poolTarget(t.tr('Bote garantizado (fichas)', 'Guaranteed pool (chips)'))}
              <SectionTitle text={t.tr('Acumular comisión con respecto al tope:', 'Take commission relative to the cap:')} />
              <Segments
                testId="tour-commission-mode"
                options={[
                  ['NONE', t.tr('No acumular', "Don't take")],
                  ['BEFORE_CAP', t.tr('Antes', 'Before')],
                  ['AFTER_CAP', t.tr('Después', 'After')],
                ]}
                selected={state.commissionMode}
                onSelected={holder.setCommissionMode}
              />
              <Hint testId="tour-commission-mode-hint" text={commissionModeHint(t, state.commissionMode)} />
            </>
          )}
        </>
      )}
      {!free && (
        <>
          <SectionTitle text={t.tr('Reparto de cada entrada', 'Split of each entry')} />
          <Row>
            <FormField
              testId="tour-create-commission-pct"
              label={t.tr('Comisión %', 'Commission %')}
              value={state.commissionPct}
              onChange={(value) => holder.setText('commissionPct', value)}
              enabled={!isCommissionDisabled(state)}
            />
            {state.hasPrizes && <FormField testId="tour-create-pool-pct" label={t.tr('Bolsa %', 'Pool %')} value={state.poolPct} onChange={(value) => holder.setText('poolPct', value)} />}
          </Row>
          {isSplitValid(state) ? (
            <Box data-testid="tour-create-union-line" sx={{ color: palette.textColor }}>
              {t.tr(`La unión se queda con el ${formatPctNumber(unionKeepsPct(state))} %`, `The union keeps ${formatPctNumber(unionKeepsPct(state))} %`)}
            </Box>
          ) : (
            <ErrorLine
              testId="tour-create-split-error"
              text={t.tr(`Comisión + bolsa suman ${formatPctNumber(splitSumPct(state))} %: no pueden pasar del 100 %.`, `Commission + pool add up to ${formatPctNumber(splitSumPct(state))} %: they cannot exceed 100 %.`)}
            />
          )}
        </>
      )}
    </>
  );
}

function commissionModeHint(t: AppLocalizations, mode: string): string {
  if (mode === 'NONE') return t.tr('Las entradas no pagan comisión.', 'Entries pay no commission.');
  if (mode === 'AFTER_CAP') return t.tr('Las entradas llenan la bolsa sin comisión hasta el tope; solo las siguientes pagan la comisión.', 'Entries fill the pool with no commission up to the cap; only later ones pay the commission.');
  // Any mode other than the two above ends here, which for the offered choices is BEFORE_CAP. A
  // further mode needs its own branch, or it would be described with this sentence.
  return t.tr('Cada entrada paga la comisión desde la primera; el resto llena la bolsa hasta el tope.', 'Every entry pays the commission from the first one; the rest fills the pool up to the cap.');
}

/** The standard payout previewed for a number of registrations, or the custom table with its tiers. */
function PrizesSection({ holder, state }: { holder: TournamentCreateScreenState; state: TournamentCreateState }) {
  const t = useTexts();
  const palette = usePalette();
  // The amount that the previewed percentages are applied to. With a pool of 2000, a place at 70 %
  // shows 2000 * 70 / 100 = 1400. When the pool is 0 the list shows the percentages alone.
  const pool = previewPool(state);
  // In custom mode a place editor is told which table it edits: "base", or the index of a tier.
  // That index is also the React key and the argument of setTierMin and removeTier, so after tier
  // 0 is removed the former tier 1 is drawn and addressed as 0. In standard mode the list comes
  // from payoutPreview, which may still be undefined before the first answer; it is then drawn
  // empty. The example count changes this preview through the holder, which waits for a pause in
  // typing before it asks again.
  return (
    <>
      <SectionTitle text={t.tr('Premios', 'Prizes')} />
      <Segments
        testId="tour-prize-mode"
        options={[
          ['STANDARD', t.tr('Estándar', 'Standard')],
          ['CUSTOM', t.tr('Personalizado', 'Custom')],
        ]}
        selected={state.prizeMode}
        onSelected={holder.setPrizeMode}
      />
      {state.prizeMode === 'CUSTOM' ? (
        <>
          <SectionTitle text={t.tr('Premios (tabla base)', 'Prizes (base table)')} />
          <PrizePlacesEditor holder={holder} list="base" prefix="tour-create" />
          {state.tiers.map((tier, index) => (
            <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: 1, pl: 1, borderLeft: `2px solid ${palette.borderColor}` }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <FormField testId={`tour-create-tier-${index}-min`} label={t.tr('Desde (jugadores)', 'From (players)')} value={tier.min} onChange={(value) => holder.setTierMin(index, value)} />
                <IconButton aria-label={t.tr('Quitar la escala', 'Remove the tier')} data-testid={`tour-create-tier-remove-${index}`} onClick={() => holder.removeTier(index)} sx={{ color: palette.mutedTextColor }}>
                  <Close />
                </IconButton>
              </Box>
              <PrizePlacesEditor holder={holder} list={index} prefix={`tour-create-tier-${index}`} />
            </Box>
          ))}
          {!isTierOrderValid(state) && <ErrorLine testId="tour-create-tier-order-error" text={t.tr('Cada escala debe empezar con más jugadores que la anterior.', 'Each tier must start with more players than the previous one.')} />}
          <Button data-testid="tour-create-add-tier" startIcon={<StackedBarChartRounded />} onClick={holder.addTier} sx={{ alignSelf: 'flex-start', color: palette.textColor, textTransform: 'none' }}>
            {t.tr('Agregar escala por jugadores', 'Add a tier by players')}
          </Button>
        </>
      ) : (
        <>
          <Hint
            testId="tour-prize-standard-hint"
            text={t.tr('Cobra el 10 % de los inscritos (1–10 → 1, 11–20 → 2, 76–100 → 10…).', '10 % of the registered sides are paid (1–10 → 1, 11–20 → 2, 76–100 → 10…).')}
          />
          <FormField testId="tour-create-example-sides" label={t.tr('Inscritos de ejemplo', 'Example registrations')} keyboard="numeric" value={state.exampleSides} onChange={(value) => holder.setExampleSides(value)} />
          <Box data-testid="tour-preview-list" sx={{ maxHeight: 260, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {(state.payoutPreview ?? []).map((pct, index) => (
              <Box key={index} data-testid={`tour-preview-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PlaceLabel index={index} />
                <Box sx={{ flex: 1 }}>{`${formatPctNumber(pct)} %`}</Box>
                {pool > 0 && <Box sx={{ fontWeight: 700, color: '#86EFAC' }}>{formatAmount((pool * pct) / 100)}</Box>}
              </Box>
            ))}
          </Box>
        </>
      )}
    </>
  );
}
