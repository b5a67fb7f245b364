import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { appButtonStyle } from './AppButton';
import { useTexts } from './AppLocalizations';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';
import { formatAmount } from './formatAmount';

/**
 * Cells of the commission screens of clubs and unions: labelled amounts, the summary of a
 * payee's or a club's amounts, the Pay button and the info note.
 */

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A label over a value, centred; the label wraps to two lines, the value shrinks to fit. */
export function StatCell({ label, value }: { label: string; value: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, textAlign: 'center' }}>
      <Box sx={{ fontSize: textSize(10.5), lineHeight: 1.15, color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
      <Box sx={{ mt: '3px', fontSize: `min(${textSize(14)}, 4.2vw)`, fontWeight: 700, color: p.textColor, maxWidth: '100%', ...oneLine }}>{value}</Box>
    </Box>
  );
}

/** Cells sharing the width equally, aligned at their tops. */
export function StatCellRow({ cells, spacing = 4 }: { cells: readonly ReactNode[]; spacing?: number }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))`, columnGap: `${spacing}px`, alignItems: 'start' }}>{cells}</Box>;
}

const amountOrDash = (value: number | undefined) => (value === undefined ? '—' : formatAmount(value));

/** Generated, paid, unpaid and to pay of one payee or club; a missing amount shows "—". */
export function CommissionSummaryRow({ testId, generated, paid, unpaid, toPay }: { testId: string; generated: number; paid?: number; unpaid?: number; toPay?: number }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ backgroundColor: p.raisedSurfaceColor, borderRadius: '10px', p: '8px 4px' }}>
      <StatCellRow
        cells={[
          <StatCell key="generated" label={t.tr('Generado', 'Generated')} value={formatAmount(generated)} />,
          <StatCell key="paid" label={t.tr('Pagado', 'Paid')} value={amountOrDash(paid)} />,
          <StatCell key="unpaid" label={t.tr('Sin pagar', 'Unpaid')} value={amountOrDash(unpaid)} />,
          <StatCell key="to-pay" label={t.tr('A pagar', 'To pay')} value={amountOrDash(toPay)} />,
        ]}
      />
    </Box>
  );
}

/** The Pay button of a row: a spinner while busy, and only then or without anything to pay, disabled. */
export function PayButton({ testId, canPay, busy, onPressed }: { testId: string; canPay: boolean; busy: boolean; onPressed: () => void }) {
  const t = useTexts();
  return (
    <Box sx={{ height: 34, display: 'flex' }}>
      <Button
        data-testid={testId}
        disabled={!canPay || busy}
        aria-busy={busy}
        onClick={onPressed}
        sx={[appButtonStyle('filled'), { px: '12px', minWidth: 72, minHeight: 34, height: 34, width: 'auto' }]}
      >
        {busy ? <CircularProgress size={14} thickness={5} sx={{ color: 'inherit' }} aria-label={t.tr('Pagando', 'Paying')} /> : <Box component="span" sx={oneLine}>{t.tr('Pagar', 'Pay')}</Box>}
      </Button>
    </Box>
  );
}

/** An info icon and a message. */
export function InfoNote({ message }: { message: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', fontSize: textSize(11.5), color: p.mutedTextColor }}>
      <InfoOutlined aria-hidden sx={{ fontSize: 16 }} />
      <span>{message}</span>
    </Box>
  );
}
