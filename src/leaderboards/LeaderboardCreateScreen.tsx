/*
 * Draws the form that creates a union leaderboard or, when it is handed an existing one, edits its
 * name and prizes. One LeaderboardCreateCubit holds the form's state; the sections subscribe to it
 * themselves and send changes back through its methods. Dates and packs are chosen in dialogs that
 * are awaited, and their result reaches the cubit afterwards. A new board also has a draft,
 * restored from screenStateStore before the cubit starts and written back when the screen goes. A
 * successful submit closes the screen with true, which tells the opener that something was saved.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { AppTooltip } from '../widgets/AppTooltip';
import Add from '@mui/icons-material/Add';
import Block from '@mui/icons-material/Block';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { Club } from '../core/Club';
import { wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import type { Leaderboard } from '../core/Leaderboard';
import { serverNowMs } from '../core/ServerClock';
import { useAppNavigation } from '../session/appNavigation';
import { packKindLabel } from '../store/packTexts';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { pickDay } from '../widgets/DateRangeBar';
import { AppSheet } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned, useValue } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { pickTime } from '../widgets/TimePickerDialog';
import { ChoiceChip, Hint, NotifierField, SectionTitle } from './formParts';
import { LeaderboardApi } from './LeaderboardApi';
import { LeaderboardCreateCubit, prizeTotals } from './LeaderboardCreateCubit';
import { ScoringRuleSection } from './ScoringRuleSection';
import { medalColor } from '../widgets/StandingsListRow';

/**
 * Pads on the left to two digits, so 7 becomes "07" while 12 stays "12". A longer number is not
 * cut.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "2026.01.15 18:00" of a wall-clock value. */
export function formatFormDateTime(value: ReferenceDateTime): string {
  // The UTC getters read the wall-clock fields exactly as they were stored; local getters would
  // shift the hour by the browser's own time zone. Months count from 0, so January (0) needs the +
  // 1 to print as "01".
  return `${value.getUTCFullYear()}.${two(value.getUTCMonth() + 1)}.${two(value.getUTCDate())} ${two(value.getUTCHours())}:${two(value.getUTCMinutes())}`;
}

/** A day, then an hour and minute; none when either picker is dismissed. */
async function pickDateTime(dialogs: DialogApi, value: ReferenceDateTime): Promise<ReferenceDateTime | undefined> {
  // The day picker's bounds follow the year of the value being edited, not today's. A value in
  // 2026 gives 1 January 2025 and 1 January 2028, so the range moves along when a date in another
  // year has been picked.
  const year = value.getUTCFullYear();
  const day = await pickDay(dialogs, wallClockAt(Date.UTC(year - 1, 0, 1)), wallClockAt(Date.UTC(year + 2, 0, 1)), value);
  // Leaving here means the time picker is not opened after a dismissed day.
  if (!day) return undefined;
  // The picker is handed the current hour and minute, so a user who wants to change just the day
  // can keep the time.
  const time = await pickTime(dialogs, { hour: value.getUTCHours(), minute: value.getUTCMinutes() });
  // Dismissing the second step drops the day already picked too; the caller sees one
  // all-or-nothing result.
  if (!time) return undefined;
  // Day fields come from the first picker, hour and minute from the second, and the seconds become
  // 0. 15 January 2026 with 18 and 0 gives the value that formatFormDateTime prints as "2026.01.15
  // 18:00". Building it with Date.UTC matches the UTC getters used for reading it back.
  return wallClockAt(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), time.hour, time.minute));
}

/**
 * Lets the user choose the pack of one place and closes with the choice as a string: 'random' for
 * a random pack, or the empty string for no pack. The empty string is a real answer, kept apart
 * from undefined, which PrizePlaces takes as no choice made. The place number is for the title
 * alone and counts from 1.
 */
