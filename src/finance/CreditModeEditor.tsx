/*
 * Lets the user choose how a chip grant is booked and, on credit, type the deposit that goes with
 * it. It is fully controlled: mode, deposit text and limit come in as props, and changes go out
 * through onMode and onDeposit. The three modes are spread over two controls, a Normal/Debt toggle
 * and a deposit switch that turns "debt" into "credit".
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { CreditModeEditorProps } from '../counter/chipAction';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatAmount } from '../widgets/formatAmount';
import { SkeletonBox } from '../widgets/skeletons';
import { SwitchRow } from '../widgets/SwitchRow';
import { textSize } from '../widgets/appTheme';

/**
 * How a grant of chips to a club of the union is booked: "Normal", or "Debt" (the club owes them),
 * and with "With deposit" on the club's credit line, with the deposit it leaves and how much the
 * line still allows.
 */
export function CreditModeEditor({ mode, onMode, depositText, onDeposit, creditLine, creditLimit, limitLoading, limitExceeded, enabled }: CreditModeEditorProps) {
  const t = useTexts();
  const p = usePalette();
  // An open line changes the deposit field from a first deposit to an addition, with 0 as its
  // placeholder, and shows the current deposit and debt above it.
  const open = creditLine?.open === true;
  // The toggle shows "credit" as Debt, since credit is debt with a deposit. The deposit field
  // keeps digits, points, commas and spaces and cuts the rest, then limits the text to 15
  // characters; it does not check that the result is a number. The skeleton appears only while no
  // limit is known, so during a reload the previous limit stays in view. Exceeding the limit just
  // changes its colour here.
  return (
    <Box data-testid="chip-credit-mode" sx={{ p: 1.5, display: 'flex', flexDirection: 'column' }}>
      <ToggleButtonGroup
        data-testid="chip-grant-mode"
        exclusive
        fullWidth
        size="small"
        disabled={!enabled}
        value={mode === 'normal' ? 'normal' : 'debt'}
        onChange={(_event, value: string | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one mode chosen, and pressing Debt while on "credit" does not drop the deposit.
          if (value === 'normal' || value === 'debt') onMode(value);
        }}
      >
        <ToggleButton value="normal">Normal</ToggleButton>
        <ToggleButton value="debt">{t.tr('Deuda', 'Debt')}</ToggleButton>
      </ToggleButtonGroup>
      {mode !== 'normal' && (
        <Box sx={{ mt: 1 }}>
          <SwitchRow
            testId="chip-grant-deposit-switch"
            title={t.tr('Con depósito', 'With deposit')}
            titleSize={14}
            subtitle={
              mode === 'credit'
                ? t.tr('El club deja un depósito: al 75 % de pérdidas se avisa, al 90 % se bloquea.', 'The club leaves a deposit: losses of 75 % warn, 90 % block it.')
                : t.tr('El club las debe; su comisión paga primero esa deuda.', 'The club owes them; its commission pays that debt first.')
            }
            value={mode === 'credit'}
            onChanged={enabled ? (on) => onMode(on ? 'credit' : 'debt') : undefined}
          />
        </Box>
      )}
      {mode === 'credit' && (
        <>
          {open && creditLine && (
            <Box data-testid="chip-credit-line" sx={{ mt: 1, fontSize: textSize(13) }}>
              {t.tr(`Depósito actual ${formatAmount(creditLine.deposit)} · Deuda ${formatAmount(creditLine.debt)}`, `Current deposit ${formatAmount(creditLine.deposit)} · Debt ${formatAmount(creditLine.debt)}`)}
            </Box>
          )}
          <TextField
            sx={{ mt: 1 }}
            size="small"
            label={open ? t.tr('Añadir al depósito', 'Add to the deposit') : t.tr('Depósito', 'Deposit')}
            placeholder={open ? '0' : undefined}
            value={depositText}
            disabled={!enabled}
            onChange={(event) => onDeposit(event.target.value.replace(/[^0-9.,\s]/g, '').slice(0, 15))}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'chip-credit-deposit' } }}
          />
          {limitLoading && creditLimit === undefined && (
            <Box data-testid="chip-credit-available-loading" sx={{ mt: '6px' }}>
              <SkeletonBox width={190} height={14} radius={6} />
            </Box>
          )}
          {!(limitLoading && creditLimit === undefined) && creditLimit !== undefined && (
            <Box data-testid="chip-credit-available" sx={{ mt: '6px', fontSize: textSize(12.5), fontWeight: 600, color: limitExceeded ? p.dangerColor : p.textColor }}>
              {t.tr(`Puedes darle hasta ${formatAmount(creditLimit)} a crédito`, `You can give up to ${formatAmount(creditLimit)} on credit`)}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
