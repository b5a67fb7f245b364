/*
 * Keeps a club's plan, paid tools, billing debt and profile, and serves its report as a
 * downloadable workbook. A purchase either takes chips from the club's pool or adds to a billing
 * debt held in memory, and each debt is also written to the shared history of debt moves, from
 * which its starting date is worked out. The HTTP route depends on the same billing records: it
 * hands out the report only once the reports tool has been bought. Control requests script the
 * report's answers or set a pool, and a reset brings the seeded billing back.
 */
import { zipSync, strToU8 } from 'fflate';
import { checkFields, onReset, registerControl } from '../control';
import { sendJson, type HttpRoute } from '../http';
import { seedClubBilling, type ClubBillingRecord } from '../seed';
import { clubById, membershipOf } from '../world';
import type { ClubRecord } from '../records';
import { requestContext, signedIn, type RequestContext } from './context';
import { planView } from './clubs';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';
import { allDebtMoves, creditLineOf, managedClub, recordDebtMove } from './credit';

/** The plans a club may choose, cheapest first. */
const plans = [
  { tier: 'free', name: 'Gratis', description: 'Para empezar: hasta 25 miembros.', maxMembers: 25, priceChips: 0 },
  { tier: 'level1', name: 'Nivel 1', description: 'Un club de barrio.', maxMembers: 50, priceChips: 600 },
  { tier: 'level2', name: 'Nivel 2', description: '', maxMembers: 100, priceChips: 1200 },
  { tier: 'level3', name: 'Nivel 3', description: 'Clubes grandes con muchas mesas.', maxMembers: 250, priceChips: 2400 },
  { tier: 'unlimited', name: 'Ilimitado', description: 'Sin límite de miembros.', maxMembers: null, priceChips: 4800 },
];

/**
 * The keys are stored in each club's billing record, and the report route looks for "reports" by
 * that name, so a key can't be renamed here alone.
 */
const features = [
  { key: 'reports', name: 'Reportes', description: 'Exporta el reporte del club a Excel y consulta 6 meses atrás.', priceChips: 10000 },
  { key: 'history', name: 'Historial', description: 'Consulta las partidas de 6 meses atrás.', priceChips: 5000 },
  { key: 'search', name: 'Herramienta de búsqueda', description: '', priceChips: 8000 },
];

let billing = new Map<number, ClubBillingRecord>();
function resetBilling(): void {
  // Records are edited in place, so they are cloned; otherwise purchases would alter the seed and
  // survive a reset.
  billing = new Map(structuredClone(seedClubBilling).map((record) => [record.clubId, record]));
}
// Fills the map at load; the hook below fills it again on every reset.
resetBilling();
onReset(resetBilling);

/**
 * Creates and stores an empty record on first use, so callers can change what they get and the
 * change is kept.
 */
export function billingOf(clubId: number): ClubBillingRecord {
  let record = billing.get(clubId);
  if (!record) billing.set(clubId, (record = { clubId, billingDebt: 0, features: {} }));
  return record;
}

/** A plan or tool bought on debt: owed to the app, and recorded as a move of the club's debt. */
function addBillingDebt(club: ClubRecord, amount: number, notes: string, context: RequestContext): void {
  // The balance and the history must move together: the amount owed is read from here, but the
  // date it started from the moves.
  billingOf(club.id).billingDebt += amount;
  recordDebtMove({ clubId: club.id, kind: 'billing', amount, authorUsername: signedIn(context).user.username, notes });
}

/** When the oldest purchase on debt still unpaid was made: in time, the first "billing" move after the last "billingPaid". */
function billingDebtSince(clubId: number): string | null {
  // The filter makes a new array, so sorting does not reorder the shared history.
  const moves = allDebtMoves()
    .filter((move) => move.clubId === clubId && (move.kind === 'billing' || move.kind === 'billingPaid'))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  // With no payment yet this is −1, and the slice below then starts at 0 and keeps every move.
  const lastPaid = moves.findLastIndex((move) => move.kind === 'billingPaid');
  // With purchases in January, March and April and a payment in February, this gives March's.
  return moves.slice(lastPaid + 1).find((move) => move.kind === 'billing')?.createdAt ?? null;
}

/** Today in the reference zone (UTC−4), year-month-day. */
function referenceToday(): string {
  // Shifts the clock four hours back and reads it as UTC: 02:00 UTC on 10 May is still 9 May
  // there.
  return new Date(Date.now() - 4 * 3600_000).toISOString().slice(0, 10);
}

/** The same day a month after a year-month-day. */
function monthAfter(day: string): string {
  // Works in UTC from parsing to printing, so the host's time zone can't move the day. December
  // rolls into the next year: 2023-12-15 gives 2024-01-15.
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() + 1);
  return date.toISOString().slice(0, 10);
}


