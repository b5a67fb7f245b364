/*
 * Renders one long development page of sections, each mounting a group of shared widgets with
 * fixed sample data. The root component owns the language and wraps the page in the theme, text
 * and dialog providers that the sections' hooks depend on. Each section keeps its own state and
 * shares none with its neighbours, apart from the game-animation setting, which lives outside the
 * page. Results of presses and dialogs are written as plain text into boxes with test ids, so a
 * browser test can read what a widget answered. Slow work is simulated with timers, and most
 * sample records pass through the app's own JSON parsers, so a change to a parser shows here too.
 */
import { appNotificationFromJson } from '../core/AppNotification';
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import GroupOff from '@mui/icons-material/GroupOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Send from '@mui/icons-material/Send';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { ApiException } from '../core/ApiException';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { CounterChipsLine, CounterMembersAdminPanel, CounterSortRow, DebtBadge, EmptyMessage, HistoryButton } from '../counter/counterBlocks';
import { CompensationRow } from '../finance/creditRows';
import { ClubDebtRow, CreditLineCard } from '../finance/CreditLineCard';
import { Club } from '../core/Club';
import { clubTournamentStatsFromJson } from '../core/ClubTournamentStats';
import type { JsonMap } from '../core/readers';
import type { Ad } from '../notifications/Ad';
import { showAdDialog } from '../notifications/AdDialog';
import { showGiftNoticeDialog } from '../store/PackGiftShowcaseDialog';
import { showAnnouncementDialog } from '../widgets/NoticeDialog';
import { ClubTournamentStatsTile } from '../tournaments/ClubTournamentStatsTile';
import { showTournamentInviteDialog } from '../tournaments/TournamentInviteDialog';
import { showTournamentNoticeDialog } from '../tournaments/TournamentNoticeDialog';
import { showTournamentPasswordDialog } from '../tournaments/TournamentPasswordDialog';
import { confirmPlayBeforeTournament, showOutOfTournamentDialog, showTableFinishedDialog, showTournamentStartedDialog } from '../tournaments/tournamentDialogs';
import { UnionJoinRequestCard } from '../clubs/JoinRequestsView';
import { UnionRequestsBadgeIcon } from '../unions/UnionRequestCards';
import { showUnionTermsDialog } from '../unions/UnionTermsDialog';
import { AppButton } from '../widgets/AppButton';
import { AppTabBar } from '../widgets/AppTabBar';
import type { TournamentStanding } from '../tournaments/Tournament';
import { TournamentTableCard } from '../tournaments/TournamentTableCard';
import { AppLocalizationsProvider, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { ReceiptsNotice } from '../notifications/ReceiptsNotice';
import { showPrizeAwardedDialog } from '../leaderboards/PrizeAwardDialog';
import { prizeNoticeFromLeaderboardJson, prizeNoticeFromTournament } from '../leaderboards/prizeNotice';
import { BlockOperationsDialog } from '../unions/BlockOperationsDialog';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { AppTopBar } from '../widgets/AppTopBar';
import { AnimatedToggle, CollapsibleBody, Flicker, HighlightGlow, SkeletonPulse, SlideInEntry } from '../widgets/animations';
import { AppLogo, AppLogoLine } from '../widgets/AppLogo';
import { assetUrl } from '../widgets/assetUrl';
import { AssetIcon, ClubAvatar, InitialsAvatar, RoleTag, UserAvatar } from '../widgets/avatars';
import { AccountPill, AppCard, CheckboxRow, InfoRow, MoreInfoButton, NoticeBox, SectionLabel, SelectableChipWrap, TagLabel, TintedBadge } from '../widgets/containers';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { DayRange, referenceZoneTime, type ReferenceDateTime } from '../core/DayRange';
import { AppSheet, DialogCancelButton, FilledActionButton, OutlinedActionButton, showConfirmDialog, showInfoDialog } from '../widgets/dialogs';
import { useDialogClose, useDialogs, DialogHost } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { appInputDecoration, appInputDecorationWithSuffix } from '../widgets/inputDecoration';
import { AmountKeypadKey, amountKeypadKeys, FilterDropdown, SearchField } from '../widgets/inputs';
import { DeviceBlockedView, EmptyState, ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { FeltBackground } from '../widgets/FeltBackground';
import { MaxWidthBox, PageTitleRow } from '../widgets/pageFrames';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import {
  paintFabSpecks,
  paintFaceDownRow,
  paintLeaveTableIcon,
  paintPlanStars,
  paintScratchedMetal,
  paintSeatPlate,
  paintWoodRim,
  type Painter,
  type TileSkinLook,
} from '../widgets/painters';
import { phoneNumberFormatter } from '../widgets/phoneNumber';
import { useValue } from '../widgets/reactBindings';
import { StatGridSkeleton } from '../widgets/skeletons';
import { textSize } from '../widgets/appTheme';
import { UnionPayoutRow } from '../finance/commissionRows';
import { unionPayoutFromJson } from '../finance/UnionChargesApi';

// A page of every shared widget in its states, for development and the browser tests.

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The id is prefixed to form the test id, so 'list' becomes 'harness-list'. Widgets inside a
  // section write their own full ids, such as 'harness-list-scroll', and gain nothing from this
  // prefix. Keep section ids unique, because a browser test finds a section by this value alone.
  const p = usePalette();
  return (
    <Box component="section" data-testid={`harness-${id}`} sx={{ borderTop: `1px solid ${p.borderColor}`, px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box component="h2" sx={{ m: 0, fontSize: textSize(18), fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Lays samples side by side and lets them wrap, so a narrow screen moves the overflow to the next
 * line instead of scrolling the page sideways.
 */
const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>{children}</Box>;

/**
 * Resolves after the given milliseconds and never rejects. It plays the part of a slow call across
 * the page: 1500 for sending chips, 400 for a page of members, 800 for a retry, 300 for the
 * referrer clubs, and 40 between the frames of the recorded video.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the buttons in their enabled, busy, outlined, destructive and inactive forms, plus two
 * overflow menus. Only the first button does something that can be measured; the other handlers
 * return at once without any effect.
 */
function ButtonsSection() {
  const t = useTexts();
  // Counts finished sends, not presses: it rises once the simulated call is over. That lets a test
  // press the button several times and see how many sends really ran.
  const [sent, setSent] = useState(0);
  // Returns a promise that stays pending for 1.5 seconds, and the button receives it as the result
  // of its handler. Dropping the async form would leave the button nothing to wait for.
  const send = async () => {
    await wait(1500);
    // The updater form matters because the closure is 1.5 seconds old by now. Two overlapping
    // sends that both began at 0 end at 2 this way, while adding 1 to the captured value would end
    // at 1.
    setSent((n) => n + 1);
  };
  // Inactive samples are made by leaving out onPressed, not by a flag. The menu repeats the idea:
  // its 'menu-later' entry has no action, while the second menu has no entries at all and is
  // switched off with enabled.
  return (
    <Section id="buttons" title={t.tr('Botones', 'Buttons')}>
      <AppButton label={t.tr('Enviar fichas', 'Send chips')} icon={<Send />} onPressed={send} testId="harness-send" />
      <Box data-testid="harness-sent-count" sx={{ fontSize: textSize(13) }}>
        {t.tr(`Envíos: ${sent}`, `Sent: ${sent}`)}
      </Box>
      <AppButton label={t.tr('Procesando', 'Processing')} icon={<Send />} busy onPressed={() => undefined} />
      <AppButton label={t.tr('Contorno', 'Outlined')} variant="outlined" icon={<Edit />} onPressed={() => undefined} />
      <AppButton label={t.tr('Desactivado', 'Disabled')} />
      <AppButton label={t.tr('Desactivado', 'Disabled')} variant="outlined" />
      <Row>
        <FilledActionButton label={t.tr('Aceptar', 'Accept')} onPressed={() => undefined} />
        <FilledActionButton label={t.tr('Eliminar', 'Delete')} destructive onPressed={() => undefined} />
        <OutlinedActionButton label={t.tr('Editar', 'Edit')} onPressed={() => undefined} />
        <FilledActionButton label={t.tr('Inactivo', 'Inactive')} />
        <MoreInfoButton onPressed={() => undefined} />
        <OverflowMenuButton
          tooltip={t.tr('Más opciones', 'More options')}
          entries={[
            { key: 'menu-edit', label: t.tr('Editar', 'Edit'), icon: <Edit />, action: () => undefined },
            { key: 'menu-later', label: t.tr('Próximamente', 'Coming soon'), icon: <InfoOutlined /> },
            { key: 'menu-delete', label: t.tr('Eliminar', 'Delete'), icon: <DeleteOutline />, destructive: true, action: () => undefined },
          ]}
        />
        <OverflowMenuButton tooltip={t.tr('Sin opciones', 'No options')} entries={[]} enabled={false} />
      </Row>
    </Section>
  );
}

/**
 * The body of both sample sheets. The optional look is spread over the sheet's props; without it
 * the spread adds nothing, so the plain sheet shows the component's own defaults, and the styled
 * one overrides colour, corner radius and width together.
 */
function SheetContent({ look }: { look?: { backgroundColor: string; topRadius: number; maxWidth: number } }) {
  const t = useTexts();
  // The type parameter has to agree with the one given to dialogs.show by the opener, since the
  // value passed to close here is what that call resolves to. Choosing the table closes with
  // 'table-6', which then appears in the answer box.
  const close = useDialogClose<string>();
  return (
    <AppSheet testId="harness-sheet" {...look}>
      <Box sx={{ px: 3, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SectionLabel text={t.tr('Elegir mesa', 'Choose a table')} />
        <Box sx={{ fontSize: textSize(14), color: 'text.secondary' }}>{t.tr('Las hojas se abren desde abajo y se cierran al tocar fuera.', 'Sheets open from the bottom and close on a tap outside.')}</Box>
        <AppButton label={t.tr('Mesa 6', 'Table 6')} onPressed={() => close('table-6')} testId="harness-sheet-choose" />
        <DialogCancelButton />
      </Box>
    </AppSheet>
  );
}

/**
 * Opens each kind of dialog and writes its outcome into one shared answer line. The info dialog is
 * the exception: its handler leaves the answer as it was, so the line still shows the previous
 * result afterwards.
 */
function DialogsSection() {
  const t = useTexts();
  const dialogs = useDialogs();
  const palette = usePalette();
  // The dash means that no dialog has answered yet. It differs from 'undefined', the text written
  // when a sheet closes without a value, so a test can tell "not closed yet" from "closed with
  // nothing".
  const [answer, setAnswer] = useState('—');
  // One function serves both confirm buttons. The flag picks the texts and is also passed on to
  // the dialog, so the wording and the destructive styling cannot drift apart.
  const confirm = async (destructive: boolean) => {
    // Execution pauses here until the dialog is closed, so the answer line keeps its old text
    // while the question is on screen.
    const confirmed = await showConfirmDialog(dialogs, {
      title: destructive ? t.tr('¿Eliminar la mesa?', 'Delete the table?') : t.tr('¿Unirse al club?', 'Join the club?'),
      message: destructive ? t.tr('Esta acción no se puede deshacer.', 'This cannot be undone.') : t.tr('Enviaremos tu solicitud al gerente del club.', "We'll send your request to the club's manager."),
      confirmLabel: destructive ? t.tr('Eliminar', 'Delete') : t.tr('Unirme', 'Join'),
      destructive,
    });
    // The result is turned into text because React renders nothing for a bare boolean; a true
    // would otherwise leave the box blank.
    setAnswer(String(confirmed));
  };
  // For the sheets and the block-operations dialog, ?? folds null and undefined into the same
  // text, 'undefined'. A false is not nullish and stays 'false', so an explicit refusal remains
  // distinct from a dismissal. The block-operations sample also takes 1.5 seconds to confirm, long
  // enough to see its waiting state.
  return (
    <Section id="dialogs" title={t.tr('Diálogos y hojas', 'Dialogs and sheets')}>
      <Row>
        <OutlinedActionButton testId="harness-open-confirm" label={t.tr('Confirmar', 'Confirm')} onPressed={() => confirm(false)} />
        <OutlinedActionButton testId="harness-open-destructive" label={t.tr('Eliminar', 'Delete')} onPressed={() => confirm(true)} />
        <OutlinedActionButton
          testId="harness-open-info"
          label={t.tr('Información', 'Info')}
          onPressed={() =>
            showInfoDialog(dialogs, {
              title: t.tr('Fichas enviadas', 'Chips sent'),
              message: t.tr('El jugador ya puede usar sus fichas.', 'The player can use the chips now.'),
              icon: <InfoOutlined />,
            })
          }
        />
        <OutlinedActionButton
          testId="harness-open-sheet"
          label={t.tr('Hoja', 'Sheet')}
          onPressed={async () => setAnswer(String((await dialogs.show<string>(<SheetContent />)) ?? 'undefined'))}
        />
        <OutlinedActionButton
          testId="harness-open-styled-sheet"
          label={t.tr('Hoja con estilo', 'Styled sheet')}
          onPressed={async () => setAnswer(String((await dialogs.show<string>(<SheetContent look={{ backgroundColor: palette.raisedSurfaceColor, topRadius: 24, maxWidth: 480 }} />)) ?? 'undefined'))}
        />
        <OutlinedActionButton
          testId="harness-open-club-ops"
          label={t.tr('Bloquear operaciones', 'Block operations')}
          onPressed={async () => setAnswer(String((await dialogs.show<boolean>(<BlockOperationsDialog clubName="Club Malecón" blocked={false} onConfirm={() => wait(1500)} />)) ?? 'undefined'))}
        />
      </Row>
      <Box data-testid="harness-dialog-answer" sx={{ fontSize: textSize(13) }}>
        {t.tr('Respuesta: ', 'Answer: ')}
        {answer}
      </Box>
    </Section>
  );
}

/**
 * One row of the sample lists. The id is what the list controllers use as the identity of a row,
 * so it must differ between any two members loaded into the same list.
 */
interface Member {
  id: number;
  name: string;
  role: string;
  /**
   * May hold a fraction: member 1 has 1250.5. The row formats it only when drawing.
   */
  chips: number;
}

/**
 * The behaviours the list can be switched to. 'loading' and 'sampleLoading' use the same loader
 * behaviour and differ only in whether the view receives a sample item. A new scenario also needs
 * an entry in the labels of the list section, which the compiler enforces.
 */
type ListScenario = 'pages' | 'loading' | 'sampleLoading' | 'empty' | 'firstError' | 'footerError';

/**
 * Repeated in order when a page needs more names than there are here. The id is appended to each
 * name, so repeated names still give distinct rows.
 */
const memberNames = ['Ana María', 'Luis Pérez', 'Carla Díaz', 'Jorge Ruiz', 'Elena Soto', 'Marco Vidal', 'Sofía León', 'Raúl Gómez', 'Nora Gil', 'Iván Cruz'];

/**
 * Builds a full page of twenty members from the page number alone, so reloading a page gives equal
 * rows. Pages count from 1: page 1 holds ids 1 to 20 and page 2 holds ids 21 to 40, before the
 * loader trims it.
 */
function fakeMembers(page: number): Member[] {
  return Array.from({ length: 20 }, (_, i) => {
    // Keeps ids continuous across pages with no overlap. On page 2, index 0 gives (2 - 1) * 20 + 0
    // + 1 = 21. Numbering each page from 1 would give two rows the same identity.
    const id = (page - 1) * 20 + i + 1;
    // For id 21 the name index is 20 % 10 = 0, which gives 'Ana María 21', and the chips are 21 *
    // 1250.5 = 26260.5. Every fourth id is an agent, so both role tags appear near the top of the
    // list.
    return { id, name: `${memberNames[(id - 1) % memberNames.length]} ${id}`, role: id % 4 === 0 ? 'Agente' : 'Jugador', chips: id * 1250.5 };
  });
}

/**
 * Turns a scenario into the page loader that a list controller calls. The loader is a closure with
 * its own failure count, so controllers made for the same scenario do not influence each other.
 */
function memberLoader(scenario: ListScenario): (page: number) => Promise<PageResult<Member>> {
  // Lives as long as this loader. Choosing the page 2 error again after another scenario builds a
  // new loader and brings the failure back, whereas a module-level count would let it fail only
  // once per visit.
  let footerFailures = 0;
  // Being async, the function turns the throws below into rejected promises, the way a failed
  // request would reach the controller.
  return async (page) => {
    // The promise never settles, which holds the list in its loading state for as long as the
    // scenario is chosen. It comes before the delay because nothing after it can matter here.
    if (scenario === 'loading' || scenario === 'sampleLoading') return new Promise(() => undefined);
    await wait(400);
    // A lastPage of 1 with no items marks a finished load, not one that is still waiting for rows.
    if (scenario === 'empty') return { items: [], lastPage: 1 };
    // Thrown for any page and on each attempt, so a retry in this scenario meets the same error
    // again. Only the page 2 scenario below recovers.
    if (scenario === 'firstError') throw new ApiException('offline', { code: 'CONNECTION_ERROR' });
    // The count is touched only when both earlier conditions hold, so loading page 1 does not use
    // up the failure. The first request for page 2 compares 0 and throws, leaving 1; the retry
    // compares 1 and falls through to the normal answer.
    if (scenario === 'footerError' && page === 2 && footerFailures++ === 0) throw new ApiException('timeout', { code: 'TIMEOUT' });
    // Page 2 is cut to ten rows, ids 21 to 30, which gives a full list of thirty ending in a page
    // shorter than the first. The lastPage value tells the controller where to stop.
    return { items: fakeMembers(page).slice(0, page === 2 ? 10 : 20), lastPage: 2 };
  };
}

/**
 * Draws one member in both sample lists. The middle column has a minimum width of 0 so that it may
 * shrink below the width of its text inside the flex row; without that, a long name could push the
 * chips out of the frame.
 */
function MemberRow({ member }: { member: Member }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, mb: 1, borderRadius: '10px', border: `1px solid ${p.borderColor}`, backgroundColor: p.surfaceColor }}>
      <UserAvatar imageUrl="" name={member.name} diameter={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(14), fontWeight: 600 }}>{member.name}</Box>
        <RoleTag label={member.role} />
      </Box>
      <Box sx={{ fontSize: textSize(13), fontWeight: 600 }}>{formatAmount(member.chips)}</Box>
    </Box>
  );
}

/**
 * Handed to the list view as its sample item, not loaded as data. Its id is 0 while generated
 * members start at 1, so it cannot be confused with a real row.
 */
const sampleMember: Member = { id: 0, name: 'Ana María', role: 'Jugador', chips: 1000 };

/**
 * Switches one paged list between the scenarios. The scenario and its controller are separate
 * pieces of state that must change together, so go through choose rather than setting either one
 * alone.
 */
function PagedListSection() {
  const t = useTexts();
  const [scenario, setScenario] = useState<ListScenario>('pages');
  // The initialiser form builds the controller for the first render instead of building, and
  // starting to load, a new one on each render. It can call newController before the line that
  // declares it because function declarations are hoisted.
  const [controller, setController] = useState(() => newController('pages'));
  // Creates a controller and starts its first load in one step, so the caller gets a list already
  // on its way. Calling this during a normal render would start another load each time; it belongs
  // in the initialiser and in choose.
  function newController(next: ListScenario) {
    // The second argument tells the controller how to identify a row, here by member id.
    const created = new PagedListController<Member>(memberLoader(next), (m) => m.id);
    // Not awaited, because the view has to appear while the first page is still loading. The void
    // marks the promise as deliberately left to run.
    void created.refresh();
    return created;
  }
  // Replaces the list with one for another scenario. The old controller is disposed first, while
  // this closure still refers to it; after the state changes the section no longer holds it.
  const choose = (next: ListScenario | null) => {
    // An exclusive toggle group reports null when the selected button is pressed again. Ignoring
    // it keeps one scenario selected and avoids disposing a controller that is still on screen.
    if (!next) return;
    controller.dispose();
    // React batches this with the controller update below, so the view's key and its controller
    // change in the same render. A render with only one of them changed would pair a new view with
    // the disposed controller.
    setScenario(next);
    setController(newController(next));
  };
  // The record type makes the compiler demand a text for each scenario. The order of these keys is
  // also the order of the toggle buttons, and each key ends up in a button's test id, as in
  // 'harness-list-empty'.
  const labels: Record<ListScenario, string> = {
    pages: t.tr('Páginas', 'Pages'),
    loading: t.tr('Cargando', 'Loading'),
    sampleLoading: t.tr('Cargando con muestra', 'Loading a sample'),
    empty: t.tr('Vacía', 'Empty'),
    firstError: t.tr('Error', 'Error'),
    footerError: t.tr('Error pág. 2', 'Page 2 error'),
  };
  // Keying the view by scenario remounts it on a switch, so scroll position and other view state
  // do not carry over. The sample item is withheld only for 'loading', which is what separates it
  // from 'sampleLoading'. The box has a fixed height of 420 so that thirty rows scroll inside it
  // instead of stretching the page.
  return (
    <Section id="list" title={t.tr('Lista paginada', 'Paged list')}>
      <ToggleButtonGroup exclusive size="small" value={scenario} onChange={(_, next: ListScenario | null) => choose(next)} sx={{ flexWrap: 'wrap' }}>
        {(Object.keys(labels) as ListScenario[]).map((key) => (
          <ToggleButton key={key} value={key} data-testid={`harness-list-${key}`}>
            {labels[key]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ height: 420, border: '1px solid', borderColor: 'divider', borderRadius: '10px', overflow: 'hidden' }}>
        <PagedListView
          key={scenario}
          testId="harness-list-scroll"
          controller={controller}
          padding="8px"
          sampleItem={scenario === 'loading' ? undefined : sampleMember}
          topBar={
            <Box data-testid="harness-list-top-bar" sx={{ px: 1.5, py: 1, fontSize: textSize(13), fontWeight: 700, borderBottom: '1px solid', borderColor: 'divider' }}>
              {t.tr('Miembros del club', 'Club members')}
            </Box>
          }
          itemBuilder={(member) => <MemberRow member={member} />}
          emptyState={<EmptyState icon={<GroupOff />} message={t.tr('Aún no hay miembros.', 'No members yet.')} detail={t.tr('Invita jugadores con el código del club.', 'Invite players with the club code.')} />}
        />
      </Box>
    </Section>
  );
}

/** A list at most 560 wide in a frame of fixed height: it keeps its own scroller. */
function MaxWidthSection() {
  // Uses the 'pages' loader, so thirty rows fill a frame 300 high and there is something to
  // scroll. The view gets no sample item and a null empty state, because this section tests the
  // width and scrolling, not the list's other states.
  const t = useTexts();
  // Kept in state without a setter: one controller serves the component for its whole life, and
  // the initialiser starts its first load.
  const [controller] = useState(() => {
    const created = new PagedListController<Member>(memberLoader('pages'), (m) => m.id);
    void created.refresh();
    return created;
  });
  // The effect does nothing on mount and returns only the cleanup, which disposes the controller
  // when the section goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <Section id="max-width" title={t.tr('Ancho máximo', 'Width limit')}>
      <Box data-testid="harness-max-width-frame" sx={{ height: 300, border: '1px solid', borderColor: 'divider', borderRadius: '10px', overflow: 'hidden' }}>
        <MaxWidthBox maxWidth={560}>
          <PagedListView testId="harness-max-width-list" controller={controller} padding="8px" itemBuilder={(member) => <MemberRow member={member} />} emptyState={null} />
        </MaxWidthBox>
      </Box>
    </Section>
  );
}

// A fixed "now" keeps the periods (and the screenshots) the same on every run: 9 March 2026, 22:30 in the reference zone.
const harnessNow: ReferenceDateTime = referenceZoneTime(Date.UTC(2026, 2, 10, 2, 30));

/**
 * Wires the bar to real range arithmetic. The bar receives the current range and reports
 * intentions; each callback computes the next range and stores it here, and the text below prints
 * the result for tests.
 */
function RangeBar({ historyDays }: { historyDays?: number }) {
  // Without a history limit the bar starts on 'days7'; with one it starts on 'days45'. The limited
  // sample passes 60, so its starting period is shorter than the allowed history.
  const [range, setRange] = useState(() => DayRange.forPreset(historyDays ? 'days45' : 'days7', harnessNow));
  // Each calculation that needs the current day uses harnessNow rather than the clock. Mixing in
  // the real time would make presets and the text below differ from run to run. The value box has
  // two possible test ids because both bars are on the page at once.
  return (
    <>
      <DateRangeBar
        range={range}
        today={harnessNow}
        historyDays={historyDays}
        onPrevious={() => setRange(DayRange.previous(range))}
        onNext={() => setRange(DayRange.next(range, harnessNow))}
        onPreset={(preset) => setRange(DayRange.forPreset(preset, harnessNow))}
        onPickDates={(from, to) => setRange(DayRange.custom(from, to, harnessNow))}
      />
      <Box data-testid={historyDays ? 'harness-range-limited-value' : 'harness-range-value'} sx={{ fontSize: textSize(12), color: 'text.secondary' }}>
        {range.toString()}
      </Box>
    </>
  );
}

/**
 * Places the two bars one above the other. Each has its own range state, so moving one leaves the
 * other where it was.
 */
function DateRangeSection() {
  const t = useTexts();
  return (
    <Section id="range" title={t.tr('Barra de períodos', 'Date-range bar')}>
      <RangeBar />
      <Box sx={{ fontSize: textSize(13) }}>{t.tr('Con 60 días de historial:', 'With 60 days of history:')}</Box>
      <Box data-testid="harness-range-limited">
        <RangeBar historyDays={60} />
      </Box>
    </Section>
  );
}

/**
 * Shows avatars, role tags, icons and logos, with attention to what appears when there is no
 * usable picture. The samples include a lower-case name and a one-letter name surrounded by
 * spaces, both of which an initials fallback has to cope with.
 */
function AvatarsSection() {
  const t = useTexts();
  // One address shared by the samples for a picture that fails to load, so the same failure can be
  // compared in the user, initials and club avatars.
  const broken = assetUrl('assets/missing-picture.png');
  // The logo line calls usePalette in the middle of the JSX. That is valid because the expression
  // runs on every render; placing that element under a condition would change the order of hooks
  // and break React's rule.
  return (
    <Section id="avatars" title={t.tr('Avatares y logos', 'Avatars and logos')}>
      <Row>
        <UserAvatar imageUrl={assetUrl('assets/icons/game-chips.webp')} name="Ana" diameter={48} />
        <UserAvatar imageUrl={broken} name="bob" diameter={48} />
        <UserAvatar imageUrl="" name="" diameter={48} />
        <InitialsAvatar imageUrl="" name="  j  " radius={24} />
        <InitialsAvatar imageUrl={broken} name="Carla" radius={24} />
        <ClubAvatar name="Club Habana" size={56} />
        <ClubAvatar name="Los Topos" logoUrl={broken} size={44} />
        <ClubAvatar name="" size={24} />
      </Row>
      <Row>
        <RoleTag label={t.tr('Gerente', 'Manager')} />
        <RoleTag label={t.tr('Super agente', 'Super agent')} />
        <AssetIcon path="assets/icons/game-chips.webp" size={22} />
        <AssetIcon path="assets/icons/admin-chips.webp" size={22} />
        <AssetIcon path="assets/icons/tournament.webp" size={32} />
      </Row>
      <Row>
        <AppLogo width={175} height={72.77} />
        <Box sx={{ width: 150, height: 25 }}>
          <AppLogoLine color={usePalette().successColor} />
        </Box>
      </Row>
    </Section>
  );
}

/**
 * Three face colours, a border and a decoration are all the painter needs. This skin is drawn at
 * two sizes below, to compare the same decoration large and small.
 */
const cubanSkin: TileSkinLook = { faceColors: ['#FFFDF5', '#F3EEDC', '#E2DAC0'], borderColor: '#5B4A2A', decoration: 'cubanFlag' };
/**
 * A dark counterpart to the light skin above, with its own decoration, so both a light and a dark
 * face are on view.
 */
const inlaySkin: TileSkinLook = { faceColors: ['#1F3B73', '#172C57', '#0F1D3B'], borderColor: '#C9D6F2', decoration: 'inlay' };

/**
 * Takes a skin and a width and returns a painter that draws three face-down tiles in a row. Height
 * is always twice the width, so a width of 40 gives tiles of 40 by 80, and the canvas that uses
 * the painter must be at least that high.
 */
const tiles = (skin: TileSkinLook, tileWidth: number) => (ctx: CanvasRenderingContext2D) =>
  paintFaceDownRow(ctx, { tileWidth, tileHeight: tileWidth * 2, count: 3, firstIndex: 0, direction: 'row', upsideDown: false, skin });
/**
 * Three tiles of 40 take 120 of the 126 pixels of its canvas, leaving 6 to spare. The painters are
 * module constants, so each keeps the same function identity across renders, which an inline arrow
 * in the JSX would not.
 */
const bigCuban = tiles(cubanSkin, 40);
/**
 * At 16 wide, the three tiles take 48 of the 52 pixels available and their height of 32 fills the
 * canvas exactly. Change the width here and the canvas size in the section has to follow.
 */
const smallCuban = tiles(cubanSkin, 16);
/**
 * Three tiles of 30 take 90 of 96 pixels, with a height of 60 that again equals the canvas height.
 */
const inlayTiles = tiles(inlaySkin, 30);
/**
 * This and the next painter differ only in the final flag, so the two states of the seat plate can
 * be compared side by side at the same size.
 */
const seatOn: Painter = (ctx, w, h) => paintSeatPlate(ctx, w, h, true);
const seatOff: Painter = (ctx, w, h) => paintSeatPlate(ctx, w, h, false);
/**
 * The 12 is fixed while width and height come from the canvas, so a canvas of another size gets a
 * rim drawn with the same last argument.
 */
const rim: Painter = (ctx, w, h) => paintWoodRim(ctx, w, h, 12);
/**
 * The specks are given in black, which is why the section puts this canvas on a white disc.
 */
const specks: Painter = (ctx, w, h) => paintFabSpecks(ctx, w, h, '#000000');
const stars: Painter = (ctx, w, h) => paintPlanStars(ctx, w, h, 3);
/**
 * Passes on only the width and drops the height, so this painter expects a square canvas; the
 * section gives it 48 by 48.
 */
const leave: Painter = (ctx, w) => paintLeaveTableIcon(ctx, w);

/**
 * Mounts the canvases for the painters above. Several sit in a coloured box because their painter
 * is shown against a background that it does not supply itself, such as the leave icon on green
 * and the scratches on grey.
 */
function PaintedSection() {
  const t = useTexts();
  return (
    <Section id="painted" title={t.tr('Gráficos pintados', 'Painted graphics')}>
      <Row>
        <PaintedCanvas width={126} height={80} paint={bigCuban} />
        <PaintedCanvas width={52} height={32} paint={smallCuban} />
        <PaintedCanvas width={96} height={60} paint={inlayTiles} />
      </Row>
      <Row>
        <PaintedCanvas width={56} height={56} paint={seatOn} />
        <PaintedCanvas width={56} height={56} paint={seatOff} />
        <Box sx={{ backgroundColor: '#1E5E3A', borderRadius: '8px' }}>
          <PaintedCanvas width={48} height={48} paint={leave} />
        </Box>
        <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '50%' }}>
          <PaintedCanvas width={56} height={56} paint={specks} />
        </Box>
        <PaintedCanvas width={66} height={22} paint={stars} />
      </Row>
      <Row>
        <Box sx={{ position: 'relative', width: 160, height: 96, backgroundColor: '#0B4A2A', borderRadius: '10px', overflow: 'hidden' }}>
          <FeltBackground />
        </Box>
        <PaintedCanvas width={160} height={96} paint={rim} />
        <Box sx={{ backgroundColor: '#5B5F68', borderRadius: '10px' }}>
          <PaintedCanvas width={96} height={96} paint={paintScratchedMetal} />
        </Box>
      </Row>
    </Section>
  );
}

/**
 * Shows the shared animations next to the switch that turns game animations on and off, so their
 * behaviour can be checked in both settings.
 */
function AnimationsSection() {
  const t = useTexts();
  const p = usePalette();
  // Subscribes to a setting that lives outside React, so the section renders again when it
  // changes. The switch writes to that same object, which means other readers of the setting are
  // affected too, not just this section.
  const animations = useValue(GameAnimationsSetting);
  // Drives the collapsible notice and the wording of its button, which names the next action:
  // 'Expand' while closed and 'Collapse' while open.
  const [expanded, setExpanded] = useState(false);
  // Tells the animated toggle which of its two labels to show. Both labels are passed in at all
  // times, so the component has the outgoing and the incoming one available for its transition.
  const [first, setFirst] = useState(true);
  // The three sliding entries get indexes 0, 1 and 2, which tell them apart in the sequence. The
  // same index gives the amounts: entry 3 shows 1000 * (2 + 1) = 3000.
  return (
    <Section id="animations" title={t.tr('Animaciones', 'Animations')}>
      <Row>
        <Switch checked={animations} onChange={(_, on) => (GameAnimationsSetting.value = on)} slotProps={{ input: { 'aria-label': t.tr('Animaciones', 'Animations') } }} />
        <Box sx={{ fontSize: textSize(13) }}>{animations ? t.tr('Animaciones activadas', 'Animations on') : t.tr('Animaciones desactivadas', 'Animations off')}</Box>
      </Row>
      <Row>
        <SkeletonPulse>
          <Box sx={{ width: 90, height: 14, borderRadius: '6px', backgroundColor: p.raisedSurfaceColor }} />
        </SkeletonPulse>
        <Flicker>
          <Box sx={{ width: 14, height: 14, borderRadius: '50%', backgroundColor: p.warningColor, boxShadow: `0 0 10px ${p.warningColor}` }} />
        </Flicker>
        <HighlightGlow>
          <Box sx={{ px: 1.5, py: 1, fontSize: textSize(13) }}>{t.tr('Enlazado', 'Linked')}</Box>
        </HighlightGlow>
      </Row>
      <Row>
        <OutlinedActionButton testId="harness-collapse" label={expanded ? t.tr('Plegar', 'Collapse') : t.tr('Desplegar', 'Expand')} onPressed={() => setExpanded(!expanded)} />
        <OutlinedActionButton testId="harness-toggle" label={t.tr('Alternar', 'Toggle')} onPressed={() => setFirst(!first)} />
        <AnimatedToggle showFirst={first} first={<TagLabel text={t.tr('Primero', 'First')} accent={p.successColor} />} second={<TagLabel text={t.tr('Segundo', 'Second')} accent={p.infoColor} />} />
      </Row>
      <CollapsibleBody expanded={expanded}>
        <NoticeBox icon={<InfoOutlined />} message={t.tr('Contenido desplegable.', 'Collapsible content.')} />
      </CollapsibleBody>
      {[0, 1, 2].map((i) => (
        <SlideInEntry key={i} index={i}>
          <InfoRow label={t.tr(`Entrada ${i + 1}`, `Entry ${i + 1}`)} value={formatAmount(1000 * (i + 1))} />
        </SlideInEntry>
      ))}
    </Section>
  );
}

const eightOptions = new Map(['Todos', 'Jugadores', 'Agentes', 'Super agentes', 'Promotores', 'Gerentes', 'Bloqueados', 'Nuevos'].map((label, i) => [`opt${i}`, label]));
/**
 * Built to show what a search matches. The text 'ana' occurs in five labels: Juliana, Ana,
 * Mariana, Anabel and Susana. It also occurs in the value given to Pedro, so Pedro turning up for
 * 'ana' would mean that values are searched as well as labels.
 */
const twelveOptions = new Map(['Juliana', 'Ana', 'Mariana', 'Pedro', 'Luis', 'Anabel', 'Tomás', 'Olga', 'Iván', 'Susana', 'Raúl', 'Elena'].map((label, i) => [i === 3 ? 'ana-value' : `p${i}`, label]));

/**
 * Holds the state of each input, since the fields are controlled and would not keep typed text
 * without it. The two dropdowns differ in the number of options, eight against twelve, so the
 * component can be seen with a shorter and a longer list.
 */
function InputsSection() {
  const t = useTexts();
  const p = usePalette();
  const [query, setQuery] = useState('');
  // Starts on a real key of the eight options, so this dropdown opens with a selection already
  // made.
  const [role, setRole] = useState<string | undefined>('opt0');
  // Starts undefined, which shows the other dropdown with nothing chosen yet.
  const [player, setPlayer] = useState<string | undefined>(undefined);
  // Stores the formatted number, not the raw keystrokes: each change passes through the formatter
  // and its text is what the field shows next. The formatter therefore has to accept its own
  // output, with one character added or removed, as input.
  const [phone, setPhone] = useState('');
  const [stake, setStake] = useState('');
  // The keypad amount is kept as text, so a decimal part still being typed survives as it stands.
  // Converting it to a number on each key would lose a trailing separator.
  const [typed, setTyped] = useState('');
  // Keys are appended and DEL drops the last character: '12' then '5' gives '125', and DEL returns
  // to '12'. DEL on an empty amount leaves it empty. The '0' on display is only a fallback for the
  // empty text and is not stored, so pressing '5' first gives '5' and not '05'.
  return (
    <Section id="inputs" title={t.tr('Entradas', 'Inputs')}>
      <SearchField value={query} onChanged={setQuery} testId="harness-search" />
      <FilterDropdown testId="harness-filter-8" label={t.tr('Rol', 'Role')} value={role} options={eightOptions} onChanged={setRole} />
      <FilterDropdown testId="harness-filter-12" label={t.tr('Jugador', 'Player')} value={player} options={twelveOptions} onChanged={setPlayer} />
      <TextField
        {...appInputDecoration(p, { label: t.tr('Teléfono', 'Phone'), hint: '0000-0000' })}
        value={phone}
        onChange={(event) => setPhone(phoneNumberFormatter(event.target.value).text)}
        slotProps={{ htmlInput: { 'data-testid': 'harness-phone', inputMode: 'numeric' } }}
      />
      <TextField {...appInputDecorationWithSuffix(p, { label: t.tr('Apuesta', 'Stake'), hint: '100', suffixText: t.tr('fichas', 'chips') })} value={stake} onChange={(event) => setStake(event.target.value)} />
      <Box data-testid="harness-keypad-value" sx={{ fontSize: textSize(22), fontWeight: 700, textAlign: 'center', minHeight: 30 }}>
        {typed || '0'}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 3 }}>
        {amountKeypadKeys.map((key) => (
          <AmountKeypadKey key={key} keyText={key} onKey={(k) => setTyped((v) => (k === 'DEL' ? v.slice(0, -1) : v + k))} />
        ))}
      </Box>
    </Section>
  );
}

/**
 * Shows notices, cards, badges, chips and checkbox rows. Only the plan chips and the first
 * checkbox change anything; the rest is fixed so that their look can be compared between runs.
 */
function ContainersSection() {
  const t = useTexts();
  const p = usePalette();
  // Has to equal one of the chip items exactly, because the items are plain strings and the
  // selected one is given by value.
  const [plan, setPlan] = useState('Oro');
  const [accepted, setAccepted] = useState(false);
  // The second checkbox row has a null value and no change handler, which is its unavailable form,
  // distinct from an unticked box. Amounts go through formatAmount, including a negative balance,
  // while the commission is passed as finished text.
  return (
    <Section id="containers" title={t.tr('Contenedores', 'Containers')}>
      <PageTitleRow title={t.tr('Datos del club', 'Club data')} trailing={[<MoreInfoButton key="info" onPressed={() => undefined} />]} />
      <NoticeBox icon={<InfoOutlined />} message={t.tr('Las comisiones se pagan cada lunes.', 'Commissions are paid every Monday.')} />
      <NoticeBox warning icon={<WarningAmber />} message={t.tr('El club tiene una deuda pendiente.', 'The club has an outstanding debt.')} />
      <AppCard>
        <SectionLabel text={t.tr('Resumen', 'Summary')} />
        <InfoRow label={t.tr('Fichas de juego', 'Game chips')} value={formatAmount(125000.5)} />
        <InfoRow label={t.tr('Comisión', 'Commission')} value="12,5 %" />
        <InfoRow label={t.tr('Saldo', 'Balance')} value={formatAmount(-3200)} bold valueColor={p.dangerColor} />
      </AppCard>
      <Row>
        <TintedBadge leading={<AssetIcon path="assets/icons/game-chips.webp" size={18} />} label={formatAmount(2500)} />
        <TagLabel text={t.tr('Pendiente', 'Pending')} accent={p.warningColor} />
        <TagLabel text={t.tr('Activo', 'Active')} accent={p.successColor} />
        <TagLabel text={t.tr('Sin color', 'Plain')} />
      </Row>
      <SelectableChipWrap items={['Bronce', 'Plata', 'Oro', 'Diamante']} selected={plan} labelOf={(x) => x} onSelected={setPlan} />
      <CheckboxRow value={accepted} text={t.tr('Acepto las reglas del club', 'I accept the club rules')} onChanged={setAccepted} testId="harness-checkbox" />
      <CheckboxRow value={null} text={t.tr('Opción no disponible', 'Option not available')} />
      <AccountPill avatar={<UserAvatar imageUrl="" name="Ana María" diameter={30} />} name="Ana María" onTap={() => undefined} />
      <StatGridSkeleton />
    </Section>
  );
}

/**
 * Gathers the empty, failed and blocked states that replace normal content. The empty state and
 * the retry view are each put in a bordered flex box, which gives them a frame to fill on a page
 * that has no full-screen area to offer.
 */
function StatesSection() {
  const t = useTexts();
  // Nothing sets this back to true, so once the banner is closed it stays away until the section
  // is mounted again.
  const [bannerShown, setBannerShown] = useState(true);
  // Mounts the full-screen blocked view only on request; if it were always there, it would cover
  // the rest of the page.
  const [blocked, setBlocked] = useState(false);
  // The blocked view is fixed over the whole window at level 1300, so the close button is a
  // sibling one level higher, at 1301. At an equal or lower level it could end up underneath, with
  // no way back to the page. Its top offset adds the safe-area inset to keep it clear of a notch.
  return (
    <Section id="states" title={t.tr('Estados de lista', 'List states')}>
      {bannerShown && <ErrorBanner message={t.tr('No se pudo guardar el cambio.', 'The change could not be saved.')} onClose={() => setBannerShown(false)} />}
      <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '10px', display: 'flex' }}>
        <EmptyState icon={<GroupOff />} message={t.tr('No hay solicitudes.', 'No requests.')} action={<FilledActionButton label={t.tr('Invitar', 'Invite')} onPressed={() => undefined} />} />
      </Box>
      <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '10px', display: 'flex' }}>
        <ErrorRetryView message={t.tr('No se pudo conectar con el servidor.', 'Could not connect to the server.')} onRetry={() => wait(800)} />
      </Box>
      <OutlinedActionButton testId="harness-device-blocked" label={t.tr('Dispositivo bloqueado', 'Device blocked')} onPressed={() => setBlocked(true)} />
      {blocked && (
        <>
          {/* Above the page, as the app's gate layer lays it. */}
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
            <DeviceBlockedView />
          </Box>
          <Box sx={{ position: 'fixed', top: 'calc(12px + env(safe-area-inset-top, 0px))', right: 12, zIndex: 1301 }}>
            <FilledActionButton testId="harness-device-unblock" label={t.tr('Cerrar', 'Close')} onPressed={() => setBlocked(false)} />
          </Box>
        </>
      )}
    </Section>
  );
}

