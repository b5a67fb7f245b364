import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import { ChipsApi } from './ChipsApi';

describe('ChipsApi.clubDetailData', () => {
  it.each([
    ['takes the balances from the union view over the club values', { membersGameChips: 1500, administrativeChips: '20' }, 1500, '20'],
    ['sets them to null without a union view', null, null, null],
  ])('%s', async (_case, unionClubDetail, gameChips, administrativeChips) => {
    const execute = vi.fn(async () => ({ club: { id: '5', name: 'Club Miramar', gameChips: 7, administrativeChips: 8 }, unionClubDetail }));
    const detail = await new ChipsApi({ execute } as unknown as GraphQlClient).clubDetailData(5, 1);
    expect(detail).toEqual({ id: '5', name: 'Club Miramar', gameChips, administrativeChips });
    expect(execute).toHaveBeenCalledWith(expect.stringContaining('query ClubDetailData'), { clubId: '5', unionId: '1' });
  });
});
