import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDialogs } from '../widgets/DialogHost';
import { renderWidget } from '../widgets/renderWidget';
import { showResumePrompt } from './ResumePrompt';

/** A button that offers the running game and writes the answer on the page. */
function Offer() {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <button onClick={() => void showResumePrompt(dialogs).then((resume) => setAnswer(String(resume)))}>Offer</button>
      <output>{answer}</output>
    </>
  );
}

describe('showResumePrompt', () => {
  it('stays open on a tap outside; the user must choose', async () => {
    renderWidget(<Offer />);
    await userEvent.click(screen.getByRole('button', { name: 'Offer' }));
    await screen.findByTestId('resume-prompt');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByTestId('resume-prompt')).toBeTruthy();
    expect(screen.getByRole('status', { hidden: true }).textContent).toBe('none');
    await userEvent.click(screen.getByTestId('resume-now'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('true'));
  });
});
