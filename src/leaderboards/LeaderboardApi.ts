/*
 * Turns calls about leaderboards, scoring rules and prizes into GraphQL requests and typed
 * results. The documents are put together once, when the module loads, from shared field lists, so
 * operations that answer the same kind of record ask for the same fields. On the way out numeric
 * ids become strings, and on the way back the coerce helpers stand between the raw reply and the
 * record readers, so a missing root field does not break the property access. The class keeps
 * nothing between calls and neither checks input nor retries; that is left to its callers.
 */
import type { GraphQlClient } from '../core/GraphQlClient';
import { formatIsoMinute, type ReferenceDateTime } from '../core/DayRange';
import {
  leaderboardFromJson,
  leaderboardListPageFromJson,
  leaderboardStandingsPageFromJson,
  scoringComboToJson,
  scoringRuleFromJson,
  type Leaderboard,
  type LeaderboardListPage,
  type LeaderboardStandingsPage,
  type ScoringRule,
} from '../core/Leaderboard';
import { coerceInt, coerceMap, coerceMapList, type JsonMap } from '../core/readers';

/**
 * Shared by the list, single, create, update and cancel documents, so a field added here is
 * requested by all five. The scoring rule is left out; fullBoardFields adds it.
 */
const boardFields = 'id unionId name startsAt endsAt repeat status totalPrize days dailyReserve players canManage serverNow prizes { position amount packKey packValue }';
/**
 * Used for a rule inside a board as well as for saved rules, so both arrive in the shape
 * scoringRuleFromJson reads.
 */
const ruleFields = 'id name lossPct tiePct combos { gameMode dominoType ranges { upTo points } }';
const fullBoardFields = `${boardFields} rule { ${ruleFields} }`;
/**
 * Asked for twice in the standings document, for the page's items and for me, so both kinds of row
 * carry the same fields.
 */
const standingFields = 'position userId username avatar points games wins prize prizePacks';

/**
 * The caller needs just the total, so the page is cut to one entry and no item fields are
 * requested.
 */
export const hasCurrentLeaderboardQuery = `query HasCurrentLeaderboard($unionId: ID!) { unionLeaderboards(unionId: $unionId, finished: false, pagination: { page: 1, perPage: 1 }) { meta { total } } }`;
export const unionLeaderboardsQuery = `query UnionLeaderboards($unionId: ID!, $finished: Boolean, $pagination: PaginationInput) {\n  unionLeaderboards(unionId: $unionId, finished: $finished, pagination: $pagination) { items { ${boardFields} } meta { total lastPage } }\n}`;
export const unionLeaderboardQuery = `query UnionLeaderboard($id: ID!) { unionLeaderboard(id: $id) { ${fullBoardFields} } }`;
export const createUnionLeaderboardMutation = `mutation CreateUnionLeaderboard($input: CreateUnionLeaderboardInput!) { createUnionLeaderboard(input: $input) { ${fullBoardFields} } }`;
export const updateUnionLeaderboardMutation = `mutation UpdateUnionLeaderboard($id: ID!, $input: UpdateUnionLeaderboardInput!) { updateUnionLeaderboard(id: $id, input: $input) { ${fullBoardFields} } }`;
export const cancelUnionLeaderboardMutation = `mutation CancelUnionLeaderboard($id: ID!) { cancelUnionLeaderboard(id: $id) { ${boardFields} } }`;
export const unionLeaderboardStandingsQuery = `query UnionLeaderboardStandings($leaderboardId: ID!, $pagination: PaginationInput) {\n  unionLeaderboardStandings(leaderboardId: $leaderboardId, pagination: $pagination) { items { ${standingFields} } me { ${standingFields} } meta { lastPage } }\n}`;
export const scoringRulesQuery = `query ScoringRules($unionId: ID!) { scoringRules(unionId: $unionId) { ${ruleFields} } }`;
export const saveScoringRuleMutation = `mutation SaveScoringRule($input: ScoringRuleInput!) { saveScoringRule(input: $input) { ${ruleFields} } }`;
export const pendingLeaderboardPrizesQuery = 'query PendingLeaderboardPrizes { pendingLeaderboardPrizes { leaderboardId name position amount clubId clubName packs packsAsChips packChips createdAt } }';
export const markLeaderboardPrizeSeenMutation = 'mutation MarkLeaderboardPrizeSeen($leaderboardId: ID!) { markLeaderboardPrizeSeen(leaderboardId: $leaderboardId) }';

/** What a new leaderboard is made of; the period is the reference zone's wall clock. */
export interface NewLeaderboard {
  readonly unionId: number;
  readonly name: string;
  readonly startsAt: ReferenceDateTime;
  readonly endsAt: ReferenceDateTime;
  readonly repeat: boolean;
  readonly ruleId: number;
  /**
   * The index is the place: index 0 holds the first place's chips. A place that gives just a pack
   * has 0 here.
   */
  readonly prizes: readonly number[];
  /**
   * Runs parallel to prizes, so index 1 is the pack of the second place. Keep both lists the same
   * length; undefined means no pack.
   */
  readonly prizePacks: readonly (string | undefined)[];
  /** "games" or "tournaments". */
  readonly source: string;
}

/**
 * JSON has no undefined, so a place without a pack is written as an explicit null. Dropping it
 * instead would shift later packs to the wrong place: [undefined, 'random'] must become [null,
 * 'random'].
 */
const packsOf = (packs: readonly (string | undefined)[]) => packs.map((pack) => pack ?? null);

/**
 * The unions' leaderboards: every operation sends one GraphQL document and reads its reply into
 * the leaderboard records; failures pass to the caller as the client raised them.
 */
