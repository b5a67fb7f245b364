/*
 * Builds a painter that draws the table from the outside in, with colours from the skin and sizes
 * from the shape. The rail and its highlight use the full area's coordinates; then the origin
 * moves to the felt's corner, and all later drawing is measured from there.
 */
import { withOpacity } from '../widgets/color';
import { paintFeltGrain, paintFeltTexture, paintWoodRim, type Painter } from '../widgets/painters';
import type { TableSkin } from './TileSkin';

export interface FeltShape {
  /** The rail's width: the felt lies this far inside the painted area. */
  readonly railWidth: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
}

/**
 * The table: the wooden rail in the skin's rail gradient with its highlight, then the felt in the
 * skin's felt gradient with its specks and grain, edged dark where it meets the rail.
 */
export function tableFeltPainter(skin: TableSkin, { railWidth, outerRadius, innerRadius }: FeltShape): Painter {
  return (ctx, w, h) => {
    if (w <= 0 || h <= 0) return;
    paintWoodRim(ctx, w, h, railWidth, { colors: skin.railColors, outerRadius, innerRadius });
    ctx.save();
    const highlight = ctx.createLinearGradient(0, 0, w, h);
    highlight.addColorStop(0, skin.railHighlightColor);
    highlight.addColorStop(0.5, withOpacity(skin.railHighlightColor, 0));
    ctx.beginPath();
    // Inset by half the 1.5 stroke, so its outer edge meets the area's border.
    ctx.roundRect(0.75, 0.75, w - 1.5, h - 1.5, outerRadius);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = highlight;
    ctx.stroke();

    // Too wide a rail gives an empty felt, not a negative size: w 100 with railWidth 60 yields 0.
    const fw = Math.max(0, w - 2 * railWidth);
    const fh = Math.max(0, h - 2 * railWidth);
    ctx.translate(railWidth, railWidth);
    ctx.beginPath();
    ctx.roundRect(0, 0, fw, fh, innerRadius);
    // A second save, so the restore after the felt line lifts the clip but keeps the translation.
    ctx.save();
    ctx.clip();
    const [light, mid, dark] = skin.feltColors;
    // Half the diagonal as radius puts the last stop at the corners: 800 × 600 gives 500.
    const felt = ctx.createRadialGradient(fw / 2, fh / 2, 0, fw / 2, fh / 2, Math.hypot(fw, fh) / 2);
    felt.addColorStop(0, light);
    felt.addColorStop(0.6, mid);
    felt.addColorStop(1, dark);
    ctx.fillStyle = felt;
    ctx.fillRect(0, 0, fw, fh);
    paintFeltTexture(ctx, fw, fh);
    paintFeltGrain(ctx, fw, fh);
    if (skin.showsFeltLine) {
      const inset = 2 * skin.lineWidth + 4;
      ctx.beginPath();
      ctx.roundRect(inset, inset, Math.max(0, fw - 2 * inset), Math.max(0, fh - 2 * inset), Math.max(0, innerRadius - inset / 2));
      ctx.lineWidth = skin.lineWidth / 2.5;
      ctx.strokeStyle = withOpacity(skin.translucentLineColor, 0.22);
      ctx.stroke();
    }
    ctx.restore();
    ctx.beginPath();
    ctx.roundRect(0, 0, fw, fh, innerRadius);
    ctx.lineWidth = 2;
    ctx.strokeStyle = skin.darkEdgeColor;
    ctx.stroke();
    if (skin.showsRailLine) {
      ctx.beginPath();
      // Runs 1.5 outside the felt, where the clip would have hidden it; the radius grows equally
      // to keep the corners concentric.
      ctx.roundRect(-1.5, -1.5, fw + 3, fh + 3, innerRadius + 1.5);
      ctx.lineWidth = skin.lineWidth / 2.5;
      ctx.strokeStyle = withOpacity(skin.lineColor, 0.3);
      ctx.stroke();
    }
    ctx.restore();
  };
}
