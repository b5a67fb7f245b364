/*
 * Checks how replies are read and which variables the API sends. The reader tests feed partial or
 * mistyped JSON and compare the resulting fields; the API tests replace the client with a stub and
 * compare the second argument of each call, leaving the query text unchecked.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayRange, wallClockAt } from '../core/DayRange';
import type { GraphQlClient } from '../core/GraphQlClient';
import { arrearsOnly, chargePayeesResultFromJson, contractMemberFromJson, payBlock, unionChargePayoutPreviewFromJson, unionPayoutFromJson, UnionChargesApi } from './UnionChargesApi';

/**
 * One-day period shared by the API tests, expected in the requests as the same date at both ends
 * with an offset of -240 minutes.
 */
const day = DayRange.lastDay(wallClockAt(Date.UTC(2027, 0, 1)));

describe('the commission readers', () => {
  it('read an empty reply as the defaults', () => {
    expect(contractMemberFromJson(null)).toMatchObject({ userId: 0, role: 'player', level: 'player', chipType: 'ADMINISTRATIVE', parentUserId: undefined, contractSince: undefined, arrears: [] });
    // Numbers may arrive as text and text as numbers: '4' becomes 4, 3.9 is cut to 3 and the name
    // 7 becomes '7'. The entry with id 'x' has no usable id and drops out of the names.
    expect(chargePayeesResultFromJson({ payable: [{ userId: '4', amountDue: '2.5' }, { chipType: 'GAME' }], names: [{ id: 3.9, name: 7 }, { id: 'x' }] })).toMatchObject({
      lastPage: 1,
      payable: [{ userId: 4, amountDue: 2.5, isGame: false }, { isGame: true }],
      names: new Map([[3, '7']]),
    });
    expect(unionPayoutFromJson({ from: '', payeeClubId: null, payee: 'x' })).toMatchObject({ from: undefined, payeeClubId: undefined, payeeUsername: '', chipType: 'ADMINISTRATIVE' });
  });

  it.each([
    [null, undefined],
    [{}, undefined],
    [{ id: 3, name: 'Vientos' }, 'Vientos'],
  ])('a referrer club %j is named %s', (referrerClub, name) => {
    // An empty object counts as no referrer, the same as null.
    expect(unionChargePayoutPreviewFromJson({ referrerClub }).referrerClubName).toBe(name);
  });

  it.each([
    ['owed now', { unpaid: 5, amountDue: 5 }, undefined, false],
    ['nothing unpaid', { unpaid: 0, amountDue: 5 }, 'nothingToPay', false],
    ['nothing due', { unpaid: 5, amountDue: 0 }, 'nothingToPay', false],
    ['arrears only, owed', { unpaid: 0, amountDue: 3, arrears: [{ amountDue: 3 }] }, undefined, true],
    ['arrears only, nothing due', { unpaid: 0, amountDue: 0, arrears: [{ amountDue: 3 }] }, 'nothingToPay', true],
    ['arrears beside a contract', { unpaid: 0, amountDue: 3, contractSince: '2026-12-01T00:00:00Z', arrears: [{}] }, undefined, false],
  ])('a payee %s: block %s, arrears only %s', (_case, json, block, onlyArrears) => {
    const member = contractMemberFromJson(json);
    // Both answers come from the same member, since arrears affect each: with unpaid 0, one arrear
    // and 3 due, the payee is payable and also has arrears only. A contract date turns the second
    // answer off.
    expect([payBlock(member), arrearsOnly(member)]).toEqual([block, onlyArrears]);
  });
});

describe('UnionChargesApi', () => {
  it('sends ids as texts, the period, and the search only when it is not blank', async () => {
    const execute = vi.fn(async () => ({}));
    const api = new UnionChargesApi({ execute } as unknown as GraphQlClient);
    await api.chargePayeesPage(1, true, 2, 20, day, '  ');
    await api.chargePayeesPage(1, false, 1, 20, day, ' ana ');
    await api.payCharges(1, [12, 13], day);
    // Index 1 of each call holds the variables; index 0 is the query text.
    const variables = execute.mock.calls.map((call) => (call as unknown[])[1]);
    expect(variables).toEqual([
      { clubId: '1', from: '2027-01-01', to: '2027-01-01', utcOffsetMinutes: -240, sort: 'NAME', pagination: { page: 2, perPage: 20 } },
      { clubId: '1', from: '2027-01-01', to: '2027-01-01', utcOffsetMinutes: -240, sort: 'AMOUNT', pagination: { page: 1, perPage: 20 }, search: 'ana' },
      { clubId: '1', payeeUserIds: ['12', '13'], from: '2027-01-01', to: '2027-01-01', utcOffsetMinutes: -240 },
    ]);
  });

  it('sends the union operations with ids as texts, the share as a number and the tree without a period', async () => {
    // The 'x' entry is not an object, yet it is kept and read as a summary with defaults, as the
    // last expectation shows.
    const execute = vi.fn(async () => ({ unionChargeTree: [{ clubId: '4', club: { name: 'Ceiba' } }, 'x'] }));
    const api = new UnionChargesApi({ execute } as unknown as GraphQlClient);
    await api.payUnionClubCharges(1, [4, 5], day);
    await api.unionChargePayoutPreview(1, 4, day);
    // This method takes the club before the union, unlike the calls above it, so the expected
    // variables have union 1 and club 4.
    await api.setUnionClubChargePct(4, 1, 12.5);
    const tree = await api.unionChargeTree(1);
    expect(execute.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { unionId: '1', clubIds: ['4', '5'], from: '2027-01-01', to: '2027-01-01', utcOffsetMinutes: -240 },
      { unionId: '1', clubId: '4', from: '2027-01-01', to: '2027-01-01', utcOffsetMinutes: -240 },
      { unionId: '1', clubId: '4', pct: 12.5 },
      { unionId: '1', from: null, to: null },
    ]);
    expect(tree.map((summary) => [summary.clubId, summary.name])).toEqual([
      [4, 'Ceiba'],
      [0, ''],
    ]);
  });
});
