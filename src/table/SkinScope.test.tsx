/*
 * Checks which changes to a skin scope reach a component that reads it through context, by
 * counting that component's renders and reading the text it prints. The count lives at module
 * level, so the test that compares it resets it first.
 */
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { SkinScope, useSkinScope } from './SkinScope';
import { casualTableSkin, tileSkinByKey, tileSkinWithBack } from './TileSkin';

let renders = 0;
/**
 * Memoised and without props, so a re-render of the parent alone is skipped and a higher count
 * after mounting comes from a new context value.
 */
const Reader = memo(function Reader() {
  renders += 1;
  const { skinSet, sortMode } = useSkinScope();
  return <span data-testid="reader">{`${skinSet.tileSkin.key}:${skinSet.tileSkin.decoration}:${sortMode}`}</span>;
});

describe('SkinScope', () => {
  it('re-renders its readers only when the tile skin’s key or decoration or the sort mode changes', () => {
    renders = 0;
    const scope = (tileSkin = tileSkinByKey('cuban'), tableKey = 'casual', sortMode = false) => (
      <SkinScope skinSet={{ tableSkin: { ...casualTableSkin, key: tableKey }, tileSkin }} sortMode={sortMode}>
        <Reader />
      </SkinScope>
    );
    const { rerender, getByTestId } = renderWidget(scope());
    rerender(scope(tileSkinByKey('cuban'), 'other'));
    expect(renders).toBe(1);
    rerender(scope(tileSkinWithBack('cuban', 'casual'), 'other'));
    expect(getByTestId('reader').textContent).toBe('cuban:inlay:false');
    rerender(scope(tileSkinWithBack('cuban', 'casual'), 'other', true));
    expect(getByTestId('reader').textContent).toBe('cuban:inlay:true');
    // Mounting, the new decoration and the sort mode make three; the changed table key added none.
    expect(renders).toBe(3);
  });

  it('gives readers without a scope the casual skins', () => {
    const { getByTestId } = renderWidget(<Reader />);
    expect(getByTestId('reader').textContent).toBe('casual:inlay:false');
  });
});
