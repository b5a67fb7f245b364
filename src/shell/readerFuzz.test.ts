/*
 * Feeds seeded random data to a table of readers and formatters and fails a row at its first bad
 * value. A table row holds the function to call, the keys its input should carry and which checks
 * apply. The test at the end builds a generator from the seed and the row's fields, calls read
 * with one value after another and lets badNumberIn walk what comes back. That walk sees only what
 * read returns, so many rows also call the functions that use the record and return their answers.
 * The rows share no random state, so a row's values don't depend on its place.
 */
import { appNotificationFromJson, normalizeNotificationType } from '../core/AppNotification';
import { dominoTypeOptionFromJson, gamblingRuleOptionFromJson } from '../lobby/TableFormState';
import { describe, expect, it } from 'vitest';
import { clubsFromPage, referralInfoFromJson } from '../core/ClubsApi';
import { parseCreationRequests } from '../core/CreationRequest';
import { galleryImageFromJson } from '../clubs/ImageGalleryApi';
import { memberContractFromJson, memberRemovalPreviewFromJson } from '../clubs/memberRecords';
import { assignableMembers, parentCandidatesFor, referralsOf } from '../clubs/memberTree';
import { contractParentOptionFromJson, parseContractPercent } from '../finance/ContractFormCubit';
import { clubFeatureFromJson, clubPlanOptionFromJson } from '../store/StoreApi';
import { packBundlePriceFromJson, parsePackOwners, parsePackQuantities, playerPackFromJson } from '../core/PlayerPack';
import { balanceUpdateFromEvent } from '../counter/BalanceService';
import { creditLimit, maximumPerTarget, memberBalance, memberUserId } from '../counter/chipAction';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { unionJoinRequestFromJson } from '../unions/UnionJoinRequest';
import { unionClubSplitFromJson, unionOverviewFromJson, unionPoolFromJson } from '../unions/UnionOverview';
import { unionClubDetail } from '../unions/UnionOverviewCards';
import { creditDepositMoveFromJson } from '../core/CreditDepositMove';
import { creditCompensationFromJson } from '../finance/CreditCompensation';
import { creditMoveFromJson } from '../finance/CreditMove';
import { chipTotalsFromJson, counterMembersPageFromJson } from '../counter/ChipsApi';
import { clubRowFromUnionItem } from '../counter/clubRowMap';
import { chipMovementFromJson, chipTransactionsPageFromJson, clubDebtMovesPageFromJson, memberChipHistoryPageFromJson, unionChipHistoryPageFromJson } from '../counter/chipHistories';
import { clubDebtFromJson, clubDebtMoveFromJson } from '../counter/ClubDebtMove';
import { unionChargesPageFromJson } from '../finance/UnionChargesApi';
import { UnionClubSummary } from '../core/UnionClubSummary';
import { readSnapshot } from '../game/gameReaders';
import { readStageResult, readTournamentFrame } from '../game/tournamentFrames';
import { assignmentOf } from '../tournaments/tournamentTableAssignment';
import { tournamentReminderEndMs } from '../tournaments/tournamentReminder';
import { activeSeatFromJson } from '../core/ActiveSeat';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { jwtExpiry } from '../core/jwt';
import { seededRandom } from '../core/seededRandom';
import {
  coerceBool,
  coerceDouble,
  coerceInt,
  coerceMap,
  coerceMapList,
  coerceNonEmptyString,
  coerceString,
  coerceStringList,
  isLocalHost,
  resolveMediaUrl,
  safeLink,
  toStringOrNull,
  tryParseInt,
  tryReadDouble,
} from '../core/readers';
import { formatCountdown } from '../core/ServerClock';
import { readAppSettings } from '../core/SettingsApi';
import { PushMessage } from '../notifications/PushService';
import { parseDeepLink } from './DeepLinkService';
import { readTurnNotice } from './TurnRedirectService';
import { handshakeStatus, parseFrame } from '../core/socketSupport';
import { StorageService } from '../core/StorageService';
import { StoredTableSession } from '../core/StoredTableSession';
import { queueEntryFromJson } from '../core/QueueEntry';
import { dominoTableFromJson } from '../core/DominoTable';
import { tableRemovalNoticeFromPayload } from '../core/TableRemovalNotice';
import { seatPlayerFromSeatJson } from '../game/GameService';
import { parsePositiveAmount } from '../widgets/formatAmount';
import { lobbyTablePageFromJson } from '../lobby/LobbyTable';
import { Tournament, tournamentPageFromJson, tournamentStandingsPageFromJson } from '../tournaments/Tournament';
import { TournamentApi } from '../tournaments/TournamentApi';
import { adminClubsPageFromJson } from '../admin/AdminApi';
import { creationRequestPageFromJson } from '../core/CreationRequest';
import { requesterLabel } from '../admin/creationRequestTexts';
import { applyTemplate, templateSummary, TournamentTemplate } from '../tournaments/TournamentTemplate';
import { initialTournamentForm } from '../tournaments/tournamentCreateForm';
import { playerEntriesText, playerPlaceText, playersByCommission } from '../tournaments/ClubTournamentStatsTile';
import { tournamentNoticeTexts } from '../tournaments/TournamentNoticeDialog';
import { formatSectionLines, gamesRules, prizeNotes, prizesRules, tableRules } from '../tournaments/tournamentRules';
import { clubTournamentStatsFromJson } from '../core/ClubTournamentStats';
import { clubTableStatsFromJson, clubTableStatsPageFromJson } from '../core/ClubTableStats';
import { arrearsOnly, chargePayeesResultFromJson, contractArrearFromJson, contractMemberFromJson, payableChargeFromJson, payBlock, previewCanPay, unionChargePayoutPreviewFromJson, unionPayoutFromJson } from '../finance/UnionChargesApi';
import { payoutReceived } from '../finance/payoutDialogs';
import { gameRecordFromJson } from '../core/GameRecord';
import { pendingTournamentPrizeFromJson } from '../core/PendingTournamentPrize';
import { adActionRoute, adClubIdForAction, adFromJson, adTargetClubId } from '../notifications/Ad';
import { announcementFromJson } from '../notifications/HomePopupsApi';
import { prizeNoticeFromLeaderboardJson } from '../leaderboards/prizeNotice';
import { leaderboardFromJson, leaderboardListPageFromJson, leaderboardStandingsPageFromJson, scoringRuleFromJson } from '../core/Leaderboard';
import { richTextParts } from '../widgets/RichTextView';
import { tournamentPlacePrizeText, shownPlaceIndexes, tournamentModeSummary, tournamentPrizeSummary, tournamentStartText, tournamentStatusLabelText } from '../tournaments/tournamentTexts';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { parseUserJson, readUser, User } from '../core/User';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { formatRelativeAge, formatShortDate, formatSpacedCountdown, tryParseDateTime, wallClockAt } from '../core/DayRange';
import {
  dailyAverage,
  formatAmount,
  formatAmountFixed2,
  formatAmountTrimmed,
  formatPercent,
  formatPrice,
  formatSignedAmount,
  parseChargePercent,
  parseDecimalInput,
  roundToCents,
} from '../widgets/formatAmount';

