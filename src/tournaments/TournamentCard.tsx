/*
 * Draws one tournament as a card whose header stays in view while its details fold away, and a
 * placeholder that reuses the same card with sample data. The card keeps no open or closed state:
 * the caller passes expanded and reacts to the callbacks. What it shows comes from the Tournament
 * object and the text helpers, with optional callbacks adding their buttons. The closed part takes
 * its look from the shared stylesheet, while the details use palette colours inline.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import BlockRounded from '@mui/icons-material/BlockRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PushPin from '@mui/icons-material/PushPin';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CollapsibleBody, SkeletonPulse } from '../widgets/animations';
import { CornerRibbon } from '../widgets/CornerRibbon';
import { useDialogs } from '../widgets/DialogHost';
import { ExpandChevron } from '../widgets/ExpandChevron';
import { withOpacity } from '../widgets/color';
import { formatAmount } from '../widgets/formatAmount';
import { Skeleton } from '../widgets/skeletons';
import { useLongPress } from '../widgets/useLongPress';
import { Tournament, tournamentEntryFeeText } from './Tournament';
import { TournamentTypeIcon } from './TournamentIcon';
import { showTournamentRulesPage } from './TournamentRulesPage';
import { countTournamentRender, TournamentStatusLabel, tournamentGreen } from './TournamentStatusLabel';
import { placeLabel, shownPlaceIndexes, tournamentModeSummary, tournamentPlacePrizeText, tournamentPrizeSummary, tournamentStartText } from './tournamentTexts';
import { textSize } from '../widgets/appTheme';
import { createStyleSheet } from '../widgets/styleSheet';

/**
 * Cuts text after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so the four properties
 * must stay together. The const assertion keeps the values as literal types for the style sheet.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

// A lobby lists its tournaments above its tables: the cards' closed part shares one stylesheet
// instead of styles worked out for each card.
const { classes, StyleSheet } = createStyleSheet('tournament-card', (p) => ({
  wrap: { marginBottom: 10 },
  card: { position: 'relative', overflow: 'hidden', borderRadius: '10px', background: p.surfaceColor, boxShadow: `0 2px 8px ${withOpacity(p.shadowColor, 0.35)}`, border: `1.5px solid ${withOpacity(p.successColor, 0.35)}` },
  cardHeld: { border: `2px solid ${p.successColor}` },
  icon: { width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  main: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' },
  titleRow: { display: 'flex', alignItems: 'flex-start', gap: '6px' },
  titleLine: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' },
  name: { ...clamp(2), fontWeight: 700, fontSize: textSize(13), color: p.textColor },
  prize: { ...clamp(2), textAlign: 'right', flexShrink: 0, maxWidth: '45%' },
  prizeAmount: { color: tournamentGreen, fontSize: textSize(15), fontWeight: 800 },
  prizeEntry: { color: p.mutedTextColor, fontSize: textSize(12), fontWeight: 600 },
  line: { display: 'flex', alignItems: 'center', gap: '4px' },
  mode: { ...clamp(2), flex: 1, minWidth: 0, fontSize: textSize(11.5), color: p.mutedTextColor },
  registered: { fontWeight: 700, fontSize: textSize(11.5), color: p.successColor, flexShrink: 0 },
  statusLine: { display: 'flex', alignItems: 'center', gap: 8 },
  status: { flex: 1, minWidth: 0, display: 'flex' },
  start: { fontSize: textSize(11.5), color: p.mutedTextColor, flexShrink: 0 },
}));

/** What the tournament pays and costs: "50.000 (1.000)", or "Free". */
export function TournamentPrizeLabel({ tournament }: { tournament: Tournament }) {
  const t = useTexts();
  const { entry, hasPrizes, pool } = tournament;
  // The short "Free" needs both no entry fee and nothing to win. Entry 1000 with a pool of 50000
  // shows both amounts; entry 0 with that pool shows the pool and "(Free)"; entry 1000 without
  // prizes shows "No prizes" and the fee. A paid tournament whose pool is still 0 keeps the long
  // form and shows the zero. The label renders StyleSheet itself because it is exported and may
  // stand outside a card.
  return (
    <span data-testid={`tournament-card-prize-${tournament.id}`} className={classes.prize}>
      <StyleSheet />
      {entry !== 0 || (hasPrizes && pool > 0) ? (
        <>
          <span className={classes.prizeAmount}>{hasPrizes ? formatAmount(pool) : t.tr('Sin premios', 'No prizes')}</span>
          <span className={classes.prizeEntry}>{` (${entry === 0 ? t.tr('Gratis', 'Free') : formatAmount(entry)})`}</span>
        </>
      ) : (
        <span className={classes.prizeAmount}>{t.tr('Gratis', 'Free')}</span>
      )}
    </span>
  );
}

