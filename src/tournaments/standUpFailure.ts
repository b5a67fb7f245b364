import { ValueNotifier } from '../core/reactive';

/** A stand-up before a tournament's start that the server refused: the user is still on that table's seat. */
export interface StandUpFailure {
  readonly tableId: number;
  readonly error: unknown;
}

/** The latest refused stand-up, until the screen of its table shows it and goes back into the room. */
export const standUpFailureNotifier = new ValueNotifier<StandUpFailure | undefined>(undefined);