/**
 * Shows join requests and tab bars. The four requests cover the combinations of club code and
 * date: both, date only, code only and neither. The second is also busy, to show a request while
 * it is being handled.
 */
function ClubCardsSection() {
  const t = useTexts();
  // Belongs to the four-tab bar only. The two-tab bar is fixed on its first tab and ignores
  // presses.
  const [tab, setTab] = useState(0);
  // Months count from 0 in Date.UTC, so 2 is March and this is 5 March 2026 at 15:00 UTC. A fixed
  // instant keeps the date printed on the cards from changing with the day of the run.
  const created = new Date(Date.UTC(2026, 2, 5, 15, 0));
  // Both tab bars are held to a width of 320. Four long labels, two with counts, have to cope with
  // a space that two short ones fit easily, which shows how the bar behaves when it is crowded and
  // when it is not.
  return (
    <Section id="club-cards" title={t.tr('Solicitudes y pestañas', 'Requests and tabs')}>
      <UnionJoinRequestCard request={{ id: 1, clubName: 'Club Malecón', clubCode: '1024-1001', createdAt: created }} busy={false} onApprove={() => undefined} onReject={() => undefined} />
      <UnionJoinRequestCard request={{ id: 2, clubName: 'Peña La Habana', createdAt: created }} busy onApprove={() => undefined} onReject={() => undefined} />
      <UnionJoinRequestCard request={{ id: 3, clubName: 'Los Cuatro Vientos', clubCode: '1024-2002' }} busy={false} onApprove={() => undefined} onReject={() => undefined} />
      <UnionJoinRequestCard request={{ id: 4, clubName: 'Dominó del Parque' }} busy={false} onApprove={() => undefined} onReject={() => undefined} />
      <Box data-testid="harness-tabs-narrow" sx={{ width: 320 }}>
        <AppTabBar
          selected={tab}
          onSelect={setTab}
          tabs={[
            { label: t.tr('Estadísticas', 'Statistics'), count: 1234 },
            { label: t.tr('Movimientos', 'Movements') },
            { label: t.tr('Referidos', 'Referrals'), count: 9 },
            { label: t.tr('Configuración', 'Configuration') },
          ]}
        />
      </Box>
      <Box data-testid="harness-tabs-two" sx={{ width: 320 }}>
        <AppTabBar selected={0} onSelect={() => undefined} tabs={[{ label: t.tr('Jugador', 'Player') }, { label: t.tr('Referidos', 'Referrals') }]} />
      </Box>
    </Section>
  );
}

