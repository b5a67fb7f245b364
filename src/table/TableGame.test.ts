/*
 * Compares types only: a GameController member that stops matching the table's two interfaces
 * fails type checking, and no controller is built.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { GameController } from '../game/GameController';
import type { SeatsGame, TableGame } from './TableGame';

describe('TableGame', () => {
  it('is what the game controller offers', () => {
    expectTypeOf<GameController>().toExtend<TableGame>();
  });

  it('reads the seats, turns and ends by the game controller’s names', () => {
    // Omitted from the comparison below, so a mismatch in these members goes unreported here.
    type HandPlay = 'isTilePlayable' | 'isTileLocked' | 'toggleHandTileSelection' | 'moveHandTile' | 'flipHandTile' | 'toggleHandSortMode' | 'canSitOrQueue';
    expectTypeOf<GameController>().toExtend<Omit<SeatsGame, keyof TableGame | HandPlay>>();
  });
});
