/*
 * Drives a three-button `ToggleChoice` with clicks and keys and checks what it reports, which
 * button is marked and where focus goes. `Owner` holds the chosen value as a caller would and
 * notes each report in `changes`, so the reports can be compared with the buttons' `aria-pressed`.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ToggleChoice } from './ToggleChoice';
import { renderWidget } from './renderWidget';

const sizes = [
  { value: 'small', label: 'Small' },
  { value: 'medium', label: 'Medium' },
  { value: 'large', label: 'Large' },
];

function Owner({ changes }: { changes: string[] }) {
  const [size, setSize] = useState('medium');
  return (
    <ToggleChoice
      label="Size"
      value={size}
      options={sizes}
      onChange={(value) => {
        changes.push(value);
        setSize(value);
      }}
    />
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lists the marked labels in the row's order, so a second marked button would show up as well.
 */
const pressed = () => sizes.filter(({ label }) => button(label).getAttribute('aria-pressed') === 'true').map(({ label }) => label);

describe('ToggleChoice', () => {
  it('reports a new choice only, and marks the chosen button', async () => {
    const changes: string[] = [];
    renderWidget(<Owner changes={changes} />);
    expect(screen.getByRole('group', { name: 'Size' })).toBeTruthy();
    expect(pressed()).toEqual(['Medium']);
    // Medium is chosen from the start, so this click must add nothing to `changes`.
    await userEvent.click(button('Medium'));
    await userEvent.click(button('Large'));
    expect(changes).toEqual(['large']);
    expect(pressed()).toEqual(['Large']);
  });

  it('is one tab stop, on the button last focused, and the arrows, Home and End move round the row', async () => {
    renderWidget(<Owner changes={[]} />);
    await userEvent.tab();
    expect(document.activeElement).toBe(button('Small'));
    for (const [key, focused] of [
      ['{ArrowLeft}', 'Large'],
      ['{ArrowRight}', 'Small'],
      ['{ArrowRight}', 'Medium'],
      ['{End}', 'Large'],
      ['{Home}', 'Small'],
      ['{ArrowRight}', 'Medium'],
    ]) {
      await userEvent.keyboard(key!);
      // The key is compared along with the label so that a failure names the step.
      expect([key, document.activeElement?.textContent]).toEqual([key, focused]);
    }
    // The last arrow left focus on Medium, now the tab stop; Large and Small had focus on the way
    // without being chosen.
    expect(sizes.map(({ label }) => button(label).tabIndex)).toEqual([-1, 0, -1]);
    expect(pressed()).toEqual(['Medium']);
  });
});
