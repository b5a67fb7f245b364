import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultAppPalette } from './AppPalette';

// index.html carries a copy of the splash that paints before any script runs; the app's own splash
// then takes its place, so the two must look alike or the page jumps at start-up.
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

describe('the splash in index.html', () => {
  it('has the page colour and the logo in the text colour, at the splash logo size', () => {
    expect(page).toContain(`background-color: ${defaultAppPalette.backgroundColor.toLowerCase()};`);
    expect(page).toContain(`<feFlood flood-color="${defaultAppPalette.textColor.toLowerCase()}" />`);
    expect(page).toContain('<image href="/assets/quorvane-logo.png"');
    expect(page).toMatch(/width: 175px;\s+height: 72\.77px;/);
  });

  it('is the one main landmark and is found as the splash logo, inside the root the app renders into', () => {
    expect(page).toMatch(/<div id="root"><main class="static-splash"><svg data-testid="splash-logo" role="img" aria-label="Quorvane">/);
  });
});
