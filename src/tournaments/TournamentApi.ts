import { ApiException } from '../core/ApiException';
import type { GraphQlClient } from '../core/GraphQlClient';
import { locationFixToJson, type LocationFix } from '../game/LocationService';
import { Broadcast } from '../core/reactive';
import { pendingTournamentPrizeFromJson, type PendingTournamentPrize } from '../core/PendingTournamentPrize';
import { coerceInt, coerceMap, coerceMapList, tryReadDouble, type JsonMap } from '../core/readers';
import { TournamentTemplate } from './TournamentTemplate';
import type { TournamentInput } from './TournamentInput';
import { Tournament, TournamentEntry, tournamentPageFromJson, tournamentStandingsPageFromJson, type TournamentPage, type TournamentStanding, type TournamentStandingsPage } from './Tournament';

/** The fields every operation that answers a tournament asks for (the records keep fewer). */
export const tournamentSelection =
  'id unionId name format pairing dominoType target entry unionPct prizePcts prizeTiers { minPlayers pcts amounts } prizeAmounts prizeMode bestOf prizes startsAt lateCloseAt minPlayers maxPlayers reentryMinutes maxReentries status entries payments collected pool unionShare alive tables cancelReason canManage commissionPct poolPct commission packPlaces private passwordRemembered repeatWeekly minRequired minReachedAt postponedCount pinned durationMinutes poolMode poolTarget commissionMode hasPrizes serverNow myEntry { id tournamentId userId username avatar partnerId partnerUsername clubId partnerPaidByUser status refundReason checkedIn partnerCheckedIn stage points handsWon reentries finalPosition inviteExpiresAt dominoTableId canReenter }';

const standingFields = 'position entryId userId username avatar partnerUsername points handsWon stage status prize dominoTableId';

export const tournamentStandingsQuery = `query TournamentStandings($tournamentId: ID!, $pagination: PaginationInput) { tournamentStandings(tournamentId: $tournamentId, pagination: $pagination) { items { ${standingFields} } me { ${standingFields} aliveRank } meta { lastPage total } alive } }`;
export const unionTournamentsQuery = `query UnionTournaments($unionId: ID!, $past: Boolean, $pagination: PaginationInput) { unionTournaments(unionId: $unionId, past: $past, pagination: $pagination) { items { ${tournamentSelection} } meta { lastPage } } }`;
export const pinTournamentMutation = `mutation PinTournament($clubId: ID!, $tournamentId: ID!) { pinTournament(clubId: $clubId, tournamentId: $tournamentId) { ${tournamentSelection} } }`;
export const unpinTournamentMutation = `mutation UnpinTournament($clubId: ID!, $tournamentId: ID!) { unpinTournament(clubId: $clubId, tournamentId: $tournamentId) { ${tournamentSelection} } }`;
export const rescheduleTournamentMutation = `mutation RescheduleTournament($clubId: ID!, $tournamentId: ID!, $startsAt: String!) { rescheduleTournament(clubId: $clubId, tournamentId: $tournamentId, startsAt: $startsAt) { ${tournamentSelection} } }`;
export const tournamentQuery = `query Tournament($id: ID!) { tournament(id: $id) { ${tournamentSelection} } }`;
export const pendingTournamentPrizesQuery = 'query PendingTournamentPrizes { pendingTournamentPrizes { tournamentId name position amount clubId createdAt } }';
export const markTournamentPrizeSeenMutation = 'mutation MarkTournamentPrizeSeen($tournamentId: ID!) { markTournamentPrizeSeen(tournamentId: $tournamentId) }';
const entrySelection = tournamentSelection.slice(tournamentSelection.indexOf('myEntry {') + 'myEntry '.length);
export const checkInTournamentMutation = `mutation CheckInTournament($tournamentId: ID!) { checkInTournament(tournamentId: $tournamentId) ${entrySelection} }`;
export const registerTournamentMutation = `mutation RegisterTournament($input: RegisterTournamentInput!) { registerTournament(input: $input) ${entrySelection} }`;
export const reenterTournamentMutation = `mutation ReenterTournament($tournamentId: ID!, $clubId: ID!, $location: LocationInput) { reenterTournament(tournamentId: $tournamentId, clubId: $clubId, location: $location) ${entrySelection} }`;
export const respondTournamentInviteMutation = `mutation RespondTournamentInvite($entryId: ID!, $accept: Boolean!, $clubId: ID, $location: LocationInput) { respondTournamentInvite(entryId: $entryId, accept: $accept, clubId: $clubId, location: $location) ${entrySelection} }`;
export const unregisterTournamentMutation = 'mutation UnregisterTournament($tournamentId: ID!) { unregisterTournament(tournamentId: $tournamentId) }';
export const cancelTournamentMutation = `mutation CancelTournament($id: ID!, $reason: String) { cancelTournament(id: $id, reason: $reason) { ${tournamentSelection} } }`;

