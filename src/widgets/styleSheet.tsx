import { memo, useLayoutEffect } from 'react';
import type { CSSObject } from '@mui/material/styles';
import { defaultAppPalette, usePalette, type AppPalette } from './AppPalette';

/** Properties whose numbers stay as they are; every other number is in pixels. */
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex', 'WebkitLineClamp']);

const propertyName = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS text of `@keyframes …` from its steps ("from", "50%", "to"). */
function keyframesText(name: string, steps: Record<string, CSSObject>): string {
  return `${name}{${Object.entries(steps)
    .map(([step, style]) => ruleText(step, style))
    .join('')}}`;
}

/**
 * The CSS text of a rule for `selector`, with its `&…` entries as rules of their own ("&:focus-visible")
 * and its `@keyframes …` entries as keyframes.
 */
function ruleText(selector: string, style: CSSObject): string {
  let declarations = '';
  let nested = '';
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') nested += key.startsWith('@keyframes ') ? keyframesText(key, value as Record<string, CSSObject>) : ruleText(key.replaceAll('&', selector), value as CSSObject);
    else declarations += `${propertyName(key)}:${typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value)};`;
  }
  return `${selector}{${declarations}}${nested}`;
}

let palettesSeen = 0;

/**
 * The sheets committed to the document: React keeps a hoisted style there for good, so the
 * instances drawn after it render nothing.
 */
const inDocument = new Set<string>();

/** The `<style>` of a sheet not in the document yet, noted as there once committed. */
function SheetTag({ href, text }: { href: string; text: string }) {
  useLayoutEffect(() => {
    inDocument.add(href);
  }, [href]);
  return (
    <style href={href} precedence="default">
      {text}
    </style>
  );
}

/**
 * Styles for widgets drawn by the hundred, such as list rows: their rules are written once per
 * palette into one stylesheet that every instance shares by class name, instead of each instance
 * turning its own `sx` into styles on every render. `rules` gives each class's style (plain CSS
 * properties, in pixels where a number is given); a component renders `<StyleSheet />` and uses
 * `classes`. React puts the stylesheet in the document's head once, however many render it; the
 * instances drawn after that render nothing, a row drawn again does not draw its stylesheet again
 * unless the palette changed, and rules that take no palette read none.
 */
export function createStyleSheet<K extends string>(name: string, rules: (palette: AppPalette) => Record<K, CSSObject>) {
  const classes = Object.fromEntries(Object.keys(rules(defaultAppPalette)).map((key) => [key, `qv-${name}-${key}`])) as Readonly<Record<K, string>>;
  const sheets = new WeakMap<AppPalette, { href: string; text: string }>();
  const sheetOf = (palette: AppPalette) => {
    let sheet = sheets.get(palette);
    if (!sheet) {
      const styles = rules(palette);
      const text = (Object.keys(classes) as K[]).map((key) => ruleText(`.${classes[key]}`, styles[key])).join('');
      sheet = { href: `qv-${name}-${++palettesSeen}`, text };
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  const drawn = ({ href, text }: { href: string; text: string }) => (inDocument.has(href) ? null : <SheetTag href={href} text={text} />);
  const StyleSheet = memo(
    rules.length === 0
      ? function StyleSheet() {
          return drawn(sheetOf(defaultAppPalette));
        }
      : function StyleSheet() {
          return drawn(sheetOf(usePalette()));
        },
  );
  return { classes, StyleSheet };
}
