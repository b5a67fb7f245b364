/*
 * Opens a modal that confirms a purchase and settles whether it is paid as debt. The switch
 * position lives in the dialog's own state and leaves it only through the close call on the
 * confirm button, which settles the promise given to the caller. Callers must compare the answer
 * with undefined: false is a confirmed purchase without debt, not a refusal.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { SwitchRow } from '../widgets/SwitchRow';

interface PurchaseConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Offers the "Pay as debt" switch. */
  readonly payAsDebtOffered: boolean;
}

function PurchaseConfirmDialog({ title, message, confirmLabel, payAsDebtOffered }: PurchaseConfirmOptions) {
  const t = useTexts();
  const p = usePalette();
  // The boolean here has to match the one in dialogs.show below, since the value passed to close
  // is what that promise answers.
  const close = useDialogClose<boolean>();
  // Starts off at each opening. Without the switch nothing can change it, so confirming then
  // answers false.
  const [asDebt, setAsDebt] = useState(false);
  return (
    <AppAlertDialog
      testId="purchase-confirm-dialog"
      title={title}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ color: p.mutedTextColor }}>{message}</Box>
          {payAsDebtOffered && (
            <SwitchRow
              testId="pay-consignment"
              titleSize={14}
              title={t.tr('Pagar a deuda', 'Pay as debt')}
              subtitle={t.tr('La deuda se descuenta de la comisión que genere el club.', 'The debt is taken from the commission the club generates.')}
              value={asDebt}
              onChanged={setAsDebt}
            />
          )}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="confirm" testId="purchase-confirm" label={confirmLabel} onPressed={() => close(asDebt)} />]}
    />
  );
}

/**
 * Asks to confirm a purchase; answers undefined when cancelled or dismissed, else whether to pay
 * it as a debt (false when the switch was not offered or left off).
 */
export function showPurchaseConfirmDialog(dialogs: DialogApi, options: PurchaseConfirmOptions): Promise<boolean | undefined> {
  return dialogs.show<boolean>(<PurchaseConfirmDialog {...options} />);
}