function featureList(clubId: number) {
  const owned = billingOf(clubId).features;
  // A tool is owned once its key exists in the record, whatever date is stored with it.
  return features.map((feature) => ({ ...feature, owned: feature.key in owned, activeUntil: owned[feature.key] ?? null }));
}

/** Takes a price from the club's pool; a pool that cannot cover it is refused. */
function charge(club: ClubRecord, amount: number): void {
  // A club with infinite chips pays nothing, and a free plan ends here too.
  if (club.administrativeChipsInfinite || amount <= 0) return;
  // Throws before the pool changes, so callers charge first and note the purchase afterwards.
  if (club.administrativeChips < amount) throw apiError('The club does not have enough administrative chips', 'INSUFFICIENT_FUNDS');
  club.administrativeChips -= amount;
}

interface ChangePlanArgs {
  clubId: string;
  tier: string;
  consignment?: boolean | null;
}

interface BuyFeatureArgs {
  clubId: string;
  feature: string;
  consignment?: boolean | null;
}

export const clubSettingsResolvers: Resolvers = {
  Query: {
    clubDebt: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => {
      // The access check comes first, so a caller who may not manage the club is refused before
      // any figure is read.
      const { billingDebt } = billingOf(managedClub(context, clubId).id);
      // Adds what the club owes on consignment to its plan and tool debt, each turned into cents
      // first. The debt on the credit line is not part of it.
      const debt = (Math.round(creditLineOf(Number(clubId)).consignmentDebt * 100) + Math.round(billingDebt * 100)) / 100;
      return { debt, billingDebt, billingDebtSince: billingDebt > 0 ? billingDebtSince(Number(clubId)) : null };
    },
    // The comma expression calls managedClub only for its refusal, then answers with the same list
    // for every club.
    clubPlans: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => (managedClub(context, clubId), plans),
    clubFeatures: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => featureList(managedClub(context, clubId).id),
    logos: (_root: unknown, _args: unknown, context: RequestContext) => {
      // Needs a signed-in user but no club, as the logos are the same for everyone.
      signedIn(context);
      return [1, 2, 3, 4, 5, 6].map((n) => ({ file: `club-${n}.svg`, url: `/assets/logos/club-${n}.svg` }));
    },
  },
  Mutation: {
    changeClubPlan: (_root: unknown, { clubId, tier, consignment }: ChangePlanArgs, context: RequestContext) => {
      const club = managedClub(context, clubId);
      const option = plans.find((plan) => plan.tier === tier);
      if (!option) throw apiError('Unknown plan', 'BAD_REQUEST', { reason: 'unknownPlan' });
      const current = club.plan;
      if (current?.tier === tier) throw apiError('The club already has this plan', 'BAD_REQUEST', { reason: 'samePlan' });
      // Refused before anything is changed, so a club outside a union can still take the plan by
      // paying from its pool.
      if (consignment && club.unionId === null) throw apiError('Only a union club can take a debt', 'BAD_REQUEST', { reason: 'consignmentNeedsUnion' });
      const today = referenceToday();
      // Year-month-day strings compare in date order, and the last paid day still counts as paid.
      // A missing plan or date means not paid up.
      const paidUp = current?.paidUntil != null && current.paidUntil >= today;
      // Undefined without a plan or with a tier not in the list; the full price is then due.
      const currentPrice = plans.find((plan) => plan.tier === current?.tier)?.priceChips;
      if (current && paidUp && currentPrice !== undefined && option.priceChips < currentPrice) {
        // A cheaper plan during a paid month is only noted for later: nothing is charged or
        // refunded, and the current plan stays.
        current.pendingTier = tier;
      } else {
        // A paid-up club pays the difference: level1 to level2 costs 1200 − 600 = 600. One whose
        // month has ended pays the full 1200.
        const due = paidUp && currentPrice !== undefined ? option.priceChips - currentPrice : option.priceChips;
        if (consignment) addBillingDebt(club, due, `Plan ${option.name}`, context);
        else charge(club, due);
        // An upgrade within a paid month keeps its end date; otherwise a new month starts today.
        const paidUntil = paidUp ? current!.paidUntil : monthAfter(today);
        // Replaces the plan as a whole, which also drops a cheaper plan that was waiting.
        club.plan = { tier, name: option.name, maxMembers: option.maxMembers, priceChips: option.priceChips, exempt: false, paidUntil, pendingTier: null };
        // The tier is held in two places on the club, and both must change together.
        club.clubMembershipTier = tier;
      }
      return planView(club);
    },
    buyClubFeature: (_root: unknown, { clubId, feature, consignment }: BuyFeatureArgs, context: RequestContext) => {
      const club = managedClub(context, clubId);
      const tool = features.find((candidate) => candidate.key === feature);
      if (!tool) throw apiError('Unknown tool', 'BAD_REQUEST', { reason: 'unknownFeature' });
      const record = billingOf(club.id);
      if (feature in record.features) throw apiError('The club already owns this tool', 'BAD_REQUEST', { reason: 'alreadyOwned' });
      // Whether the pool fails to cover the price; a club with infinite chips never falls short.
      const short = !club.administrativeChipsInfinite && club.administrativeChips < tool.priceChips;
      if (club.plan?.exempt) {
        // Included in the plan.
      } else if (club.unionId !== null && (consignment || short)) {
        // A union club that is short goes into debt without having asked for it, but not while it
        // still owes. If the pool could cover the price, asking for a debt is allowed on top of an
        // earlier one.
        if (short && record.billingDebt > 0) throw apiError('A month is already owed', 'INSUFFICIENT_FUNDS');
        addBillingDebt(club, tool.priceChips, tool.name, context);
      } else {
        // A club outside a union comes here even when short, and is then refused by the charge.
        charge(club, tool.priceChips);
      }
      // Written last, so a refused payment leaves the tool unowned.
      record.features[feature] = monthAfter(referenceToday());
      return featureList(club.id);
    },
    payClubDebt: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => {
      const club = managedClub(context, clubId);
      const record = billingOf(club.id);
      if (record.billingDebt <= 0) throw apiError('Nothing to pay', 'BAD_REQUEST', { reason: 'nothingToPay' });
      // Pays the whole billing debt or nothing. Consignment debt is not settled here.
      charge(club, record.billingDebt);
      // Negative because it lowers the debt. It must be recorded before the balance is set to zero
      // on the next step, or the move would carry no amount.
      recordDebtMove({ clubId: club.id, kind: 'billingPaid', amount: -record.billingDebt, authorUsername: signedIn(context).user.username, notes: '' });
      record.billingDebt = 0;
      return 0;
    },
    // A field that is null or left out stays as it is. The name comes first because only it can be
    // refused, so a bad name also leaves the logo and the switches unchanged.
    updateClub: (_root: unknown, { clubId, input }: { clubId: string; input: { name?: string | null; logo?: string | null; autoAcceptJoinRequests?: boolean | null; chipRequestWhatsapp?: boolean | null } }, context: RequestContext) => {
      const club = managedClub(context, clubId);
      if (input.name != null) {
        const name = input.name.trim();
        if (club.nameChangesLeft <= 0) throw apiError('The club name was changed already', 'BAD_REQUEST', { reason: 'clubNameChangeUsed' });
        // Checked after trimming, so a name made only of spaces is refused.
        if (name === '' || name.length > 100) throw apiError('A club name of 1 to 100 characters is required', 'BAD_REQUEST', { reason: 'invalidClubName' });
        club.name = name;
        club.nameChangesLeft -= 1;
      }
      if (input.logo != null) club.logo = input.logo;
      if (input.autoAcceptJoinRequests != null) club.autoAcceptJoinRequests = input.autoAcceptJoinRequests;
      if (input.chipRequestWhatsapp != null) club.chipRequestWhatsapp = input.chipRequestWhatsapp;
      return club;
    },
    updateClubMessage: (_root: unknown, { clubId, message }: { clubId: string; message: string }, context: RequestContext) => {
      const club = managedClub(context, clubId);
      // An empty message is accepted and clears the current one.
      if (message.length > 255) throw apiError('The message is longer than 255 characters', 'BAD_REQUEST');
      club.message = message;
      return club;
    },
  },
  Club: {
    billingDebt: (club: ClubRecord) => billingOf(club.id).billingDebt,
  },
};

