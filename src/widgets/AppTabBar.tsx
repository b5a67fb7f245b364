import { memo, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { appFontFamily, keyboardFocusRing, textSize } from './appTheme';
import { withOpacity } from './color';
import { formatWholeAmount } from './formatAmount';
import { useElementSize } from './pageFrames';
import { canvasMeasurer, useFontsReady, type TextMeasurer } from './textMeasure';

/** A tab: its label and, optionally, a count shown in a badge beside it. */
export interface AppTab {
  readonly label: string;
  readonly count?: number;
  readonly testId?: string;
}

/** Space kept inside the bar's outer padding on each side. */
const innerInset = 4;
/** The badge's own padding and the gap before it. */
const badgeExtra = 22;

/** The width a tab needs on one line with label padding `padding`. */
export function measureTabWidth(tab: AppTab, padding: number, measure: { label: TextMeasurer; count: TextMeasurer }): number {
  const label = measure.label(tab.label, 14) + 2 * padding;
  return tab.count === undefined ? label : label + measure.count(formatWholeAmount(tab.count), 12) + badgeExtra;
}

export interface TabBarLayout {
  /** The padding around each label: 14 when every tab fits with it, else 2. */
  readonly padding: 14 | 2;
  /** How much every tab's content is scaled down (1 when it fits at its size; never above 1). */
  readonly scale: number;
}

/**
 * How tabs share a bar `width` wide (inside its outer padding): the roomy padding when every tab
 * fits with it, else the narrow one, and only when even that is too wide, every tab scaled down
 * by the same factor so the widest fits its share.
 */
export function tabBarLayout(tabs: readonly AppTab[], width: number, measure: { label: TextMeasurer; count: TextMeasurer }): TabBarLayout {
  const share = (width - 2 * innerInset) / Math.max(1, tabs.length);
  const widest = (padding: number) => Math.max(0, ...tabs.map((tab) => measureTabWidth(tab, padding, measure)));
  if (widest(14) <= share) return { padding: 14, scale: 1 };
  const needed = widest(2);
  return { padding: 2, scale: needed <= share || needed <= 0 ? 1 : Math.max(0.01, share / needed) };
}

const measurers = { label: canvasMeasurer(700, appFontFamily, true), count: canvasMeasurer(700, appFontFamily, true) };

const fadeOut = 'linear-gradient(to right, #000 calc(100% - 20px), transparent)';

/** A tab's label on one line; one that `fades` is faded out at its end when it is cut. */
function TabLabel({ label, fades, sx }: { label: string; fades: boolean; sx: SxProps<Theme> }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Read after each layout of the bar (its width or the label changed): a cut label overflows its box.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const cut = fades && element.scrollWidth > element.clientWidth + 0.5;
    element.style.maskImage = cut ? fadeOut : '';
    element.dataset.cut = cut ? 'true' : 'false';
  });
  return (
    <Box component="span" ref={ref} sx={sx}>
      {label}
    </Box>
  );
}

export interface AppTabBarProps {
  readonly tabs: readonly AppTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** CSS padding around the bar. */
  readonly padding?: string;
  readonly testId?: string;
  /** The accessible name of the tab list. */
  readonly label?: string;
}

/**
 * The app's segmented tab bar: equal tabs that never scroll, the selected one filled in the
 * primary colour. It fits its tabs by narrowing the space around the labels and only then by
 * scaling them down; no label wraps.
 */
export function AppTabBar({ tabs, selected, onSelect, padding = '0', testId, label }: AppTabBarProps) {
  const p = usePalette();
  const [ref, size] = useElementSize<HTMLDivElement>();
  const fontsReady = useFontsReady();
  const layout = size.width > 0 && fontsReady ? tabBarLayout(tabs, size.width, measurers) : { padding: 14, scale: 1 };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step !== 0) onSelect((selected + step + tabs.length) % tabs.length);
  };
  return (
    <Box ref={ref} sx={{ p: padding, flexShrink: 0 }}>
      <Box role="tablist" aria-label={label} data-testid={testId} onKeyDown={onKeyDown} sx={{ display: 'flex', px: `${innerInset}px`, py: '4px', borderRadius: '12px', backgroundColor: p.surfaceColor, border: `1px solid ${p.borderColor}` }}>
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={tab.label + index}
              role="tab"
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              data-testid={tab.testId}
              onClick={() => onSelect(index)}
              sx={{ flex: '1 1 0', minWidth: 0, height: 40, borderRadius: '10px', backgroundColor: isSelected ? p.primaryColor : 'transparent', transition: 'background-color 150ms ease', '&.Mui-focusVisible': keyboardFocusRing }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', px: `${layout.padding}px`, whiteSpace: 'nowrap', ...(layout.scale < 1 ? { flexShrink: 0, transform: `scale(${layout.scale})` } : { minWidth: 0, maxWidth: '100%' }) }}>
                <TabLabel
                  label={tab.label}
                  fades={tab.count === undefined && layout.scale === 1}
                  sx={{
                    fontSize: textSize(14),
                    fontWeight: isSelected ? 700 : 500,
                    color: isSelected ? p.onPrimaryColor : p.mutedTextColor,
                    // Scaled content is laid out whole and then drawn smaller; unscaled, a label too long is cut.
                    overflow: layout.scale < 1 ? 'visible' : 'hidden',
                    minWidth: 0,
                  }}
                />
                {tab.count !== undefined && (
                  <Box
                    component="span"
                    data-testid={tab.testId && `${tab.testId}-count`}
                    sx={{
                      fontSize: textSize(12),
                      fontWeight: 700,
                      px: '7px',
                      py: '1px',
                      borderRadius: '10px',
                      color: isSelected ? p.onPrimaryColor : p.primaryColor,
                      backgroundColor: withOpacity(isSelected ? p.onPrimaryColor : p.primaryColor, isSelected ? 0.3 : 0.2),
                    }}
                  >
                    {formatWholeAmount(tab.count)}
                  </Box>
                )}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The header of two to four tabs, the first two with counts ("Members" and "Requests" unless named); drawn again only when those change. */
export const CountTabsHeader = memo(function CountTabsHeader({
  selected,
  onSelect,
  firstCount,
  secondCount,
  firstLabel,
  secondLabel,
  thirdLabel,
  fourthLabel,
  testId,
}: {
  selected: number;
  onSelect: (index: number) => void;
  firstCount?: number;
  secondCount?: number;
  firstLabel?: string;
  secondLabel?: string;
  thirdLabel?: string;
  fourthLabel?: string;
  testId?: string;
}) {
  const t = useTexts();
  const tabs: AppTab[] = [
    { label: firstLabel ?? t.tr('Miembros', 'Members'), count: firstCount, testId: testId && `${testId}-0` },
    { label: secondLabel ?? t.tr('Solicitudes', 'Requests'), count: secondCount, testId: testId && `${testId}-1` },
    ...[thirdLabel, fourthLabel].flatMap((label, index) => (label === undefined ? [] : [{ label, testId: testId && `${testId}-${index + 2}` }])),
  ];
  return <AppTabBar tabs={tabs} selected={selected} onSelect={onSelect} padding="8px 16px" testId={testId} />;
});