/**
 * Thousands of generated values, from a fixed seed so a failure repeats, go through every reader
 * of server data and every formatter: none may throw (except the errors a reader is made to throw),
 * no reader may answer a NaN or infinite number or an invalid date, and no formatter a text with
 * "NaN" or "Infinity". Add a row for every new reader or formatter.
 */

const seed = 20261231;
/**
 * Also printed in the test titles. Values are numbered from 0, so the last is #1999. Raising the
 * count keeps the first 2000 values as they are and adds new ones after them.
 */
const valuesPerReader = 2000;



/**
 * 1.8e306 is finite, but multiplied by 100, as rounding to cents may do, it passes the largest
 * double (about 1.797e308) and becomes Infinity. MAX_SAFE_INTEGER + 2 can't be held exactly and
 * ends up as 2 ** 53, the same number as MAX_SAFE_INTEGER + 1.
 */
const oddNumbers = [0, -0, 1, -1, 0.5, 2.5, -0.125, 1e-300, 1.8e306, -1.8e306, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + 2, 2 ** 53 / 100, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
const oddTexts = ['', ' ', '0', '-0', '12', ' 12 ', '2.5', '1e3', '1e400', '-1e400', 'NaN', 'Infinity', '0x10', '99999999999999999999', 'true', 'FALSE', 'null', '__proto__', 'constructor', 'valueOf', '{"a":1}', '[1,2]', 'javascript:alert(1)', '//evil.example', 'https://x.example/a?b=1', '/path', '\u0000', '\uD800', '١٢', 'ñandú 🂡', 'a'.repeat(2000), '2026-02-30T25:61:00Z', 'eyJ0.eyJ1.sig'];
/**
 * Several of these names exist on every plain object through its prototype, so a lookup table read
 * with such a key finds an inherited member instead of undefined. As own keys holding data,
 * toString and valueOf also make String(object) throw when neither gives a primitive.
 */
const oddKeys = ['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty', '', '0', 'id'];

/** Arbitrary values: plain values, odd numbers and texts, lists, maps and objects (with `fields` among their keys), nested. */
function valueMaker(random: () => number, fields: readonly string[]) {
  // Needs a list that isn't empty and a random() below 1; the "!" would hide the undefined that
  // either mistake gives.
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const make = (depth: number): unknown => {
    // Kinds 0 to 6 are plain values, 7 a list, 8 a Map, 9 and 10 an object. Beyond depth 3 only
    // the plain ones are drawn, which ends the recursion: containers sit at depths 0 to 3 and
    // whatever lies at depth 4 is a leaf. The top value can be a leaf too, so readers also get
    // undefined or null in place of a record.
    const kind = Math.floor(random() * (depth > 3 ? 7 : 11));
    switch (kind) {
      case 0:
        return undefined;
      case 1:
        return null;
      case 2:
        return random() < 0.5;
      case 3:
        return pick(oddNumbers);
      case 4:
        // The power runs from 0 to 39, so sizes go from below 1 to about 5e38, far past the exact
        // integers, with either sign.
        return (random() - 0.5) * 10 ** Math.floor(random() * 40);
      case 5:
        return pick(oddTexts);
      case 6:
        // Numbers as text, as some senders write them. From 1e21 upwards String() switches to
        // exponent form, such as "4.2e+25", which a parser made for plain digits reads wrongly or
        // refuses.
        return String((random() - 0.5) * 10 ** Math.floor(random() * 30));
      case 7:
        return Array.from({ length: Math.floor(random() * 4) }, () => make(depth + 1));
      case 8:
        // A Map has no own keys, so code that reads properties finds nothing in it. JSON.stringify
        // writes it as {}, which is also how it appears in a failure message.
        return new Map([[pick(oddKeys), make(depth + 1)]]);
      default: {
        // Nested objects carry a few of the fields only, so a value stays small however many fields a record has.
        const keys = depth < 2 ? [...fields, ...oddKeys] : [pick(fields.length > 0 ? fields : oddKeys), pick(oddKeys)];
        // At depths 0 and 1 an object is offered the whole field list plus the odd keys, deeper
        // down one of each. For a page { items: [ {…} ] } the page is at depth 0, the list at 1
        // and its rows at 2, so a row has at most two keys, while a record placed directly under a
        // key, at depth 1, can have them all.
        const object: Record<string, unknown> = {};
        // Plain assignment to '__proto__' would change the object's prototype; defineProperty
        // makes it an own key, as JSON.parse does. A key is present 6 times in 10. One listed
        // twice, such as 'id' in many field lists and in oddKeys, gets a second chance (1 - 0.4 ×
        // 0.4 = 0.84), and the later value replaces the earlier one, which needs the property to
        // stay changeable.
        for (const key of keys) if (random() < 0.6) Object.defineProperty(object, key, { value: make(depth + 1), enumerable: true, configurable: true, writable: true });
        return object;
      }
    }
  };
  return () => make(0);
}

/** The first NaN or infinite number or invalid date inside a result (texts too for a formatter), as a path; undefined when there is none. */
function badNumberIn(value: unknown, texts: boolean, raw: ReadonlySet<string>, path = 'result', seen = new Set<unknown>()): string | undefined {
  // Numbers are checked for readers and formatters alike, whatever `texts` says.
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path} = ${value}`;
  // A reader may hand on a name that happens to be "NaN", so texts count only for formatters,
  // where the word means a bad number was printed. The match is anywhere in the text, so a
  // formatter row must not print generated names.
  if (typeof value === 'string') return texts && /NaN|Infinity/.test(value) ? `${path} = "${value.slice(0, 60)}"` : undefined;
  // Has to come before the walk below: a Date has no own entries, so an invalid one would pass
  // unnoticed.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${path} is an invalid date` : undefined;
  // `seen` stops endless recursion on a result that refers to itself. It also means that a shared
  // object is walked once and reported under the first path that reaches it.
  if (typeof value !== 'object' || value === null || seen.has(value)) return undefined;
  seen.add(value);
  // Object.entries gives own enumerable keys, so getters of a class and the items of a Set are not
  // seen; a row has to return those in a plain list or object. Of a Map only the values are
  // checked, but a Map spread into pairs has its keys checked too: [[NaN, 1]] is reported as
  // result.0.0.
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  for (const [key, entry] of entries) {
    // Matches the key's name at any depth and skips the whole value below it. A broad name such as
    // 'id' therefore hides that key throughout the result.
    if (raw.has(String(key))) continue;
    // The path grows by one key a level, as in "result.items.0.amount = NaN".
    const found = badNumberIn(entry, texts, raw, `${path}.${String(key)}`, seen);
    if (found) return found;
  }
  return undefined;
}

