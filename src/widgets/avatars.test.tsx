/*
 * Pins down the letters that stand in for a picture, first from initialsOf alone, then as the
 * avatar components draw them. The placeholder cases give no picture address, so letters show at
 * once; the last test gives addresses and fires the load errors itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClubAvatar, InitialsAvatar, initialsOf, UserAvatar } from './avatars';
import { renderWidget } from './renderWidget';

describe('initialsOf', () => {
  // "Juan P" ends in a one-letter word, so the second letter comes from "Juan" (JU); a lone "j"
  // has none to give and takes V.
  it.each([
    ['Ana María', 'AM'],
    ['ana', 'AA'],
    ['Juan P', 'JU'],
    ['j', 'JV'],
    ['  luis   de   la cruz ', 'LC'],
    ['   ', 'QV'],
  ])('%j gives %s', (username, initials) => {
    expect(initialsOf({ username })).toBe(initials);
  });

  it('gives QV without a user', () => {
    expect(initialsOf(undefined)).toBe('QV');
  });
});

describe('avatar placeholders', () => {
  // InitialsAvatar trims the name but UserAvatar does not, so " bob" keeps its space. An emoji of
  // two code units counts as one character.
  it.each([
    [<InitialsAvatar imageUrl="" name="  j  " radius={20} />, 'J'],
    [<InitialsAvatar imageUrl="" name="bob" radius={20} />, 'BO'],
    [<InitialsAvatar imageUrl="" name="" radius={20} />, '?'],
    [<UserAvatar imageUrl="" name="" diameter={40} />, 'QV'],
    [<UserAvatar imageUrl="" name=" bob" diameter={40} />, ' B'],
    [<UserAvatar imageUrl="" name={'\u{1F600}\u{1F601}\u{1F602}'} diameter={40} />, '\u{1F600}\u{1F601}'],
    [<ClubAvatar name="habana" size={44} />, 'H'],
    [<ClubAvatar name="" size={44} />, '?'],
  ])('%#: shows %j', (avatar, text) => {
    const { container } = renderWidget(avatar);
    expect(container.textContent).toBe(text);
  });

  it('falls back to the letters when the picture cannot be loaded', () => {
    const { container } = renderWidget(
      <>
        <UserAvatar imageUrl="https://example.test/a.png" name="Carla" diameter={40} />
        <ClubAvatar name="Topos" logoUrl="https://example.test/b.png" size={44} />
      </>,
    );
    expect(container.textContent).toBe('');
    for (const image of Array.from(container.querySelectorAll('img'))) fireEvent.error(image);
    // CA from the user avatar, then T from the club.
    expect(container.textContent).toBe('CAT');
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });
});
