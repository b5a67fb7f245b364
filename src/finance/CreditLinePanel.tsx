/*
 * Shows one club's credit debt and deposit to the union and sends the changes made to them through
 * CreditApi. The line passed in only seeds the local figures; settling a compensation lowers them
 * in place and reloads the list of compensations, while the panel stays open. Payments and the
 * move to normal debt pass through a double confirmation and the shared submit state, which also
 * locks the menus, the confirm button and dismissal by the barrier. Editing or returning the
 * deposit happens in another dialog, and the panel closes with true when that one reports a
 * change.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { confirmTwice, creditDialogActions } from '../unions/creditDialogActions';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { AppAlertDialog } from '../widgets/dialogs';
import { formatAmount } from '../widgets/formatAmount';
import { ErrorBanner } from '../widgets/listStates';
import { SimpleSkeletonList } from '../widgets/skeletons';
import type { CreditApi } from './CreditApi';
import { creditorName, type CreditCompensation } from './CreditCompensation';
import { CreditAmountField, CreditNoteField, ReturnDepositDialog, SettleCreditDebtDialog } from './creditDialogs';
import { afterSettlement, canReturnDeposit, figuresOf, lossesCleared, normalDebtMessage, payableAmount, paymentMessage } from './creditPanel';
import { CompensationRow } from './creditRows';
import { settleFieldText } from './SettleDebtDialog';

export interface CreditLinePanelProps {
  readonly creditApi: CreditApi;
  readonly unionId: number;
  /** The club's line as the opener loaded it; the panel never reloads it. */
  readonly line: ClubCreditLine;
  /** Called after each compensation settled here: the opener refreshes once the panel closes. */
  readonly onChanged: () => void;
  /** Opens the edit deposit dialog; answers true when the deposit was changed. */
  readonly onEditDeposit: () => Promise<boolean>;
}

/**
 * Undefined means still loading, an error means the load failed, and a list, even an empty one,
 * means it arrived. The render below tells the last two apart by the "error" key.
 */
type Compensations = { readonly list: readonly CreditCompensation[] } | { readonly error: unknown } | undefined;

/**
 * "Confirm payment": the union's panel of one club's credit line. It records a payment of the
 * club's credit debt, settles the compensations the club owes and, among its options, edits or
 * returns the deposit or moves the line to normal debt. Closes with true after such a change.
 */
