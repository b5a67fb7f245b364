import type { DominoTable } from '../../core/DominoTable';
import type { ScreenFields } from '../../widgets/ScreenStateStore';

/** Where the user was before being taken to a table, to go back to it afterwards. */
export class ReturnPoint {
  constructor(
    readonly location: string,
    readonly extra: unknown,
    /** The screens' saved drafts and filters, by screen key. */
    readonly screenStates: ReadonlyMap<string, ScreenFields>,
    /** Made by the turn redirect rather than by the user. */
    readonly automatic = false,
  ) {}
}

/** "/domino-table/:id": the club of the table, the password typed for a private table, the way back and the table as the lobby listed it. */
export class TableRouteExtra {
  constructor(
    readonly clubId?: number,
    readonly password?: string,
    readonly returnPoint?: ReturnPoint,
    readonly preview?: DominoTable,
  ) {}
}