/** A second of a moving 640 × 360 canvas, recorded in the page as a WebM video. */
async function recordCanvasVideo(): Promise<string> {
  // The canvas is never attached to the document; capturing its stream does not need it to be
  // visible. Recording on the spot gives the video ad something playable without keeping a video
  // among the assets.
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const context = canvas.getContext('2d')!;
  // Captures at most 25 frames a second, matching the 40 ms pause in the loop. The constructor
  // throws if the browser cannot record this type, which rejects the promise before any dialog
  // opens.
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  // Attached before the recording starts, so no chunk can arrive without a listener.
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The promise is prepared before stop is called, so the event cannot slip past. The recorder
  // delivers its last data before it fires stop, so waiting for this event guarantees that the
  // chunks are complete.
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  // Twenty-five frames at 40 ms make about 1000 ms of video. The hue moves 14 degrees each time,
  // from 0 to 336, so the picture visibly changes all the way through without repeating a colour.
  for (let frame = 0; frame < 25; frame += 1) {
    context.fillStyle = `hsl(${frame * 14}, 70%, 45%)`;
    // Repainting the canvas is what gives the captured stream a new frame; the wait alone would
    // record no movement.
    context.fillRect(0, 0, 640, 360);
    await wait(40);
  }
  recorder.stop();
  // Reading the chunks straight after stop would be too early, because the final one arrives
  // asynchronously.
  await stopped;
  // Joins the chunks in arrival order and returns an object URL, which the ad can take as its
  // media address like any other. The URL works only within this page.
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

/**
 * Forty numbered lines, made to be taller than the dialog so that scrolling and the reach of the
 * close button can be checked. The numbers show at a glance whether the text has been scrolled to
 * its end.
 */
const longNotice = Array.from({ length: 40 }, (_, index) => `${index + 1}. Lee con atención cada punto de este aviso antes de cerrarlo.`).join('\n');

/**
 * Opens ads, gift notices, receipts and prizes from one row of buttons. Ads and gifts report their
 * result in the answer box; the long notice, the receipts and the prizes leave it untouched.
 */
function AdsSection() {
  const t = useTexts();
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('');
  // Waits for the dialog to close and writes whatever it resolved to as text, so a dialog that
  // closes with no value shows 'undefined', which differs from the blank box at the start.
  const show = async (ad: Ad) => setAnswer(String(await showAdDialog(dialogs, ad)));
  // Builds the gift as raw notification JSON and runs it through the app's parser instead of
  // creating the object by hand, so the dialog gets the same shape as a notification read from
  // JSON. Only the data differs between the samples.
  const showGift = async (data: JsonMap) => setAnswer(String(await showGiftNoticeDialog(dialogs, appNotificationFromJson({ id: 'gift', type: 'packGifted', data }))));
  // Fills in an ad from the few parts that vary. The media type defaults to 'image', and the
  // filter mode stays undefined except for the tournaments ad, which passes 'tournament' to narrow
  // its 'tables' action. All the ads share id 1.
  const ad = (actionKind: string, mediaUrl: string, mediaType = 'image', filterMode?: string): Ad => ({
    id: 1,
    packKeys: [],
    toolKey: '',
    clubIds: [],
    title: t.tr('Sube de nivel tu club', 'Level up your club'),
    description: t.tr('Más miembros, más mesas y reportes del club.', 'More members, more tables and club reports.'),
    mediaUrl,
    mediaType,
    actionKind,
    filterMode,
  });
  // Each ad uses a different action kind, so the media cases and the actions are covered by the
  // same buttons. The video is recorded when its button is pressed, so that dialog opens about a
  // second later than the others; a test has to allow for it.
  return (
    <Section id="ads" title={t.tr('Anuncios y avisos', 'Ads and notices')}>
      <Row>
        <AppButton compact label={t.tr('Aviso largo', 'Long notice')} testId="harness-long-notice" onPressed={() => showAnnouncementDialog(dialogs, { title: t.tr('Aviso importante', 'Important notice'), message: longNotice })} />
        <AppButton compact label={t.tr('Anuncio de plan', 'Plan ad')} testId="harness-ad-plan" onPressed={() => show(ad('plan', assetUrl('assets/logos/club-1.svg')))} />
        <AppButton compact label={t.tr('Anuncio de torneos', 'Tournaments ad')} testId="harness-ad-tournaments" onPressed={() => show(ad('tables', assetUrl('assets/quorvane-logo.png'), 'image', 'tournament'))} />
        <AppButton compact label={t.tr('Imagen rota', 'Broken image')} testId="harness-ad-broken" onPressed={() => show(ad('tool', '/assets/missing-ad.png'))} />
        <AppButton compact label={t.tr('Sin imagen', 'No media')} testId="harness-ad-empty" onPressed={() => show(ad('clubPacks', ''))} />
        <AppButton compact label={t.tr('Anuncio en video', 'Video ad')} testId="harness-ad-video" onPressed={async () => show(ad('skins', await recordCanvasVideo(), 'video'))} />
        <AppButton compact label={t.tr('Video roto', 'Broken video')} testId="harness-ad-video-broken" onPressed={() => show(ad('leaderboard', '/assets/missing-ad.webm', 'video'))} />
        <AppButton compact label={t.tr('Pack regalado', 'Gifted pack')} testId="harness-gift-cuban" onPressed={() => showGift({ source: 'admin', packKey: 'cuban' })} />
        <AppButton compact label={t.tr('Premio en pack', 'Pack prize')} testId="harness-gift-colorDots" onPressed={() => showGift({ source: 'leaderboard', position: 2, name: 'Liga de enero', packKey: 'colorDots' })} />
        <AppButton compact label={t.tr('Ingresos', 'Receipts')} testId="harness-receipts" onPressed={() => dialogs.show(<ReceiptsNotice receipts={sampleReceipts} />)} />
        <AppButton compact label={t.tr('Premio de tabla', 'Leaderboard prize')} testId="harness-prize-leaderboard" onPressed={() => showPrizeAwardedDialog(dialogs, samplePrizes.leaderboard)} />
        <AppButton compact label={t.tr('Premio de torneo', 'Tournament prize')} testId="harness-prize-tournament" onPressed={() => showPrizeAwardedDialog(dialogs, samplePrizes.tournament)} />
      </Row>
      <Box data-testid="harness-ad-answer" sx={{ fontSize: textSize(13) }}>
        {answer}
      </Box>
    </Section>
  );
}

/** Receipts of every line: game chips by a manager, administrative chips, a union payout with offsets, and more than the notice lists. */
const sampleReceipts = [
  { type: 'chipsAssigned', data: { amount: 1250.5, byUsername: 'beto', clubName: 'Club Malecón', chipKind: 'game' } },
  { type: 'chipsAssigned', data: { amount: 300, byUsername: 'beto', clubName: 'Club Malecón', chipKind: 'admin' } },
  { type: 'chargePayoutReceived', data: { amount: 820, byClubName: 'Unión Caribe', byUsername: 'beto', clubName: 'Los Cuatro Vientos', referidoClubName: 'Dominó del Parque', from: '2026-12-01', to: '2026-12-15', debtOffset: 50, creditOffset: 20 } },
  ...Array.from({ length: 7 }, (_, index) => ({ type: 'chipsAssigned', data: { amount: 10 * (index + 1), byUsername: 'sara' } })),
].map((receipt, index) => appNotificationFromJson({ id: `r${index + 1}`, createdAt: '2026-12-20T18:30:00Z', ...receipt }));

/** A leaderboard prize with chips, a pack and a pack paid in chips; a tournament prize of 2nd place. */
const samplePrizes = {
  leaderboard: prizeNoticeFromLeaderboardJson({ leaderboardId: 5, name: 'Semana de Navidad', position: 1, amount: 5800, clubName: 'Club Malecón', packs: ['colorDots'], packsAsChips: ['experienced'], packChips: 800 })!,
  tournament: prizeNoticeFromTournament({ tournamentId: 4, name: 'Torneo de Navidad', position: 2, amount: 1000, clubId: 2 }, [Club.fromJson({ id: 2, name: 'Los Cuatro Vientos' })])!,
};

/** The tournament's dialogs at a table, with their longest texts: a survival stage lost, a time-out with a re-entry, the consent to play. */
function TournamentDialogsSection() {
  // The handlers build or pass their data when pressed, so each press opens a fresh dialog. None
  // of these results is written to the page; the dialogs themselves are what is being looked at.
  const t = useTexts();
  const dialogs = useDialogs();
  // The table result seen from the losing side: user 7 advances with 150 points, while user 1 is
  // third with 85 and does not. The 1 passed with it when the dialog opens matches the second
  // entry, and final is false because the tournament goes on.
  const lost = { tournamentId: 31, final: false, reason: 'target', places: [{ userId: 7, place: 1, points: 150, advanced: true }, { userId: 1, place: 3, points: 85, advanced: false }] };
  // The starting time for the consent dialog is worked out at the press: four minutes, or 240,000
  // ms, from that moment. A time fixed when the page loaded would already have passed on a page
  // left open.
  return (
    <Section id="tournament-dialogs" title={t.tr('Diálogos de torneo', 'Tournament dialogs')}>
      <Row>
        <AppButton compact label={t.tr('Mesa terminada', 'Table finished')} testId="harness-tour-finished" onPressed={() => showTableFinishedDialog(dialogs, lost, 1, 'SOLO')} />
        <AppButton compact label={t.tr('Fuera del torneo', 'Out of the tournament')} testId="harness-tour-out" onPressed={() => showOutOfTournamentDialog(dialogs, 'timeout', true)} />
        <AppButton compact label={t.tr('Torneo empezó', 'Tournament started')} testId="harness-tour-started" onPressed={() => showTournamentStartedDialog(dialogs, 'Copa del sábado')} />
        <AppButton compact label={t.tr('Empieza pronto', 'Starts soon')} testId="harness-tour-consent" onPressed={() => confirmPlayBeforeTournament(dialogs, t, 'Copa del sábado', Date.now() + 4 * 60_000)} />
      </Row>
    </Section>
  );
}

/**
 * Pairs of notification type and data. The type alone does not identify a sample, since
 * 'tournamentCancelled' appears twice: once with a refund and a reason code, once with a free-text
 * reason padded with spaces. Buttons and test ids therefore use the position, so add new samples
 * at the end to keep the existing ids.
 */
const noticeSamples: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['tournamentReminder', { name: 'Copa del sábado' }],
  ['tournamentRefund', { name: 'Copa del sábado' }],
  ['tournamentRescheduled', { name: 'Copa del sábado', startsAt: '2026-03-06T01:30:00Z' }],
  ['tournamentCancelled', { name: 'Copa del sábado', refunded: 150, reason: 'minPlayers' }],
  ['tournamentCancelled', { name: 'Copa del sábado', reason: '  lluvia  ' }],
  ['tournamentPostponed', { name: 'Copa del sábado', newStartsAt: '2026-03-07T23:00:00Z' }],
];

