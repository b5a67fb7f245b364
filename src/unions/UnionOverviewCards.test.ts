/*
 * Checks the line of text under a club's name: member count, owner mark and commission split, in
 * English and Spanish.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { unionClubDetail } from './UnionOverviewCards';

describe("a union club tile's line", () => {
  const club = (membersCount: number, chargePct?: number) => ({ membersCount, chargePct });
  // The two flags are `isOwnerClub` and `showSplit`. The owner row sets both and has a share of
  // 60, yet only the owner mark appears. In the Spanish row the union's part is 100 - 62.5 = 37.5.
  it.each([
    ['one member', club(1, 70), false, false, AppLocalizations.english, '1 member'],
    ['the split for a manager of the owner club', club(12, 70), false, true, AppLocalizations.english, '12 members · Club 70% · Union 30%'],
    ['no split when it is not shown', club(12, 70), false, false, AppLocalizations.english, '12 members'],
    ['no split when the share is unknown', club(3), false, true, AppLocalizations.english, '3 members'],
    ['the owner club, whatever the split says', club(5, 60), true, true, AppLocalizations.english, '5 members · Owner'],
    ['in Spanish', club(1, 62.5), false, true, AppLocalizations.spanish, '1 miembro · Club 62.5% · Unión 37.5%'],
  ])('%s', (_case, pool, isOwnerClub, showSplit, t, line) => {
    expect(unionClubDetail(t, pool, isOwnerClub, showSplit)).toBe(line);
  });
});
