/*
 * Draws the form that creates one or more tables in a club and closes its route with true once
 * they exist. The cubit holds the choices, the loaded options and the outcome of a submit, while
 * the shown name, the password and its visibility live in React state and reach the child
 * components through one fields object. On mount a saved draft is pushed into the cubit, and a
 * collector is registered that later reads the cubit to save the next draft. The same form body
 * serves both phases: over a placeholder state inside a skeleton while the options load, then over
 * the real state with an error text and a submit action.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Remove from '@mui/icons-material/Remove';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { coerceBool } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { AppTopBar } from '../widgets/AppTopBar';
import { SkeletonPulse } from '../widgets/animations';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { appInputDecorationWithSuffix } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { Skeleton } from '../widgets/skeletons';
import { AllInStakeCard, BettingRuleCard, ChoiceRow, MinimumBuyInCard } from './bettingRuleFields';
import { CreateTableApi } from './CreateTableApi';
import { CreateTableCubit } from './CreateTableCubit';
import { autoName, initialTableFormState, maxTableCount, selectedType, type CreateTableIssue, type TableFormState } from './TableFormState';
import { textSize } from '../widgets/appTheme';

/**
 * Reading the draft and registering its collector must use the same key, or the form would not
 * find what it saved.
 */
const draftKey = 'createTable';
/**
 * Both limits count UTF-16 units, the measure shared by slice, the inputs' maxLength and the
 * counters beside the fields.
 */
const maxNameLength = 100;
const maxPasswordLength = 20;

/** The banner text of a blocking outcome; the missing Buy-In shows under its field instead. */
export function createTableIssueText(issue: CreateTableIssue, allIn: boolean, t: AppLocalizations): string | undefined {
  switch (issue) {
    case 'noUnion':
      return t.tr('Este club no tiene una unión asignada para crear mesas.', 'This club has no union assigned to create tables.');
    case 'invalidDominoType':
      return t.tr('Selecciona un tipo de dominó válido.', 'Select a valid domino type.');
    case 'selectRule':
      return t.tr('Selecciona una regla de apuesta o crea una nueva.', 'Select a betting rule or create a new one.');
    case 'invalidPassCost':
      return t.tr('El costo por pase debe ser mayor a 0.', 'Pass cost must be greater than 0.');
    case 'passCostTooLow':
      return t.tr('El pase mínimo es 0.10.', 'The minimum pass is 0.10.');
    case 'missingPassword':
      return t.tr('Ingresa la contraseña de la mesa privada.', 'Enter the private table password.');
    case 'gameModeNotFound':
      // The wording depends on the mode chosen in the form, because the issue itself does not say
      // which mode was looked for.
      return allIn ? t.tr('No se encontró el modo de juego All-In.', 'All-In game mode was not found.') : t.tr('No se encontró el modo de juego Cash.', 'Cash game mode was not found.');
    case 'createRuleFailed':
      return t.tr('No se pudo crear la regla de apuesta.', 'Could not create the betting rule.');
    case 'createTableFailed':
      return t.tr('Error al crear la mesa.', 'Error creating the table.');
    case 'stakeMissing':
      return undefined;
  }
}

/** What the form keeps when the user leaves for a table and comes back; never the password. */
interface TableDraft {
  /**
   * Undefined means that no name was typed, so the automatic one applies. The collector stores
   * this case as null, which readDraft turns back into undefined.
   */
  readonly name?: string;
  readonly passCost: string;
  readonly stake: string;
  readonly isPrivate: boolean;
  readonly allIn: boolean;
}

/**
 * Rebuilds the draft field by field, since the store's value has no known shape. A field of the
 * wrong type falls back on its own and leaves the others intact: a numeric passCost becomes the
 * initial text, while a valid stake beside it is kept.
 */