/**
 * Objects become JSON, and undefined, for which JSON.stringify answers undefined, becomes the text
 * "undefined". NaN and the infinities turn into "null". String() alone would throw on objects with
 * an own toString. JSON.stringify throws on a bigint or a cycle, so valueMaker must not start
 * producing either.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
/**
 * Real numbers pass unchanged, NaN and the infinities included; other values go through
 * coerceDouble with NaN as its second argument. The formatters behind it therefore do receive
 * numbers that can't be shown.
 */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : coerceDouble(value, Number.NaN));
/**
 * NaN, an infinity or more than 8.64e15 ms either side of 1970 gives an invalid Date, which the
 * function under test has to cope with.
 */
const asDate = (value: unknown) => new Date(asNumber(value));

/**
 * Used by two rows: one builds a TournamentApi on it, the other hands decodeResponse a finished
 * body. Its keys and preferences live in memory, so a run leaves nothing on the machine.
 */
const offlineClient = new GraphQlClient(new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: '' }));

/**
 * One reader or formatter: the fields its objects should carry, the errors it may throw by design,
 * whether it is a formatter (its texts are checked too) or hands parts of its input on as they came
 * (only that it never throws is checked).
 */
interface FuzzedReader {
  /**
   * Becomes the test's title and the start of its failure message, so it should be unique in the
   * table.
   */
  name: string;
  /**
   * Gets the generated value as it is, which may be undefined, a number or a list. Rows for
   * functions that take a map wrap it in coerceMap first. Only what is returned here is searched
   * for bad numbers; a result that is dropped is tested just for not throwing.
   */
  read: (value: unknown) => unknown;
  /**
   * One flat list for all levels of the record, since the generator doesn't know which key belongs
   * where. Left out, objects carry the odd keys alone.
   */
  fields?: readonly string[];
  /**
   * A value whose error is accepted here is skipped without a further check. Left out, any error
   * fails the row.
   */
  mayThrow?: (error: unknown) => boolean;
  formatter?: boolean;
  /**
   * Wins over `formatter`: the result isn't walked at all. Needed where a generated NaN may
   * rightly come back out.
   */
  passesInputOn?: boolean;
  /** Fields the reader keeps as they came, for a later reader (not checked). */
  rawFields?: readonly string[];
}

/**
 * Shared by the three user rows. A field missing or misspelt in such a list fails nothing; the
 * reader simply never meets odd data under that key, so a new field of the record has to be added
 * here by hand.
 */
const userFields = ['id', 'username', 'email', 'avatar', 'isAdmin', 'pendingClubCreationRequest', 'hasPassword', 'policiesAccepted', 'usernameChangesLeft', 'packs', 'coins', 'tileFace', 'tileSkin', 'emailVerified', 'emailVerificationRequired'];
/**
 * Also spread into the rows for club pages and referral info, whose records hold a club. Keys are
 * drawn in list order from one random sequence, so adding or moving a name changes the values
 * these rows get, and an old failure's number no longer points at the same value.
 */
const clubFields = ['id', 'code', 'name', 'logo', 'active', 'unionId', 'union', 'manager', 'myMembership', 'membersCount', 'tablesCount', 'plan', 'administrativeChips', 'administrativeChipsInfinite', 'unionSplit', 'gameChips', 'role', 'status', 'maxMembers', 'priceChips', 'paidUntil', 'unionPct', 'referrerClub'];

/** The fields of a club member's list item and of an agent contract. */
const memberFields = ['userId', 'username', 'role', 'status', 'referredByUserId', 'referredByClubUserId', 'isClubOwner', 'avatar'];
const contractFields = ['id', 'clubId', 'userId', 'user', 'username', 'avatar', 'proposedById', 'payerUserId', 'roleType', 'commissionPct', 'status', 'acceptedAt', 'terminatedAt', 'createdAt'];

/** The fields of a tournament with the user's entry. */
const tournamentFields = ['id', 'unionId', 'name', 'format', 'pairing', 'dominoType', 'target', 'entry', 'prizes', 'startsAt', 'lateCloseAt', 'status', 'maxReentries', 'entries', 'pool', 'canManage', 'myEntry', 'bestOf', 'packPlaces', 'private', 'pinned', 'poolMode', 'poolTarget', 'hasPrizes', 'serverNow', 'userId', 'partnerId', 'partnerUsername', 'stage', 'points', 'dominoTableId', 'inviteExpiresAt'];
const standingFields = ['position', 'dominoTableId', 'aliveRank', 'entryId', 'userId', 'username', 'avatar', 'partnerUsername', 'points', 'handsWon', 'stage', 'status', 'prize'];

/** The fields of the game socket's messages and their parts (seats, tiles, chain ends, timers, tournaments). */
const gameFields = ['snapshot', 'config', 'players', 'hand', 'handSize', 'tiles', 'tile', 'orderedTile', 'x', 'y', 'orientation', 'direction', 'value', 'isSpinner', 'activePlayerIndex', 'turnTimer', 'deadlineMs', 'durationS', 'remainingS', 'pot', 'stake', 'chips', 'gameChips', 'playerIndex', 'seatIndex', 'seatPosition', 'userId', 'username', 'avatar', 'points', 'handsWon', 'gameId', 'roundEnd', 'decisionDeadline', 'tournament', 'tournamentId', 'places', 'place', 'final', 'advanced', 'startsAt', 'left', 'reason', 'code'];

/** Some fields of a notification's payload, of each reading rule. */
const notificationPayloadFields = ['title', 'clubId', 'amount', 'position', 'canPlay', 'duringGame', 'startsAt', 'newStartsAt', 'tableId', 'packKey', 'source'];

/** The fields of a club's commission payee. */
const contractMemberFields = ['userId', 'username', 'avatar', 'role', 'level', 'parentUserId', 'commissionPct', 'contractSince', 'generated', 'paid', 'unpaid', 'amountDue', 'chipType', 'arrears', 'until'];

/**
 * Each row starts the seed anew, so adding or moving a row leaves the values of the others alone.
 * Rows with the same field list get the very same values: the amount formatters, which list none,
 * all see one sequence.
 */
