/*
 * Checks the CSS text that `createStyleSheet` generates by rendering its `StyleSheet` and reading
 * the `<style>` elements back from the document's head. The sheets outlive an unmount, so each
 * test picks out its own by class name.
 */
import { describe, expect, it } from 'vitest';
import { renderWidget } from './renderWidget';
import { createStyleSheet } from './styleSheet';

/**
 * Covers the number cases: `gap: 12` becomes `12px`, while `flexShrink`, `lineHeight` and
 * `WebkitLineClamp` stay bare; `margin: undefined` must leave no declaration.
 */
const { classes, StyleSheet } = createStyleSheet('sample', (palette) => ({
  box: { display: 'flex', gap: 12, flexShrink: 0, lineHeight: 1.2, WebkitLineClamp: 2, color: palette.textColor, '&:focus-visible': { outlineOffset: 2 } },
  loose: { padding: '3px 8px', fontWeight: 700, margin: undefined },
}));

describe('createStyleSheet', () => {
  it('writes one stylesheet for every instance, with pixels only where a length is meant and nested rules of their own', () => {
    const first = renderWidget(
      <>
        <div className={classes.box}>
          <StyleSheet />
        </div>
        <span className={classes.loose}>
          <StyleSheet />
        </span>
      </>,
    );
    // Instances drawn once the sheet is in, even after every earlier one is gone, find it there.
    first.unmount();
    // By now the first render's layout effect has noted the sheet as committed, so this instance
    // renders null and the count below stays at one.
    renderWidget(<StyleSheet />);
    expect(classes).toEqual({ box: 'qv-sample-box', loose: 'qv-sample-loose' });
    const sheets = [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes('.qv-sample-'));
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.textContent).toBe(
      '.qv-sample-box{display:flex;gap:12px;flex-shrink:0;line-height:1.2;-webkit-line-clamp:2;color:#FAFAFA;}.qv-sample-box:focus-visible{outline-offset:2px;}' +
        '.qv-sample-loose{padding:3px 8px;font-weight:700;}',
    );
  });

  it('writes keyframes given with a class as keyframes of their own, not as a rule nested under the class', () => {
    // These rules take no palette, so `StyleSheet` uses the default one. The keyframes are listed
    // before `animation` yet come out after the class's closing brace, since nested text is
    // appended last.
    const pulse = createStyleSheet('pulsing', () => ({ box: { '@keyframes qv-sample-fade': { from: { opacity: 1 }, '50%': { opacity: 0.5 } }, animation: 'qv-sample-fade 1s' } }));
    renderWidget(<pulse.StyleSheet />);
    const sheet = [...document.head.querySelectorAll('style')].find((style) => style.textContent?.includes('.qv-pulsing-box'));
    expect(sheet?.textContent).toBe('.qv-pulsing-box{animation:qv-sample-fade 1s;}@keyframes qv-sample-fade{from{opacity:1;}50%{opacity:0.5;}}');
  });
});
