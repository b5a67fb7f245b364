/*
 * Checks the community links section through its three states: loading, loaded with links, and
 * nothing to show. Each test renders it over a settings query that stays pending until the test
 * answers it, so the placeholder can be examined first. A fake opener records the address a button
 * hands over, and no browser window is involved.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../core/SettingsApi';
import { SettingsApi } from '../core/SettingsApi';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { AboutLinksSection } from './AboutLinksSection';

/** Renders the section over a Settings query that answers when the test says. */
function renderSection() {
  // The promise executor runs synchronously, so this is assigned before anyone can call it; the
  // exclamation mark tells the compiler so.
  let answer!: (settings: Pick<AppSettings, 'social'> | Error) => void;
  const reply = new Promise<AppSettings>((resolve, reject) => (answer = (value) => (value instanceof Error ? reject(value) : resolve(value as AppSettings))));
  const api = { fetchSettings: () => reply } as unknown as SettingsApi;
  const opener = { openExternal: vi.fn(() => true) };
  const instances = [instanceEntry(SettingsApi, api)];
  renderWidget(
    <InstanceProvider instances={instances}>
      <AboutLinksSection opener={opener} />
    </InstanceProvider>,
  );
  // The async act lets the promise's handlers and the state update they cause finish, so a test
  // can check the new render straight after awaiting.
  return { answer: (value: Pick<AppSettings, 'social'> | Error) => act(async () => answer(value)), opener };
}

/**
 * Hidden buttons are included, so the labels are found even where the placeholder is kept out of
 * the accessibility tree.
 */
const labels = (card: HTMLElement) => within(card).queryAllByRole('button', { hidden: true }).map((button) => button.textContent);

describe('AboutLinksSection', () => {
  it('shows three placeholder buttons while loading, then the links in its own order, each opening its address', async () => {
    const { answer, opener } = renderSection();
    expect(labels(screen.getByTestId('about-links-skeleton'))).toEqual(['Facebook', 'Instagram', 'WhatsApp channel']);
    // The keys come in a different order from the expected labels, which proves that the section's
    // own order decides.
    await answer({ social: { youtube: 'https://yt.example/q', x: 'https://x.example/q', facebook: 'https://fb.example/q' } });
    expect(labels(screen.getByTestId('about-links'))).toEqual(['Facebook', 'X', 'YouTube']);
    screen.getByTestId('about-link-youtube').click();
    expect(opener.openExternal).toHaveBeenCalledWith('https://yt.example/q');
  });

  // Both replies must end alike: neither the card nor its placeholder remains.
  it.each([
    ['no links', { social: {} }],
    ['a failed query', new Error('offline')],
  ])('takes no space with %s', async (_case, reply) => {
    const { answer } = renderSection();
    await answer(reply);
    expect(screen.queryByTestId('about-links')).toBeNull();
    expect(screen.queryByTestId('about-links-skeleton')).toBeNull();
  });
});
