/*
 * Checks that a lazily fetched component draws nothing before its module arrives, shares one fetch
 * between draws, can be preloaded, and recovers from a failed fetch. Each test makes its own lazy
 * component with a fake loader, so no loaded module carries over between tests.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <span data-testid="greeting">{`Hola ${name}`}</span>;
}

afterEach(cleanup);

describe('lazyComponent', () => {
  it('draws nothing until its module is there, then the component with its props', async () => {
    let fetches = 0;
    const Lazy = lazyComponent('greeting', async () => {
      fetches += 1;
      return Greeting;
    });
    const { container } = render(<Lazy name="Ana" />);
    expect(container.textContent).toBe('');
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hola Ana');
    // The module is already held by now, so this second copy draws in its first pass and a
    // synchronous query can find both.
    render(<Lazy name="Beto" />);
    expect(screen.getAllByTestId('greeting').map((element) => element.textContent)).toEqual(['Hola Ana', 'Hola Beto']);
    expect(fetches).toBe(1);
  });

  it('draws at once after a preload', async () => {
    const Lazy = lazyComponent('greeting', async () => Greeting);
    await Lazy.preload();
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hola Ana');
  });

  it('logs a failed fetch and fetches again the next time it is drawn', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    let fail = true;
    const Lazy = lazyComponent('greeting', async () => {
      if (fail) throw new Error('offline');
      return Greeting;
    });
    try {
      // A failed preload still resolves, as the rejection is turned into a log line, so this await
      // does not throw.
      await Lazy.preload();
      expect(lines).toEqual(['[Lazy] greeting not loaded: Error: offline']);
      // The failure cleared the pending fetch, so drawing calls the loader again.
      fail = false;
      render(<Lazy name="Ana" />);
      expect((await screen.findByTestId('greeting')).textContent).toBe('Hola Ana');
    } finally {
      restore();
    }
  });
});
