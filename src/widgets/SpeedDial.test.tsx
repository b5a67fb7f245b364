/*
 * Drives the dial both by clicks and through its notifier, and checks that the two stay in step.
 * Each test passes in its own notifier, so it can read the state as well as set it. Opening and
 * closing run over real animation frames, so what depends on a finished animation is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../core/reactive';
import { renderWidget } from './renderWidget';
import { SpeedDial, type SpeedDialAction } from './SpeedDial';

/**
 * The lower-cased label is the key, which gives test ids such as "lobby-dial-members".
 */
const action = (label: string, index: number, badgeCount = 0, onTap = vi.fn()): SpeedDialAction => ({ key: label.toLowerCase(), label, icon: <span />, index, badgeCount, staggerStart: index * 0.03, onTap });

describe('SpeedDial', () => {
  it('opens from its button, keeps the notifier in step, and closes when the notifier is set to false', async () => {
    const openState = new ValueNotifier(false);
    renderWidget(<SpeedDial actions={[action('Members', 0, 70), action('Data', 1, 50)]} openState={openState} />);
    const main = screen.getByTestId('lobby-dial');
    // 70 + 50 = 120, which the badge shows as 99+.
    expect(screen.getByTestId('count-badge').textContent).toBe('99+');
    expect(screen.queryByTestId('lobby-dial-members')).toBeNull();

    fireEvent.click(main);
    expect(openState.value).toBe(true);
    expect(main.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('lobby-dial-members')).toBeTruthy();
    // Neither the open dial nor its action buttons carry a bubble.
    expect(screen.queryByTestId('count-badge')).toBeNull();

    // Once fully open, every action is in place.
    await waitFor(() => expect(screen.getByTestId('lobby-dial-actions').querySelector<HTMLElement>(':scope > div:last-child')!.style.opacity).toBe('1'));

    // Frames have run by now, so the dial is not at rest; closed before its first frame, it would
    // drop the actions at once.
    act(() => void (openState.value = false));
    expect(main.getAttribute('aria-expanded')).toBe('false');
    // The actions stay while the dial closes, then go.
    expect(screen.getByTestId('lobby-dial-members')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('lobby-dial-members')).toBeNull());
  });

  it('closes and runs an action when it is chosen', () => {
    const openState = new ValueNotifier(false);
    const onTap = vi.fn();
    renderWidget(<SpeedDial actions={[action('Members', 0, 0, onTap)]} openState={openState} />);
    fireEvent.click(screen.getByTestId('lobby-dial'));
    // The label chip is aria-hidden, so this name matches the round button alone.
    fireEvent.click(screen.getByRole('button', { name: 'Members' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(openState.value).toBe(false);
  });
});
