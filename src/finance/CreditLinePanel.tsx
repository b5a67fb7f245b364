import Box from '@mui/material/Box';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogFrame } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton } from '../widgets/dialogs';
import { OverflowMenuButton } from '../widgets/containers';
import { formatAmount } from '../widgets/formatAmount';
import { useShownRef } from '../widgets/useShownRef';
import { CreditLineCard } from './CreditLineCard';

export interface CreditLinePanelProps {
  /** The club's line as the opener loaded it; the panel never reloads it. */
  readonly line: ClubCreditLine;
  /** Opens the edit deposit dialog; answers true when the deposit was changed. */
  readonly onEditDeposit: () => Promise<boolean>;
}

/**
 * The union's panel of one club's credit line: what the club owes on credit, the line's card and
 * its deposit, with "Edit deposit" among its options. Closes with true after a change.
 */
export function CreditLinePanel({ line, onEditDeposit }: CreditLinePanelProps) {
  const t = useTexts();
  const { close } = useDialogFrame();
  const shown = useShownRef();
  const editDeposit = async () => {
    const changed = await onEditDeposit();
    if (changed && shown.current) close(true);
  };
  return (
    <AppAlertDialog
      testId="credit-payment-dialog"
      fullWidth
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{t.tr('Confirmar pago', 'Confirm payment')}</Box>
          <OverflowMenuButton
            testId="credit-payment-more"
            tooltip={t.tr('Más opciones', 'More options')}
            entries={[{ key: 'credit-edit-deposit', label: t.tr('Editar depósito', 'Edit deposit'), icon: <EditOutlined />, action: () => void editDeposit() }]}
          />
        </Box>
      }
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            {t.tr(
              `${line.clubName} debe ${formatAmount(line.debt)} de crédito. El pago baja la deuda; las pérdidas pendientes bajan con las compensaciones.`,
              `${line.clubName} owes ${formatAmount(line.debt)} of credit. The payment lowers the debt; the pending losses go down with the compensations.`,
            )}
          </Box>
          <CreditLineCard line={line} />
          <Box data-testid="credit-payment-deposit">{t.tr(`Depósito a devolver: ${formatAmount(line.deposit)}`, `Deposit to return: ${formatAmount(line.deposit)}`)}</Box>
        </Box>
      }
      actions={[<DialogCancelButton key="close" label={t.tr('Cerrar', 'Close')} />]}
    />
  );
}
