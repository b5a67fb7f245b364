/*
 * Runs the multi-step actions behind the lobby's table cards, joining dialogs, the game service,
 * the socket, navigation and the lobby's cubits. A flow typically asks the user first, then checks
 * that the lobby is still shown, and only then sends its command or pushes a screen. The returned
 * functions keep their identity across renders and read changing inputs such as the club through a
 * ref. Failures are reported on the table's card or logged.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { Club } from '../core/Club';
import { dominoTableFromJson } from '../core/DominoTable';
import { GameSocket } from '../core/GameSocket';
import { log } from '../core/log';
import { queueEntryFromJson } from '../core/QueueEntry';
import { coerceMapList, coerceString } from '../core/readers';
import { StorageService } from '../core/StorageService';
import { showQueueAmountDialog } from '../table/BuyInDialog';
import { GameService } from '../game/GameService';
import { LocationRequiredException, LocationService } from '../game/LocationService';
import { queueEntriesWithoutPartner } from '../game/queue';
import { confirmDeleteTable, confirmLeaveQueue, confirmLeaveTable, requestLocationAccess, showQueuePartnerDialog } from '../table/tableDialogs';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { TableRouteExtra } from '../session/routes/table';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { showEditTableDialog } from './EditTableDialog';
import { allowsTeams, isAllInTable, isTwoPlayerTable, needsTablePassword, tableBuyIn, tableId, tableMinEntryChips, type LobbyTable } from './LobbyTable';
import type { LobbyScreenCubit } from './LobbyScreenCubit';
import { isUserAtTable } from './LobbyTablesState';
import { tableDisplayName } from './lobbyTableTexts';
import { showTablePasswordDialog } from './TablePasswordDialog';

/**
 * The methods returning a promise settle when their flow ends, also when the user cancels, so a
 * resolved promise does not mean that the command was sent.
 */
export interface TableFlows {
  openTable(table: LobbyTable): Promise<void>;
  openTableById(id: number, clubId: number | undefined): void;
  joinQueue(table: LobbyTable): Promise<void>;
  leaveQueue(table: LobbyTable): Promise<void>;
  leaveTable(table: LobbyTable): Promise<void>;
  togglePin(table: LobbyTable): Promise<void>;
  deleteTable(table: LobbyTable): Promise<void>;
  editTable(table: LobbyTable): void;
  requestLocation(): void;
}

/**
 * What the buttons of the lobby's cards and banner do: opening a table (location and password
 * first), its queue, leaving it, and the owner manager's pin, edit and delete. `beforePush` runs
 * before the lobby leaves for a table; `expand` opens a card whose failure should show.
 */