const readers: FuzzedReader[] = [
  { name: 'coerceString', read: (value) => coerceString(value) },
  { name: 'coerceNonEmptyString', read: coerceNonEmptyString },
  { name: 'toStringOrNull', read: toStringOrNull },
  { name: 'coerceInt', read: (value) => coerceInt(value) },
  { name: 'coerceDouble', read: (value) => coerceDouble(value) },
  { name: 'tryReadDouble', read: tryReadDouble },
  { name: 'tryParseInt', read: (value) => tryParseInt(asText(value)) },
  { name: 'coerceBool', read: (value) => coerceBool(value) },
  { name: 'coerceMap', read: coerceMap, passesInputOn: true },
  { name: 'coerceMapList', read: coerceMapList, passesInputOn: true },
  { name: 'coerceStringList', read: coerceStringList },
  { name: 'safeLink', read: safeLink },
  { name: 'resolveMediaUrl', read: (value) => resolveMediaUrl(asText(value)) },
  { name: 'isLocalHost', read: (value) => isLocalHost(asText(value)) },
  { name: 'jwtExpiry', read: (value) => jwtExpiry(asText(value)) },
  { name: 'handshakeStatus', read: handshakeStatus },
  { name: 'parseFrame', read: (value) => parseFrame(asText(value)), passesInputOn: true },
  { name: 'User.fromJson', read: (value) => User.fromJson(coerceMap(value)).toJson(), fields: userFields },
  { name: 'readUser', read: readUser, fields: userFields },
  { name: 'parseUserJson', read: (value) => parseUserJson(JSON.stringify(value) ?? 'null'), fields: userFields },
  { name: 'Club.fromJson', read: (value) => Club.fromJson(coerceMap(value)), fields: clubFields },
  { name: 'activeSeatFromJson', read: (value) => activeSeatFromJson(coerceMap(value)), fields: ['tableId', 'clubId', 'seatIndex', 'status', 'tableName', 'clubName', 'gameMode'] },
  { name: 'clubsFromPage', read: clubsFromPage, fields: ['items', 'meta', ...clubFields] },
  { name: 'clubPlanOptionFromJson', read: (value) => clubPlanOptionFromJson(coerceMap(value)), fields: ['tier', 'name', 'description', 'maxMembers', 'priceChips'] },
  { name: 'playerPackFromJson', read: (value) => playerPackFromJson(coerceMap(value)), fields: ['key', 'name', 'priceCoins', 'isDefault', 'owned', 'priceChips', 'currency', 'unionPrices', 'unionName', 'priceChips'] },
  { name: 'packBundlePriceFromJson', read: (value) => packBundlePriceFromJson(coerceMap(value)), fields: ['priceCoins', 'remainingCoins', 'owned', 'priceChips', 'remainingChips', 'currency', 'unionPrices', 'unionName'] },
  { name: 'parsePackQuantities', read: (value) => [...parsePackQuantities(value)], fields: ['pack', 'quantity'] },
  { name: 'parsePackOwners', read: (value) => [...parsePackOwners(value)] },
  { name: 'clubFeatureFromJson', read: (value) => clubFeatureFromJson(coerceMap(value)), fields: ['key', 'name', 'description', 'priceChips', 'owned', 'activeUntil'] },
  { name: 'galleryImageFromJson', read: (value) => galleryImageFromJson(coerceMap(value)), fields: ['file', 'url'] },
  { name: 'referralInfoFromJson', read: referralInfoFromJson, fields: ['memberCode', 'club', 'referrerUsername', 'referrerRole', ...clubFields] },
  {
    name: 'parseCreationRequests',
    // The value goes in without coerceMap, so the reader itself has to cope with null, a number or
    // a list where it expects a page.
    read: (value) => parseCreationRequests('club', value),
    fields: ['items', 'id', 'userId', 'username', 'clubId', 'name', 'logo', 'info', 'status', 'reviewedAt', 'createdAt', 'union', 'requesterRoles'],
  },
  {
    name: 'lobbyTablePageFromJson',
    // The three numbers stay fixed and only the map varies. 'lastPage' and 'total' are offered at
    // the top as well as under 'meta', as the list is flat; the copies the reader doesn't look at
    // do no harm.
    read: (value) => lobbyTablePageFromJson(coerceMap(value), 1, 1, 5),
    fields: ['items', 'meta', 'lastPage', 'total', 'id', 'name', 'gameStatus', 'isPrivate', 'maxSeats', 'stake', 'pinned', 'pinPosition', 'dominoType', 'gamblingRule', 'gameMode', 'seats', 'seated', 'queued', 'userId', 'clubId', 'seatPosition', 'user'],
  },
  { name: 'dominoTypeOptionFromJson', read: (value) => dominoTypeOptionFromJson(coerceMap(value)), fields: ['id', 'name', 'maxPlayers', 'maxTileValue', 'tilesPerPlayer', 'allowTeams', 'active'] },
  { name: 'gamblingRuleOptionFromJson', read: (value) => gamblingRuleOptionFromJson(coerceMap(value)), fields: ['id', 'passCost', 'chargePercentage', 'entryPassMultiplier', 'minEntryChips', 'gameModeId', 'stake'] },
  { name: 'queueEntryFromJson', read: (value) => queueEntryFromJson(coerceMap(value)), fields: ['id', 'clubId', 'tableId', 'queuePosition', 'queuePartnerId', 'stake', 'gameChips', 'createdAt'] },
  {
    name: 'dominoTableFromJson',
    // 'gameMode' is still generated, so the reader must not throw on an odd one; only the check of
    // its result is left out.
    read: (value) => dominoTableFromJson(coerceMap(value)),
    fields: ['id', 'name', 'gameStatus', 'maxSeats', 'club', 'dominoType', 'maxTileValue', 'maxPlayers', 'allowTeams', 'gamblingRule', 'passCost', 'minEntryChips', 'gameMode', 'seats', 'seated', 'queued', 'userId', 'user', 'username', 'avatar', 'seatPosition', 'gameChips'],
    // The game mode is kept as the server sent it.
    rawFields: ['gameMode'],
  },
  { name: 'seatPlayerFromSeatJson', read: (value) => seatPlayerFromSeatJson(coerceMap(value)), fields: ['userId', 'user', 'username', 'avatar', 'seatPosition', 'gameChips'] },
  {
    name: 'tableRemovalNoticeFromPayload',
    read: (value) => tableRemovalNoticeFromPayload(coerceMap(value), 'notConnected'),
    fields: ['tableId', 'reason', 'tableName', 'chips', 'minimum', 'duringGame', 'tournamentName'],
  },
  { name: 'readSnapshot', read: (value) => readSnapshot(coerceMap(value)), fields: gameFields, rawFields: ['roundEnd', 'left'] },
  { name: 'readTournamentFrame', read: (value) => readTournamentFrame(coerceMap(value)), fields: gameFields },
  { name: 'tournamentPageFromJson', read: (value) => tournamentPageFromJson(coerceMap(value)), fields: ['items', 'meta', 'lastPage', ...tournamentFields] },
  { name: 'Tournament.fromJson', read: (value) => Tournament.fromJson(coerceMap(value)), fields: tournamentFields },
  {
    name: 'tournament card texts',
    read: (value) => {
      const tournament = Tournament.fromJson(coerceMap(value));
      const t = AppLocalizations.english;
      // A negative index stands for no prize place, so it becomes an empty text instead of being
      // passed on as a place.
      const places = shownPlaceIndexes(tournament.prizePlaceCount).map((index) => (index < 0 ? '' : tournamentPlacePrizeText(t, tournament, index)));
      return [tournamentModeSummary(t, tournament), tournamentStatusLabelText(t, tournament, 0), tournamentStartText(t, tournament.startsAt), tournamentPrizeSummary(t, tournament), ...places];
    },
    fields: tournamentFields,
    formatter: true,
  },
  {
    name: 'tournament rules',
    read: (value) => {
      const tournament = Tournament.fromJson(coerceMap(value));
      const t = AppLocalizations.spanish;
      const format = formatSectionLines(t, tournament);
      // This also tests the size of prizePlaceCount. An infinite length makes Array.from throw a
      // RangeError, and a very large one would run into the test's time limit, so Tournament has
      // to keep the count within reason whatever 'prizes' holds.
      const rows = Array.from({ length: tournament.prizePlaceCount }, (_, index) => tournamentPlacePrizeText(t, tournament, index));
      // All texts go into one flat list, so a failure such as "result.7" means the eighth text,
      // not a section.
      return [...format.lines, ...format.rules, ...gamesRules(t, tournament), ...tableRules(t, tournament), ...prizesRules(t, tournament), ...Object.values(prizeNotes(t, tournament)), ...rows];
    },
    fields: [...tournamentFields, 'durationMinutes', 'repeatWeekly'],
    formatter: true,
  },
  {
    name: 'tournamentNoticeTexts',
    read: (value) => {
      const map = coerceMap(value);
      // Only type and data come from the value; the id is fixed. Adding 'name' or 'reason' to the
      // fields would fail the row without a fault in the formatter, because a generated name "NaN"
      // would be printed and taken for a bad number.
      return tournamentNoticeTexts(AppLocalizations.english, appNotificationFromJson({ id: 'n', type: coerceString(map.type), data: coerceMap(map.data) }));
    },
    // The name and reason are the server's texts, told as they came.
    fields: ['type', 'data', 'startsAt', 'newStartsAt', 'refunded'],
    formatter: true,
  },
  { name: 'adminClubsPageFromJson', read: (value) => adminClubsPageFromJson(coerceMap(value)), fields: ['items', 'club', 'charge', 'meta', 'lastPage', 'total', 'generated', 'isOwner', 'chargePct', 'consignmentDebt', 'name', 'active'] },
  {
    name: 'creationRequestPageFromJson',
    // The labels are texts and the row isn't marked as a formatter, so what is tested here is that
    // no request read from the page makes requesterLabel throw.
    read: (value) => creationRequestPageFromJson(coerceMap(value), 'club').items.map((request) => requesterLabel(AppLocalizations.english, request)),
    fields: ['items', 'meta', 'total', 'userId', 'username', 'requesterRoles', 'clubName', 'role', 'union', 'createdAt'],
  },
  {
    name: 'TournamentTemplate.fromJson',
    read: (value) => {
      const template = TournamentTemplate.fromJson(coerceMap(value));
      // The params are used straight after reading, so a template that reads well but can't be
      // summed up fails here too.
      return [template, templateSummary(AppLocalizations.english, template.params)];
    },
    fields: ['id', 'name', 'params'],
  },
  {
    name: 'applyTemplate',
    // A new form is made for each value, so nothing applied from one template reaches the next.
    // The fixed time 0 in place of today's date keeps a failure repeatable on another day.
    read: (value) => applyTemplate(initialTournamentForm(wallClockAt(0)), coerceMap(value)),
    fields: ['name', 'mode', 'tiles', 'target', 'pairing', 'entry', 'hasPrizes', 'prizeMode', 'poolMode', 'poolTarget', 'places', 'packs', 'packOnly', 'tiers', 'min', 'password', 'repeatWeekly', 'startTime'],
  },
  { name: 'pendingTournamentPrizeFromJson', read: (value) => pendingTournamentPrizeFromJson(coerceMap(value)), fields: ['tournamentId', 'name', 'position', 'amount', 'clubId', 'createdAt'] },
  {
    name: 'clubTournamentStatsFromJson',
    read: (value) => {
      const row = clubTournamentStatsFromJson(coerceMap(value));
      // The lines are built from the row just read, so a player record that the reader lets
      // through must also be usable for sorting and for both texts.
      return [row, playersByCommission(row.players).map((line) => [playerEntriesText(AppLocalizations.english, line), playerPlaceText(AppLocalizations.english, line, row.status)])];
    },
    fields: ['seriesId', 'tournamentId', 'startsAt', 'status', 'name', 'instances', 'entries', 'commission', 'players', 'dominoType', 'userId', 'username', 'avatar', 'reentries', 'place', 'entryStatus'],
  },
  { name: 'gameRecordFromJson', read: (value) => gameRecordFromJson(coerceMap(value)), fields: ['id', 'tableName', 'dominoType', 'maxPlayers', 'maxTileValue', 'winnerPlayerIndex', 'startedAt', 'players', 'playerIndex', 'username', 'finalProfit'] },
  {
    name: 'clubTableStatsPageFromJson',
    read: (value) => clubTableStatsPageFromJson(coerceMap(value)),
    fields: ['summary', 'games', 'profit', 'charge', 'tables', 'table', 'id', 'gameMode', 'allowTeams', 'tilesPerPlayer', 'maxTileValue', 'minEntryChips', 'passCost', 'isUnionTable', 'players', 'userId', 'username', 'avatar', 'meta', 'lastPage'],
  },
  { name: 'clubTableStatsFromJson', read: (value) => clubTableStatsFromJson(coerceMap(value)), fields: ['table', 'id', 'gameMode', 'allowTeams', 'tilesPerPlayer', 'maxTileValue', 'minEntryChips', 'passCost', 'isUnionTable', 'games', 'profit', 'charge', 'players', 'userId', 'username', 'avatar'] },
  {
    name: 'contractMemberFromJson',
    read: (value) => {
      const member = contractMemberFromJson(value);
      // payBlock and arrearsOnly get the record exactly as read. Returning all three makes a bad
      // number show up as result.0, result.1 or result.2, which tells the reader's mistake from
      // theirs.
      return [member, payBlock(member), arrearsOnly(member)];
    },
    fields: [...contractMemberFields],
  },
  { name: 'contractArrearFromJson', read: contractArrearFromJson, fields: ['level', 'commissionPct', 'since', 'until', 'amountDue'] },
  { name: 'payableChargeFromJson', read: payableChargeFromJson, fields: ['userId', 'username', 'amountDue', 'chipType'] },
  { name: 'chargePayeesResultFromJson', read: chargePayeesResultFromJson, fields: ['items', 'meta', 'lastPage', 'total', 'payeeCount', 'totalDueAdmin', 'totalDueGame', 'payable', 'names', 'id', 'name', ...contractMemberFields] },
  { name: 'unionPayoutFromJson', read: unionPayoutFromJson, fields: ['id', 'level', 'chipType', 'payeeUserId', 'payeeClubId', 'from', 'to', 'baseAmount', 'pct', 'amount', 'debtOffset', 'creditOffset', 'createdAt', 'payee', 'payeeClub', 'username', 'avatar', 'name', 'logo'] },
  {
    name: 'unionChargePayoutPreviewFromJson',
    read: (value) => {
      const preview = unionChargePayoutPreviewFromJson(value);
      return [preview, previewCanPay(preview), payoutReceived(preview)];
    },
    fields: ['chipType', 'baseAmount', 'pct', 'amount', 'payerBalance', 'sufficient', 'debtOffset', 'creditOffset', 'referrerAmount', 'referrerDebtOffset', 'referrerClub', 'name'],
  },
  {
    name: 'TournamentApi.handleTournamentChanged',
    read: (value) => {
      // A new api for each value, so no listener or state is left over from the one before.
      const api = new TournamentApi(offlineClient);
      const ids: number[] = [];
      const stop = api.tournamentChanges.subscribe((id) => ids.push(id));
      api.handleTournamentChanged(value);
      // Unsubscribing right after the call means that only ids announced during it are collected.
      // A message that is ignored leaves the list empty, which passes; an announced id must be
      // finite.
      stop();
      return ids;
    },
    fields: ['tournamentId'],
  },
  { name: 'tournamentStandingsPageFromJson', read: (value) => tournamentStandingsPageFromJson(coerceMap(value)), fields: ['items', 'me', 'meta', 'lastPage', 'total', 'alive', ...standingFields] },
  { name: 'readStageResult', read: (value) => readStageResult(coerceMap(value)), fields: gameFields },
  {
    name: 'appNotificationFromJson',
    read: (value) => {
      // The payload fields are offered beside 'data' and inside it: an object under 'data' is at
      // depth 1 and still gets the whole list.
      const notification = appNotificationFromJson(coerceMap(value));
      return [notification, normalizeNotificationType(asText(value) ?? '')];
    },
    fields: ['id', 'type', 'data', 'readAt', 'createdAt', 'live', ...notificationPayloadFields],
  },
  {
    name: 'assignmentOf',
    // The type is fixed and the generated map becomes the payload. No generated text equals
    // 'tournamentTableAssigned', so with a random type the payload would never be read under the
    // right one.
    read: (value) => assignmentOf(appNotificationFromJson({ id: 'n', type: 'tournamentTableAssigned', data: coerceMap(value) })),
    fields: ['tournamentId', 'tableId', 'dominoTableId', 'name'],
  },
  {
    name: 'adFromJson',
    read: (value) => {
      const map = coerceMap(value);
      const ad = adFromJson(map);
      // A missing lastRoute becomes the text "undefined" and an object its JSON, so the route
      // functions get a text that is hardly ever a real path.
      const lastRoute = asText(map.lastRoute);
      return [ad, adActionRoute(ad), adClubIdForAction(ad, lastRoute, []), adTargetClubId(ad, lastRoute)];
    },
    fields: ['id', 'type', 'title', 'description', 'mediaUrl', 'mediaType', 'packKeys', 'toolKey', 'clubIds', 'lobbyFilter', 'mode', 'teams', 'leaderboardId', 'lastRoute'],
  },
  { name: 'announcementFromJson', read: (value) => announcementFromJson(coerceMap(value)), fields: ['id', 'title', 'body', 'imageUrl'] },
  {
    name: 'leaderboardFromJson',
    read: (value) => leaderboardFromJson(coerceMap(value)),
    fields: ['id', 'name', 'startsAt', 'endsAt', 'repeat', 'status', 'totalPrize', 'players', 'canManage', 'serverNow', 'prizes', 'position', 'amount', 'packKey', 'rule', 'lossPct', 'tiePct', 'combos', 'gameMode', 'dominoType', 'ranges', 'upTo', 'points'],
  },
  { name: 'leaderboardListPageFromJson', read: (value) => leaderboardListPageFromJson(coerceMap(value)), fields: ['items', 'meta', 'lastPage', 'id', 'name', 'status', 'startsAt', 'prizes', 'amount'] },
  {
    name: 'leaderboardStandingsPageFromJson',
    read: (value) => leaderboardStandingsPageFromJson(coerceMap(value)),
    fields: ['items', 'me', 'meta', 'lastPage', 'position', 'userId', 'username', 'avatar', 'points', 'prize', 'prizePacks'],
  },
  { name: 'scoringRuleFromJson', read: (value) => scoringRuleFromJson(coerceMap(value)), fields: ['id', 'name', 'lossPct', 'tiePct', 'combos', 'gameMode', 'dominoType', 'ranges', 'upTo', 'points'] },
  { name: 'prizeNoticeFromLeaderboardJson', read: (value) => prizeNoticeFromLeaderboardJson(coerceMap(value)), fields: ['leaderboardId', 'name', 'position', 'amount', 'clubName', 'packs', 'packsAsChips', 'packChips'] },
  { name: 'richTextParts', read: (value) => richTextParts(asText(value) ?? ''), fields: [] },
  {
    name: 'tournamentReminderEndMs',
    // As with the table assignment, the type is set by hand so that the odd values land in the
    // reminder's own payload.
    read: (value) => tournamentReminderEndMs(appNotificationFromJson({ id: 'n', type: 'tournamentReminder', data: coerceMap(value) })),
    fields: ['startsAt', 'name', 'atTable'],
  },
  {
    name: 'unionOverviewFromJson',
    read: (value) => {
      const map = coerceMap(value);
      // Both arguments come out of one map without coercion, so either can be missing or of the
      // wrong kind while the other is fine.
      const overview = unionOverviewFromJson(map.union, map.unionClubsPage);
      // Spreading clubNames into a list lets the check walk its items even if it is a collection
      // without own keys.
      return { ...overview, clubNames: [...overview.clubNames] };
    },
    fields: ['union', 'unionClubsPage', 'name', 'code', 'ownerClubId', 'totalChargeGenerated', 'totals', 'tables', 'clubs', 'members', 'id'],
  },
  { name: 'unionPoolFromJson', read: (value) => unionPoolFromJson(coerceMap(value)), fields: ['id', 'name', 'code', 'logo', 'membersCount', 'unionPool', 'chargePct'] },
  {
    name: 'union club tile line',
    read: (value) => unionClubDetail(AppLocalizations.english, unionPoolFromJson(coerceMap(value)), false, true),
    fields: ['membersCount', 'unionPool', 'chargePct'],
    formatter: true,
  },
  { name: 'unionClubSplitFromJson', read: (value) => unionClubSplitFromJson(coerceMap(value)), fields: ['isOwner', 'club', 'id', 'name', 'unionPool', 'chargePct', 'referrerClubId', 'referrerPct'] },
  { name: 'unionJoinRequestFromJson', read: (value) => unionJoinRequestFromJson(coerceMap(value)), fields: ['id', 'club', 'name', 'code', 'logo', 'union', 'status', 'rejectionReason', 'createdAt'] },
  { name: 'balanceUpdateFromEvent', read: balanceUpdateFromEvent, fields: ['clubId', 'gameChips', 'administrativeChips'] },
  {
    name: 'clubCreditLineFromJson',
    read: (value) => {
      const line = clubCreditLineFromJson(coerceMap(value));
      // The second argument is the whole value as text, often JSON or a word rather than a number.
      // Named keys make a bad answer read as result.limit, apart from the line itself.
      return { line, limit: creditLimit(line, asText(value)) };
    },
    fields: ['clubId', 'clubName', 'open', 'deposit', 'warnAt', 'blockAt', 'loss', 'debt', 'balance', 'state', 'opsBlocked', 'opsBlockReason'],
  },
  {
    name: 'club counter row map',
    // rawFields are names in the result, not in the input: 'chargeAmount' is not among the fields
    // below, it is a key of the row that comes back.
    read: (value) => clubRowFromUnionItem(coerceMap(value)),
    fields: ['clubId', 'isOwner', 'generated', 'consignmentDebt', 'creditDebt', 'billingDebt', 'club', 'id', 'name', 'logo', 'code', 'unionPool', 'gameChips', 'administrativeChips', 'chargePct', 'opsBlockedAt', 'opsBlockReason'],
    // The commission generated is kept as sent: the row shows "…" without it.
    rawFields: ['chargeAmount', 'id'],
  },
  { name: 'chipTotalsFromJson', read: chipTotalsFromJson, fields: ['agentsAdminChips', 'playersChips'] },
  {
    name: 'counterMembersPageFromJson',
    read: counterMembersPageFromJson,
    fields: ['items', 'meta', 'lastPage', 'chipTotals', 'agentsAdminChips', 'playersChips', 'id', 'userId', 'code', 'role', 'isClubOwner', 'gameChips', 'administrativeChips', 'referrer', 'user', 'username'],
    // A member map keeps the server's values as sent: the rows read them with the tolerant readers.
    rawFields: ['clubUserId', 'userId', 'code', 'role', 'status', 'gameChips', 'administrativeChips', 'referredByClubUserId', 'referrer', 'username', 'email', 'avatar'],
  },
  { name: 'unionChipHistoryPageFromJson', read: unionChipHistoryPageFromJson, fields: ['items', 'meta', 'lastPage', 'sent', 'received', 'id', 'type', 'amount', 'consignment', 'club', 'name', 'authorUsername', 'createdAt'] },
  {
    name: 'memberChipHistoryPageFromJson',
    read: memberChipHistoryPageFromJson,
    fields: ['items', 'meta', 'lastPage', 'assignedGame', 'retractedGame', 'assignedAdmin', 'retractedAdmin', 'id', 'type', 'chipKind', 'amount', 'authorUsername', 'authorAvatar', 'memberUsername', 'memberAvatar', 'memberRole', 'createdAt'],
  },
  { name: 'chipTransactionsPageFromJson', read: chipTransactionsPageFromJson, fields: ['items', 'meta', 'lastPage'], rawFields: ['id', 'clubId', 'toUserId', 'chipKind', 'amount', 'type', 'createdAt'] },
  { name: 'chipMovementFromJson', read: (value) => chipMovementFromJson(coerceMap(value), 7), fields: ['id', 'clubId', 'toUserId', 'chipKind', 'amount', 'type', 'createdAt'] },
  { name: 'clubDebtMovesPageFromJson', read: clubDebtMovesPageFromJson, fields: ['items', 'meta', 'lastPage', 'added', 'paid', 'key', 'kind', 'clubName', 'amount', 'authorUsername', 'notes', 'createdAt'] },
  { name: 'clubDebtMoveFromJson', read: (value) => clubDebtMoveFromJson(coerceMap(value)), fields: ['key', 'kind', 'clubName', 'amount', 'authorUsername', 'notes', 'createdAt'] },
  { name: 'clubDebtFromJson', read: clubDebtFromJson, fields: ['debt', 'billingDebt', 'billingDebtSince'] },
  { name: 'creditMoveFromJson', read: (value) => creditMoveFromJson(coerceMap(value)), fields: ['id', 'kind', 'clubId', 'clubName', 'paidToClubId', 'paidToClubName', 'amount', 'note', 'authorUsername', 'createdAt'] },
  { name: 'creditCompensationFromJson', read: (value) => creditCompensationFromJson(coerceMap(value)), fields: ['fromClubId', 'fromClubName', 'toClubId', 'toClubName', 'amount'] },
  { name: 'creditDepositMoveFromJson', read: (value) => creditDepositMoveFromJson(coerceMap(value)), fields: ['id', 'kind', 'amount', 'deposit', 'note', 'paidToClubId', 'paidToClubName', 'authorUsername', 'createdAt'] },
  {
    name: 'UnionClubSummary.fromJson',
    read: (value) => {
      const summary = UnionClubSummary.fromJson(coerceMap(value));
      // Both functions take the summary as read, so missing or absurd amounts must not turn into
      // NaN in what they work out.
      return [summary, UnionClubSummary.payBlock(summary), UnionClubSummary.unionShare(summary)];
    },
    fields: ['clubId', 'club', 'id', 'name', 'logo', 'isOwner', 'generated', 'paid', 'unpaid', 'chargePct', 'amountDue', 'consignmentDebt', 'referrerClub', 'referrerPct', 'unionPct', 'referrerDue'],
  },
  { name: 'unionChargesPageFromJson', read: (value) => { const page = unionChargesPageFromJson(value); return { ...page, clubs: [...page.clubs] }; }, fields: ['items', 'meta', 'lastPage', 'totals', 'adminChips', 'generated', 'clubs', 'id', 'name'], passesInputOn: true },
  {
    name: 'chip action member map',
    read: (value) => {
      const member = coerceMap(value);
      // The same map serves as the target and as the whole list of targets, and the club has
      // nothing but an id. The odd balances of the member are thus the one thing that varies in
      // the maximum.
      const retract = maximumPerTarget({ club: Club.fromJson({ id: 1 }), target: 'member', targetMap: member, targets: [member], isGrant: false, chipType: 'game' });
      return { userId: memberUserId(member), game: memberBalance(member, 'game'), administrative: memberBalance(member, 'administrative'), retract };
    },
    fields: ['userId', 'gameChips', 'administrativeChips'],
  },
  {
    name: 'StoredTableSession.fromJsonText',
    read: (value) => StoredTableSession.fromJsonText(asText(value)),
    fields: ['tableId', 'clubId', 'playerIndex', 'userId', 'players', 'minEntryChips', 'token'],
    // Texts such as 'FALSE' are not JSON, and the SyntaxError of the parse is the agreed answer to
    // them. Valid JSON of the wrong shape, such as '[1,2]', gets no such pardon: a TypeError from
    // reading it fails the row.
    mayThrow: (error) => error instanceof SyntaxError,
  },
  {
    name: 'GraphQlClient.decodeResponse',
    // The body is real UTF-8 bytes, as from the network; TextEncoder replaces a lone surrogate
    // with U+FFFD. The status stays 200, so what varies is the content of an answer that claims
    // success.
    read: (value) => offlineClient.decodeResponse({ status: 200, headers: {}, body: new TextEncoder().encode(asText(value)) }, false),
    fields: ['data', 'errors', 'code', 'message', 'extensions'],
    // Bodies that can't be used have to end in an ApiException. A bare SyntaxError or TypeError
    // leaking out of the decoder fails the row.
    mayThrow: (error) => error instanceof ApiException,
    passesInputOn: true,
  },
  { name: 'formatAmount', read: (value) => formatAmount(asNumber(value)), formatter: true },
  { name: 'formatAmountFixed2', read: (value) => formatAmountFixed2(asNumber(value)), formatter: true },
  { name: 'formatSignedAmount', read: (value) => formatSignedAmount(asNumber(value)), formatter: true },
  { name: 'formatPrice', read: (value) => formatPrice(asNumber(value)), formatter: true },
  { name: 'formatAmountTrimmed', read: (value) => formatAmountTrimmed(asNumber(value)), formatter: true },
  { name: 'formatPercent', read: (value) => formatPercent(asNumber(value)), formatter: true },
  { name: 'roundToCents', read: (value) => roundToCents(asNumber(value)) },
  { name: 'dailyAverage (end)', read: (value) => dailyAverage(new Date(0), asDate(value), 100) },
  { name: 'dailyAverage (total)', read: (value) => dailyAverage(new Date(0), new Date(Date.UTC(1970, 0, 3)), asNumber(value)) },
  { name: 'tryParseDateTime', read: (value) => tryParseDateTime(asText(value)) },
  { name: 'formatShortDate', read: (value) => formatShortDate(tryParseDateTime(asText(value))), formatter: true },
  { name: 'formatRelativeAge', read: (value) => formatRelativeAge(asText(value)), formatter: true },
  {
    name: 'readAppSettings',
    read: (value) => readAppSettings(coerceMap(value)),
    fields: ['settings', 'minAppVersion', 'latestAppVersion', 'updateUrl', 'androidDownloadUrl', 'maintenance', 'active', 'scheduled', 'startsAt', 'endsAt', 'message', 'social', 'facebook'],
    // Settings that can't be read may be refused, but with this error type alone.
    mayThrow: (error) => error instanceof ApiException,
  },
  { name: 'readTurnNotice (turn)', read: (value) => readTurnNotice('turn', value), fields: ['tableId', 'tableName', 'gameId', 'deadlineMs', 'clubId', 'tournament'] },
  { name: 'readTurnNotice (game start)', read: (value) => readTurnNotice('gameStarting', value), fields: ['tableId', 'tableName', 'startsAt', 'clubId', 'tournament'] },
  { name: 'parseDeepLink', read: (value) => parseDeepLink(asText(value), ['quorvane.test']) },
  {
    name: 'PushMessage',
    read: (value) => {
      const message = new PushMessage(coerceMap(value));
      // The properties are read by name so that any getter behind them runs; the walk over own
      // keys would miss one on the class. toString is called as well, since it must not throw on
      // odd data.
      return { type: message.type, notificationId: message.notificationId, tableId: message.tableId, clubId: message.clubId, text: message.toString() };
    },
    fields: ['type', 'notificationId', 'tableId', 'clubId'],
  },
  { name: 'formatSpacedCountdown', read: (value) => formatSpacedCountdown(asNumber(value)), formatter: true },
  { name: 'formatCountdown', read: (value) => formatCountdown(asNumber(value)), formatter: true },
  { name: 'parseDecimalInput', read: (value) => parseDecimalInput(asText(value)) },
  { name: 'parsePositiveAmount', read: (value) => parsePositiveAmount(asText(value)) },
  { name: 'parseChargePercent', read: (value) => parseChargePercent(asText(value), asNumber(value)) },
  { name: 'memberContractFromJson', read: memberContractFromJson, fields: contractFields },
  { name: 'memberRemovalPreviewFromJson', read: memberRemovalPreviewFromJson, fields: ['username', 'role', 'gameChips', 'administrativeChips', 'seats', 'status', 'gameActive', 'downlineCount', 'newParentUserId', 'activeContract', 'unpaidCharge', 'amountDue', 'blockers', 'leaveCommission', ...contractFields] },
  { name: 'contractParentOptionFromJson', read: (value) => contractParentOptionFromJson(coerceMap(value)), fields: memberFields },
  { name: 'parseContractPercent', read: (value) => parseContractPercent(asText(value)) },
  // The member tree's rules take the club members' list items as they came; they may only leave some out.
  { name: 'referralsOf', read: (value) => referralsOf(coerceMapList(value), '13'), fields: memberFields, passesInputOn: true },
  { name: 'parentCandidatesFor', read: (value) => parentCandidatesFor(coerceMapList(value), coerceMapList(value), coerceMapList(value), { userId: '12' }), fields: memberFields, passesInputOn: true },
  { name: 'assignableMembers', read: (value) => assignableMembers(coerceMapList(value), coerceMap(value), true, { userId: '12' }), fields: memberFields, passesInputOn: true },
];

