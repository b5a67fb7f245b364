/*
 * Checks save through its two callbacks: what onSave receives, and whether the dialog is told to
 * close. Each test picks an onSave that succeeds, fails or stays pending, then reads the state
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditCreationRequestDialogState } from './EditCreationRequestDialogState';

/**
 * The default name carries spaces so that a test can tell the trimmed value handed to onSave from
 * the untouched field.
 */
function dialog(onSave: (name: string, unionId: number | undefined) => Promise<void>, start: { name: string; unionId?: number } = { name: '  Club Sol  ', unionId: 3 }) {
  const close = vi.fn();
  return { state: new EditCreationRequestDialogState(start, onSave, close), close };
}

describe('EditCreationRequestDialogState.save', () => {
  it('saves the name without surrounding spaces and the union once, then closes with true', async () => {
    const onSave = vi.fn(async () => {});
    const { state, close } = dialog(onSave);
    // Not awaited, so the second save starts while the first is running; busy is already set by
    // then and canSave turns it away.
    const first = state.save();
    await state.save();
    await first;
    expect(onSave.mock.calls).toEqual([['Club Sol', 3]]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a blank name', { name: '   ', unionId: 3 }],
    ['no union', { name: 'Club Sol' }],
  ])('sends nothing with %s', async (_case, start) => {
    const onSave = vi.fn(async () => {});
    const { state } = dialog(onSave, start);
    expect(state.canSave).toBe(false);
    await state.save();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a failed save shows its failure, keeps the fields and takes the button again', async () => {
    const failure = new Error('offline');
    const { state, close } = dialog(async () => Promise.reject(failure));
    await state.save();
    // Trimming applies to the argument of onSave alone, so the field keeps its spaces after a
    // failure.
    expect(state.state).toEqual({ name: '  Club Sol  ', unionId: 3, busy: false, error: failure });
    expect(state.canSave).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('a dialog closed during the save is neither closed again nor shown the failure', async () => {
    // Replaced by the promise's own reject once save calls onSave, which happens before save
    // returns.
    let fail = (_error: Error) => {};
    const { state, close } = dialog(() => new Promise((_resolve, reject) => (fail = reject)));
    const saving = state.save();
    state.close();
    fail(new Error('late'));
    await saving;
    // The catch branch emits without asking whether the dialog is closed, so this relies on emit
    // leaving a closed cubit's state as it was.
    expect(state.state.error).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });
});