function readDraft(): TableDraft | undefined {
  const saved = screenStateStore.read(draftKey);
  // The null check is needed because typeof null is also 'object'.
  if (typeof saved !== 'object' || saved === null) return undefined;
  const fields = saved as Record<string, unknown>;
  return {
    name: typeof fields.name === 'string' ? fields.name : undefined,
    passCost: typeof fields.passCost === 'string' ? fields.passCost : initialTableFormState.passCostText,
    stake: typeof fields.stake === 'string' ? fields.stake : '',
    isPrivate: coerceBool(fields.private),
    allIn: coerceBool(fields.allIn),
  };
}

/** The create-table route: one to twenty tables of one kind in the club; closes with true once created. */
export function CreateTableScreen({ club }: { club: Club }) {
  const client = useInstance(GraphQlClient);
  const cubit = useOwned(() => new CreateTableCubit(new CreateTableApi(client), club));
  return <CreateTableForm cubit={cubit} />;
}

/** What a loading form is drawn from, as a placeholder. */
const placeholderState: TableFormState = {
  ...initialTableFormState,
  optionsLoading: false,
  rulesLoading: true,
  selectedTypeId: 0,
  dominoTypes: [{ id: 0, name: 'Classic S (0-6)', maxPlayers: 4, tilesPerPlayer: 7, allowTeams: false, active: true }],
};

/**
 * Joins the cubit's state with the local fields and decides whether the skeleton or the live form
 * is drawn.
 */
function CreateTableForm({ cubit }: { cubit: CreateTableCubit }) {
  const t = useTexts();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const state = useCubit(cubit);
  // Passing the function itself makes React read the store for the initial state only. The draft
  // then keeps its identity, so the restoring effect below does not run again on later renders and
  // overwrite what the user has changed.
  const [draft] = useState(readDraft);
  // Empty without a typed name in the draft; the automatic name is filled in once the options have
  // loaded.
  const [name, setName] = useState(draft?.name ?? '');
  // Kept out of the cubit until submit passes it on, so the collector, which reads the cubit's
  // state, has no password to store.
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  // The draft is put back once, before the options arrive; the collector reads the current form.
  useEffect(() => {
    // Without a draft the cubit keeps its own starting values.
    if (!draft) return;
    // An undefined customName is what lets the field follow the automatic name, so a draft without
    // a typed name must leave it unset.
    if (draft.name !== undefined) cubit.setCustomName(draft.name);
    cubit.setPassCostText(draft.passCost);
    cubit.setStakeText(draft.stake);
    cubit.setPrivate(draft.isPrivate);
    cubit.setMode(draft.allIn);
  }, [cubit, draft]);
  useEffect(() => {
    // The collector reads cubit.state when it is called instead of closing over this render's
    // state. It therefore returns the latest texts and choices, although the effect registers it
    // once per cubit and not on each keystroke.
    const collector = screenStateStore.register(draftKey, () => ({
      name: cubit.state.customName ?? null,
      passCost: cubit.state.passCostText,
      stake: cubit.state.stakeText,
      private: cubit.state.isPrivate,
      allIn: cubit.state.allIn,
    }));
    // Needs the collector returned by register, so that value is kept for the cleanup.
    return () => screenStateStore.unregister(draftKey, collector);
  }, [cubit]);

  // The name field follows the automatic name until the manager types one.
  const automatic = autoName(state, t);
  // The last automatic name already dealt with, whether or not it was put into the field.
  const [followed, setFollowed] = useState<string>();
  // Setting state during render makes React redo this component before its children are drawn, so
  // the old name does not flash up. The comparison with followed is what ends the loop: the
  // repeated render finds both equal. Nothing is filled in while the options load, as the name
  // depends on the chosen domino type.
  if (!state.optionsLoading && automatic !== followed) {
    setFollowed(automatic);
    // With no typed name, a pass cost changed from 100 to 50 changes the automatic name and the
    // field with it. After "Mesa 9" has been typed, customName is set and the field stays as it
    // is.
    if (state.customName === undefined && name !== automatic) setName(automatic);
  }

  // The effect runs again if the navigation object changes while created is still true. The ref
  // survives renders and limits this form to one pop; a second would close the page beneath it.
  const closed = useRef(false);
  useEffect(() => {
    if (state.created && !closed.current) {
      closed.current = true;
      navigation.pop(true);
    }
  }, [navigation, state.created]);

  // A name of nothing but spaces trims to an empty string and is replaced by the automatic name,
  // so "   " and an emptied field give the same result.
  const submit = () => cubit.submit({ name: name.trim() || automatic, passCostText: state.passCostText, password, stakeText: state.stakeText });
  // An issue takes precedence over an error. For stakeMissing the text is undefined and no banner
  // appears, even if an error is also present, because the second branch is not reached.
  const errorText = state.issue !== undefined ? createTableIssueText(state.issue, state.allIn, t) : state.error !== undefined ? describeError(state.error, t) : undefined;

  // Gathers the local values and their handlers, so that the skeleton and the live form get the
  // same set and FormBody can pass it on whole.
  const fields = {
    name,
    onName: (text: string) => {
      // The input's maxLength limits typing, but a value set by script can exceed it. The cut text
      // goes to both the local state and the cubit, which keeps the field and the saved draft in
      // step.
      const cut = text.slice(0, maxNameLength);
      setName(cut);
      cubit.setCustomName(cut);
    },
    password,
    onPassword: (text: string) => setPassword(text.slice(0, maxPasswordLength)),
    showPassword,
    // The updater form works from the latest value, so two quick presses cancel each other out.
    onShowPassword: () => setShowPassword((shown) => !shown),
    onPrivate: (on: boolean) => {
      // The password field is removed while the table is public, but its text lives here and would
      // otherwise survive. Emptying it also means that a submit for a public table passes an empty
      // password.
      if (!on) setPassword('');
      cubit.setPrivate(on);
    },
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: palette.backgroundColor }}>
      <AppTopBar title={t.tr('Crear mesa', 'Create table')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <MaxWidthBox maxWidth={560}>
          {state.optionsLoading ? (
            <Box data-testid="create-table-skeleton">
              <SkeletonPulse>
                <Skeleton>
                  <FormBody state={{ ...placeholderState, allIn: state.allIn, isPrivate: state.isPrivate }} cubit={cubit} fields={fields} automatic="" />
                </Skeleton>
              </SkeletonPulse>
            </Box>
          ) : (
            <FormBody state={state} cubit={cubit} fields={fields} automatic={automatic} errorText={errorText} onSubmit={submit} />
          )}
        </MaxWidthBox>
      </Box>
    </Box>
  );
}

