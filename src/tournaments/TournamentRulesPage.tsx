/*
 * Draws a tournament's rules as a page over the current screen, and supplies the header and the
 * card that the tournament screen also uses. The page loads nothing: its content comes from the
 * tournament it is given, worded by helpers that take the localizations and that tournament. Each
 * of its four boxes pairs a title with rule lines, and the last one also lists the prize of each
 * place. The page stays on the tournament passed at opening, so a later reload of the screen below
 * does not reach it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import type { DialogApi } from '../widgets/DialogHost';
import { OverlayPage } from '../widgets/OverlayPage';
import type { Tournament } from './Tournament';
import { TournamentIcon, TournamentVipBadge } from './TournamentIcon';
import { TournamentStatusLabel, tournamentGreen } from './TournamentStatusLabel';
import { formatSectionLines, gamesRules, prizeNotes, prizesRules, tableRules } from './tournamentRules';
import { placeLabel, tournamentDominoTypeName, tournamentFormatName, tournamentLocalTimeHint, tournamentPlacePrizeText, tournamentPrizeSummary, tournamentStartText } from './tournamentTexts';
import { textSize } from '../widgets/appTheme';

/**
 * Shared by the two boxes below, which differ in padding and in the test id. `as const` keeps the
 * values as literals, which the `sx` types expect for properties such as `flexDirection`.
 */
const boxLook = { borderRadius: '10px', background: '#141615', border: '1px solid #3C403E', display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/** A rounded dark box of full width around a column of views. */
export function TournamentInfoSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ ...boxLook, p: '10px 12px' }}>
      {children}
    </Box>
  );
}

/** The same box with 14 inside on every side. */
export function TournamentInfoCard({ children }: { children: ReactNode }) {
  return <Box sx={{ ...boxLook, p: '14px' }}>{children}</Box>;
}

/** Rule lines joined in one muted text; nothing for no lines. */
function RulesBlock({ testId, lines }: { testId: string; lines: readonly string[] }) {
  // Called before the early return, because React needs a component's hooks to run in the same
  // order on each render.
  const palette = usePalette();
  // Returning null also drops the 4px margin, so an empty list leaves no gap under the title. For
  // the other lists `pre-line` is what turns the joined newlines into line breaks.
  if (lines.length === 0) return null;
  return (
    <Box data-testid={testId} sx={{ mt: '4px', fontSize: textSize(12.5), lineHeight: 1.3, color: palette.mutedTextColor, whiteSpace: 'pre-line' }}>
      {lines.join('\n')}
    </Box>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Box sx={{ fontSize: textSize(14), fontWeight: 700 }}>{text}</Box>;
}

/**
 * Has no colour of its own: it takes the page's text colour and so stands out from the muted rules
 * under it.
 */
function Line({ text }: { text: string }) {
  return <Box sx={{ fontSize: textSize(13), fontWeight: 500 }}>{text}</Box>;
}

/** The title block of a tournament's screen: cup, name (after "VIP" when private), status, start and format. */
export function TournamentHeader({ tournament }: { tournament: Tournament }) {
  // The status label below is keyed by the tournament's id, so another tournament gets a newly
  // mounted label instead of the previous one's state. `minWidth: 0` lets the text column shrink
  // in its flex row, so a long name wraps and does not widen the row.
  const t = useTexts();
  const palette = usePalette();
  // Undefined when there is no local-time line to show; the start line above it is drawn either
  // way.
  const hint = tournamentLocalTimeHint(t, tournament.startsAt);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <TournamentIcon size={44} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          {tournament.private && <TournamentVipBadge />}
          <Box component="h2" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700, color: palette.textColor }}>
            {tournament.name}
          </Box>
        </Box>
        <Box sx={{ display: 'flex' }}>
          <TournamentStatusLabel key={tournament.id} tournament={tournament} fontSize={13} />
        </Box>
        <Box data-testid="tour-start-cuba" sx={{ fontSize: textSize(13), color: palette.textColor }}>
          {tournamentStartText(t, tournament.startsAt)}
        </Box>
        {hint !== undefined && (
          <Box data-testid="tour-start-local" sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>
            {hint}
          </Box>
        )}
        <Box sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>{`${tournamentFormatName(t, tournament)} · ${tournamentDominoTypeName(t, tournament.dominoType)}`}</Box>
      </Box>
    </Box>
  );
}

