import { useState, type ReactElement, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppLocalizationsProvider } from './AppLocalizations';
import { AppThemeProvider } from './AppThemeProvider';
import { DialogHost, useDialogs, type DialogApi } from './DialogHost';

// Each test starts from an empty page.
afterEach(cleanup);

/** Component tests: renders a widget inside the app's theme, texts (English unless told) and dialog host. */
export function renderWidget(ui: ReactElement, locale = 'en') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={locale}>
        <DialogHost>{children}</DialogHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
  return render(ui, { wrapper });
}

/** A button that opens a dialog and writes its answer on the page ("none" until it answers). */
function Opener({ open }: { open: (dialogs: DialogApi) => Promise<unknown> }) {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <button onClick={() => void open(dialogs).then((value) => setAnswer(String(value)))}>Open</button>
      <output>{answer}</output>
    </>
  );
}

/** Renders an opener of the dialog and presses it; `dialogAnswer` then reads what the dialog answered. */
export async function openDialog(open: (dialogs: DialogApi) => Promise<unknown>, locale = 'en'): Promise<void> {
  renderWidget(<Opener open={open} />, locale);
  // A plain press needs no clock: it works with the timers held too.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
}

/** The answer of the dialog opened with `openDialog`, as text ("none" while it is open). */
export function dialogAnswer(): string | null {
  return screen.getByRole('status', { hidden: true }).textContent;
}