/** The XML of a one-sheet workbook with the report's period and the club's name. */
function reportWorkbook(club: ClubRecord, from: string, to: string): Uint8Array {
  // The ampersand must go first, or the ones brought in by the other two replacements would be
  // escaped again and "<" would end up as "&amp;lt;".
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // The text sits inside the cell itself, so the workbook needs no shared string table.
  const cell = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${escape(text)}</t></is></c>`;
  // An open end of the period is an empty string and gets a word instead of a blank cell.
  const rows = [
    ['Club', club.name],
    ['Desde', from || 'inicio'],
    ['Hasta', to || 'hoy'],
  ]
    .map(([label, value], index) => `<row r="${index + 1}">${cell(`A${index + 1}`, label!)}${cell(`B${index + 1}`, value!)}</row>`)
    .join('');
  const ns = 'http://schemas.openxmlformats.org/';
  // An xlsx file is a zip of XML parts that find each other through the relationship files. The
  // rId1 in the workbook has to match the one in its own relationships, and the targets have to
  // match the paths used as keys here.
  return zipSync({
    '[Content_Types].xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ),
    '_rels/.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}package/2006/relationships"><Relationship Id="rId1" Type="${ns}officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}spreadsheetml/2006/main" xmlns:r="${ns}officeDocument/2006/relationships"><sheets><sheet name="Reporte" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}package/2006/relationships"><Relationship Id="rId1" Type="${ns}officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`),
  });
}

