/*
 * Checks the state holder of the create screen against a fake API whose answers the tests settle
 * by hand. The screen helper builds a holder, starts its first preview and returns it with the
 * recorded requests, so a test decides when and in what order replies arrive. Time is faked as
 * well, which lets the delay before a preview request be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { wallClockAt } from '../core/DayRange';
import { initialTournamentForm } from './tournamentCreateForm';
import type { TournamentApi } from './TournamentApi';
import { TournamentCreateScreenState } from './TournamentCreateScreenState';
import type { TournamentInput } from './TournamentInput';
import { TournamentTemplate } from './TournamentTemplate';

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  // The exclamation mark is justified because the Promise constructor runs its function at once,
  // so both variables are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function fakeApi() {
  // Holds one entry per payout request in the order asked, so tables[2] is the third request
  // however late it is answered.
  const tables: Array<{ sides: number; answer: ReturnType<typeof deferred<number[]>> }> = [];
  const created: TournamentInput[] = [];
  // Wrapped in an object so that a test can put in a fresh promise between two submits; the fake
  // reads next at the moment of the call.
  const create = { next: deferred<unknown>() };
  const api = {
    tournamentPayoutTable: vi.fn((sides: number) => {
      const answer = deferred<number[]>();
      tables.push({ sides, answer });
      return answer.promise;
    }),
    createTournament: vi.fn((input: TournamentInput) => {
      created.push(input);
      return create.next.promise;
    }),
    saveTournamentTemplate: vi.fn(() => Promise.resolve(new TournamentTemplate(1, 'x', {}))),
  };
  return { api, tables, created, create };
}

const start = wallClockAt(Date.parse('2025-03-01T15:00:00Z'));
/**
 * Advancing by 0 ms lets the handlers of settled promises run without bringing the 400 ms delay
 * any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the create screen state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function screen() {
    const fake = fakeApi();
    const holder = new TournamentCreateScreenState(fake.api as unknown as TournamentApi, 1, initialTournamentForm(start));
    // Not awaited, because the first request stays open until the test settles tables[0].
    void holder.loadPayoutPreview();
    return { ...fake, holder };
  }

  it('loads the preview for 20, then once 400 ms after the last change, keeping only the latest answer', async () => {
    const { holder, tables } = screen();
    expect(tables.map((table) => table.sides)).toEqual([20]);
    tables[0]!.answer.resolve([70, 30]);
    await flush();
    expect(holder.state.payoutPreview).toEqual([70, 30]);

    // The second change comes 200 ms after the first and restarts the wait. After another 399 ms,
    // 599 in total, still nothing new was asked; one more millisecond sends 35, and 3 is never
    // requested.
    holder.setExampleSides('3');
    await vi.advanceTimersByTimeAsync(200);
    holder.setExampleSides('35');
    await vi.advanceTimersByTimeAsync(399);
    expect(tables).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tables.map((table) => table.sides)).toEqual([20, 35]);

    // 3 asked after a pause, 35 then; 3's answer comes last and is dropped.
    holder.setExampleSides('3');
    await vi.advanceTimersByTimeAsync(400);
    holder.setExampleSides('35');
    await vi.advanceTimersByTimeAsync(400);
    // Here tables[3] is the request for 35 and tables[2] the older one for 3, answered in reverse
    // order.
    tables[3]!.answer.resolve([40, 30, 20, 10]);
    tables[2]!.answer.resolve([100]);
    await flush();
    expect(holder.state.payoutPreview).toEqual([40, 30, 20, 10]);

    // Nothing is asked for 0; a failure keeps the preview; a timer pending at closing never fires.
    holder.setExampleSides('0');
    await vi.advanceTimersByTimeAsync(400);
    expect(tables).toHaveLength(4);
    holder.setExampleSides('12');
    await vi.advanceTimersByTimeAsync(400);
    tables[4]!.answer.reject(new ApiException('down'));
    await flush();
    expect(holder.state.payoutPreview).toEqual([40, 30, 20, 10]);
    holder.setExampleSides('50');
    holder.close();
    await vi.advanceTimersByTimeAsync(1000);
    // The five requests were for 20, 35, 3, 35 and 12. The one for 50 was still waiting when the
    // holder was closed.
    expect(tables).toHaveLength(5);
  });

  // Each case breaks one rule of an otherwise acceptable form. Some rely on the starting values: a
  // commission of 60 passes 100 only together with the initial pool percentage, and the new tier
  // is out of order just as it is added. Changing those defaults can undo a case.
  it.each<[string, (holder: TournamentCreateScreenState) => void]>([
    ['an empty name', () => undefined],
    ['an empty survival target', (holder) => holder.setText('target', ' ')],
    ['an unreadable entry', (holder) => holder.setText('entry', '1e3')],
    ['a negative entry', (holder) => holder.setText('entry', '-5')],
    ['custom places that do not add up', (holder) => (holder.setPrizeMode('CUSTOM'), holder.setPlace('base', 1, '20'))],
    ['a tier out of order', (holder) => (holder.setPrizeMode('CUSTOM'), holder.addTier())],
    ['a split above 100', (holder) => holder.setText('commissionPct', '60')],
    ['no guaranteed pool', (holder) => holder.setText('poolTarget', '0')],
    ['a pack range out of order', (holder) => (holder.setText('packFrom', '5'), holder.setText('packTo', '2'))],
  ])('stops without a request on %s, showing the field errors', async (name, change) => {
    const { holder, api } = screen();
    // The name is filled in so that only the change under test can stop the submit.
    if (name !== 'an empty name') holder.setText('name', 'Copa');
    change(holder);
    expect(await holder.submit()).toBe(false);
    expect(api.createTournament).not.toHaveBeenCalled();
    expect(holder.state).toMatchObject({ showErrors: true, busy: false });
  });

  it('sends one create at a time, keeps a refusal with the form, and answers true once created', async () => {
    const { holder, created, create } = screen();
    holder.setText('name', ' Copa ');
    holder.applyFormatText('PAIRS');
    // A blank target stops a survival tournament but not one of pairs; the input sent below
    // carries 100 instead.
    holder.setText('target', '');
    const first = holder.submit();
    // Checked before any await: busy has to be set synchronously, or the second submit could slip
    // through.
    expect(holder.state.busy).toBe(true);
    expect(await holder.submit()).toBe(false);
    expect(created).toHaveLength(1);
    expect(created[0]!.toJson()).toMatchObject({ name: 'Copa', format: 'PAIRS', target: 100, pairing: 'CHOSEN' });
    const refusal = new ApiException('too soon', { code: 'BAD_USER_INPUT', reason: 'invalidStartsAt' });
    create.next.reject(refusal);
    expect(await first).toBe(false);
    // The name keeps its spaces in the form although it was sent trimmed, so a refusal leaves the
    // typed text as it was.
    expect(holder.state).toMatchObject({ busy: false, error: refusal, name: ' Copa ' });

    // The first promise is already rejected, so another submit needs a new one.
    create.next = deferred();
    const second = holder.submit();
    expect(holder.state.error).toBeUndefined();
    create.next.resolve({});
    expect(await second).toBe(true);
  });

  it('saves only a named template, keeps a failed save, and fills the form from a picked one', async () => {
    const { holder, api } = screen();
    holder.setText('name', ' Copa ');
    const asked: string[] = [];
    // The dialog callback records the suggested name and then answers with two spaces, which
    // counts as no name.
    await holder.saveAsTemplate(async (initial) => (asked.push(initial), '  '), () => Promise.resolve());
    expect(api.saveTournamentTemplate).not.toHaveBeenCalled();
    const saved: string[] = [];
    await holder.saveAsTemplate(() => Promise.resolve(' Plantilla '), async (name) => void saved.push(name));
    expect(asked).toEqual(['Copa']);
    expect(api.saveTournamentTemplate).toHaveBeenCalledWith(1, 'Plantilla', expect.objectContaining({ name: 'Copa' }));
    expect(saved).toEqual(['Plantilla']);
    const failure = new ApiException('down');
    // Fails only the next save; later calls would succeed again.
    api.saveTournamentTemplate.mockRejectedValueOnce(failure);
    await holder.saveAsTemplate(() => Promise.resolve('Otra'), () => Promise.resolve());
    expect(holder.state.templateError).toBe(failure);

    await holder.importTemplate(() => Promise.resolve(new TournamentTemplate(3, 'x', { mode: 'PAIRS_RANDOM', name: 'Parejas' })));
    // The template's single mode PAIRS_RANDOM is split into the format pairs and the pairing
    // RANDOM. The import leaves the earlier save error in place.
    expect(holder.state).toMatchObject({ name: 'Parejas', format: 'pairs', pairing: 'RANDOM', templateError: failure });
  });
});
