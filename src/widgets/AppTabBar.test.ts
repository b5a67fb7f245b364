import { describe, expect, it } from 'vitest';
import { tabBarLayout, type AppTab } from './AppTabBar';

// Every character 8 wide at 14 px, and 6 wide at 12 px, so the widths are easy to follow.
const measure = { label: (text: string) => text.length * 8, count: (text: string) => text.length * 6 };
const tabs = (...labels: Array<[string, number?]>): AppTab[] => labels.map(([label, count]) => ({ label, count }));

describe('tabBarLayout', () => {
  it.each<[string, AppTab[], number, { padding: number; scale: number }]>([
    // share (358 - 8) / 2 = 175; "Members" 56 + 28 + "66" 12 + 22 = 118
    ['two short labels on a phone', tabs(['Members', 66], ['Requests', 23]), 358, { padding: 14, scale: 1 }],
    // share 85: "Requests" 64 + 28 + 12 + 22 = 126 is too wide, with padding 2: 102 still too wide
    ['four tabs on a narrow screen scale down alike', tabs(['Members', 66], ['Requests', 23], ['Third'], ['Fourth']), 348, { padding: 2, scale: 85 / 102 }],
    // share 125: "Requests" and "9" need 64 + 28 + 6 + 22 = 120; "1,234" makes it 138, 114 with padding 2
    ['a count of 9 keeps the roomy padding', tabs(['Requests', 9], ['Members']), 258, { padding: 14, scale: 1 }],
    ['a count grown to 1,234 narrows it', tabs(['Requests', 1234], ['Members']), 258, { padding: 2, scale: 1 }],
  ])('%s', (_name, bar, width, expected) => {
    const layout = tabBarLayout(bar, width, measure);
    expect(layout.padding).toBe(expected.padding);
    expect(layout.scale).toBeCloseTo(expected.scale, 5);
  });
});