/**
 * One row for a single running tournament with its players, and one for a series with a count of
 * instances and an empty player list. Among the players, ana and Zoe have the same commission and
 * names of different case, a tie that any ordering has to settle. The tiles are keyed by seriesId,
 * so it must differ between rows.
 */
const statsSamples = [
  clubTournamentStatsFromJson({
    seriesId: 4,
    tournamentId: 31,
    name: 'Copa del sábado',
    dominoType: 'classic06',
    startsAt: '2026-03-06T01:30:00Z',
    status: 'RUNNING',
    entries: 6,
    commission: 45.5,
    players: [
      { userId: 1, username: 'ana', entries: 2, reentries: 1, commission: 20 },
      { userId: 6, username: 'Zoe', entries: 1, commission: 20, entryStatus: 'eliminated' },
      { userId: 2, username: 'beto', entries: 3, reentries: 2, commission: 25.5, place: 2 },
    ],
  }),
  clubTournamentStatsFromJson({ seriesId: 9, name: 'Supervivencia semanal', instances: 4, status: 'PAID', entries: 1250, commission: 1234.5, players: [] }),
];

/** The player's tournament dialogs, the notices of each kind and the club statistics rows. */
function TournamentNoticesSection() {
  // Combines the two sample tables above with an invitation and a password dialog. The notices are
  // passed through the notification parser when pressed, with an id made from their position, as
  // in 'n0'.
  const t = useTexts();
  const dialogs = useDialogs();
  // Creates a club through the app's own parser with just the fields this dialog sample needs:
  // identity, name and the player's chips in it.
  const club = (id: number, name: string, gameChips: number) => Club.fromJson({ id, name, myMembership: { gameChips } });
  // The entry costs 500. Club 1 holds 1500 chips and could pay it, while club 2 holds 80 and could
  // not, and clubId points at club 2. The invitation expires three seconds after the press, so its
  // expiry can be watched without a long wait; the start is three hours away. Both times are
  // computed anew on each press.
  const invite = () =>
    showTournamentInviteDialog(dialogs, {
      inviter: 'beto',
      name: 'Parejas de Año Nuevo',
      startsAt: new Date(Date.now() + 3 * 3_600_000),
      partnerPays: false,
      entry: 500,
      expiresAt: new Date(Date.now() + 3_000),
      clubs: [club(1, 'Club Malecón', 1500), club(2, 'Club Habana Vieja', 80)],
      clubId: 2,
    });
  // The password dialog is opened with an error already in hand, one whose reason is
  // 'tooManyAttempts', so that state appears at once without having to fail repeatedly first.
  return (
    <Section id="tournament-notices" title={t.tr('Avisos de torneo', 'Tournament notices')}>
      <Row>
        {noticeSamples.map(([type, data], index) => (
          <AppButton key={index} compact label={type} testId={`harness-tour-notice-${index}`} onPressed={() => showTournamentNoticeDialog(dialogs, appNotificationFromJson({ id: `n${index}`, type, data }))} />
        ))}
      </Row>
      <Row>
        <AppButton compact label={t.tr('Invitación', 'Invitation')} testId="harness-tour-invite" onPressed={invite} />
        <AppButton compact label={t.tr('Contraseña VIP', 'VIP password')} testId="harness-tour-password" onPressed={() => showTournamentPasswordDialog(dialogs, new ApiException('slow down', { reason: 'tooManyAttempts' }))} />
      </Row>
      {statsSamples.map((row) => (
        <ClubTournamentStatsTile key={row.seriesId} row={row} />
      ))}
    </Section>
  );
}