export const createTournamentMutation = `mutation CreateTournament($input: CreateTournamentInput!) { createTournament(input: $input) { ${tournamentSelection} } }`;
export const tournamentPayoutTableQuery = 'query TournamentPayoutTable($sides: Int!) { tournamentPayoutTable(sides: $sides) }';
const templateFields = 'id unionId name params createdAt';
export const saveTournamentTemplateMutation = `mutation SaveTournamentTemplate($unionId: ID!, $name: String!, $params: String!) { saveTournamentTemplate(unionId: $unionId, name: $name, params: $params) { ${templateFields} } }`;
export const tournamentTemplatesQuery = `query TournamentTemplates($unionId: ID!) { tournamentTemplates(unionId: $unionId) { ${templateFields} } }`;
export const deleteTournamentTemplateMutation = 'mutation DeleteTournamentTemplate($id: ID!) { deleteTournamentTemplate(id: $id) }';

const standingsPageSize = 100;
const maxStandingsPages = 50;

/** What RegisterTournament sends. */
export interface TournamentRegistration {
  tournamentId: number;
  clubId: number;
  partnerCode?: string;
  payPartner: boolean;
  location?: LocationFix;
  password?: string;
}

/** A payout percentage as the server may write it: a number, or a numeric text (0 when it is none); anything else 0. */
function payoutPct(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? (tryReadDouble(value) ?? 0) : 0;
}

/** The app's one stream of changed tournament ids (0 stands for any), fed by the union channels; never closed. */
const tournamentChanges = new Broadcast<number>();

/**
 * The tournament operations: each sends one GraphQL operation and reads its reply into the
 * tournament records; failures pass to the caller as the client raised them. Every instance
 * shares the app-wide stream of changed tournament ids.
 */
export class TournamentApi {
  /** Ids of tournaments the server said changed; 0 stands for any. The same stream for every instance. */
  get tournamentChanges(): Broadcast<number> {
    return tournamentChanges;
  }

  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  /** One page of a tournament's standings, with the user's own line and how many are still in. */
  async tournamentStandings(tournamentId: number, perPage: number, page = 1): Promise<TournamentStandingsPage> {
    const data = await this.client.execute(tournamentStandingsQuery, { tournamentId: String(tournamentId), pagination: { page, perPage } });
    return tournamentStandingsPageFromJson(coerceMap(data?.tournamentStandings));
  }

  /** Every line of the tournament's standings, read 100 a page up to the last page (at most 50 pages). */
  async allTournamentStandings(tournamentId: number): Promise<readonly TournamentStanding[]> {
    const lines: TournamentStanding[] = [];
    for (let page = 1, lastPage = 1; page <= Math.min(lastPage, maxStandingsPages); page += 1) {
      const answer = await this.tournamentStandings(tournamentId, standingsPageSize, page);
      lines.push(...answer.items);
      lastPage = answer.lastPage;
    }
    return lines;
  }

  /** The first page of the union's tournaments that are not past. */
  async unionTournaments(unionId: number): Promise<TournamentPage> {
    const data = await this.client.execute(unionTournamentsQuery, { unionId: String(unionId), past: false, pagination: { page: 1, perPage: 20 } });
    return tournamentPageFromJson(coerceMap(data?.unionTournaments));
  }

  /** One tournament as the user sees it. */
  async tournament(id: number): Promise<Tournament> {
    const data = await this.client.execute(tournamentQuery, { id: String(id) });
    return Tournament.fromJson(coerceMap(data?.tournament));
  }

  /** The prizes the user won and has not been told of. */
  async pendingTournamentPrizes(): Promise<PendingTournamentPrize[]> {
    const data = await this.client.execute(pendingTournamentPrizesQuery, {});
    return coerceMapList(data?.pendingTournamentPrizes).map(pendingTournamentPrizeFromJson);
  }

  async markTournamentPrizeSeen(tournamentId: number): Promise<void> {
    await this.client.execute(markTournamentPrizeSeenMutation, { tournamentId: String(tournamentId) });
  }

  /** Pins the tournament in the club's lobby, or unpins it. */
  async setTournamentPinned(clubId: number, tournamentId: number, pinned: boolean): Promise<Tournament> {
    const variables = { clubId: String(clubId), tournamentId: String(tournamentId) };
    const data = await this.client.execute(pinned ? pinTournamentMutation : unpinTournamentMutation, variables);
    return Tournament.fromJson(coerceMap(pinned ? data?.pinTournament : data?.unpinTournament));
  }

