/*
 * Renders the button with and without a trigger of its own, then opens the menu and runs an
 * entry's action. The accessible name is checked both before and after the tooltip's own markup
 * appears.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverflowMenuButton } from './OverflowMenuButton';
import { renderWidget } from './renderWidget';

describe('OverflowMenuButton', () => {
  it.each([
    ['three dots, named by its tooltip', undefined, 'More'],
    ['a face of its own, named as it reads', <span key="face">Copy from…</span>, 'Copy from…'],
  ])('is a menu button with %s, before and after the tooltip library arrives', async (_, trigger, name) => {
    const action = vi.fn();
    renderWidget(<OverflowMenuButton tooltip="More" trigger={trigger} entries={[{ key: 'entry', label: 'Rename', icon: null, action }]} />);
    // Found synchronously, so the name has to be there from the first render.
    expect(screen.getByRole('button', { name }).getAttribute('aria-haspopup')).toBe('menu');
    // The library's tooltip takes over in a render of its own; the button keeps its name.
    await waitFor(() => expect(document.querySelector('[data-mui-internal-clone-element]')).not.toBeNull());
    // Looked up afresh by name, so the click fails if the tooltip's arrival changed the name.
    await userEvent.click(screen.getByRole('button', { name }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Rename' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