/**
 * Credit lines in each state, named for their test ids. In the open ones the warning is at 75% of
 * the deposit and the block at 90%: a deposit of 1000 gives 750 and 900. A loss of 780 lies
 * between them and is 'warning'; a loss of 600 against a block at 450 is 'blocked'. The state is
 * written by hand, so keep it in step when changing the numbers.
 */
const creditSamples: Array<[string, JsonMap]> = [
  ['ok', { clubId: 2, clubName: 'Los Cuatro Vientos', open: true, deposit: 1000, warnAt: 750, blockAt: 900, loss: 120, debt: 300, balance: 0, state: 'ok' }],
  ['warning', { clubId: 3, clubName: 'Dominó del Parque', open: true, deposit: 1000, warnAt: 750, blockAt: 900, loss: 780, debt: 500, balance: 40, state: 'warning' }],
  ['blocked', { clubId: 4, clubName: 'Peña La Habana', open: true, deposit: 500, warnAt: 375, blockAt: 450, loss: 600, debt: 450, state: 'blocked' }],
  ['ops-blocked', { clubId: 5, clubName: 'Club Miramar', open: true, deposit: 800, warnAt: 600, blockAt: 720, loss: 100, debt: 0, state: 'ok', opsBlocked: true, opsBlockReason: 'Deuda sin pagar' }],
  ['closed', { clubId: 6, clubName: 'Club Cerro', open: false, state: 'none' }],
];

