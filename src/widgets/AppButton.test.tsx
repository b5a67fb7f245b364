/*
 * Drives a rendered AppButton through a press, a pending promise and its settling, and checks
 * which taps reach the action. The actions under test return promises that the test holds open, so
 * the busy state lasts until the test resolves or rejects them. Settling happens inside act, which
 * applies the state update before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { AppButton } from './AppButton';
import { renderWidget } from './renderWidget';

/**
 * Hands out a promise together with its settling functions. The Promise executor runs
 * synchronously, so both variables are set before the return; the ! tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const isDisabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('AppButton', () => {
  it('runs its action once while the first run is still going, then takes taps again', async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    renderWidget(<AppButton label="Send chips" icon={<span data-testid="icon" />} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Send chips' });

    await user.click(button);
    // fireEvent dispatches straight at the disabled button; user.click would throw here, because
    // MUI sets pointer-events: none on it.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(isDisabled('Send chips')).toBe(true);
    // The spinner is drawn; the button itself tells assistive technology that it is busy.
    expect(screen.queryByRole('progressbar', { hidden: true })).not.toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByTestId('icon')).toBeNull();

    await act(async () => pending.resolve());
    expect(isDisabled('Send chips')).toBe(false);
    expect(screen.queryByTestId('icon')).not.toBeNull();
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores a second click in the same moment, before any re-render', () => {
    const action = vi.fn(() => new Promise<void>(() => undefined));
    renderWidget(<AppButton label="Pay" onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    // Both clicks share one act, so the button is not yet redrawn as disabled at the second; the
    // running ref in useSingleFlight, set at once, is what stops it.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('releases the button and logs when the action fails', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const user = userEvent.setup();
    const failing = deferred();
    renderWidget(<AppButton label="Retract" onPressed={() => failing.promise} />);
    await user.click(screen.getByRole('button', { name: 'Retract' }));
    await act(async () => failing.reject(new Error('declined')));
    expect(isDisabled('Retract')).toBe(false);
    expect(lines).toEqual(['[AppButton] action failed: Error: declined']);
    restore();
  });

  it('is disabled while busy or without an action', () => {
    const action = vi.fn();
    renderWidget(
      <>
        <AppButton label="Busy" busy onPressed={action} />
        <AppButton label="Idle" />
      </>,
    );
    // An action is given here, so it is the busy prop that disables the button; "Idle" is disabled
    // because useSingleFlight returns no run function.
    expect(isDisabled('Busy')).toBe(true);
    expect(isDisabled('Idle')).toBe(true);
  });
});