export function useTableFlows(screen: LobbyScreenCubit, club: Club, isShown: () => boolean, beforePush: () => void, expand: (id: number) => void): TableFlows {
  const t = useTexts();
  const gameService = useInstance(GameService);
  const gameSocket = useInstance(GameSocket);
  const location = useInstance(LocationService);
  const storage = useInstance(StorageService);
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const app = useAppSession();
  // Held in a ref so that it blocks a second opening at once, without waiting for a render, and
  // for all tables together.
  const opening = useRef(false);
  // Carries the newest props into the memoized functions below, whose dependency list leaves them
  // out.
  const latest = useRef({ club, isShown, beforePush, expand, t });
  // No dependency list: it runs after every render, so the ref never lags behind a committed one.
  useEffect(() => {
    latest.current = { club, isShown, beforePush, expand, t };
  });

  return useMemo(() => {
    const tables = screen.tables;
    // Call it again after each await. A value taken earlier could hold the club or texts from
    // before the dialog was opened.
    const current = () => latest.current;
    // The dialog calls `unlockTable` with what was typed; an undefined result makes the calling
    // flow stop.
    const askPassword = (id: number) => showTablePasswordDialog(dialogs, (typed) => gameService.unlockTable(id, typed));

    // `beforePush` has to run first, while the lobby is still in place.
    const pushTable = (id: number, extra: TableRouteExtra) => {
      current().beforePush();
      void navigation.push(`/domino-table/${id}`, extra);
    };

    const openTable = async (table: LobbyTable) => {
      const id = tableId(table);
      // Id 0 marks a table without a usable id. A tap during a running opening is dropped, not
      // queued, so two quick taps push one screen.
      if (id === 0 || opening.current) return;
      opening.current = true;
      try {
        // Someone already seated goes back in without the location step, as does anyone opening a
        // two-player table.
        const seated = tables.state.activeSeats.has(id) || isUserAtTable(tables.state, table);
        if (!isTwoPlayerTable(table) && !seated) {
          const permission = await location.currentState();
          if (!current().isShown()) return;
          // "unavailable" passes like "granted"; any other state stops here and is shown as an
          // error on this table.
          if (permission !== 'granted' && permission !== 'unavailable') {
            tables.setTableError(new LocationRequiredException(permission), id);
            return;
          }
          // Not awaited, so the password step and the push do not wait for the position.
          void location.prefetchFix();
        }
        let password: string | undefined;
        if (needsTablePassword(table)) {
          password = await askPassword(id);
          // Both a cancelled dialog and a lobby left in the meantime end the flow before the push.
          if (password === undefined || !current().isShown()) return;
        }
        pushTable(id, new TableRouteExtra(current().club.id, password, undefined, dominoTableFromJson(table)));
      } finally {
        // Runs on each early return and on a throw too; otherwise one cancelled password would
        // block all later openings.
        opening.current = false;
      }
    };

    // Not awaited, and skipped once the lobby is no longer shown.
    const refreshChips = () => {
      if (current().isShown()) void app.refreshClubChips(current().club.id);
    };

    return {
      openTable,
      openTableById: (id, clubId) => {
        // A listed table goes through the full opening flow. For an id that is not listed there is
        // no table data to decide on, so the screen is pushed directly, with the club shown as the
        // fallback.
        const listed = tables.state.tables.find((table) => tableId(table) === id);
        if (listed !== undefined) void openTable(listed);
        else pushTable(id, new TableRouteExtra(clubId ?? current().club.id));
      },
      joinQueue: async (table) => {
        const id = tableId(table);
        // While another table's command runs, a second one is not even asked for.
        if (id === 0 || tables.state.busyTableId !== undefined) return;
        let password: string | undefined;
        if (needsTablePassword(table)) {
          password = await askPassword(id);
          if (password === undefined || !current().isShown()) return;
        }
        const userId = tables.state.currentUserId;
        let partner: number | undefined;
        if (allowsTeams(table)) {
          // Offers only queued players who still lack a partner, and leaves out the user's own
          // entry. With nobody left the partner dialog is skipped.
          const candidates = queueEntriesWithoutPartner(coerceMapList(table.queued).map(queueEntryFromJson)).filter((entry) => entry.userId !== userId);
          if (candidates.length > 0) {
            const chosen = await showQueuePartnerDialog(dialogs, candidates);
            if (chosen === undefined || !current().isShown()) return;
            // The dialog has two ways of naming no one: undefined means it was dismissed and ends
            // the flow, while 0 means joining without a partner.
            partner = chosen === 0 ? undefined : chosen;
          }
        }
        // Read only after the password and partner dialogs, so the chips offered as available come
        // from the latest render.
        const { t: texts, club: shown } = current();
        // An All-In table passes its buy-in as a fixed stake; for other tables the stake is
        // undefined and the minimum applies.
        const amount = await showQueueAmountDialog(dialogs, texts, {
          minimum: tableMinEntryChips(table),
          available: shown.membership?.gameChips ?? 0,
          fixedStake: isAllInTable(table) ? tableBuyIn(table) : undefined,
        });
        if (amount === undefined || !current().isShown()) return;
        await tables.joinQueue(id, isTwoPlayerTable(table), password, partner, amount);
        refreshChips();
      },
      leaveQueue: async (table) => {
        const id = tableId(table);
        // The order of the tests matters: no dialog opens for id 0, and the lobby is checked only
        // after the answer has arrived.
        if (id === 0 || !(await confirmLeaveQueue(dialogs)) || !current().isShown()) return;
        await tables.leaveQueue(id);
        refreshChips();
      },
      leaveTable: async (table) => {
        const id = tableId(table);
        if (id === 0) return;
        // Confirmation is asked only during a running game; a missing status counts as "waiting"
        // and leaves at once.
        if (coerceString(table.gameStatus, 'waiting') === 'playing') {
          if (!(await confirmLeaveTable(dialogs, current().t, allowsTeams(table))) || !current().isShown()) return;
        }
        try {
          // The server comes first: if it refuses, the jump to `catch` leaves the seat, the room
          // and the stored session as they were.
          await gameService.standFromTable(id);
          tables.forgetSeat(id);
          // The socket may be in another table's room, which must stay connected, so it is
          // released only when its room is this table's.
          if (gameSocket.activeRoomTableId() === id) {
            gameSocket.leaveRoom();
            gameSocket.detach();
          }
          await storage.clearSessionForTable(id);
          await screen.refreshAll();
          if (current().isShown()) tables.forgetSeat(id);
        } catch (error) {
          log(`[LobbyScreen] leave table error: ${String(error)}`);
        }
      },
      togglePin: async (table) => {
        // Anything but true counts as not pinned, so a table without the field gets pinned. A
        // failed change opens the card, provided the lobby is still shown.
        if (!(await tables.setPinned(tableId(table), table.pinned !== true)) && current().isShown()) current().expand(tableId(table));
      },
      deleteTable: async (table) => {
        if (!(await confirmDeleteTable(dialogs, tableDisplayName(table))) || !current().isShown()) return;
        // Only a failed delete opens the card, where its error can be seen.
        if (!(await tables.deleteTable(tableId(table))) && current().isShown()) current().expand(tableId(table));
      },
      editTable: (table) => {
        const id = tableId(table);
        // The dialog hands over name, password, commission, but the cubit expects the commission
        // right after the id. Keep the reordering when changing either side.
        if (id !== 0) void showEditTableDialog(dialogs, table, (name, password, commission) => tables.editTable(id, commission, name, password));
      },
      requestLocation: () => {
        // Clears the old error before asking again. The callback lets the request check, after its
        // own waits, whether the lobby is still shown.
        tables.clearTableError();
        void requestLocationAccess(dialogs, location, () => current().isShown());
      },
    };
  }, [app, dialogs, gameService, gameSocket, location, navigation, screen, storage]);
}
