/*
 * Tests the search field together with a small stateful owner, because the shown text depends on
 * both: the field reports an edit, the owner stores its own version of it, and the field shows
 * what was stored. Most checks therefore compare the box with the owner's output.
 */
import { useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchField } from './inputs';
import { renderWidget } from './renderWidget';

/** An owner that keeps the search, may rewrite it, and can reset it from outside. */
function Owner({ rewrite = (text: string) => text }: { rewrite?: (text: string) => string }) {
  const [search, setSearch] = useState('ana');
  return (
    <>
      <SearchField testId="search" value={search} onChanged={(text) => setSearch(rewrite(text))} />
      <output data-testid="owner">{search}</output>
      <button onClick={() => setSearch('')}>reset</button>
    </>
  );
}

const box = () => screen.getByTestId('search') as HTMLInputElement;

describe('SearchField', () => {
  it('hands each key to its owner and follows the value the owner sets', async () => {
    renderWidget(<Owner />);
    expect(box().value).toBe('ana');
    await userEvent.type(box(), 'bel');
    expect([box().value, screen.getByTestId('owner').textContent]).toEqual(['anabel', 'anabel']);
    await userEvent.click(screen.getByText('reset'));
    expect(box().value).toBe('');
    // The button's parent has display none, and role queries skip such elements unless hidden is
    // set.
    expect((screen.getByRole('button', { name: 'Clear', hidden: true }).parentElement as HTMLElement).style.display).toBe('none');
  });

  it('shows what the owner keeps of the text, and the clear button empties both', async () => {
    renderWidget(<Owner rewrite={(text) => text.replace(/\d/g, '')} />);
    // The 'x' makes the owner hold 'anax'. The '1' then offers 'anax1', which is rewritten to
    // 'anax' again: the owner's state does not change, yet the box must drop the digit.
    await userEvent.type(box(), 'x1');
    expect([box().value, screen.getByTestId('owner').textContent]).toEqual(['anax', 'anax']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect([box().value, screen.getByTestId('owner').textContent]).toEqual(['', '']);
  });
});
