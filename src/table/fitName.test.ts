import { describe, expect, it } from 'vitest';
import { fitName, graphemes } from './fitName';

// Every character is as wide as the font size.
const measure = (text: string, size: number) => graphemes(text).length * size;

describe('name fitting', () => {
  it.each([
    // name, space, size, minimum → text, size
    ['Ana', 40, 12, 10, 'Ana', 12],
    // 6 × 12 = 72 in 66: shrinks to floor(12 × 66/72 × 0.98 × 2) / 2 = 10.5
    ['Carlos', 66, 12, 10, 'Carlos', 10.5],
    // Far too wide: one point smaller (the minimum 11), cut in the middle.
    ['Maximiliano_Gonzalez', 100, 12, 11, 'Maxim…lez', 11],
    ['Maximiliano_Gonzalez', 5, 12, 11, '…', 11],
    // Emoji and flags are one character each.
    ['👨‍👩‍👧🇨🇺🇨🇺🇨🇺🇨🇺🇨🇺🇨🇺', 40, 10, 10, '👨‍👩‍👧🇨🇺…🇨🇺', 10],
    // Right-to-left text is cut as it is stored, never reordered.
    ['محمدعبدالله', 50, 10, 10, 'محم…ه', 10],
  ])('%s in %d px at %d (minimum %d)', (name, space, size, min, text, fitted) => {
    expect(fitName(name, space, size, min, measure)).toEqual({ text, size: fitted });
  });

  it('keeps markup-like names as plain text', () => {
    expect(fitName('<b>x</b>', 100, 10, 8, measure).text).toBe('<b>x</b>');
  });
});
