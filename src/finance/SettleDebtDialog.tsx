/*
 * Records a payment made outside the app against a debt. The field starts with the whole debt, and
 * its text is checked again on each render against the debt limit; only an accepted amount gives
 * the confirm button an action. The submit hook passes that amount to onSettle and supplies the
 * busy and failure values the dialog shows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogClose } from '../widgets/DialogHost';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { AppAlertDialog, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';
import { formatAmountFixed2, parsePositiveAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';

/** The debt as the field starts: two decimals, digits and the point only (1,234.50 is 1234.50). */
export const settleFieldText = (debt: number): string => formatAmountFixed2(debt).replace(/[^\d.]/g, '');

/** A typed payment: an amount of at most two decimals above 0 and at most the debt plus 0.004. */
export function settleAmount(text: string, debt: number): number | undefined {
  const amount = parsePositiveAmount(text);
  if (amount === undefined) return undefined;
  // Both sides are compared in whole thousandths, so binary fractions cannot tip an equal amount
  // over the limit. The 4 leaves room for a debt rounded up to two decimals: 10.006 gives a limit
  // of 10010, so 10.01 passes and 10.02, which is 10020, does not.
  return Math.round(amount * 1000) <= Math.round(debt * 1000) + 4 ? amount : undefined;
}

export interface SettleDebtDialogProps {
  readonly debtorName: string;
  /**
   * A positive size, not a signed balance: the minus sign is added for display only, and the typed
   * amount is compared with this value directly.
   */
  readonly debt: number;
  /** Records the payment; the dialog closes with true once it succeeds. */
  readonly onSettle: (amount: number) => Promise<unknown>;
}

/** "Settle debt": what a club paid outside the app comes off its debt; no chips move. */
export function SettleDebtDialog({ debtorName, debt, onSettle }: SettleDebtDialogProps) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose();
  // The debt fills the field only at the first render. If the prop changes later the typed text
  // stays, while the limit below follows the new debt.
  const [text, setText] = useState(() => settleFieldText(debt));
  const submit = useDialogSubmit(onSettle);
  const amount = settleAmount(text, debt);
  const owed = `−${formatAmountFixed2(debt)}`;
  // While a payment is being recorded, the barrier, Cancel and the confirm button are all
  // inactive, so the dialog stays open for the result and the amount is not sent twice.
  return (
    <AppAlertDialog
      testId="settle-debt-dialog"
      title={t.tr('Saldar deuda', 'Settle debt')}
      inset={{ x: 16, y: 24 }}
      barrierDismissible={!submit.busy}
      content={
        <Box>
          <Box sx={{ lineHeight: 1.3 }}>
            {t.tr(
              `${debtorName} debe ${owed}. Escribe lo que te pagó fuera de la app: se descuenta de su deuda y no se mueven fichas.`,
              `${debtorName} owes ${owed}. Type what they paid you outside the app: it comes off their debt and no chips move.`,
            )}
          </Box>
          <Box sx={{ mt: '14px' }}>
            <TextField
              {...appInputDecoration(p, { label: t.tr('Monto pagado', 'Amount paid'), htmlInput: { 'data-testid': 'settle-debt-amount', inputMode: 'decimal' } })}
              fullWidth
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                // The banner speaks of the previous attempt, so it goes away as soon as the amount
                // is edited.
                submit.clearFailure();
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button data-testid="settle-debt-all" onClick={() => setText(settleFieldText(debt))} sx={{ textTransform: 'none', color: p.textColor }}>
              {t.tr('Toda la deuda', 'The whole debt')}
            </Button>
          </Box>
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
        </Box>
      }
      actions={[
        <OutlinedActionButton key="cancel" label={t.tr('Cancelar', 'Cancel')} onPressed={submit.busy ? undefined : () => close(undefined)} />,
        <FilledActionButton
          key="confirm"
          testId="settle-debt-confirm"
          label={submit.busy ? t.tr('Procesando...', 'Processing...') : t.tr('Saldar', 'Settle')}
          onPressed={amount !== undefined && !submit.busy ? () => submit.run(amount) : undefined}
        />,
      ]}
    />
  );
}
