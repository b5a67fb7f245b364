import { useCallback } from 'react';
import Box from '@mui/material/Box';
import type { ClubPlan } from '../core/Club';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintPlanBadge } from '../widgets/painters';

const litByTier: Record<string, number> = { level1: 2, level2: 3, level3: 4, unlimited: 5 };

/** How many of the badge's five stars a plan tier lights (1 for "free" and any other tier). */
export function planStars(tier: string): number {
  return litByTier[tier] ?? 1;
}

/** A club plan's tier as five stars, the first ones lit. */
export function PlanBadge({ plan, starSize }: { plan: ClubPlan; starSize: number }) {
  const t = useTexts();
  const palette = usePalette();
  const lit = planStars(plan.tier);
  const paint = useCallback((ctx: CanvasRenderingContext2D) => paintPlanBadge(ctx, starSize, lit, palette.textColor), [starSize, lit, palette.textColor]);
  return (
    <Box role="img" data-testid={`plan-stars-${lit}`} aria-label={t.tr(`Plan ${plan.name}`, `${plan.name} plan`)}>
      <PaintedCanvas width={5 * starSize + 6} height={starSize * 1.1} paint={paint} />
    </Box>
  );
}
