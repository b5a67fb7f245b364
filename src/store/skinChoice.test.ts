/*
 * Covers the rules for combining tile textures and the state holder that saves them. The first
 * group checks pure functions: which pair results from a choice, which textures are on offer, and
 * how keys are read and labelled. The second drives SkinChooserState with stubbed save and reload
 * functions, to pin the order of calls, the busy guard and the life of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { availableTextures, currentSkinPair, faceSkinLabel, backSkinLabel, packSkinLabel, resolveSkinChoice, type SkinPair, type SkinSide } from './skinChoice';
import { SkinChooserState } from './SkinChooserState';

describe('skin choice', () => {
  // Each row is the current pair, the side changed, the key chosen and the pair to save. Casual
  // goes on both sides or neither: choosing it resets the other side too, and choosing a pack
  // texture while the other side is casual carries that texture over. Two different pack textures
  // may mix, as in back cuban with face colorDots.
  it.each<[string, SkinPair, SkinSide, string, SkinPair]>([
    ['a casual pair, back cuban', { back: 'casual', face: 'casual' }, 'back', 'cuban', { back: 'cuban', face: 'cuban' }],
    ['a casual back, face colorDots, back cuban', { back: 'casual', face: 'colorDots' }, 'back', 'cuban', { back: 'cuban', face: 'colorDots' }],
    ['face cuban on back colorDots, face casual', { back: 'colorDots', face: 'cuban' }, 'face', 'casual', { back: 'casual', face: 'casual' }],
    ['a casual pair, face colorDots', { back: 'casual', face: 'casual' }, 'face', 'colorDots', { back: 'colorDots', face: 'colorDots' }],
    ['back cuban, face colorDots', { back: 'cuban', face: 'cuban' }, 'face', 'colorDots', { back: 'cuban', face: 'colorDots' }],
    ['a pack pair, back casual', { back: 'cuban', face: 'colorDots' }, 'back', 'casual', { back: 'casual', face: 'casual' }],
  ])('%s', (_case, current, side, key, saved) => {
    expect(resolveSkinChoice(current, side, key)).toEqual(saved);
  });

  // Owning 'experienced' adds nothing, because it is no tile skin. The owned list is given in
  // another order to show that the result follows tileSkins.
  it('offers casual always and a pack texture only when owned, in the built-in order', () => {
    expect(availableTextures([])).toEqual(['casual']);
    expect(availableTextures(['colorDots', 'experienced', 'cuban'])).toEqual(['casual', 'cuban', 'colorDots']);
  });

  it('reads an unknown or missing key as the default skin', () => {
    expect(currentSkinPair({ tileFace: 'unknown', tileBack: 'cuban' })).toEqual({ back: 'cuban', face: 'casual' });
    expect(currentSkinPair(undefined)).toEqual({ back: 'casual', face: 'casual' });
  });

  // The 'gold' row pins the fallbacks: the face and back labels become bone, while the pack label
  // returns the key itself.
  it.each([
    ['cuban', ['White (Cuban)', 'Cuban flag', 'Cuban'], ['Blanca (Cubano)', 'Bandera cubana', 'Cubano']],
    ['colorDots', ['Colour dots', 'White', 'Colour Dots'], ['Puntos de colores', 'Blanco', 'Puntos de Colores']],
    ['gold', ['Bone', 'Bone', 'gold'], ['Hueso', 'Hueso', 'gold']],
  ])('labels %s', (key, english, spanish) => {
    for (const [t, expected] of [[AppLocalizations.english, english], [AppLocalizations.spanish, spanish]] as const) {
      expect([faceSkinLabel(key, t), backSkinLabel(key, t), packSkinLabel(key, t)]).toEqual(expected);
    }
  });
});

describe('SkinChooserState', () => {
  it('saves back then face, reloads the user, and takes one save at a time', async () => {
    const calls: string[] = [];
    let finishSave = () => {};
    // The promise stays open until finishSave is called, which holds the first save in progress
    // while the second is tried.
    const setSkins = vi.fn((back: string, face: string) => new Promise<void>((resolve) => { calls.push(`set ${back} ${face}`); finishSave = resolve; }));
    const state = new SkinChooserState(setSkins, async () => void calls.push('refresh'));
    const first = state.applySkins({ back: 'cuban', face: 'colorDots' });
    expect(state.state.busy).toBe(true);
    // This call must return without saving. If it did start a save, the await would hang, since
    // nothing has resolved that promise yet.
    await state.applySkins({ back: 'casual', face: 'casual' });
    finishSave();
    await first;
    // One 'set' entry proves the second pair was dropped, not queued, and 'refresh' after it shows
    // that the reload waits for the save.
    expect(calls).toEqual(['set cuban colorDots', 'refresh']);
    expect(state.state).toEqual({ busy: false });
  });

  it('keeps a failure until the next save starts', async () => {
    const failure = new Error('offline');
    // The first save fails and later ones succeed, so one state object goes through both outcomes.
    const setSkins = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    const refreshMe = vi.fn(async () => {});
    const state = new SkinChooserState(setSkins, refreshMe);
    await state.applySkins({ back: 'cuban', face: 'cuban' });
    expect(state.state).toEqual({ busy: false, error: failure });
    // A failed save changed nothing to read back, so the user is not reloaded.
    expect(refreshMe).not.toHaveBeenCalled();
    const next = state.applySkins({ back: 'cuban', face: 'cuban' });
    // Checked before awaiting, because the old error has to go when the save starts, not when it
    // ends.
    expect(state.state).toEqual({ busy: true });
    await next;
    expect(state.state).toEqual({ busy: false });
  });

});