/**
 * Shows the small pieces of the counter: badges, sort row, chip totals, empty message and
 * compensation rows. Sorting changes only the controls themselves, as there is no list here for it
 * to reorder.
 */
function CounterBlocksSection() {
  const t = useTexts();
  const [descending, setDescending] = useState(true);
  // Holds the key of the chosen order, not its label, so switching the language changes the text
  // on display and keeps the choice.
  const [sort, setSort] = useState('name');
  // Counts presses of the history button and is printed beside it, which lets a test confirm that
  // one tap arrives exactly once.
  const [taps, setTaps] = useState(0);
  // Several samples exist for their edge: a debt of 0 beside one of 1250.5, a superagent panel
  // without totals beside a manager's with them, and a compensation with no origin club. The empty
  // message sits in a flex box 160 high so that it has a height to centre itself in.
  return (
    <Section id="counter-blocks" title={t.tr('Piezas del contador', 'Counter pieces')}>
      <Row>
        <HistoryButton testId="club-counter-history" label={t.tr('Historial', 'History')} onTap={() => setTaps((n) => n + 1)} />
        <DebtBadge testId="harness-debt-badge" amount={1250.5} />
        <DebtBadge testId="harness-debt-none" amount={0} />
        <Box data-testid="harness-history-taps">{taps}</Box>
      </Row>
      <CounterSortRow
        descending={descending}
        onToggle={() => setDescending((value) => !value)}
        dropdown={<FilterDropdown label={t.tr('Ordenar por', 'Sort by')} value={sort} options={new Map([['name', t.tr('Nombre', 'Name')], ['chips', t.tr('Fichas', 'Chips')]])} onChanged={setSort} testId="harness-counter-sort" />}
      />
      <CounterMembersAdminPanel role="manager" ownChips={5000} unlimited={false} totals={{ administrative: 12500, game: 48210.5 }} />
      <CounterMembersAdminPanel role="superagent" ownChips={6000} unlimited={false} />
      <Row>
        <CounterChipsLine icon="assets/icons/game-chips.webp" label={t.tr('Fichas de juego de los miembros', "Members' game chips")} value="48 210.50" testId="harness-chips-line" />
      </Row>
      <Box sx={{ height: 160, display: 'flex' }}>
        <EmptyMessage message={t.tr('No hay movimientos en este período.', 'No movements in this period.')} />
      </Box>
      <Box data-testid="harness-compensations" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CompensationRow from="Club La Ceiba" to="Club Miramar" amount={40} />
        <CompensationRow from="Club El Morro" to={t.tr('Unión', 'Union')} amount={1250.5} />
        <CompensationRow to="Club Cerro" amount={12} />
      </Box>
    </Section>
  );
}

