/*
 * Lets the user type a club's percentage of the commission and hands the accepted number back
 * through the dialog host. `showSharePercentDialog` opens the component with the caller's options;
 * the typed text is its only state, and the caller's `parse` turns it into a value on each render.
 * That value drives the rest: while it is undefined the hint shows and Save has no handler, and
 * once it is a number Save closes the dialog with it. The same number is compared with the club's
 * split to warn of a loss, which informs but does not block saving.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { UnionSplit } from '../core/Club';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatPercent } from '../widgets/formatAmount';

/** The warning of a contract that pays more than the club's share of the commission; none otherwise. */
export function contractOverShareWarning(t: AppLocalizations, split: UnionSplit | undefined, pct: number | undefined): string | undefined {
  // An equal share gives no warning, only a strictly higher contract does. `pct` is compared with
  // undefined rather than tested for truth, so 0 counts as a real percentage.
  if (!split || pct === undefined || split.clubPct >= pct) return undefined;
  // With a club share of 30 and a contract of 45 this gives "30%", "45%" and the difference "15%".
  const [club, contract, loss] = [split.clubPct, pct, pct - split.clubPct].map(formatPercent);
  return t.tr(`Tu club recibe ${club} de la comisión; este contrato paga ${contract}: perderás ${loss}.`, `Your club receives ${club} of the commission; this contract pays ${contract}: you will lose ${loss}.`);
}

export interface SharePercentOptions {
  readonly clubName: string;
  readonly current: number;
  /**
   * Without a split the dialog works the same but has nothing to compare with, so no warning
   * appears.
   */
  readonly split?: UnionSplit;
  /**
   * Used twice: as the dialog's heading and as the accessible name of the input.
   */
  readonly title?: string;
  readonly description?: string;
  /**
   * Replaces the default helper text, so it should describe the limits that `parse` applies; it
   * shows only while the text is refused.
   */
  readonly hint?: string;
  /** The accepted value of a text, or none. */
  readonly parse: (text: string) => number | undefined;
}

function SharePercentDialog({ clubName, current, split, title, description, hint, parse }: SharePercentOptions) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<number>();
  // The percent sign is stripped because the field draws its own as an adornment: 12.5 starts as
  // "12.5". `current` is read on the first render only; later changes of it don't overwrite the
  // typing.
  const [text, setText] = useState(formatPercent(current).replace('%', ''));
  // Derived on each render instead of kept in state, so hint, warning and Save cannot disagree
  // about the text. `parse` should therefore be cheap and free of side effects.
  const value = parse(text);
  // A refused text gives an undefined value and hence no warning, so the hint and the warning are
  // not shown together.
  const warning = contractOverShareWarning(t, split, value);
  return (
    <AppAlertDialog
      testId="share-percent-dialog"
      title={title ?? t.tr('Porcentaje de unión', 'Union share')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ color: p.mutedTextColor }}>
            {description ??
              t.tr(
                `% que recibe ${clubName} de la comisión que genera; el resto es de la unión (con el club referidor, de 10 a 90: la unión se queda entre 10 % y 90 %). Aplica desde ahora; las comisiones ya generadas conservan su reparto.`,
                `% of the commission it generates that ${clubName} receives; the rest is the union's (with the referrer club, 10 to 90: the union keeps 10 % to 90 %). Applies from now on; commissions already generated keep their split.`,
              )}
          </Box>
          <TextField
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value.replace(/[^0-9.,]/g, '').slice(0, 6))}
            helperText={value === undefined ? (hint ?? t.tr('De 10 a 90 (sumando el club referidor), máximo 2 decimales.', '10 to 90 (adding the referrer club), at most 2 decimals.')) : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'share-percent-input', 'aria-label': title ?? t.tr('Porcentaje de unión', 'Union share') }, input: { endAdornment: '%' } }}
          />
          {warning && (
            <Box data-testid="contract-over-share" sx={{ color: p.dangerColor, fontWeight: 600, fontSize: textSize(13) }}>
              {warning}
            </Box>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="save" testId="share-percent-save" label={t.tr('Guardar', 'Save')} onPressed={value === undefined ? undefined : () => close(value)} />,
      ]}
    />
  );
}

/** Asks for a new share; answers the accepted value, or none when dismissed. */
export function showSharePercentDialog(dialogs: DialogApi, options: SharePercentOptions): Promise<number | undefined> {
  return dialogs.show<number>(<SharePercentDialog {...options} />);
}