export class LeaderboardApi {
  /**
   * Asks for no more than execute, so a plain object with that one function is enough to stand in
   * for the client.
   */
  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  /** The union has a leaderboard that has not finished. */
  async hasCurrentLeaderboard(unionId: number): Promise<boolean> {
    const data = await this.client.execute(hasCurrentLeaderboardQuery, { unionId: String(unionId) });
    // Each level is coerced on its own, so a reply lacking unionLeaderboards or meta ends in
    // false. The total may come as a number or as text: '3' gives true, 0 gives false.
    return coerceInt(coerceMap(coerceMap(data?.unionLeaderboards).meta).total) > 0;
  }

  /** A page of the union's running and upcoming leaderboards, or of its finished ones. */
  async unionLeaderboards(unionId: number, { finished = false, perPage = 20, page = 1 }: { finished?: boolean; perPage?: number; page?: number } = {}): Promise<LeaderboardListPage> {
    // The options default one by one: passing just { finished: true } still asks for page 1 of 20.
    const data = await this.client.execute(unionLeaderboardsQuery, { unionId: String(unionId), finished, pagination: { page, perPage } });
    return leaderboardListPageFromJson(coerceMap(data?.unionLeaderboards));
  }

  /**
   * Requests the full field list, so the board comes with its scoring rule. Boards from
   * unionLeaderboards lack it, which is why copying an earlier board into the create form loads it
   * again by id.
   */
  async unionLeaderboard(id: number): Promise<Leaderboard> {
    const data = await this.client.execute(unionLeaderboardQuery, { id: String(id) });
    return leaderboardFromJson(coerceMap(data?.unionLeaderboard));
  }

  async createUnionLeaderboard(board: NewLeaderboard): Promise<Leaderboard> {
    // The record can't be sent as it stands: ids become strings, packs become nulls where absent,
    // and the period becomes minute text without a zone suffix, such as 2026-01-15T18:00. A new
    // field of NewLeaderboard has to be added here too, or it is never sent.
    const input: JsonMap = {
      unionId: String(board.unionId),
      name: board.name,
      startsAt: formatIsoMinute(board.startsAt),
      endsAt: formatIsoMinute(board.endsAt),
      repeat: board.repeat,
      ruleId: String(board.ruleId),
      prizes: [...board.prizes],
      prizePacks: packsOf(board.prizePacks),
      source: board.source,
    };
    const data = await this.client.execute(createUnionLeaderboardMutation, { input });
    return leaderboardFromJson(coerceMap(data?.createUnionLeaderboard));
  }

  /** Changes the name and the prize places. */
  async updateUnionLeaderboard(id: number, name: string, prizes: readonly number[], prizePacks: readonly (string | undefined)[]): Promise<Leaderboard> {
    // Both lists go out whole, not as a difference, so pass all the places even when one changed.
    // Period, repeat and rule are not part of this input.
    const data = await this.client.execute(updateUnionLeaderboardMutation, { id: String(id), input: { name, prizes: [...prizes], prizePacks: packsOf(prizePacks) } });
    return leaderboardFromJson(coerceMap(data?.updateUnionLeaderboard));
  }

  /** Answers the cancelled leaderboard, without its rule. */
  async cancelUnionLeaderboard(id: number): Promise<Leaderboard> {
    const data = await this.client.execute(cancelUnionLeaderboardMutation, { id: String(id) });
    return leaderboardFromJson(coerceMap(data?.cancelUnionLeaderboard));
  }

  /**
   * Unlike unionLeaderboards, page and perPage have no defaults here. The reply's meta carries
   * lastPage but no total.
   */
  async unionLeaderboardStandings(leaderboardId: number, page: number, perPage: number): Promise<LeaderboardStandingsPage> {
    const data = await this.client.execute(unionLeaderboardStandingsQuery, { leaderboardId: String(leaderboardId), pagination: { page, perPage } });
    return leaderboardStandingsPageFromJson(coerceMap(data?.unionLeaderboardStandings));
  }

  /** The union's saved rules, in the server's order. */
  async scoringRules(unionId: number): Promise<ScoringRule[]> {
    const data = await this.client.execute(scoringRulesQuery, { unionId: String(unionId) });
    // The order matters to the create form, which falls back to the first rule when no other
    // choice applies.
    return coerceMapList(data?.scoringRules).map(scoringRuleFromJson);
  }

  /** Saves the rule as a new one (its id is not sent) and answers the rule the server made. */
  async saveScoringRule(unionId: number, rule: ScoringRule): Promise<ScoringRule> {
    // Listing the fields by hand is what keeps the id out. scoringComboToJson writes the open last
    // range with an explicit null: { points: 40 } is sent as { upTo: null, points: 40 }.
    const input = { unionId: String(unionId), name: rule.name, lossPct: rule.lossPct, tiePct: rule.tiePct, combos: rule.combos.map(scoringComboToJson) };
    const data = await this.client.execute(saveScoringRuleMutation, { input });
    return scoringRuleFromJson(coerceMap(data?.saveScoringRule));
  }

  /** The caller's leaderboard prizes not yet shown, as the server's maps (the home popups read them). */
  async pendingLeaderboardPrizes(): Promise<JsonMap[]> {
    // The document declares no variables, hence the empty object.
    const data = await this.client.execute(pendingLeaderboardPrizesQuery, {});
    return coerceMapList(data?.pendingLeaderboardPrizes);
  }

  async markLeaderboardPrizeSeen(leaderboardId: number): Promise<void> {
    // The reply is not read. The promise resolves when the request does and rejects if it fails,
    // so a caller can tell whether the prize was marked.
    await this.client.execute(markLeaderboardPrizeSeenMutation, { leaderboardId: String(leaderboardId) });
  }
}
