/*
 * Runs the create-club form's functions and the two union-choice helpers on literal values, with
 * no screen or server. The request cases chain clubRequestOf into clubRequestVariables, so they
 * check the input that would be sent, not the object in between. The draft cases write a record
 * and read it back.
 */
import { describe, expect, it } from 'vitest';
import { clubRequestVariables } from '../core/CreationRequestApi';
import { createClubUnionChoice, editorUnionChoice } from '../unions/UnionsApi';
import { clubRequestOf, createClubDraftRecord, readCreateClubDraft } from './createClubForm';

/**
 * Keeps the ids in the order given, so unions(9, 3, 5) has its smallest id in the middle and
 * picking the first element would fail.
 */
const unions = (...ids: number[]) => ids.map((id) => ({ id, name: `U${id}`, code: `C${id}` }));

describe('the create-club request', () => {
  it.each([
    ['trimmed name, spaces-only info, no logo, no union', ['  Club Sol  ', '   ', undefined, undefined], { name: 'Club Sol', info: '' }],
    ['info and logo kept, union as decimal text', ['Sol', ' Noches de 0-9 ', 'https://x.test/l.png', 7], { name: 'Sol', info: 'Noches de 0-9', logo: 'https://x.test/l.png', unionId: '7' }],
    ['an empty logo is not sent', ['Sol', '', '', undefined], { name: 'Sol', info: '' }],
  ] as const)('%s', (_case, [name, info, logo, unionId], input) => {
    const request = clubRequestOf(name, info, logo, unionId);
    // Blank info leaves clubRequestOf as undefined but is expected as '' here, and an empty logo
    // passes through it unchanged, so both final forms come from clubRequestVariables.
    expect(request && clubRequestVariables(request)).toEqual({ input });
  });

  it('refuses a name of spaces', () => {
    expect(clubRequestOf('   ', 'x', undefined, 1)).toBeUndefined();
  });

  it('restores a draft it kept and reads anything else as none', () => {
    const draft = { name: 'Sol', info: 'x', logo: 'https://x.test/l.png' };
    expect(readCreateClubDraft(createClubDraftRecord(draft))).toEqual(draft);
    expect(readCreateClubDraft(createClubDraftRecord({ name: 'Sol', info: '' }))).toEqual({ name: 'Sol', info: '', logo: undefined });
    expect(readCreateClubDraft(undefined)).toBeUndefined();
    // An empty object still counts as a draft with empty texts; undefined, like null or a
    // primitive, gives none.
    expect(readCreateClubDraft({})).toEqual({ name: '', info: '', logo: undefined });
  });
});

describe('union choices', () => {
  it.each([
    ['the smallest id of the list', unions(9, 3, 5), undefined, 3],
    ['a union chosen before the list came', unions(9, 3, 5), 9, 9],
    ['none without unions', [], undefined, undefined],
  ])('create-club: %s', (_case, list, chosen, expected) => {
    expect(createClubUnionChoice(list, chosen)).toBe(expected);
  });

  it.each<[string, ReturnType<typeof unions>, { unionId?: number; unionName?: string }, number[], number | undefined]>([
    ["the request's own union of the list", unions(4, 2), { unionId: 2, unionName: 'U2' }, [4, 2], 2],
    ["the request's own union beyond the list, added to it", unions(4, 2), { unionId: 8, unionName: 'Lejana' }, [4, 2, 8], 8],
    ['none for a request without a union', unions(4, 2), {}, [4, 2], undefined],
    ['none from an empty list either', [], {}, [], undefined],
  ])('request editor: %s', (_case, list, request, choices, selected) => {
    const choice = editorUnionChoice(list, request);
    // A request's union outside the list is appended last: 4, 2, then 8.
    expect([choice.choices.map((union) => union.id), choice.selected]).toEqual([choices, selected]);
  });
});