export function CreditLinePanel({ creditApi, unionId, line, onChanged, onEditDeposit }: CreditLinePanelProps) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  // A local copy, because the line prop does not change after a settlement. The texts, the payable
  // amount and the options that depend on the debt, losses or deposit left after settling must
  // read figures.
  const [figures, setFigures] = useState(() => figuresOf(line));
  // Starts with the whole debt filled in, so that a full payment needs no typing.
  const [amountText, setAmountText] = useState(() => settleFieldText(line.debt));
  // One note serves both the payment and the move to normal debt; the settle and return dialogs
  // hand over a note of their own.
  const [note, setNote] = useState('');
  const [compensations, setCompensations] = useState<Compensations>();
  // The value is never shown; raising it reruns the effect below and so fetches the compensations
  // again.
  const [loads, setLoads] = useState(0);
  // The runner just calls the action it is given, so a single busy flag and a single failure cover
  // every operation sent through submit.run.
  const submit = useDialogSubmit((action: () => Promise<unknown>) => action());
  const clubId = line.clubId;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // a newer load has started, or after the panel is gone, cannot overwrite the state.
    let shown = true;
    // The API answers for the whole union, so the list is narrowed to what this club owes;
    // compensations owed to it by others are left out.
    creditApi.unionCreditCompensations(unionId).then(
      (all) => shown && setCompensations({ list: all.filter((owed) => owed.fromClubId === clubId) }),
      (error: unknown) => shown && setCompensations({ error }),
    );
    return () => {
      shown = false;
    };
  }, [creditApi, unionId, clubId, loads]);

  // Undefined when the typed text is no acceptable payment against the current debt, and that
  // disables the confirm button.
  const payable = payableAmount(figures.debt, amountText);
  const idle = !submit.busy;

  const applySettlement = async (owed: CreditCompensation, fromDeposit: boolean, amount: number, typedNote: string) => {
    // The server goes first: if it rejects, the lines below do not run, the figures stay as they
    // were and the error reaches the settle dialog through onConfirm. A toClubId of undefined is a
    // compensation owed to the union.
    await creditApi.settleCreditCompensation(unionId, owed.fromClubId, owed.toClubId, amount, fromDeposit, typedNote);
    onChanged();
    const next = afterSettlement(figures, amount, fromDeposit);
    setFigures(next);
    // Replaces whatever was typed in the amount field, since an amount chosen for the old debt may
    // no longer fit the new one.
    setAmountText(settleFieldText(next.debt));
  };
  const openSettle = async (owed: CreditCompensation, fromDeposit: boolean) => {
    const settled = await dialogs.show<boolean>(<SettleCreditDebtDialog compensation={owed} fromDeposit={fromDeposit} deposit={figures.deposit} onConfirm={(amount, typedNote) => applySettlement(owed, fromDeposit, amount, typedNote)} />);
    // Cancelling the dialog does not answer true and so reloads nothing. The panel may also have
    // closed while the dialog was up, in which case there is no list to refresh.
    if (settled !== true || !submit.isOpen()) return;
    // Going back to undefined shows the skeleton at once and removes the settled row, so it cannot
    // be settled a second time while the new list loads.
    setCompensations(undefined);
    setLoads((count) => count + 1);
  };
  const confirmed = async (message: string, title: string, action: () => Promise<unknown>) => {
    // The panel can close during either question, so isOpen is passed to confirmTwice and checked
    // again before the action is sent.
    if ((await confirmTwice(dialogs, t, message, title, submit.isOpen)) && submit.isOpen()) await submit.run(action);
  };
  const confirmPayment = (amount: number) =>
    confirmed(paymentMessage(t, line.clubName, amount, figures.debt), t.tr('Confirmar pago', 'Confirm payment'), () => creditApi.confirmCreditPayment(unionId, clubId, amount, note));
  const moveToNormalDebt = () =>
    confirmed(normalDebtMessage(t, line.clubName, figures), t.tr('Pasar a deuda normal', 'Move to normal debt'), () => creditApi.convertCreditToConsignment(unionId, clubId, note));
  const closeWhen = async (changed: Promise<boolean | undefined>) => {
    // Only an explicit true closes the panel; a dismissed or cancelled dialog leaves it open with
    // its typed amount and note.
    if ((await changed) === true && submit.isOpen()) submit.closeWith(true);
  };
  const editDeposit = () => void closeWhen(onEditDeposit());
  const returnDeposit = () => void closeWhen(dialogs.show<boolean>(<ReturnDepositDialog line={line} onConfirm={(typedNote) => creditApi.returnCreditDeposit(unionId, clubId, typedNote)} />));

  // Stays null when the loaded list is empty, so a club without compensations sees no section at
  // all.
  let owedSection = null;
  if (compensations === undefined) {
    owedSection = (
      <Box data-testid="credit-owed-skeleton">
        <SimpleSkeletonList count={2} rowHeight={40} lead="none" padding="0" />
      </Box>
    );
  } else if ('error' in compensations) owedSection = <ErrorBanner message={describeError(compensations.error, t)} />;
  else if (compensations.list.length > 0) {
    // The index is part of the key because one club can owe the same creditor more than once.
    // Paying from the deposit has no action once the local deposit is down to 0, while marking as
    // paid remains available.
    owedSection = (
      <Box data-testid="credit-payment-owed" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ fontWeight: 700 }}>{t.tr('Le debe a:', 'Owes:')}</Box>
        {compensations.list.map((owed, index) => (
          <Box key={`${owed.toClubId ?? 'union'}-${index}`} data-testid={`credit-compensation-${index}`} sx={{ ...cardDecoration(p), p: '8px 10px', display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CompensationRow to={creditorName(owed, t)} amount={owed.amount} />
            </Box>
            <OverflowMenuButton
              testId={`credit-settle-${index}`}
              tooltip={t.tr('Saldar', 'Settle')}
              enabled={idle}
              trigger={
                <Box sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${p.borderColor}`, borderRadius: '8px', pl: 1, pr: 0.5, py: 0.25, fontSize: textSize(13), fontWeight: 600, color: p.textColor, opacity: idle ? 1 : 0.38 }}>
                  {t.tr('Saldar', 'Settle')}
                  <ArrowDropDown sx={{ fontSize: 18 }} />
                </Box>
              }
              entries={[
                { key: `credit-mark-paid-${index}`, label: t.tr('Marcar pagado', 'Mark paid'), icon: <CheckCircleOutlined />, action: () => void openSettle(owed, false) },
                { key: `credit-pay-deposit-${index}`, label: t.tr('Pagar con el depósito', 'Pay from the deposit'), icon: <AccountBalanceWalletOutlined />, action: figures.deposit > 0 ? () => void openSettle(owed, true) : undefined },
              ]}
            />
          </Box>
        ))}
      </Box>
    );
  }

  // The move to normal debt is offered only once lossesCleared accepts the local figures, and the
  // hint in the content appears in exactly the opposite case. The confirm button needs both a
  // payable amount and an idle panel, so a second payment cannot start while one is being sent.
  return (
    <AppAlertDialog
      testId="credit-payment-dialog"
      fullWidth
      barrierDismissible={idle}
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{t.tr('Confirmar pago', 'Confirm payment')}</Box>
          <OverflowMenuButton
            testId="credit-payment-more"
            tooltip={t.tr('Más opciones', 'More options')}
            enabled={idle}
            entries={[
              { key: 'credit-edit-deposit', label: t.tr('Editar depósito', 'Edit deposit'), icon: <EditOutlined />, action: editDeposit },
              { key: 'credit-return-deposit', label: t.tr('Devolver depósito', 'Return deposit'), icon: <KeyboardReturn />, action: canReturnDeposit(line) ? returnDeposit : undefined },
              { key: 'credit-to-normal', label: t.tr('Pasar a deuda normal', 'Move to normal debt'), icon: <SwapHoriz />, action: lossesCleared(figures) ? () => void moveToNormalDebt() : undefined },
            ]}
          />
        </Box>
      }
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box data-testid="credit-payment-owes">
            {t.tr(
              `${line.clubName} debe ${formatAmount(figures.debt)} de crédito. El pago baja la deuda; las pérdidas pendientes bajan con las compensaciones.`,
              `${line.clubName} owes ${formatAmount(figures.debt)} of credit. The payment lowers the debt; the pending losses go down with the compensations.`,
            )}
          </Box>
          <Box data-testid="credit-payment-deposit" sx={{ fontWeight: 600 }}>
            {t.tr(`Depósito a devolver: ${formatAmount(figures.deposit)}`, `Deposit to return: ${formatAmount(figures.deposit)}`)}
          </Box>
          {!lossesCleared(figures) && (
            <Box data-testid="credit-to-normal-pending" sx={{ fontSize: textSize(12.5), color: p.mutedTextColor }}>
              {t.tr('Para pasar a deuda normal las pérdidas pendientes deben estar en 0: marca primero los pagos.', 'To move to normal debt the pending losses must be 0: mark the payments first.')}
            </Box>
          )}
          {owedSection}
          <CreditAmountField testId="credit-payment-amount" value={amountText} onChange={setAmountText} />
          <CreditNoteField testId="credit-payment-note" value={note} onChange={setNote} />
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
        </Box>
      }
      actions={creditDialogActions({ testId: 'credit-payment-confirm', label: t.tr('Confirmar pago', 'Confirm payment'), busy: submit.busy, action: payable !== undefined && idle ? () => confirmPayment(payable) : undefined })}
    />
  );
}