export interface TournamentCardProps {
  readonly tournament: Tournament;
  /** "View tournament", and a tap on the card when `onTap` is none. */
  readonly onOpen: () => void;
  /** "Go to my table" (hidden without it). */
  readonly onGoToTable?: (tableId: number) => void;
  /**
   * Owned by the caller. It drives aria-expanded, the chevron and the collapsible body together,
   * so the three can't disagree.
   */
  readonly expanded: boolean;
  /**
   * Replaces onOpen for a tap on the header only; the "View tournament" button still calls onOpen.
   * This lets a caller use the tap to fold the card.
   */
  readonly onTap?: () => void;
  /** "Cancel tournament" below the buttons (hidden without it). */
  readonly onCancel?: () => void;
  /** A long press on the card (the owner's manage sheet). */
  readonly onLongPress?: () => void;
  /** Server time in epoch ms for the status label; none: the server clock. */
  readonly now?: () => number;
}

/** One tournament of the lobby's list: icon, name, prizes, status; expanded, its entries, places and buttons. */
export function TournamentCard({ tournament, onOpen, onGoToTable, expanded, onTap, onCancel, onLongPress, now }: TournamentCardProps) {
  const t = useTexts();
  const palette = usePalette();
  const { id } = tournament;
  // Comparing with true turns a missing entry into false. An entry alone is not enough: a refunded
  // one is not active, so it gets neither the "Registered" text nor the stronger border.
  const holdsPlace = tournament.myEntry?.isActive === true;
  // Undefined means there is no table to go to, as for a waiting entry without a table or a
  // refunded one that still carries a table id. The button sits outside the collapsible body, so a
  // player can reach the table from a closed card too.
  const myTable = tournament.myTableId;
  const places = tournament.prizePlaceCount;
  // Called even without onLongPress, since hooks must run in the same order on each render. The
  // handlers and the wrapped click belong on the same ButtonBase. The card's other buttons are
  // siblings of that element, not children, so pressing them doesn't also tap or long-press the
  // card.
  const { handlers, swallowClick } = useLongPress(onLongPress);
  // Taken during render because a hook can't be called from the "Rules" click handler that needs
  // it.
  const dialogs = useDialogs();
  // Counts each run of this component under test, so tests can notice needless card renders.
  // Outside test mode the condition is false and nothing is counted.
  if (import.meta.env.MODE === 'test') countTournamentRender('cards');
  // The header is a ButtonBase drawn as a div because it holds block elements, which a real button
  // may not contain. The status label is keyed by the tournament id, so a card reused for another
  // tournament mounts a new label instead of carrying over the old one's state. Formats are
  // compared in lower case but statuses in upper case, and new checks must follow that.
  return (
    <div className={classes.wrap}>
      <StyleSheet />
      <div data-testid={`lobby-tournament-${id}`} className={holdsPlace ? `${classes.card} ${classes.cardHeld}` : classes.card}>
        {tournament.private && <CornerRibbon text="VIP" testId="tournament-vip" />}
        <ButtonBase
          component="div"
          aria-expanded={expanded}
          onClick={swallowClick(onTap ?? onOpen)}
          {...handlers}
          sx={{ position: 'relative', display: 'flex', width: '100%', alignItems: 'center', gap: 1, p: '10px 12px 10px 8px', textAlign: 'left' }}
        >
          <div className={classes.icon}>
            <TournamentTypeIcon dominoType={tournament.dominoType} size={56} />
          </div>
          <div className={classes.main}>
            <div className={classes.titleRow}>
              <div className={classes.titleLine}>
                <span className={classes.name}>{tournament.name}</span>
                {tournament.pinned && <PushPin data-testid="tournament-pinned" role="img" aria-label={t.tr('Torneo fijado', 'Pinned tournament')} aria-hidden={false} sx={{ fontSize: 14, color: palette.warningColor }} />}
              </div>
              <TournamentPrizeLabel tournament={tournament} />
            </div>
            <div className={classes.line}>
              {tournament.format === 'pairs' && <PeopleRounded data-testid="tournament-card-pairs" sx={{ fontSize: 14, color: palette.mutedTextColor }} />}
              <span data-testid={`tournament-card-mode-${id}`} className={classes.mode}>
                {tournamentModeSummary(t, tournament)}
              </span>
              {holdsPlace && (
                <span data-testid="tournament-card-registered" className={classes.registered}>
                  {t.tr('Inscrito', 'Registered')}
                </span>
              )}
            </div>
            <div className={classes.statusLine}>
              <div className={classes.status}>
                <TournamentStatusLabel key={id} tournament={tournament} clock={now} fontSize={12} />
              </div>
              {tournament.status === 'SCHEDULED' && (
                <span data-testid={`tournament-card-start-${id}`} className={classes.start}>
                  {tournamentStartText(t, tournament.startsAt)}
                </span>
              )}
            </div>
          </div>
          <ExpandChevron expanded={expanded} color={palette.mutedTextColor} />
        </ButtonBase>
        {onGoToTable !== undefined && myTable !== undefined && (
          <Box sx={{ px: 1.5, pb: 1.25 }}>
            <AppButton testId={`tournament-card-my-table-${id}`} icon={<TableRestaurant />} label={t.tr('Ir a mi mesa', 'Go to my table')} onPressed={() => onGoToTable(myTable)} />
          </Box>
        )}
        <CollapsibleBody expanded={expanded}>
          <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Divider />
            <Box data-testid={`tournament-card-entries-${id}`} sx={{ fontSize: textSize(13), color: palette.textColor }}>
              {t.tr(`${tournament.entries} inscritos`, `${tournament.entries} registered`)} · {tournamentEntryFeeText(t, tournament)}
            </Box>
            <Box data-testid={`tournament-card-prize-summary-${id}`} sx={{ fontSize: textSize(13), color: palette.mutedTextColor }}>
              {tournamentPrizeSummary(t, tournament)}
            </Box>
            {places > 0 &&
              shownPlaceIndexes(places).map((index) =>
                index < 0 ? (
                  <Box key="gap" data-testid="tournament-card-place-gap" sx={{ color: palette.mutedTextColor, pl: 1 }}>
                    …
                  </Box>
                ) : (
                  <Box key={index} data-testid={`tournament-card-place-${index}`} sx={{ display: 'flex', fontSize: textSize(13) }}>
                    <Box sx={{ width: 36, color: palette.mutedTextColor }}>{placeLabel(t, index)}</Box>
                    <Box sx={{ flex: 1, textAlign: 'right', fontWeight: 700, color: palette.successColor }}>{tournamentPlacePrizeText(t, tournament, index)}</Box>
                  </Box>
                ),
              )}
            {/* "Rules" takes what it needs, so "View tournament" stays whole on a phone. */}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto', gap: 1 }}>
              <AppButton testId={`tournament-card-open-${id}`} icon={<EmojiEventsRounded />} label={t.tr('Ver torneo', 'View tournament')} onPressed={onOpen} />
              <AppButton testId={`tournament-card-rules-${id}`} variant="outlined" icon={<MenuBookRounded />} label={t.tr('Reglas', 'Rules')} onPressed={() => void showTournamentRulesPage(dialogs, tournament)} />
            </Box>
            {onCancel && <AppButton testId={`tournament-card-cancel-${id}`} variant="outlined" icon={<BlockRounded />} label={t.tr('Cancelar torneo', 'Cancel tournament')} onPressed={onCancel} />}
          </Box>
        </CollapsibleBody>
      </div>
    </div>
  );
}

