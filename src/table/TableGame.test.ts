import { describe, expectTypeOf, it } from 'vitest';
import type { GameController } from '../game/GameController';
import type { TableGame } from './TableGame';

describe('TableGame', () => {
  it('is what the game controller offers (its hand play comes with the hand)', () => {
    expectTypeOf<GameController>().toExtend<Omit<TableGame, 'playSelectedTileAt' | 'seatOfPlayer'>>();
  });
});
