/*
 * Opens the gift notice from a notification built out of JSON, then checks the text it shows for
 * several pack keys and the answer its textures button gives. Each test opens its own dialog
 * through the same helper and reads it from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNotificationFromJson } from '../core/AppNotification';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { showGiftNoticeDialog } from './PackGiftShowcaseDialog';

const open = (packKey: string) => openDialog((dialogs) => showGiftNoticeDialog(dialogs, appNotificationFromJson({ id: 'n1', type: 'packGifted', data: { packKey, source: 'club', clubName: 'Club Malecón' } })));

describe('the gift showcase', () => {
  it.each([
    ['cuban', ['Glossy white tiles', 'The Cuban flag on the back of every tile']],
    ['colorDots', ['Each number in its own colour, on 0-6 and 0-9', 'White tiles with a brass pin']],
    ['random', []],
    ['mystery', []],
  ])('tells what the %s pack brings', async (packKey, lines) => {
    await open(packKey);
    const dialog = screen.getByTestId('gift-aviso');
    // Checks absence as well as presence: a line must appear exactly when the row lists it. "Bone
    // tiles" is in no row, so it must stay out of all four dialogs.
    for (const line of ['Glossy white tiles', 'White tiles with a brass pin', 'Bone tiles']) expect(dialog.textContent?.includes(line)).toBe(lines.includes(line));
    expect(dialog.textContent).toContain('gifted you the');
  });

  it('shows the experienced picture and answers true for the textures', async () => {
    await open('experienced');
    expect(screen.getByTestId('pack-preview-experienced').querySelector('img')).not.toBeNull();
    // The async act lets the promise the click settles run through before the answer is read.
    await act(async () => fireEvent.click(screen.getByTestId('gift-aviso-textures')));
    expect(dialogAnswer()).toBe('true');
  });
});