/** The sample the placeholder card is drawn from. */
const sampleTournament = new Tournament({
  id: 0,
  unionId: 0,
  name: 'Supervivencia del Sábado',
  format: 'solo',
  dominoType: 'classic06',
  target: 150,
  entry: 1000,
  prizes: [35000, 15000],
  startsAt: new Date(0),
  lateCloseAt: new Date(0),
  status: 'SCHEDULED',
  maxReentries: 2,
  entries: 38,
  pool: 50000,
  canManage: false,
  myEntry: undefined,
  bestOf: 0,
  pairing: undefined,
  packPlaces: [],
  private: false,
  passwordRemembered: false,
  repeatWeekly: false,
  pinned: false,
  durationMinutes: 0,
  poolMode: 'CAP',
  poolTarget: 0,
  hasPrizes: true,
});

/**
 * Fills the required onOpen; as the placeholder passes no onTap, a tap on it lands here and does
 * nothing.
 */
const noop = () => undefined;
/**
 * Matches the sample's start time of epoch 0, so the placeholder's status label gets a fixed time
 * instead of the server clock.
 */
const zeroClock = () => 0;

/** A tournament card drawn as a pulsing placeholder while the union's tournaments load. */
export function TournamentCardSkeleton() {
  // Drawing the real card keeps the placeholder's layout in step with any change to it. The sample
  // is scheduled, with a fee and a pool, so the start time and the long prize label take up their
  // room. No onGoToTable or onCancel is passed, so those buttons stay out.
  return (
    <Box data-testid="lobby-tournament-skeleton">
      <SkeletonPulse>
        <Skeleton>
          <TournamentCard tournament={sampleTournament} onOpen={noop} expanded={false} now={zeroClock} />
        </Skeleton>
      </SkeletonPulse>
    </Box>
  );
}