function PackSheet({ place, current }: { place: number; current?: string }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<string>();
  // Builds one button of the sheet. The value is what the dialog resolves with, so a new option
  // must use a string that the cubit and packKindLabel both understand.
  const option = (value: string, label: string, icon: typeof Block) => {
    const Icon = icon;
    // A place without a pack has current undefined, which is turned into the empty string so that
    // the "No pack" option is the one marked as chosen.
    const chosen = (current ?? '') === value;
    return (
      <Button
        data-testid={`lb-pack-option-${value || 'none'}`}
        onClick={() => close(value)}
        startIcon={<Icon sx={{ color: chosen ? '#FFD65A' : undefined }} />}
        sx={{ justifyContent: 'flex-start', color: p.textColor, textTransform: 'none', fontSize: 15, py: 1.5 }}
      >
        {label}
      </Button>
    );
  };
  return (
    <AppSheet testId="lb-pack-sheet">
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column' }}>
        <Box component="h2" sx={{ m: 0, fontWeight: 700, fontSize: 18 }}>
          {t.tr(`Pack del puesto ${place}`, `Pack for place ${place}`)}
        </Box>
        <Box sx={{ fontSize: 13, color: p.mutedTextColor, my: 1 }}>
          {t.tr('Se regala un pack aleatorio de los que no tenga; si ya los tiene todos, se omite.', 'A random pack the winner does not have is gifted; if they have them all, it is skipped.')}
        </Box>
        {option('', t.tr('Sin pack', 'No pack'), Block)}
        {option('random', packKindLabel('random', t), CardGiftcard)}
      </Box>
    </AppSheet>
  );
}

/** The total and daily reserve of the prizes, redrawn on every keystroke in a chips field. */
function PrizeTotals({ cubit }: { cubit: LeaderboardCreateCubit }) {
  const t = useTexts();
  const p = usePalette();
  // The returned value is ignored on purpose: the call is here for its subscription. Typed chips
  // go into the field object of the place, so the totals need this extra signal to be worked out
  // again while the user types.
  useValue(cubit.prizeEdits);
  // The period is read along with the prizes because the daily reserve depends on how many days
  // the total is spread over.
  const { prizes, startsAt, endsAt } = useCubit(cubit);
  // The sums are worked out anew on each draw and not stored, so they follow the current fields
  // and dates. When days is 0 the sentence about the daily reserve is left out, while both boxes
  // stay.
  const { total, daily, days } = prizeTotals(prizes, startsAt, endsAt);
  const box = (label: string, value: number, testId: string) => (
    <Box sx={{ flex: 1, border: `1px solid ${p.borderColor}`, borderRadius: '10px', px: '12px', py: '8px' }}>
      <Box sx={{ fontSize: 12, color: p.mutedTextColor }}>{label}</Box>
      <Box data-testid={testId} sx={{ fontWeight: 700, fontSize: 16 }}>
        {formatAmount(value)}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {box('Total', total, 'lb-create-total')}
        {box(t.tr('Reserva diaria', 'Daily reserve'), daily, 'lb-create-daily')}
      </Box>
      {days > 0 && (
        <Box data-testid="lb-create-days" sx={{ mt: 1, fontSize: 12.5, color: p.mutedTextColor }}>
          {(days === 1 ? t.tr('1 día', '1 day') : t.tr(`${days} días`, `${days} days`)) +
            t.tr(`: cada día cerrado la unión aparta ${formatAmount(daily)} de su ganancia para los premios.`, `: every closed day the union sets aside ${formatAmount(daily)} of its profit for the prizes.`)}
        </Box>
      )}
    </Box>
  );
}

/**
 * Lists the prize places as one grid and changes them through the cubit. A place has no number of
 * its own: its rank is its index in the array plus 1, so the order of prizes is the order of the
 * ranks. Cubit calls take the index, texts show the rank, and mixing them up would change the
 * neighbouring place.
 */
