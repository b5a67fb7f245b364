import ButtonBase from '@mui/material/ButtonBase';
import Visibility from '@mui/icons-material/Visibility';
import { resolveMediaUrl } from '../core/readers';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CollapsibleBody } from '../widgets/animations';
import { UserAvatar } from '../widgets/avatars';
import { withOpacity } from '../widgets/color';
import { ExpandChevron } from '../widgets/ExpandChevron';
import type { TournamentStanding } from './Tournament';
import { TournamentTypeIcon } from './TournamentIcon';
import { tournamentGreen } from './TournamentStatusLabel';
import { textSize } from '../widgets/appTheme';
import { createStyleSheet } from '../widgets/styleSheet';

/** One table of a running tournament and the entries playing at it. */
export interface TournamentTableGroup {
  readonly tableId: number;
  readonly entries: readonly TournamentStanding[];
}

/** Every entry of the table still waits for its match (also a table without entries). */
export const isTournamentTableWaiting = (group: TournamentTableGroup): boolean => group.entries.every((entry) => entry.status === 'waiting');

/** The podium places' colours; the others are drawn in the text colour. */
const podium: Readonly<Record<number, string>> = { 1: '#E5B83B', 2: '#C4CAD3', 3: '#CD8A4A' };

// A running tournament's tables tab holds hundreds of cards: one stylesheet for all of them.
const { classes, StyleSheet } = createStyleSheet('tour-table', (p) => ({
  card: { borderRadius: 10, backgroundColor: p.surfaceColor, border: `1px solid ${p.borderColor}`, overflow: 'hidden' },
  headText: { flex: 1, minWidth: 0 },
  titleLine: { display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: textSize(15), fontWeight: 800, color: p.textColor },
  status: { fontSize: textSize(12), fontWeight: 700 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chip: { display: 'inline-block', padding: '0 6px', borderRadius: 8, fontSize: textSize(11), fontWeight: 800, lineHeight: '18px', fontVariantNumeric: 'tabular-nums' },
  body: { padding: '0 10px 10px' },
  entry: { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', borderTop: `1px solid ${p.borderColor}` },
  entryPlace: { width: 30, fontSize: textSize(12), fontWeight: 800, color: p.mutedTextColor, fontVariantNumeric: 'tabular-nums' },
  entryName: { flex: 1, minWidth: 0, fontSize: textSize(13), fontWeight: 600, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' },
  entryResult: { fontSize: textSize(12), fontWeight: 700, color: p.textColor, textAlign: 'right', fontVariantNumeric: 'tabular-nums' },
  watch: { marginTop: 8 },
}));

// The head is a button: its own styles are MUI's, so they are given the same way.
const headSx = { width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, textAlign: 'left' } as const;

/** "#3": an entry's place, on gold, silver or bronze for the first three. */
export function TournamentPositionChip({ position }: { position: number }) {
  const p = usePalette();
  const medal = podium[position];
  const look = medal ? { backgroundColor: medal, color: '#111111', border: `1px solid ${medal}` } : { backgroundColor: withOpacity(p.textColor, 0.14), color: p.textColor, border: `1px solid ${withOpacity(p.textColor, 0.35)}` };
  return (
    <span data-testid="tournament-position-chip" className={classes.chip} style={look}>
      <StyleSheet />#{position}
    </span>
  );
}

/** What an entry has achieved: matches won in a match tournament, else its points and hands won. */
function entryResultText(t: AppLocalizations, entry: TournamentStanding, matchMode: boolean): string {
  if (matchMode) {
    const won = entry.stage - 1;
    return won === 1 ? t.tr('1 encuentro ganado', '1 match won') : t.tr(`${won} encuentros ganados`, `${won} matches won`);
  }
  return t.tr(`${entry.points} pts · ${entry.handsWon} manos`, `${entry.points} pts · ${entry.handsWon} hands`);
}

export interface TournamentTableCardProps {
  readonly group: TournamentTableGroup;
  /** The tournament is played in matches (one against one, or pairs). */
  readonly matchMode: boolean;
  readonly oneVsOne: boolean;
  /** The table's place in the list, from 1. */
  readonly number: number;
  readonly dominoType: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onWatch: () => void;
}

/** A table of a running tournament: its number, whether it plays, its entries' places and, opened, the entries and the way to watch it. */
export function TournamentTableCard({ group, matchMode, oneVsOne, number, dominoType, expanded, onToggle, onWatch }: TournamentTableCardProps) {
  const t = useTexts();
  const p = usePalette();
  const waiting = isTournamentTableWaiting(group);
  const status = !waiting ? t.tr('Jugando', 'Playing') : oneVsOne ? t.tr('Esperando rival', 'Waiting for a rival') : t.tr('Esperando rivales', 'Waiting for rivals');
  const id = group.tableId;
  return (
    <div data-testid={`tour-table-${id}`} className={classes.card}>
      <StyleSheet />
      <ButtonBase data-testid={`tour-table-toggle-${id}`} aria-expanded={expanded} onClick={onToggle} sx={headSx}>
        <TournamentTypeIcon dominoType={dominoType} size={44} />
        <span className={classes.headText}>
          <span className={classes.titleLine}>
            <span className={classes.title}>{t.tr(`Mesa ${number}`, `Table ${number}`)}</span>
            <span data-testid={`tour-table-status-${id}`} className={classes.status} style={{ color: waiting ? p.mutedTextColor : tournamentGreen }}>
              {status}
            </span>
          </span>
          <span className={classes.chips}>
            {group.entries.map((entry) => (
              <TournamentPositionChip key={entry.entryId} position={entry.position} />
            ))}
          </span>
        </span>
        <ExpandChevron expanded={expanded} color={p.mutedTextColor} />
      </ButtonBase>
      <CollapsibleBody expanded={expanded}>
        <div className={classes.body}>
          {group.entries.map((entry) => (
            <div key={entry.entryId} data-testid={`tour-table-entry-${entry.entryId}`} className={classes.entry}>
              <span className={classes.entryPlace}>#{entry.position}</span>
              <UserAvatar imageUrl={resolveMediaUrl(entry.avatar ?? '') ?? ''} name={entry.username} diameter={28} />
              <span className={classes.entryName}>{entry.partnerUsername ? `${entry.username}${t.tr(' y ', ' and ')}${entry.partnerUsername}` : entry.username}</span>
              <span className={classes.entryResult}>{entryResultText(t, entry, matchMode)}</span>
            </div>
          ))}
          <div className={classes.watch}>
            <AppButton testId={`tour-table-watch-${id}`} icon={<Visibility style={{ fontSize: 'inherit' }} />} label={t.tr('Ver mesa', 'Watch table')} onPressed={onWatch} />
          </div>
        </div>
      </CollapsibleBody>
    </div>
  );
}
