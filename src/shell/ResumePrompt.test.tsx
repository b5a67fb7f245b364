/*
 * Checks that a click on the backdrop neither closes the resume dialog nor answers it, and that
 * the resume button then answers true.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { showResumePrompt } from './ResumePrompt';

describe('showResumePrompt', () => {
  it('stays open on a tap outside; the user must choose', async () => {
    await openDialog(showResumePrompt);
    await screen.findByTestId('resume-prompt');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByTestId('resume-prompt')).toBeTruthy();
    // A dialog that is closing may stay drawn briefly, so the answer is checked too.
    expect(dialogAnswer()).toBe('none');
    await userEvent.click(screen.getByTestId('resume-now'));
    await waitFor(() => expect(dialogAnswer()).toBe('true'));
  });
});