/**
 * Draws a card and a debt row for each sample line from the same JSON, so the two views of one
 * club can be compared directly.
 */
function CreditViewsSection() {
  const t = useTexts();
  // Records the last thing pressed: 'card' for the button on the first card, or the club's id for
  // a debt row. Two kinds of value in one box are enough to tell which handler ran.
  const [tapped, setTapped] = useState('');
  // Only the 'ok' card gets an action, so cards with and without one are both visible. The debts
  // vary by name: consignment is 150 except for 'closed', billing is 35 only for 'warning', and
  // credit is 220 only for 'closed'. The closed club therefore still shows a debt although its
  // line is not open.
  return (
    <Section id="credit-views" title={t.tr('Líneas de crédito', 'Credit lines')}>
      {creditSamples.map(([name, json]) => (
        <Box key={name} data-testid={`harness-credit-${name}`} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <CreditLineCard line={clubCreditLineFromJson(json)} actions={name === 'ok' ? [<AppButton key="more" compact variant="outlined" label={t.tr('Movimientos', 'Moves')} onPressed={() => setTapped('card')} />] : []} />
          <ClubDebtRow club={{ id: json.clubId, name: json.clubName, consignmentDebt: name === 'closed' ? 0 : 150, billingDebt: name === 'warning' ? 35 : 0, creditDebt: name === 'closed' ? 220 : 0 }} line={clubCreditLineFromJson(json)} onTap={() => setTapped(String(json.clubId))} />
        </Box>
      ))}
      <Box data-testid="harness-credit-tapped">{tapped}</Box>
    </Section>
  );
}