const reportPath = /^\/api\/clubs\/(\d+)\/report\.xlsx$/;

/** A scripted answer of the report: a refusal with its status and code, or no answer at all. */
interface ReportReply {
  status?: number;
  code?: string;
  hang?: boolean;
}

/**
 * A queue shared by all clubs and users: each entry answers one request and is then gone.
 */
let reportScript: ReportReply[] = [];
onReset(() => {
  reportScript = [];
});

/** {"replies": [{"status", "code"} or {"hang": true}]}: the next report requests are answered so, one each, in order. */
registerControl('report/script', (body) => {
  checkFields(body, { replies: 'list' });
  const replies = body.replies as unknown[];
  // Checks the whole list before queueing any of it, so one bad reply leaves the queue as it was.
  for (const reply of replies) {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error('each reply must be an object');
    checkFields(reply as Record<string, unknown>, { status: 'integer', code: 'string', hang: 'boolean' });
  }
  // Adds to what is still waiting rather than replacing it; the answer counts both.
  reportScript.push(...(replies as ReportReply[]));
  return { queued: reportScript.length };
});

/** The year-month-day `days` days before a year-month-day. */
function dayBefore(day: string, days: number): string {
  // One day before 2024-03-01 gives 2024-02-29.
  return new Date(Date.parse(`${day}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * GET "/api/clubs/<id>/report.xlsx" (a manager's bearer token; "from", "to", "utcOffsetMinutes"):
 * the club report as a workbook, 403 while the club does not own the reports.
 */
export const clubFilesRoute: HttpRoute = (req, res, url) => {
  // False means the request was not handled here; true means it was, even when the answer is a
  // refusal.
  if (req.method !== 'GET') return false;
  const report = reportPath.exec(url.pathname);
  if (!report) return false;
  const context = requestContext(req.headers);
  // Without a session signedIn is not called, and the route answers 401 itself.
  const user = context.session && signedIn(context).user;
  const club = clubById(Number(report[1]));
  if (!user || !club) {
    // The missing user goes first, so a caller who is not signed in gets 401 whether or not the
    // club exists.
    sendJson(res, user ? 404 : 401, { code: user ? 'NOT_FOUND' : 'UNAUTHENTICATED' });
    return true;
  }
  // Taken only once the user and the club are known, so a 401 or 404 does not use up a scripted
  // answer. A scripted answer also comes before the checks of role, tool and period.
  const scripted = reportScript.shift();
  const from = url.searchParams.get('from') ?? '';
  // Reports the request as handled but writes nothing, which leaves the client waiting.
  if (scripted?.hang) return true;
  if (scripted) sendJson(res, scripted.status ?? 403, { code: scripted.code ?? 'FORBIDDEN' });
  else if (membershipOf(club.id, user.id)?.role !== 'manager') sendJson(res, 403, { code: 'FORBIDDEN' });
  else if (!('reports' in billingOf(club.id).features)) sendJson(res, 403, { code: 'REPORTS_LOCKED' });
  else if (from !== '' && from < dayBefore(referenceToday(), club.historyDays)) sendJson(res, 403, { code: 'HISTORY_LOCKED' });
  else {
    // Reached with an empty start, or one no older than the club's historyDays allow; the end is
    // passed on as it came.
    const body = reportWorkbook(club, from, url.searchParams.get('to') ?? '');
    // The body is a byte array, so its length is the size in bytes that the header needs.
    res.writeHead(200, { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'content-length': body.length }).end(body);
  }
  return true;
};

/** {"clubId", "administrativeChips"}: sets a club's pool of administrative chips. */
registerControl('clubs/setAdministrativeChips', (body) => {
  checkFields(body, { clubId: 'integer', administrativeChips: 'number' });
  const club = clubById(body.clubId as number);
  if (!club) throw new Error(`no club ${String(body.clubId)}`);
  // Replaces the pool instead of adding to it, and records no move in a history.
  club.administrativeChips = body.administrativeChips as number;
  return { club: { id: club.id, administrativeChips: club.administrativeChips }, billingDebt: billingOf(club.id).billingDebt };
});