describe('reader fuzz', () => {
  // The defaults are the strict case: no error is accepted and the result is walked in full, apart
  // from its texts.
  it.each(readers)(`$name reads ${valuesPerReader} generated values without failing`, ({ name, read, fields = [], mayThrow = () => false, formatter = false, passesInputOn = false, rawFields = [] }) => {
    const raw = new Set(rawFields);
    // A new generator from the same seed for each row, so running one test alone gives the same
    // values as running them all.
    const next = valueMaker(seededRandom(seed), fields);
    for (let index = 0; index < valuesPerReader; index++) {
      // Made outside the try, so an error in the generator isn't blamed on the reader.
      const value = next();
      let result: unknown;
      try {
        result = read(value);
      } catch (error) {
        if (mayThrow(error)) continue;
        // The row stops at its first failure. The number and the first 200 characters identify the
        // value, and `cause` keeps the original stack, which leads to the line in the reader.
        throw new Error(`${name} threw for value #${index} (${asText(value)?.slice(0, 200)}): ${String(error)}`, { cause: error });
      }
      const bad = passesInputOn ? undefined : badNumberIn(result, formatter, raw);
      // The value is printed after the read, so a reader that changes its input would show the
      // changed one here.
      if (bad) expect.fail(`${name} answered ${bad} for value #${index}: ${asText(value)?.slice(0, 200)}`);
    }
    // A busy machine may run the larger readers slowly; the values and their order never change.
  }, 30_000);
});