function PrizePlaces({ cubit }: { cubit: LeaderboardCreateCubit }) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  // Selects just the prizes, so this list does not depend on the period, the busy flag or the
  // error text.
  const prizes = useCubit(cubit, (state) => state.prizes);
  const choosePack = async (index: number) => {
    // The first row has index 0 and opens the sheet as place 1. The optional chaining covers an
    // index with no place behind it, which opens the sheet with no current pack.
    const chosen = await dialogs.show<string>(<PackSheet place={index + 1} current={prizes[index]?.pack} />);
    // Three outcomes are told apart: undefined changes nothing, the empty string clears the pack
    // by passing undefined, and 'random' is stored as it is. The cubit may have been closed while
    // the sheet was open, hence the check after the await.
    if (chosen !== undefined && !cubit.isClosed) cubit.setPack(index, chosen === '' ? undefined : chosen);
  };
  return (
    <Box>
      <SectionTitle
        trailing={
          <>
            <Button data-testid="lb-add-1" onClick={() => cubit.addPlaces(1)} sx={{ color: p.textColor, textTransform: 'none' }}>
              {t.tr('Agregar 1', 'Add 1')}
            </Button>
            <Button data-testid="lb-add-5" onClick={() => cubit.addPlaces(5)} sx={{ color: p.textColor, textTransform: 'none' }}>
              {t.tr('Agregar 5', 'Add 5')}
            </Button>
          </>
        }
      >
        {t.tr('Premios (fichas de juego)', 'Prizes (game chips)')}
      </SectionTitle>
      <Box sx={{ display: 'grid', gridTemplateColumns: '44px 1fr 150px 40px', gap: 1, alignItems: 'center', fontSize: 12, color: p.mutedTextColor }}>
        <Box>{t.tr('Puesto', 'Place')}</Box>
        <Box>{t.tr('Fichas', 'Chips')}</Box>
        <Box>Pack</Box>
        <Box />
        {prizes.map((place, index) => {
          // A rank without a medal colour falls back to the plain text colour and gets no trophy.
          const color = medalColor(index + 1);
          // Returns four cells, matching the four grid columns; adding or dropping one would push
          // the following cells into the wrong column. The letter in the key tells the four apart.
          // The number is the position, so after a removal React keeps the cell at that position
          // and hands it the place that now stands there.
          return [
            <Box key={`n${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontWeight: 700, fontSize: 16, color: color ?? p.textColor }}>
              {index + 1}
              {color && <EmojiEvents sx={{ fontSize: 18, color }} />}
            </Box>,
            <NotifierField key={`c${index}`} field={place.chips} label={t.tr(`Fichas del puesto ${index + 1}`, `Chips of place ${index + 1}`)} testId={`lb-prize-field-${index}`} placeholder="0" decimal align="right" labelHidden />,
            <Button
              key={`p${index}`}
              data-testid={`lb-prize-pack-${index}`}
              startIcon={place.pack ? <CardGiftcard /> : <Add />}
              onClick={() => void choosePack(index)}
              sx={{ textTransform: 'none', color: place.pack ? '#FFD65A' : p.textColor, justifyContent: 'flex-start', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}
            >
              {place.pack ? packKindLabel(place.pack, t) : 'Pack'}
            </Button>,
            <AppTooltip key={`d${index}`} title={t.tr('Quitar puesto', 'Remove place')}>
              <IconButton data-testid={`lb-prize-delete-${index}`} aria-label={t.tr(`Quitar el puesto ${index + 1}`, `Remove place ${index + 1}`)} onClick={() => cubit.removePlace(index)}>
                <Close />
              </IconButton>
            </AppTooltip>,
          ];
        })}
      </Box>
    </Box>
  );
}

/**
 * Edits the start, the end, the repeat switch and the source of games. Both date buttons share one
 * path: the button opens the pickers with its current value, and the result goes to the setter it
 * was given. The section does no checking of its own, so an order such as end before start is a
 * matter for the cubit.
 */
function PeriodSection({ cubit }: { cubit: LeaderboardCreateCubit }) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const { startsAt, endsAt, repeat, source } = useCubit(cubit);
  // The setter comes in as a parameter so that start and end can share the same picking and
  // closing logic.
  const pick = async (value: ReferenceDateTime, set: (picked: ReferenceDateTime) => void) => {
    const picked = await pickDateTime(dialogs, value);
    // Two dialogs may have been open since the click, so the cubit is checked again before it is
    // touched. A dismissed picker gives undefined and leaves the old date in place.
    if (picked && !cubit.isClosed) set(picked);
  };
  // The button shows nothing but the date, so the aria-label adds which end of the period it is.
  // Tabular figures keep the digits the same width when the date changes.
  const periodButton = (testId: string, label: string, value: ReferenceDateTime, set: (picked: ReferenceDateTime) => void) => (
    <Button
      data-testid={testId}
      aria-label={`${label} ${formatFormDateTime(value)}`}
      variant="outlined"
      endIcon={<ExpandMore />}
      onClick={() => void pick(value, set)}
      sx={{ flex: 1, color: p.textColor, borderColor: p.borderColor, textTransform: 'none', fontVariantNumeric: 'tabular-nums', px: 1 }}
    >
      {formatFormDateTime(value)}
    </Button>
  );
  return (
    <Box>
      <SectionTitle>{t.tr('Período', 'Period')}</SectionTitle>
      <Hint>{t.tr('Hora del servidor (Cuba). Cualquier duración: un día, una semana, un mes…', 'Server time (Cuba). Any length: a day, a week, a month…')}</Hint>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {periodButton('lb-start', t.tr('Inicio', 'Start'), startsAt, (picked) => cubit.setStart(picked))}
        <Box aria-hidden>~</Box>
        {periodButton('lb-end', t.tr('Final', 'End'), endsAt, (picked) => cubit.setEnd(picked))}
      </Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700 }}>{t.tr('Repetir', 'Repeat')}</Box>
          <Box sx={{ fontSize: 12.5, color: p.mutedTextColor }}>{t.tr('Al terminar empieza la siguiente con la misma duración, regla y premios.', 'When it ends the next one starts with the same duration, rule and prizes.')}</Box>
        </Box>
        <Switch checked={repeat} onChange={(event) => cubit.setRepeat(event.target.checked)} slotProps={{ input: { 'data-testid': 'lb-repeat', 'aria-label': t.tr('Repetir', 'Repeat') } as object }} />
      </Box>
      <SectionTitle>{t.tr('Fuente', 'Source')}</SectionTitle>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ChoiceChip testId="lb-source-games" label={t.tr('Partidas normales', 'Normal games')} selected={source === 'games'} onTap={() => cubit.setSource('games')} />
        <ChoiceChip testId="lb-source-tournaments" label={t.tr('Partidas de torneo', 'Tournament games')} selected={source === 'tournaments'} onTap={() => cubit.setSource('tournaments')} />
      </Box>
    </Box>
  );
}

/**
 * Offers existing boards as a starting point for the new one. The server time is read inside the
 * click action, not while drawing, so a menu that has been on the page for a while still passes
 * the current moment.
 */
function CopyFromMenu({ cubit, sources }: { cubit: LeaderboardCreateCubit; sources: readonly Leaderboard[] }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box sx={{ mb: 1 }}>
      <OverflowMenuButton
        testId="lb-start-from"
        tooltip={t.tr('Copia su regla, premios, duración y Repetir.', 'Copies its rule, prizes, length and Repeat.')}
        trigger={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: '6px', fontWeight: 600, color: p.textColor }}>
            <ContentCopy sx={{ fontSize: 18 }} />
            {t.tr('Copiar de…', 'Copy from…')}
            <ExpandMore />
          </Box>
        }
        entries={sources.map((board) => ({ key: `lb-from-${board.id}`, label: board.name, icon: <ContentCopy />, action: () => void cubit.copyFrom(board.id, serverNowMs()) }))}
      />
      <Divider />
    </Box>
  );
}

/** "/leaderboard-create": a new union leaderboard, or the name and prizes of one (`leaderboard`). */
export function LeaderboardCreateScreen({ club, leaderboard }: { club: Club; leaderboard?: Leaderboard }) {
  const t = useTexts();
  const p = usePalette();
  const api = useInstance(LeaderboardApi);
  const navigation = useAppNavigation();
  // The cubit belongs to this screen, and the server time is read inside the factory, at the
  // moment the cubit is built. A club without a union passes 0 as the union id. The optional
  // leaderboard is what puts the cubit, like the screen, in editing mode.
  const cubit = useOwned(() => new LeaderboardCreateCubit(api, t, club.unionId ?? 0, serverNowMs(), leaderboard));
  const editing = leaderboard !== undefined;
  // The draft is taken once the form is in the page (a render that is not kept must not take it),
  // then the saved rules and the boards to copy from load.
  useEffect(() => {
    // Editing neither reads nor writes a draft, and it does not call start(), so the prizes shown
    // are those the cubit was built with.
    if (editing) return undefined;
    // The effect can run again for the same cubit, as React's strict mode does in development.
    // Without this check a second run would restore the draft over the form and load everything
    // twice.
    if (!cubit.started) {
      cubit.restore(screenStateStore.read(cubit.draftKey));
      cubit.start();
    }
    // The store gets a function and not a snapshot, so it can ask for the draft as it stands at
    // that moment. With no draft to keep, the collector answers with an empty object.
    const collector = screenStateStore.register(cubit.draftKey, () => cubit.draft() ?? {});
    return () => {
      // The same function object that was registered is passed back, so it has to stay in this
      // variable. After that the last state of the form is written directly, since the collector
      // is no longer there to be asked.
      screenStateStore.unregister(cubit.draftKey, collector);
      screenStateStore.write(cubit.draftKey, cubit.draft());
    };
  }, [cubit, editing]);
  // The screen subscribes to four narrow values instead of the whole state, which keeps date and
  // prize changes the business of the sections that show them.
  const busy = useCubit(cubit, (state) => state.busy);
  const errorText = useCubit(cubit, (state) => state.errorText);
  // Reduced to a boolean because just the presence of a rule matters here: "Save template" is
  // offered while no saved rule is selected.
  const ruleChosen = useCubit(cubit, (state) => state.selectedRule !== undefined);
  const sources = useCubit(cubit, (state) => state.copySources);

  const submit = async () => {
    // The screen closes when the cubit reports success; otherwise the form stays open with its
    // contents. LeaderboardScreen waits for exactly this true before it reloads the board, so
    // popping without it would leave the old prizes on display there.
    if (await (editing ? cubit.save() : cubit.create())) navigation.pop(true);
  };

  // The form scrolls between the top bar and the footer, so the error and the buttons stay in view
  // however many places there are. The minHeight of 0 is what lets the flex child shrink and
  // scroll instead of growing past the screen. When editing, the period, rule and copy parts are
  // left out.
  return (
    <Box data-testid="lb-create-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar />
      <Box data-testid="lb-create-form" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox>
          <Box sx={{ px: 2, pt: 1, pb: 3 }}>
            <Box component="h1" sx={{ m: 0, mb: 1, fontWeight: 700, fontSize: 20 }}>
              {editing ? t.tr('Editar premios', 'Edit prizes') : t.tr('Crear tabla', 'Create leaderboard')}
            </Box>
            {editing && (
              <Hint>
                {t.tr(
                  'Fichas y / o un pack por puesto (se regala un pack aleatorio de los que no tenga; si ya los tiene todos, se omite). El nuevo total se reserva en los días que faltan.',
                  'Chips and / or a pack per place (a random pack the winner does not have; skipped if they have them all). The new total is reserved over the days left.',
                )}
              </Hint>
            )}
            {!editing && sources.length > 0 && <CopyFromMenu cubit={cubit} sources={sources} />}
            <Box sx={{ mt: 1 }}>
              <NotifierField field={cubit.nameField} label={t.tr('Nombre', 'Name')} placeholder={t.tr('Ej.: Semanal de la unión', 'E.g. Weekly union board')} testId="lb-name-field" maxLength={60} />
            </Box>
            {!editing && (
              <>
                <Divider sx={{ mt: 2 }} />
                <PeriodSection cubit={cubit} />
                <Divider sx={{ mt: 2 }} />
                <ScoringRuleSection cubit={cubit} />
              </>
            )}
            <Divider sx={{ mt: 2 }} />
            <PrizePlaces cubit={cubit} />
            <PrizeTotals cubit={cubit} />
          </Box>
        </MaxWidthBox>
      </Box>
      <MaxWidthBox>
        <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1, borderTop: `1px solid ${p.borderColor}` }}>
          {errorText !== undefined && (
            <Box data-testid="lb-create-error">
              <ErrorBanner message={errorText} onClose={() => cubit.setErrorText(undefined)} />
            </Box>
          )}
          {!editing && !ruleChosen && <AppButton testId="lb-save-template" label={t.tr('Guardar plantilla', 'Save template')} onPressed={busy ? undefined : () => cubit.saveRule()} />}
          <AppButton testId="lb-create-submit" label={editing ? t.tr('Guardar', 'Save') : t.tr('Crear', 'Create')} busy={busy} onPressed={submit} />
        </Box>
      </MaxWidthBox>
    </Box>
  );
}