/**
 * The part of the form that CreateTableForm holds itself, in contrast to the choices that children
 * read from the state and change through the cubit.
 */
interface FormFields {
  readonly name: string;
  readonly onName: (text: string) => void;
  readonly password: string;
  readonly onPassword: (text: string) => void;
  readonly showPassword: boolean;
  readonly onShowPassword: () => void;
  readonly onPrivate: (on: boolean) => void;
}

function FormSectionLabel({ children, top }: { children: ReactNode; top: number }) {
  return <Box sx={{ fontSize: textSize(16), fontWeight: 600, color: usePalette().textColor, mt: `${top}px`, mb: '12px' }}>{children}</Box>;
}

interface FormBodyProps {
  state: TableFormState;
  cubit: CreateTableCubit;
  fields: FormFields;
  automatic: string;
  /**
   * Undefined draws no banner, which is how the skeleton uses the form.
   */
  errorText?: string;
  /**
   * The skeleton leaves this out, so its create button has no action.
   */
  onSubmit?: () => Promise<void>;
}

/**
 * Lays out the choices from game type down to the table count. Changes go straight to the cubit
 * and come back as a new state, so this component holds none of its own.
 */
function FormBody({ state, cubit, fields, automatic, errorText, onSubmit }: FormBodyProps) {
  const t = useTexts();
  const palette = usePalette();
  // One listed type with five tiles is enough to add the third choice; its active flag is not
  // looked at. With only a seven-tile type the row offers 0-6 and 0-9.
  const hasPintintin = state.dominoTypes.some((type) => type.tilesPerPlayer === 5);
  // Undefined replaces the whole betting section with a message: one text when the type list is
  // empty, another when types exist but none fits the choices. The table card and the count row
  // remain in either case.
  const type = selectedType(state);
  return (
    <Box>
      <FormSectionLabel top={0}>{t.tr('Tipo de juego', 'Game type')}</FormSectionLabel>
      <ChoiceRow testId="create-table-mode" label={t.tr('Tipo de juego', 'Game type')} selected={state.allIn} onChange={(allIn) => cubit.setMode(allIn)} options={[{ value: false, label: 'Cash' }, { value: true, label: 'All-In' }]} />
      <FormSectionLabel top={16}>{t.tr('Jugadores', 'Players')}</FormSectionLabel>
      <ChoiceRow testId="create-table-seats" label={t.tr('Jugadores', 'Players')} selected={state.oneVsOne} onChange={(on) => cubit.setOneVsOne(on)} options={[{ value: false, label: '4' }, { value: true, label: '1vs1' }]} />
      <Box sx={{ mt: 2 }}>
        <ChoiceRow
          testId="create-table-teams"
          label={t.tr('Modalidad', 'Play')}
          selected={state.teams}
          onChange={(on) => cubit.setTeams(on)}
          options={[
            { value: false, label: t.tr('Individual (S)', 'Solo (S)') },
            { value: true, label: t.tr('Parejas (P)', 'Teams (P)'), enabled: !state.oneVsOne },
          ]}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        <ChoiceRow
          testId="create-table-game"
          label={t.tr('Fichas', 'Tiles')}
          selected={state.tilesPerPlayer}
          onChange={(tiles) => cubit.setTiles(tiles)}
          options={[{ value: 7, label: t.tr('Fichas 0-6', 'Tiles 0-6') }, { value: 10, label: t.tr('Fichas 0-9', 'Tiles 0-9') }, ...(hasPintintin ? [{ value: 5, label: 'Pintintín' }] : [])]}
        />
      </Box>
      {type === undefined ? (
        <Box data-testid="create-table-no-type" sx={{ mt: 1.5, color: palette.dangerTextColor }}>
          {state.dominoTypes.length === 0
            ? t.tr('No hay tipos de dominó disponibles.', 'No domino types available.')
            : t.tr('No hay un tipo de dominó activo para esta combinación.', 'There is no active domino type for this combination.')}
        </Box>
      ) : (
        <>
          <FormSectionLabel top={24}>{t.tr('Regla de apuesta', 'Betting rule')}</FormSectionLabel>
          {state.allIn ? (
            <AllInStakeCard state={state} cubit={cubit} stakeText={state.stakeText} onStakeText={(text) => cubit.setStakeText(text)} />
          ) : (
            <>
              <BettingRuleCard state={state} cubit={cubit} passCostText={state.passCostText} onPassCostText={(text) => cubit.setPassCostText(text)} />
              <Box sx={{ mt: 2 }}>
                <MinimumBuyInCard state={state} passCostText={state.passCostText} />
              </Box>
            </>
          )}
        </>
      )}
      <FormSectionLabel top={24}>{t.tr('Mesa', 'Table')}</FormSectionLabel>
      <TableCard state={state} fields={fields} automatic={automatic} />
      <Box sx={{ mt: 4 }}>
        {errorText !== undefined && (
          <Box sx={{ mb: 2 }}>
            <ErrorBanner message={errorText} />
          </Box>
        )}
        <CountRow state={state} cubit={cubit} onSubmit={onSubmit} />
      </Box>
    </Box>
  );
}

