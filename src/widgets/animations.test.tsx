/*
 * Checks that the shared animations follow GameAnimationsSetting and that a collapsed body is
 * dropped or kept as asked. The setting is shared by both tests, so it goes back to true after
 * each one. Styles are read from the parent of a marked child, since that wrapper carries the
 * animation.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CollapsibleBody, SkeletonPulse, SlideInEntry } from './animations';
import { GameAnimationsSetting } from './GameAnimationsSetting';
import { renderWidget } from './renderWidget';

const animationOf = (testId: string) => getComputedStyle(screen.getByTestId(testId).parentElement!).getPropertyValue('animation');

describe('shared animations', () => {
  afterEach(() => {
    GameAnimationsSetting.value = true;
  });

  it('pulse and slide in while animations are on, and stand still when the setting turns off', () => {
    renderWidget(
      <>
        <SkeletonPulse>
          <span data-testid="pulse" />
        </SkeletonPulse>
        <SlideInEntry index={3}>
          <span data-testid="entry" />
        </SlideInEntry>
      </>,
    );
    expect(animationOf('pulse')).not.toBe('');
    // Index 3 starts after 3 × 25 ms = 75 ms.
    expect(animationOf('entry')).toContain('75ms');
    // Inside act the mounted components redraw with the new value before their styles are read
    // again.
    act(() => {
      GameAnimationsSetting.value = false;
    });
    expect(animationOf('pulse')).toBe('');
    expect(animationOf('entry')).toBe('');
  });

  it('builds a collapsed body only when asked to keep it', () => {
    // With animations off a collapse has no folding phase, so the body goes at once instead of
    // waiting for its animation to end.
    GameAnimationsSetting.value = false;
    const { rerender } = renderWidget(
      <CollapsibleBody expanded={false}>
        <span data-testid="body" />
      </CollapsibleBody>,
    );
    expect(screen.queryByTestId('body')).toBeNull();
    rerender(
      <CollapsibleBody expanded>
        <span data-testid="body" />
      </CollapsibleBody>,
    );
    expect(screen.getByTestId('body')).toBeTruthy();
    rerender(
      <CollapsibleBody expanded={false} keepBuilt>
        <span data-testid="body" />
      </CollapsibleBody>,
    );
    expect(screen.getByTestId('body').parentElement!.hidden).toBe(true);
  });
});
