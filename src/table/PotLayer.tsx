import { memo } from 'react';
import { assetUrl } from '../widgets/assetUrl';
import { useTexts } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { SoftShadowBackdrop } from '../widgets/SoftShadowBackdrop';
import { canvasMeasurer } from '../widgets/textMeasure';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import type { TableController } from './TableController';
import type { TableLayout } from './TableLayout';
import { useReportedRect, useSubscribed } from './TableStack';

const amountStyle = { color: '#FFFFFF', fontSize: 12, fontWeight: 800, lineHeight: 1.1, fontVariantNumeric: 'tabular-nums', textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap' } as const;
const measure = canvasMeasurer(800, "'Space Grotesk', sans-serif");

/** The pot's amount with the chips icon: stacked in a tall, narrow corner, else in one row. */
export function PotDisplay({ amount, maxWidth, tall }: { amount: number; maxWidth: number; tall: boolean }) {
  const t = useTexts();
  const text = formatAmount(amount);
  const stacked = tall && measure(text, 12) + 32 > maxWidth;
  const icon = (size: number) => <img src={assetUrl('assets/icons/game-chips.webp')} alt="" style={{ width: size, height: size }} />;
  return (
    <SoftShadowBackdrop>
      <div
        data-testid="table-pot"
        role="status"
        aria-label={`${t.tr('Bote ', 'Pot ')}${text}`}
        style={stacked ? { width: maxWidth, boxSizing: 'border-box', padding: '4px 3px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } : { maxWidth, height: 24, boxSizing: 'border-box', padding: '0 6px', display: 'flex', alignItems: 'center', gap: 4 }}
      >
        {icon(14)}
        <ShrinkToFit width={stacked ? maxWidth - 6 : undefined} origin="left center">
          <span aria-hidden style={amountStyle}>
            {text}
          </span>
        </ShrinkToFit>
      </div>
    </SoftShadowBackdrop>
  );
}

/**
 * The pot label in the table's free corner: its top 18 px below the pot area's top, its right edge
 * on the area's right; it fades with the table controller's pot flag and reports its rectangle
 * (chips fly to it) after each of its renders, which come only with its own changes, never with the
 * table frame's. Touches pass through.
 */
export const PotLayer = memo(function PotLayer({ layout, controller }: { layout: TableLayout; controller: TableController }) {
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setPotRect(rect));
  const shows = useSubscribed(controller.changesWithGame, () => controller.showsPot);
  const amount = useSubscribed(controller.changesWithGame, () => controller.potDisplayAmount);
  const area = layout.potArea;
  const sc = layout.uiScale;
  return (
    <div
      ref={report}
      style={{ position: 'absolute', top: area.top + 18, right: layout.size.width - (area.left + area.width), transform: `scale(${sc})`, transformOrigin: 'right top', pointerEvents: 'none', opacity: shows ? 1 : 0, transition: 'opacity 250ms linear' }}
    >
      <PotDisplay amount={amount} maxWidth={area.width / sc} tall={area.height / sc >= 40} />
    </div>
  );
});