/**
 * Edits the name and privacy. The password field exists only while the table is private, and its
 * value comes from the parent, so removing the field does not by itself clear the text.
 */
function TableCard({ state, fields, automatic }: { state: TableFormState; fields: FormFields; automatic: string }) {
  const t = useTexts();
  const palette = usePalette();
  // Names what a press will do, not the present state, for readers of the icon-only button.
  const passwordLabel = fields.showPassword ? t.tr('Ocultar contraseña', 'Hide password') : t.tr('Mostrar contraseña', 'Show password');
  // The automatic name doubles as the hint, so a manager who empties the field still sees what
  // submit will use. The suffix counts the text shown: "Cash S 0-6 · Pass 100" gives 21/100.
  const nameLook = appInputDecorationWithSuffix(palette, { label: t.tr('Nombre de la mesa', 'Table name'), hint: automatic, suffixText: `${fields.name.length}/${maxNameLength}` });
  return (
    <AppCard>
      <TextField
        fullWidth
        {...nameLook}
        value={fields.name}
        onChange={(event: ChangeEvent<HTMLInputElement>) => fields.onName(event.target.value)}
        slotProps={{ ...nameLook.slotProps, htmlInput: { 'data-testid': 'create-table-name', maxLength: maxNameLength } }}
      />
      <Box component="label" sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ color: palette.textColor, fontSize: textSize(15) }}>{t.tr('Privada', 'Private')}</Box>
          <Box sx={{ color: palette.mutedTextColor, fontSize: textSize(12) }}>{t.tr('Requiere contraseña para entrar', 'Requires a password to enter')}</Box>
        </Box>
        <Switch checked={state.isPrivate} onChange={(_event, on) => fields.onPrivate(on)} slotProps={{ input: { 'aria-label': t.tr('Privada', 'Private') } }} />
      </Box>
      {state.isPrivate && (
        <TextField
          fullWidth
          type={fields.showPassword ? 'text' : 'password'}
          label={t.tr('Contraseña', 'Password')}
          placeholder={t.tr('Contraseña de la mesa privada', 'Private table password')}
          value={fields.password}
          onChange={(event: ChangeEvent<HTMLInputElement>) => fields.onPassword(event.target.value)}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: { 'data-testid': 'create-table-password', maxLength: maxPasswordLength, autoComplete: 'new-password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined sx={{ fontSize: 20, color: palette.mutedTextColor }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Box component="span" sx={{ fontSize: textSize(12), color: palette.mutedTextColor, mr: 0.5 }}>{`${fields.password.length}/${maxPasswordLength}`}</Box>
                  <IconButton aria-label={passwordLabel} onClick={fields.onShowPassword} edge="end" sx={{ color: palette.mutedTextColor }}>
                    {fields.showPassword ? <VisibilityOff sx={{ fontSize: 20 }} /> : <Visibility sx={{ fontSize: 20 }} />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    </AppCard>
  );
}

/**
 * Sets how many tables one submit creates, with the count repeated in the button's label.
 */
function CountRow({ state, cubit, onSubmit }: { state: TableFormState; cubit: CreateTableCubit; onSubmit?: () => Promise<void> }) {
  const t = useTexts();
  const palette = usePalette();
  // The target count is worked out at render time and the range is kept by disabling the buttons,
  // as the click handler does no check of its own. At 2 the minus button sets 1 and is then
  // disabled, because 1 >= 2 is false; plus stops at maxTableCount. Both are also disabled during
  // a submit, so the number on the busy button cannot change through them.
  const stepper = (testId: string, label: string, icon: ReactNode, enabled: boolean, next: number) => (
    <Button
      variant="outlined"
      data-testid={testId}
      aria-label={label}
      disabled={!enabled || state.submitting}
      onClick={() => cubit.setCount(next)}
      sx={{ minWidth: 56, width: 56, flexShrink: 0, borderRadius: '10px', color: palette.textColor, borderColor: palette.strongBorderColor, '& svg': { fontSize: 20 } }}
    >
      {icon}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      {stepper('create-table-count-minus', t.tr('Una mesa menos', 'One table less'), <Remove />, state.count >= 2, state.count - 1)}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton testId="create-table-submit" label={`${t.tr('Crear', 'Create')} ${state.count}`} busy={state.submitting} onPressed={onSubmit} />
      </Box>
      {stepper('create-table-count-plus', t.tr('Una mesa más', 'One table more'), <Add />, state.count < maxTableCount, state.count + 1)}
    </Box>
  );
}
