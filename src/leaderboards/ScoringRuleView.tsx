/*
 * Draws the explanation of one scoring rule: a heading with a button, three chips for a win, a tie
 * and a loss, and a card of points for each group that scoringGroups makes of the rule. Everything
 * is derived from the rule passed in, on each render; no state is kept and nothing is written
 * back. The button opens a dialog that explains the counting in sentences from the same rule. The
 * view can be placed directly in a page or opened in a draggable sheet by a plain function that is
 * handed the dialog API.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ScoringRange, ScoringRule } from '../core/Leaderboard';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { showDraggableSheet } from '../widgets/DraggableSheet';
import { formatAmountTrimmed, formatPercent } from '../widgets/formatAmount';
import { rangeCaption, scoringGroupLabel, scoringGroups } from './scoringGroups';

/**
 * Shows its text as given, so the caller passes it already translated and with its percentage
 * formatted.
 */
function RuleChip({ text, testId }: { text: string; testId: string }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ border: `1px solid ${p.borderColor}`, borderRadius: '10px', px: '10px', py: '5px', fontSize: 12, fontWeight: 600 }}>
      {text}
    </Box>
  );
}

/** The points a won game earns by entry, for the tables the label names. */
function PointsByEntryList({ label, ranges, testId }: { label: string; ranges: readonly ScoringRange[]; testId: string }) {
  const p = usePalette();
  // One to three cells per row. Three ranges give two gaps of 6px, so each cell is (100% - 12px) /
  // 3 wide; five ranges wrap as three and two, the second row keeping the same width. The 6 in the
  // width must equal the container's gap: with a wider gap the last cell of a row would no longer
  // fit and would wrap. The lower bound of 1 keeps the divisor above zero for an empty list.
  const columns = Math.min(3, Math.max(1, ranges.length));
  const t = useTexts();
  // A range carries only its own upper limit, so the caption gets the whole list and the index,
  // from which the limit of the range before can be read.
  return (
    <Box data-testid={testId} sx={{ border: `1px solid ${p.borderColor}`, borderRadius: '10px', px: '12px', py: '10px', mb: '8px' }}>
      <Box sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.3, whiteSpace: 'pre-line' }}>{label}</Box>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {ranges.map((range, index) => (
          <Box key={index} sx={{ width: `calc((100% - ${6 * (columns - 1)}px) / ${columns})`, borderRadius: '10px', px: '8px', py: '6px', background: p.raisedSurfaceColor }}>
            <Box sx={{ fontSize: 11.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: p.mutedTextColor }}>{rangeCaption(t, ranges, index)}</Box>
            <Box sx={{ fontWeight: 700, fontSize: 15 }}>{`${formatAmountTrimmed(range.points)} pts`}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Opened through dialogs.show by the view below, and closed by the function from useDialogClose,
 * which its single button calls without a result.
 */
function HowTheyCountDialog({ rule }: { rule: ScoringRule }) {
  const t = useTexts();
  const close = useDialogClose();
  // Formatted ahead of the texts because t.tr receives both languages as finished strings, and the
  // same two values go into each.
  const tie = formatPercent(rule.tiePct);
  const loss = formatPercent(rule.lossPct);
  // Each paragraph's text is also its React key, so no two may be equal in either language.
  const paragraphs = [
    t.tr(
      'Cada partida que terminas en las mesas de la unión durante el período suma puntos: las mesas con entrada más alta dan más puntos.',
      "Every game you finish at the union's tables during the period earns points: tables with a higher entry give more points.",
    ),
    t.tr(
      `Partida ganada: los puntos de su mesa según la entrada · empate en tranque: ${tie} · partida perdida o abandonada: ${loss}.`,
      `Won game: its table's points by entry · tie in a blocked game: ${tie} · lost or abandoned game: ${loss}.`,
    ),
    t.tr('Los jugadores empatados en puntos comparten el puesto y se reparten sus premios.', 'Players tied on points share the place and split its prizes.'),
  ];
  return (
    <AppAlertDialog
      testId="lb-rules-info-dialog"
      title={t.tr('Cómo se ganan puntos', 'How points are earned')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', fontSize: 14, lineHeight: 1.35 }}>
          {paragraphs.map((text) => (
            <Box key={text}>{text}</Box>
          ))}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="lb-rules-info-close" label={t.tr('Cerrar', 'Close')} onPressed={() => close()} />]}
    />
  );
}

/** "How points are earned": a rule's points for a win, a tie and a loss, and its points by entry grouped by kind of table. */
export function ScoringRuleView({ rule }: { rule: ScoringRule }) {
  const t = useTexts();
  const p = usePalette();
  // Taken during render because a hook can't be called inside the click handler. The handler
  // discards the promise of show, so nothing here waits for the dialog to close.
  const dialogs = useDialogs();
  // The tie and loss chips append the percentage outside t.tr, so the space that ends both
  // translations is what separates it from the words. The cards are keyed and given test ids by
  // their position among the groups, from lb-rule-group-0 on.
  return (
    <Box data-testid="lb-rules" sx={{ px: 2, pb: 3, pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="h2" sx={{ m: 0, flex: 1, fontWeight: 700, fontSize: 19 }}>
          {t.tr('Cómo se ganan puntos', 'How points are earned')}
        </Box>
        <Button data-testid="lb-rules-info" startIcon={<InfoOutlined />} onClick={() => void dialogs.show(<HowTheyCountDialog rule={rule} />)} sx={{ color: p.textColor, textTransform: 'none' }}>
          {t.tr('Cómo se cuentan', 'How they count')}
        </Button>
      </Box>
      <Box sx={{ fontSize: 13, color: p.mutedTextColor }}>{t.tr('Cada partida en las mesas de la unión suma puntos: más entrada, más puntos.', "Every game at the union's tables earns points: higher entry, more points.")}</Box>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <RuleChip testId="lb-chip-win" text={t.tr('Victoria: puntos de la tabla', "Win: the table's points")} />
        <RuleChip testId="lb-chip-tie" text={t.tr('Empate ', 'Tie ') + formatPercent(rule.tiePct)} />
        <RuleChip testId="lb-chip-loss" text={t.tr('Derrota o abandono ', 'Loss or abandon ') + formatPercent(rule.lossPct)} />
      </Box>
      <Box sx={{ mt: '14px', mb: '6px', fontSize: 12, color: p.mutedTextColor }}>{t.tr('Puntos por partida ganada, según la entrada', 'Points per won game, by entry')}</Box>
      {scoringGroups(rule).map((group, index) => (
        <PointsByEntryList key={index} testId={`lb-rule-group-${index}`} label={scoringGroupLabel(t, group.kinds)} ranges={group.ranges} />
      ))}
    </Box>
  );
}

/** The rule's explanation in a sheet that opens at 85 % of the screen and is dragged between 25 % and 95 %. */
export function showScoringRuleSheet(dialogs: DialogApi, rule: ScoringRule): Promise<unknown> {
  // The dialog API is a parameter because this is no component and can't call useDialogs. The
  // heights are not passed here, so they are showDraggableSheet's own defaults.
  return showDraggableSheet(dialogs, <ScoringRuleView rule={rule} />, { testId: 'lb-rules-sheet' });
}
