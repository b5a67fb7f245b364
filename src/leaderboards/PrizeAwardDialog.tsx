/*
 * Turns a prize notice into the text of a celebration dialog and shows it. Two pure functions
 * build the wording, one for the place reached and one for the awards, and the dialog lays their
 * results out under an icon chosen by the notice's kind. The helper at the end opens the dialog
 * through the given dialog host and waits for it.
 */
import Box from '@mui/material/Box';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import type { ReactNode } from 'react';
import { useBackGuard } from '../session/navigationHold';
import { packKindLabel } from '../store/packTexts';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { RankingIcon } from '../widgets/RankingIcon';
import { ordinalPlace, type PrizeNotice } from './prizeNotice';

/** The place line of a notice. */
export function prizePlaceLine(notice: PrizeNotice, t: AppLocalizations): string {
  // A leaderboard shows the bare number, as in "#3"; any other kind is worded as a tournament,
  // with the place as an ordinal from `ordinalPlace`.
  if (notice.kind === 'leaderboard') return t.tr(`Quedaste #${notice.position} en ${notice.name}`, `You finished #${notice.position} in ${notice.name}`);
  const place = ordinalPlace(t, notice.position);
  return t.tr(`Obtuviste el ${place} lugar en el torneo ${notice.name}`, `You finished ${place} in the tournament ${notice.name}`);
}

/** The award lines: the chips, each pack, and the chips paid for packs the user already had. */
export function prizeAwardLines(notice: PrizeNotice, t: AppLocalizations): Array<{ icon: 'chips' | 'gift'; text: string }> {
  const lines: Array<{ icon: 'chips' | 'gift'; text: string }> = [];
  // `amount` includes the chips paid in place of packs, so they are taken out here and get their
  // own line below. With amount 500 and packChips 200, this line says 300 and the later one 200;
  // without the subtraction the 200 would be told twice.
  const chips = notice.amount - notice.packChips;
  // A prize made up only of packs, or only of chips paid for packs, leaves 0 here and gets no
  // plain chips line.
  if (chips > 0) lines.push({ icon: 'chips', text: t.tr(`Se te otorgaron ${formatAmount(chips)} fichas en ${notice.clubName}.`, `You were awarded ${formatAmount(chips)} chips in ${notice.clubName}.`) });
  // Each pack gets a line of its own, in the notice's order, whereas the packs paid as chips share
  // one line.
  for (const key of notice.packs) {
    const label = packKindLabel(key, t);
    lines.push({ icon: 'gift', text: t.tr(`Recibiste el pack ${label}. Ya es tuyo en todos tus clubes.`, `You received the ${label} pack. It is yours in all your clubs.`) });
  }
  // The list of packs, not the chip sum, decides whether this line appears. `packChips` is one
  // total for them all, so two packs give one line with both labels joined by a comma.
  if (notice.packsAsChips.length > 0) {
    const labels = notice.packsAsChips.map((key) => packKindLabel(key, t)).join(', ');
    const amount = formatAmount(notice.packChips);
    lines.push({ icon: 'chips', text: t.tr(`Recibiste ${amount} fichas porque ya tenías el pack ${labels}.`, `You received ${amount} chips because you already had the ${labels} pack.`) });
  }
  // The order is fixed: chips, packs, then chips for packs. A notice with none of them gives an
  // empty list, and the dialog then shows just the place line.
  return lines;
}

/** Back while the celebration shows: it stays, and so does the page beneath. */
const stay = () => {};

/** The celebration of a prize won: neither a tap outside nor back closes it, only "Close". */
export function PrizeAwardDialog({ notice }: { notice: PrizeNotice }) {
  // The handler does nothing, which is what keeps the dialog open on back;
  // `barrierDismissible={false}` covers the tap outside. Both are needed, since each handles a
  // different way out.
  useBackGuard(stay);
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose();
  const icon: ReactNode = notice.kind === 'leaderboard' ? <RankingIcon size={64} /> : <AssetIcon path="assets/icons/tournament.webp" size={64} />;
  return (
    <AppAlertDialog
      testId="prize-celebration"
      inset={{ x: 16, y: 24 }}
      scrollable
      barrierDismissible={false}
      icon={<Box sx={{ pt: '4px' }}>{icon}</Box>}
      title={t.tr('¡Felicidades!', 'Congratulations!')}
      titleFontSize={22}
      titlePadding="14px 24px 6px"
      content={
        <Box sx={{ textAlign: 'center' }}>
          <Box data-testid="prize-celebration-place" sx={{ fontSize: textSize(16), color: palette.textColor, mb: '18px' }}>
            {prizePlaceLine(notice, t)}
          </Box>
          {prizeAwardLines(notice, t).map((line) => (
            <Box key={line.text} sx={{ display: 'flex', alignItems: 'center', textAlign: 'left', gap: '12px', p: '12px 14px', mb: '8px', borderRadius: '12px', border: `1px solid ${palette.borderColor}` }}>
              {line.icon === 'chips' ? <AssetIcon path="assets/icons/game-chips.webp" size={22} /> : <CardGiftcard sx={{ fontSize: 22, color: palette.textColor }} />}
              <Box sx={{ fontSize: textSize(15), lineHeight: 1.35, color: palette.textColor }}>{line.text}</Box>
            </Box>
          ))}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="prize-celebration-close" label={t.tr('Cerrar', 'Close')} onPressed={() => close(undefined)} />]}
    />
  );
}

/**
 * Settles when the host's `show` does, so a caller with several notices can await one before
 * showing the next. The dialog closes with undefined, and no result is passed on.
 */
export async function showPrizeAwardedDialog(dialogs: DialogApi, notice: PrizeNotice): Promise<void> {
  await dialogs.show(<PrizeAwardDialog notice={notice} />);
}