/** The plain rules of a tournament, from its record alone: format, games, table rules and prizes. */
function TournamentRulesPage({ tournament }: { tournament: Tournament }) {
  // The prize rows at the end count from 0: with a `prizePlaceCount` of 3 the indexes 0, 1 and 2
  // go to the label and to the prize text, and with 0 there are no rows.
  const t = useTexts();
  const palette = usePalette();
  // Split in two: `lines` are drawn one by one, `rules` as one muted block. A line's text is also
  // its React key, so the lines have to differ from one another.
  const format = formatSectionLines(t, tournament);
  // Two optional remarks, each drawn only when it is defined.
  const notes = prizeNotes(t, tournament);
  const muted = { fontSize: textSize(12), color: palette.mutedTextColor } as const;
  return (
    <OverlayPage testId="tour-rules-screen" title={t.tr('Reglas', 'Rules')}>
      <Box sx={{ p: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 1, color: palette.textColor }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <TournamentIcon size={32} />
          <Box sx={{ fontSize: textSize(17), fontWeight: 800 }}>{tournament.name}</Box>
        </Box>
        <TournamentInfoSection testId="tour-rules-section-format">
          <SectionTitle text={t.tr('Formato', 'Format')} />
          {format.lines.map((line) => (
            <Line key={line} text={line} />
          ))}
          <RulesBlock testId="tour-rules-format" lines={format.rules} />
        </TournamentInfoSection>
        <TournamentInfoSection testId="tour-rules-section-games">
          <SectionTitle text={t.tr('Partidas', 'Games')} />
          <RulesBlock testId="tour-rules-games" lines={gamesRules(t, tournament)} />
        </TournamentInfoSection>
        <TournamentInfoSection testId="tour-rules-section-table">
          <SectionTitle text={t.tr('Reglas de mesa', 'Table rules')} />
          <RulesBlock testId="tour-rules-table" lines={tableRules(t, tournament)} />
        </TournamentInfoSection>
        <TournamentInfoSection testId="tour-rules-section-prizes">
          <SectionTitle text={t.tr('Premios', 'Prizes')} />
          <RulesBlock testId="tour-rules-prizes-text" lines={prizesRules(t, tournament)} />
          <Box data-testid="tour-rules-prize-summary" sx={{ mt: '6px', fontSize: textSize(12.5) }}>
            {tournamentPrizeSummary(t, tournament)}
          </Box>
          {notes.prizesNow !== undefined && <Box sx={muted}>{notes.prizesNow}</Box>}
          {notes.noPrizesYet !== undefined && <Box sx={{ ...muted, fontSize: textSize(12.5) }}>{notes.noPrizesYet}</Box>}
          {Array.from({ length: tournament.prizePlaceCount }, (_, index) => (
            <Box key={index} data-testid={`tour-rules-prize-${index}`} sx={{ display: 'flex', gap: '12px', fontSize: textSize(13), fontWeight: 700 }}>
              <Box>{placeLabel(t, index)}</Box>
              <Box sx={{ flex: 1, textAlign: 'end', color: tournamentGreen }}>{tournamentPlacePrizeText(t, tournament, index)}</Box>
            </Box>
          ))}
        </TournamentInfoSection>
      </Box>
    </OverlayPage>
  );
}

/** Opens the tournament's rules over the current screen; completes when they are closed. */
export async function showTournamentRulesPage(dialogs: DialogApi, tournament: Tournament): Promise<void> {
  // The result of `show` is dropped: the tournament screen awaits this call only to know when to
  // resume its updates.
  await dialogs.show(<TournamentRulesPage tournament={tournament} />);
}
