/*
 * Tests how a screen's listed files turn into `link` elements in the document head, with the head
 * itself as the record of what was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchScreenFiles } from './lazyParts';

/** Each link of the page: its address and what it asks for ("modulepreload", "preload as style"). */
const linked = () => Array.from(document.head.querySelectorAll('link')).map((link) => [link.getAttribute('href'), link.as ? `${link.rel} as ${link.as}` : link.rel]);

describe('fetchScreenFiles', () => {
  // The head is shared by the tests, and a leftover link would count as already asked for.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('asks once for each listed file not asked for yet, scripts as modules and style sheets as styles', async () => {
    // With the first script already linked, 12 scripts and the style sheet remain: batches of 6, 6
    // and 1, so the call crosses two task breaks.
    const files = Array.from({ length: 13 }, (_, index) => `/assets/part-${index}.js`);
    document.head.innerHTML = `<script type="application/json" id="later-screen-files">${JSON.stringify({ lobby: [...files, '/assets/lobby.css'], other: ['/assets/other.js'] })}</script><link rel="modulepreload" href="/assets/part-0.js">`;
    await fetchScreenFiles('lobby');
    expect(linked()).toEqual([['/assets/part-0.js', 'modulepreload'], ...files.slice(1).map((href) => [href, 'modulepreload']), ['/assets/lobby.css', 'preload as style']]);
    await fetchScreenFiles('lobby');
    // Still 13 scripts and one style sheet: the second call found every link present.
    expect(linked()).toHaveLength(14);
  });

  it('asks for nothing where the page lists no files (the development server)', async () => {
    await fetchScreenFiles('lobby');
    expect(linked()).toEqual([]);
  });
});