/** Payouts of the payout history: to a member (one day, highlighted), to a club with both offsets, of all time. */
const payoutSamples = [
  { id: 1, level: 'agent', chipType: 'ADMINISTRATIVE', payeeUserId: 13, from: '2027-01-01', to: '2027-01-01', baseAmount: 480, pct: 25, amount: 120, createdAt: '2027-01-01T14:05:00Z', payee: { username: 'tito' } },
  { id: 2, level: 'club', chipType: 'ADMINISTRATIVE', payeeClubId: 2, from: '2026-12-25', to: '2027-01-01', baseAmount: 2000, pct: 75, amount: 1500, debtOffset: 300, creditOffset: 120.5, createdAt: '2027-01-01T16:30:00Z', payeeClub: { name: 'Los Cuatro Vientos' } },
  { id: 3, level: 'player', chipType: 'GAME', payeeUserId: 100, baseAmount: 90, pct: 5, amount: 4.5, createdAt: '2026-12-30T09:00:00Z', payee: { username: 'alba100' } },
].map(unionPayoutFromJson);

/**
 * Highlights only the first payout, so a marked row stands next to plain ones. The sample amounts
 * agree with their base and percentage: 25% of 480 is 120, 75% of 2000 is 1500 and 5% of 90 is
 * 4.5. Keep that relation when editing them.
 */
function PayoutRowsSection() {
  const t = useTexts();
  return (
    <Section id="payout-rows" title={t.tr('Pagos de comisiones', 'Commission payouts')}>
      {payoutSamples.map((payout, index) => (
        <UnionPayoutRow key={payout.id} payout={payout} highlighted={index === 0} />
      ))}
    </Section>
  );
}

/** The standings lines of the tables of a running tournament, as the tournament screen groups them. */
const standing = (entryId: number, position: number, username: string, status: string, extra: Partial<TournamentStanding> = {}): TournamentStanding => ({
  position,
  entryId,
  userId: entryId,
  username,
  points: 0,
  handsWon: 0,
  stage: 1,
  status,
  prize: 0,
  ...extra,
});

/**
 * Acts as the parent of the table cards: it decides which one is open and remembers which one was
 * asked to be watched, while the cards only report presses.
 */
function TournamentTablesSection() {
  const t = useTexts();
  // Holds the id of the one open table, so opening another closes it without further code. Table 2
  // starts open to show an expanded card at once, and undefined means that all of them are closed.
  const [open, setOpen] = useState<number | undefined>(2);
  const [watched, setWatched] = useState<number>();
  // Returns a handler bound to one table. With table 2 open, pressing 2 gives undefined and closes
  // it, while pressing 3 gives 3 and moves the opening there. The updater form reads the latest
  // value, so quick presses do not act on an old one.
  const toggle = (tableId: number) => () => setOpen((current) => (current === tableId ? undefined : tableId));
  // Three kinds of table: a one-against-one match still waiting, a match between pairs in stage 2
  // for one side, and a table outside match mode with points and hands won. Positions run from 1
  // to 6 across the tables without repeating, as they belong to the whole tournament and not to a
  // table.
  const tables = [
    { group: { tableId: 1, entries: [standing(1, 5, 'beto', 'waiting'), standing(2, 6, 'ana', 'waiting')] }, matchMode: true, oneVsOne: true, dominoType: 'classic06' },
    {
      group: { tableId: 2, entries: [standing(3, 1, 'carla', 'playing', { partnerUsername: 'dario', stage: 2 }), standing(4, 4, 'eva', 'playing', { partnerUsername: 'fede' })] },
      matchMode: true,
      oneVsOne: false,
      dominoType: 'classic09',
    },
    { group: { tableId: 3, entries: [standing(5, 2, 'gus', 'playing', { points: 120, handsWon: 3 }), standing(6, 3, 'lola', 'waiting', { points: 80, handsWon: 1 })] }, matchMode: false, oneVsOne: false, dominoType: 'pintintin' },
  ];
  // The number on a card comes from its place in the array, while opening and watching use the
  // table id. They happen to agree in these samples, so do not take one for the other. A dash is
  // printed until a table is watched.
  return (
    <Section id="tournament-tables" title={t.tr('Mesas de torneo', 'Tournament tables')}>
      {tables.map((table, index) => (
        <TournamentTableCard key={table.group.tableId} {...table} number={index + 1} expanded={open === table.group.tableId} onToggle={toggle(table.group.tableId)} onWatch={() => setWatched(table.group.tableId)} />
      ))}
      <Box data-testid="harness-tour-table-watched">{watched ?? '-'}</Box>
    </Section>
  );
}

/**
 * The clubs offered as referrer, each with its present split. The first is the only owner, and the
 * second already has a referrer of its own, club 1 with 10, while the others have none. This
 * covers the different starting points that the dialog has to handle.
 */
const referrerSplits = [
  { clubId: 1, name: 'Club Malecón', isOwner: true, chargePct: 80, referrerPct: 0 },
  { clubId: 2, name: 'Los Cuatro Vientos', isOwner: false, chargePct: 75, referrerClubId: 1, referrerPct: 10 },
  { clubId: 3, name: 'Dominó del Parque', isOwner: false, chargePct: 80, referrerPct: 0 },
  { clubId: 5, name: 'Club Miramar', isOwner: false, chargePct: 60, referrerPct: 0 },
];

/** The approval of a club into a union with a referrer club (as the administrators offer it), and the union's request badge. */
function UnionTermsSection() {
  // Opens the approval dialog with a simulated load and prints both the terms that come back and
  // the number of loads, so a test can check the result and how often the data was asked for.
  const t = useTexts();
  const dialogs = useDialogs();
  // Raised at the start of a load, before the delay, so it counts requests made and not answers
  // received. A dialog that asked twice would show 2 here even if it used only one of the answers.
  const [loads, setLoads] = useState(0);
  const [answer, setAnswer] = useState('-');
  // Handed to the dialog as a function, so the dialog decides when to load; nothing is loaded
  // while it stays closed.
  const load = async () => {
    setLoads((count) => count + 1);
    await wait(300);
    // The same array is returned on each load, so a caller that changed it in place would also
    // change what later loads return.
    return referrerSplits;
  };
  // Waits for the dialog and stores its outcome as text, leaving the previous answer visible until
  // it closes.
  const open = async () => {
    const terms = await showUnionTermsDialog(dialogs, { clubName: 'Peña La Habana', unionName: 'Unión Caribe', loadReferrerCandidates: load });
    // Undefined needs its own text because JSON.stringify returns undefined for it, not a string.
    // The box thus has three readings: '-' before any answer, 'none' for a dialog closed without
    // terms, and otherwise the terms as JSON.
    setAnswer(terms === undefined ? 'none' : JSON.stringify(terms));
  };
  // The badge counts are chosen at the edges: 0 for no requests, 7 for one digit, 99 for the
  // largest two-digit number and 100 for the first with three, where a small badge runs short of
  // room.
  return (
    <Section id="union-terms" title={t.tr('Aprobación en la unión', 'Union approval')}>
      <OutlinedActionButton testId="harness-union-terms-open" label={t.tr('Aprobar solicitud', 'Approve request')} onPressed={open} />
      <Box data-testid="harness-union-terms-loads">{`Loads: ${loads}`}</Box>
      <Box data-testid="harness-union-terms-answer">{answer}</Box>
      <Box sx={{ display: 'flex', gap: 3, pt: 1 }}>
        {[0, 7, 99, 100].map((count) => (
          <Box key={count} data-testid={`harness-union-badge-${count}`}>
            <UnionRequestsBadgeIcon count={count} />
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Lays out the top bar and the sections in reading order. It is a separate component from the root
 * because useTexts has to run below the localisation provider, which the root itself renders.
 */
function HarnessBody({ locale, onLocale }: { locale: string; onLocale: (locale: 'es' | 'en') => void }) {
  const t = useTexts();
  // Pressing the language already chosen makes the toggle group report null; the guard ignores it,
  // so the page always has a language. The sections share one width-limited column and can be
  // reordered freely, since none reads the state of another.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar
        title={t.tr('Componentes', 'Widgets')}
        actions={
          <ToggleButtonGroup exclusive size="small" value={locale} onChange={(_, next: 'es' | 'en' | null) => next && onLocale(next)} sx={{ mr: 1 }}>
            <ToggleButton value="es" data-testid="harness-lang-es">
              ES
            </ToggleButton>
            <ToggleButton value="en" data-testid="harness-lang-en">
              EN
            </ToggleButton>
          </ToggleButtonGroup>
        }
      />
      <MaxWidthBox>
        <ButtonsSection />
        <DialogsSection />
        <PagedListSection />
        <MaxWidthSection />
        <DateRangeSection />
        <AvatarsSection />
        <PaintedSection />
        <AnimationsSection />
        <InputsSection />
        <ContainersSection />
        <StatesSection />
        <AdsSection />
        <TournamentDialogsSection />
        <TournamentNoticesSection />
        <TournamentTablesSection />
        <ClubCardsSection />
        <CounterBlocksSection />
        <CreditViewsSection />
        <PayoutRowsSection />
        <UnionTermsSection />
      </MaxWidthBox>
    </Box>
  );
}

/**
 * The root of the page. The dialog host sits inside the theme and text providers, so the dialogs
 * it renders have both available, and it encloses the body because the sections look it up through
 * useDialogs.
 */
export default function WidgetsHarness() {
  // The address decides only the first language: '?lang=en' gives English, and any other value, or
  // none, gives Spanish. The toggle changes this state and not the address, so a reload goes back
  // to what the address says.
  const [locale, setLocale] = useState<'es' | 'en'>(() => (new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'es'));
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={locale}>
        <DialogHost>
          <HarnessBody locale={locale} onLocale={setLocale} />
        </DialogHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
