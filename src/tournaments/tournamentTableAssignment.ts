import type { AppNotification } from '../core/AppNotification';
import { ValueNotifier } from '../core/reactive';
import { tryParseInt } from '../core/readers';

/** The tournament table the server assigned the user, as its "tournamentTableAssigned" notice tells it. */
export interface TournamentTableAssignment {
  readonly tournamentId: number;
  readonly tableId: number;
  readonly tournamentName: string;
}

/** The app's latest assignment at a table (the home popups write it), until a table screen takes it. */
export const tournamentTableAssignment = new ValueNotifier<TournamentTableAssignment | undefined>(undefined);

/** The assignment a notice carries; none for another kind or without a positive table id. */
export function assignmentOf(event: AppNotification): TournamentTableAssignment | undefined {
  if (event.type !== 'tournamentTableAssigned') return undefined;
  const { payload } = event;
  const tableId = tryParseInt(payload.tableId ?? '');
  if (tableId === undefined || tableId < 1) return undefined;
  return { tournamentId: tryParseInt(payload.tournamentId ?? '') ?? 0, tableId, tournamentName: payload.name ?? '' };
}