  /** Moves the start to `startsAt`, a reference-zone wall-clock time ("2026-02-03T09:05"), sent as it is. */
  async rescheduleTournament(clubId: number, tournamentId: number, startsAt: string): Promise<Tournament> {
    const data = await this.client.execute(rescheduleTournamentMutation, { clubId: String(clubId), tournamentId: String(tournamentId), startsAt });
    return Tournament.fromJson(coerceMap(data?.rescheduleTournament));
  }

  /** Checks the user in (the server decides whether it is due); the reply is not read. */
  async checkInTournament(tournamentId: number): Promise<void> {
    await this.client.execute(checkInTournamentMutation, { tournamentId: String(tournamentId) });
  }

  /** Registers the user, paying from the club; the partner's code, the pay-partner flag, the position and the password only when given. */
  async registerTournament(registration: TournamentRegistration): Promise<TournamentEntry> {
    const { tournamentId, clubId, partnerCode, payPartner, location, password } = registration;
    const code = partnerCode?.trim() ?? '';
    const input = {
      tournamentId: String(tournamentId),
      clubId: String(clubId),
      ...(code !== '' && { partnerCode: code, payPartner }),
      ...(location && { location: locationFixToJson(location) }),
      ...(password && { password }),
    };
    const data = await this.client.execute(registerTournamentMutation, { input });
    return TournamentEntry.fromJson(coerceMap(data?.registerTournament));
  }

  /** Pays another entry after being knocked out. */
  async reenterTournament(tournamentId: number, clubId: number, location: LocationFix | undefined): Promise<TournamentEntry> {
    const data = await this.client.execute(reenterTournamentMutation, { tournamentId: String(tournamentId), clubId: String(clubId), location: location ? locationFixToJson(location) : null });
    return TournamentEntry.fromJson(coerceMap(data?.reenterTournament));
  }

  /** Accepts or declines a partner's invitation; every key is sent, null when absent. */
  async respondTournamentInvite(entryId: number, accept: boolean, clubId: number | undefined, location: LocationFix | undefined): Promise<TournamentEntry> {
    const data = await this.client.execute(respondTournamentInviteMutation, {
      entryId: String(entryId),
      accept,
      clubId: clubId === undefined ? null : String(clubId),
      location: location ? locationFixToJson(location) : null,
    });
    return TournamentEntry.fromJson(coerceMap(data?.respondTournamentInvite));
  }

  /** Cancels the user's registration; the entry goes back to whoever paid it. */
  async unregisterTournament(tournamentId: number): Promise<void> {
    await this.client.execute(unregisterTournamentMutation, { tournamentId: String(tournamentId) });
  }

  /** Cancels the tournament, with the manager's reason or none (sent as null). */
  async cancelTournament(id: number, reason: string | undefined): Promise<Tournament> {
    const data = await this.client.execute(cancelTournamentMutation, { id: String(id), reason: reason ?? null });
    return Tournament.fromJson(coerceMap(data?.cancelTournament));
  }

  /** Creates a tournament; the server's record of it. */
  async createTournament(input: TournamentInput): Promise<Tournament> {
    const data = await this.client.execute(createTournamentMutation, { input: input.toJson() });
    return Tournament.fromJson(coerceMap(coerceMap(data).createTournament));
  }

  /** The standard payout table for a number of registered sides: the pool's percentage per paid place, first place first. */
  async tournamentPayoutTable(sides: number): Promise<number[]> {
    const table = coerceMap(await this.client.execute(tournamentPayoutTableQuery, { sides })).tournamentPayoutTable;
    if (table === undefined || table === null) return [];
    if (!Array.isArray(table)) throw new ApiException('Invalid response from server', { code: 'INVALID_RESPONSE' });
    return table.map(payoutPct);
  }

  /** Saves the form's settings under a name for the union; the settings go as their JSON text. */
  async saveTournamentTemplate(unionId: number, name: string, params: JsonMap): Promise<TournamentTemplate> {
    const data = await this.client.execute(saveTournamentTemplateMutation, { unionId: String(unionId), name, params: JSON.stringify(params) });
    return TournamentTemplate.fromJson(coerceMap(coerceMap(data).saveTournamentTemplate));
  }

  /** The union's templates, in the server's order. */
  async tournamentTemplates(unionId: number): Promise<TournamentTemplate[]> {
    const data = await this.client.execute(tournamentTemplatesQuery, { unionId: String(unionId) });
    return coerceMapList(coerceMap(data).tournamentTemplates).map((template) => TournamentTemplate.fromJson(template));
  }

  async deleteTournamentTemplate(id: number): Promise<void> {
    await this.client.execute(deleteTournamentTemplateMutation, { id: String(id) });
  }

  /** The union channel's "tournamentChanged": its "tournamentId" (0 when absent or not an object) goes on the change stream. */
  handleTournamentChanged(payload: unknown): void {
    this.tournamentChanges.emit(coerceInt(coerceMap(payload).tournamentId));
  }
}
