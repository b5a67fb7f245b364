/*
 * Checks which requests ClubEditSave sends, in which order, and what it remembers between two
 * saves. Each test builds a fresh save over a fake API that writes its calls to one list, then
 * compares that list with the expected requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClubEditSave, type ClubEditBaseline } from './clubEditSave';

const baseline: ClubEditBaseline = { name: 'Sol', logo: 'https://x.test/a.png', message: 'Hola', nameChangesLeft: 1 };

/**
 * Both fakes push to the same `calls`, so the order between different methods can be checked too.
 */
function setUp(start: ClubEditBaseline = baseline) {
  const calls: unknown[] = [];
  const api = {
    updateClub: vi.fn(async (clubId: number, update: object) => void calls.push(['updateClub', clubId, update])),
    updateClubMessage: vi.fn(async (clubId: number, message: string) => void calls.push(['updateClubMessage', clubId, message])),
  };
  return { save: new ClubEditSave(42, start, api), api, calls };
}

describe('ClubEditSave', () => {
  it.each([
    ['everything changed: name, logo, message in order', { name: ' Luna ', logo: 'https://x.test/b.png', message: '' }, [['updateClub', 42, { name: 'Luna' }], ['updateClub', 42, { logo: 'https://x.test/b.png' }], ['updateClubMessage', 42, '']]],
    ['a name and message equal but for spaces, the same logo: nothing', { name: ' Sol ', logo: 'https://x.test/a.png', message: ' Hola ' }, []],
    ['a cleared name is never sent', { name: '  ', message: 'Hola' }, []],
  ])('%s', async (_case, edits, expected) => {
    const { save, calls } = setUp();
    expect(await save.save(edits, async () => true)).toBe(true);
    expect(calls).toEqual(expected);
  });

  it('sends nothing at all when the rename is declined, and never asks once the name was changed', async () => {
    const { save, calls } = setUp();
    expect(await save.save({ name: 'Luna', logo: 'https://x.test/b.png', message: 'x' }, async () => false)).toBe(false);
    expect(calls).toEqual([]);
    // With no name changes left the new name is skipped without a question, while the message is
    // still sent.
    const used = setUp({ ...baseline, nameChangesLeft: 0 });
    const confirm = vi.fn(async () => true);
    await used.save.save({ name: 'Luna', message: 'x' }, confirm);
    expect(confirm).not.toHaveBeenCalled();
    expect(used.calls).toEqual([['updateClubMessage', 42, 'x']]);
  });

  it('after a failed message, a second save sends only the message: the rename is not sent again', async () => {
    const { save, api, calls } = setUp();
    // Replaces the fake's body for one call, so the failed attempt leaves no entry in `calls`.
    api.updateClubMessage.mockRejectedValueOnce(new Error('offline'));
    const edits = { name: 'Luna', message: '' };
    await expect(save.save(edits, async () => true)).rejects.toThrow('offline');
    // The rename had succeeded, taking nameChangesLeft from 1 to 0; the message keeps its old
    // baseline and therefore still counts as changed.
    expect(save).toMatchObject({ savedAny: true, canRename: false, baseline: { name: 'Luna', message: 'Hola' } });
    const confirm = vi.fn(async () => true);
    await save.save(edits, confirm);
    expect(confirm).not.toHaveBeenCalled();
    expect(calls).toEqual([['updateClub', 42, { name: 'Luna' }], ['updateClubMessage', 42, '']]);
  });
});
