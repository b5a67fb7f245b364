/*
 * Sends malformed, oversized, mistyped or forbidden input to a local server in a child process,
 * then checks both the exact refusal and that the next ordinary request still works. HTTP rows
 * become raw bytes that exchange writes to a plain TCP socket, and the reply is reduced to a
 * status with an optional code. Frame cases complete a WebSocket handshake the same way and search
 * the received bytes for a close code, while game messages go through the ws client. The shared
 * url and target are filled by beforeAll, after the tables are built, so rows hold functions of
 * the target instead of finished bytes. The cases share one server process and one signed-in user,
 * so a row that changed that user's account or session would disturb the rows after it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { appDocuments } from './appDocuments';
import { maxBodyBytes } from './http';
import { deleteMyAccountMutation, requestAccountDeletionCodeMutation } from '../src/core/PushDeviceApi';
import { updateMyPhoneMutation } from '../src/account/AuthService';
import { postGraphQl, signInHeaders } from './testing';

/**
 * Requests and frames as a hostile or unlucky client sends them. Each must get its answer (an
 * HTTP status, a GraphQL error code or a WebSocket close code) and leave the server answering the
 * next client. The server runs in its own process, as it does for the app, so a request that would
 * end it shows as a failed case. Add a row to a table for every route, operation or frame a change adds.
 */

/** What the test knows of the running server. */
interface Target {
  /**
   * Taken from the URL the child process prints, since the server is started on port 0 and the
   * system picks a free one. Rows need it both for a matching Host header and, in one case, for a
   * Host that is off by one.
   */
  port: number;
  /** The "Authorization" header of a signed-in demo user. */
  authorization: string;
  /** The access token alone, for socket URLs. */
  token: string;
}

/**
 * Written to a file beside the served folder, and searched for in the replies of the path rows. A
 * distinctive text is needed because a 404 status alone would not prove that the file's content
 * stayed out of the reply.
 */
const secretOfSibling = 'sibling-folder-secret';

/** A GraphQL request body whose query nests 2 + 2 × `levels` fields, through a type that refers to itself. */
function deepQuery(levels: number): string {
  // The opening and closing parts are repeated the same number of times, so the braces balance at
  // each depth. With levels = 6 the path is club, six pairs of unionSplit and referrerClub, then
  // id: 1 + 12 + 1 = 14 fields. The query contains no double quotes, so it can stand inside the
  // JSON text without escaping.
  return `{"query": "query Deep { club(id: 1) { ${'unionSplit { referrerClub { '.repeat(levels)}id${' } }'.repeat(levels)} } }"}`;
}

/** A raw HTTP/1.1 request: lines joined with CRLF, then the body. */
function http(lines: string[], body: string | Buffer = ''): Buffer {
  // Counts bytes, not characters, because Content-Length is measured in bytes. A body holding
  // "Mío" has three characters there but four bytes in UTF-8; using the string's length would make
  // the server stop reading one byte early and see broken JSON.
  const length = Buffer.byteLength(body);
  // The test reads until the server ends the connection, so a plain request asks it to close after
  // answering; a kept-alive connection would otherwise hold each case until the timeout in
  // exchange. Handshakes bring their own "Connection: Upgrade" line, and adding a second
  // Connection header to them is avoided. The match is on the exact spelling "Connection:".
  const connection = lines.some((line) => line.startsWith('Connection:')) ? [] : ['Connection: close'];
  // The two empty strings at the end produce the line end of the last header and the blank line
  // that closes the head: joining "A", "" and "" gives "A", CRLF, CRLF. An empty body leaves out
  // Content-Length, so GET requests and handshakes carry none.
  const head = [...lines, ...(length > 0 ? [`Content-Length: ${length}`] : []), ...connection, '', ''].join('\r\n');
  // The head is encoded with one byte per character, while a text body becomes UTF-8, matching the
  // length computed above. A Buffer body is passed through untouched, which is what lets a row
  // send bytes that are not valid UTF-8.
  return Buffer.concat([Buffer.from(head, 'latin1'), Buffer.isBuffer(body) ? body : Buffer.from(body)]);
}

/**
 * Returns a function because the port is unknown while the tables are being built. The arguments
 * are still evaluated at once, so a row that calls post directly has its body in memory from the
 * moment the module loads. The Host header names the real address and port, so a row built with
 * post is not refused for its Host.
 */
function post(path: string, headers: string[], body: string | Buffer): (target: Target) => Buffer {
  return ({ port }) => http([`POST ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, ...headers], body);
}

/**
 * Shared by the rows that should get past the content type check, so that whatever refuses them is
 * the thing the row is about. Rows testing other content types leave it out.
 */
const json = 'Content-Type: application/json';

/** A GraphQL request of the signed-in demo user. */
function signedInGraphQl(query: string, variables: Record<string, unknown> = {}): (target: Target) => Buffer {
  // The authorization is read from the target when the case runs, because signing in happens in
  // beforeAll. JSON.stringify keeps 1e308, which is still a finite double, as a number; Infinity
  // would turn into null and the row would test something else. That is why the rows with an
  // endless amount use 1e308.
  return (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query, variables }))(target);
}

/** A GraphQL request without a session. */
const anonymousGraphQl = (query: string, variables: Record<string, unknown> = {}) => post('/graphql', [json], JSON.stringify({ query, variables }));

/** A hostile HTTP request and the answer it must get: the status, or "status CODE" for a GraphQL error. */
interface HostileRequest {
  /**
   * Used in the test title together with the expected answer, so it should tell rows apart when
   * one fails.
   */
  name: string;
  /**
   * Called once per case, after the server is up, and must return the complete request bytes, head
   * and body. Nothing is added or corrected later, which allows a row to send a broken Host or a
   * wrong header.
   */
  request: (target: Target) => Buffer;
  /**
   * Compared for equality with the text answerOf builds. A bare status therefore also demands that
   * the reply carries no GraphQL error code: "200" does not match a reply of "200 FORBIDDEN".
   */
  answer: string;
  /** Text the answer must not contain. */
  mustNotShow?: string;
}

/**
 * The answer shows which stage must refuse a request. "400 BAD_USER_INPUT" belongs to variables
 * that do not fit their declared GraphQL types, so no resolver sees them. A "200" with a code
 * means the operation ran and a resolver or its checks refused it. When adding a row, choose
 * values that are wrong in one way where possible, or the expected code depends on the order of
 * the server's checks.
 */
const hostileRequests: HostileRequest[] = [
  { name: 'malformed Host', request: () => http(['GET / HTTP/1.1', 'Host: [::1']), answer: '400' },
  { name: 'malformed Host on /graphql', request: () => http(['POST /graphql HTTP/1.1', 'Host: exa mple:x', json], '{}'), answer: '400' },
  { name: 'foreign Host on /graphql', request: () => http(['POST /graphql HTTP/1.1', 'Host: rebound.example', json], `{"query":"{ __typename }"}`), answer: '403 FORBIDDEN' },
  { name: 'body over the limit on /graphql', request: post('/graphql', [json], 'x'.repeat(maxBodyBytes + 1)), answer: '413' },
  { name: 'body over the limit on the control API', request: post('/__control/reset', [json], 'x'.repeat(maxBodyBytes + 1)), answer: '413' },
  { name: 'body that is not UTF-8', request: post('/graphql', [json], Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])), answer: '400' },
  { name: 'batch of operations', request: post('/graphql', [json], `[{"query":"{ __typename }"},{"query":"{ __typename }"}]`), answer: '400 BAD_REQUEST' },
  { name: 'query nesting 14 fields', request: post('/graphql', [json], deepQuery(6)), answer: '400 GRAPHQL_VALIDATION_FAILED' },
  { name: 'query of 3000 tokens', request: post('/graphql', [json], `{"query":"{ ${'__typename '.repeat(3000)}}"}`), answer: '400 GRAPHQL_PARSE_FAILED' },
  // A page of another site may post a form without asking first: its body must not run as GraphQL.
  ...[
    ['a cross-site form (text/plain)', ['Content-Type: text/plain', 'Origin: https://attacker.example']],
    ['a cross-site url-encoded form', ['Content-Type: application/x-www-form-urlencoded', 'Origin: https://attacker.example']],
    ['a body without a content type', []],
  ].map(([name, headers]) => ({
    name: `Login from ${name} on /graphql`,
    request: post('/graphql', headers as string[], JSON.stringify({ query: appDocuments.login, variables: { login: 'ana', password: 'ana-demo-1' } })),
    answer: '415 BAD_REQUEST',
    mustNotShow: 'accessToken',
  })),
  {
    name: 'access token with a fourth part',
    // Appends ".x" to a header that is otherwise valid, so everything but the extra part would
    // pass. The server must treat the whole token as unusable instead of reading its first parts
    // and ignoring the rest. The request still reaches GraphQL, hence status 200 with a code and
    // not 401.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}.x`], JSON.stringify({ query: appDocuments.me }))(target),
    answer: '200 UNAUTHENTICATED',
  },
  { name: 'path into a sibling folder', request: ({ port }) => http(['GET /..%2fdist-other/secret.txt HTTP/1.1', `Host: 127.0.0.1:${port}`]), answer: '404', mustNotShow: secretOfSibling },
  // URL parsing resolves escaped dot segments before the route sees them: this asks for "/dist-other/secret.txt" inside the folder.
  { name: 'dot segments spelt as escapes', request: ({ port }) => http(['GET /%2e%2e/dist-other/secret.txt HTTP/1.1', `Host: 127.0.0.1:${port}`]), answer: '404', mustNotShow: secretOfSibling },
  { name: 'bad % escape', request: ({ port }) => http(['GET /%E0%A4%A HTTP/1.1', `Host: 127.0.0.1:${port}`]), answer: '400' },
  { name: 'control API from a foreign Origin', request: post('/__control/graphql/script', [json, 'Origin: https://attacker.example'], '{"operationName":"Settings","replies":[{"status":503}]}'), answer: '403' },
  { name: 'control API with a form body', request: post('/__control/graphql/script', ['Content-Type: text/plain'], '{"operationName":"Settings","replies":[{"status":503}]}'), answer: '403' },
  {
    name: 'control API on a foreign Host',
    // Built with http because post would write the matching Host. The connection itself still goes
    // to the loopback port, so the Host header is the one thing that differs from an accepted
    // request, together with a body that is otherwise well formed.
    request: () => http(['POST /__control/graphql/script HTTP/1.1', 'Host: rebound.example', json], '{"operationName":"Settings","replies":[{"status":503}]}'),
    answer: '403',
  },
  {
    name: 'control API on another port',
    // The host name is right and the port in the header is one too high, although the bytes go to
    // the real port. It pins down that the comparison includes the port: with the server on 5000,
    // a Host ending in 5001 must be refused.
    request: ({ port }) => http(['POST /__control/graphql/script HTTP/1.1', `Host: 127.0.0.1:${port + 1}`, json], '{"operationName":"Settings","replies":[{"status":503}]}'),
    answer: '403',
  },
  { name: 'control body that is a list', request: post('/__control/reset', [json], '[]'), answer: '400' },
  {
    name: 'JoinClub of a club id that is no number',
    // The id is a text that JavaScript's Number reads as Infinity, so it passes as a GraphQL id
    // and gets as far as the lookup. No club has that id, so the expected result is an ordinary
    // NOT_FOUND inside a 200 reply.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.joinClub, variables: { clubId: '1e999' } }))(target),
    answer: '200 NOT_FOUND',
  },
  {
    name: 'SetMembersParent of 100 000 ids by a player',
    // The list holds the texts "0" to "99999", roughly 790 KB of JSON with quotes and commas. It
    // has to stay below maxBodyBytes, or the reply would be 413 and the permission check would
    // never be reached. Raising the count needs that sum redone.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.setMembersParent, variables: { clubId: '1', userIds: Array.from({ length: 100_000 }, (_, index) => String(index)), parentUserId: '13' } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'MoveReferrals with ids that are an object',
    // GraphQL turns a single value given for a list into a list of one, so it is not the missing
    // brackets that are refused here but the object standing where an id belongs. The request ends
    // with 400 before any referral is looked at.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.moveReferrals, variables: { clubId: '1', fromUserId: '13', toUserId: null, userIds: { $ne: '' } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'SetMemberContract of an endless percentage by a player',
    // The percentage is finite and so acceptable to a GraphQL float, but no share could be that
    // large. FORBIDDEN is expected because the user's role must be checked before the value; a
    // BAD_USER_INPUT here would mean the order had changed.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.setMemberContract, variables: { input: { clubId: '1', userId: '100', roleType: 'agent', commissionPct: 1e308, parentUserId: null } } }))(target),
    answer: '200 FORBIDDEN',
  },
  { name: 'AddMembersChips of an amount that is a text', request: signedInGraphQl(appDocuments.addMembersChips, { clubId: '1', userIds: ['100'], amount: '1e9', chipType: 'GAME' }), answer: '400 BAD_USER_INPUT' },
  { name: 'AddMembersChips of an unknown chip type', request: signedInGraphQl(appDocuments.addMembersChips, { clubId: '1', userIds: ['100'], amount: 5, chipType: 'GOLD' }), answer: '400 BAD_USER_INPUT' },
  { name: 'AddMembersChips to 100 000 members by a player', request: signedInGraphQl(appDocuments.addMembersChips, { clubId: '1', userIds: Array.from({ length: 100_000 }, (_, index) => String(index)), amount: 5, chipType: 'GAME' }), answer: '200 FORBIDDEN' },
  { name: 'RemoveMembersChips with ids that are an object', request: signedInGraphQl(appDocuments.removeMembersChips, { clubId: '1', userIds: { $ne: '' }, amount: 5, chipType: 'GAME' }), answer: '400 BAD_USER_INPUT' },
  { name: 'AddUnionChips of an endless amount by a player', request: signedInGraphQl(appDocuments.addUnionChips, { unionId: '1', ownerClubId: '1', clubId: '2', amount: 1e308, credit: true, creditDeposit: 1e308 }), answer: '200 FORBIDDEN' },
  { name: 'AddUnionChips with a deposit that is a list', request: signedInGraphQl(appDocuments.addUnionChips, { unionId: '1', ownerClubId: '1', clubId: '2', amount: 5, creditDeposit: [5] }), answer: '400 BAD_USER_INPUT' },
  { name: 'UnionClubsPage of a union id of 10 000 digits', request: signedInGraphQl(appDocuments.unionClubsPageWithPool, { unionId: '9'.repeat(10_000), pagination: { page: 1, perPage: 20 } }), answer: '200 NOT_FOUND' },
  { name: 'UnionClubsPage of a billion a page with a search of 100 000 characters', request: signedInGraphQl(appDocuments.unionClubsPage, { unionId: '1', search: 'x'.repeat(100_000), pagination: { page: 1, perPage: 1e9 } }), answer: '200' },
  { name: 'UnionClubsPage with an unknown sort', request: signedInGraphQl(appDocuments.unionClubsPage, { unionId: '1', sort: 'DROP', direction: 'DESC' }), answer: '400 BAD_USER_INPUT' },
  { name: 'SettleConsignmentDebt of an endless amount by a player', request: signedInGraphQl(appDocuments.settleConsignmentDebt, { unionId: '1', clubId: '8', amount: 1e308 }), answer: '200 FORBIDDEN' },
  { name: 'SettleConsignmentDebt with an amount that is a text', request: signedInGraphQl(appDocuments.settleConsignmentDebt, { unionId: '1', clubId: '8', amount: 'NaN' }), answer: '400 BAD_USER_INPUT' },
  { name: 'PayUnionClubCharge by a player, with days that are no dates', request: signedInGraphQl(appDocuments.payUnionClubCharge, { unionId: '1', clubId: '2', from: '<script>', to: '9'.repeat(10_000) }), answer: '200 FORBIDDEN' },
  { name: 'PayUnionClubCharges of 100 000 clubs by a player', request: signedInGraphQl(appDocuments.payUnionClubCharges, { unionId: '1', clubIds: Array.from({ length: 100_000 }, (_, index) => String(index)) }), answer: '200 FORBIDDEN' },
  { name: 'PayUnionClubCharges with ids that are an object', request: signedInGraphQl(appDocuments.payUnionClubCharges, { unionId: '1', clubIds: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'UnionChargePayoutPreview of a club id of 10 000 digits by a player', request: signedInGraphQl(appDocuments.unionChargePayoutPreview, { unionId: '1', clubId: '9'.repeat(10_000) }), answer: '200 FORBIDDEN' },
  { name: 'UnionChargeTree of a union id that is a list', request: signedInGraphQl(appDocuments.unionChargeTree, { unionId: ['1'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'SetUnionClubChargePct of an endless share by a player', request: signedInGraphQl(appDocuments.setUnionClubChargePct, { unionId: '1', clubId: '2', pct: 1e308 }), answer: '200 FORBIDDEN' },
  { name: 'SetUnionClubChargePct with a share that is a text', request: signedInGraphQl(appDocuments.setUnionClubChargePct, { unionId: '1', clubId: '2', pct: 'NaN' }), answer: '400 BAD_USER_INPUT' },
  { name: 'SetUnionCreditDeposit with a note of 100 000 characters by a player', request: signedInGraphQl(appDocuments.setUnionCreditDeposit, { unionId: '1', clubId: '9', deposit: 5, note: 'x'.repeat(100_000) }), answer: '200 FORBIDDEN' },
  { name: 'SetUnionCreditDeposit with a deposit that is an object', request: signedInGraphQl(appDocuments.setUnionCreditDeposit, { unionId: '1', clubId: '9', deposit: { $gt: 0 }, note: null }), answer: '400 BAD_USER_INPUT' },
  { name: 'SettleCreditCompensation of an endless amount from the deposit by a player', request: signedInGraphQl(appDocuments.settleCreditCompensation, { unionId: '1', fromClubId: '32', toClubId: null, amount: 1e308, fromDeposit: true, note: 'x'.repeat(100_000) }), answer: '200 FORBIDDEN' },
  { name: 'SettleCreditCompensation with a payee that is a list', request: signedInGraphQl(appDocuments.settleCreditCompensation, { unionId: '1', fromClubId: '32', toClubId: ['3'], amount: 1, fromDeposit: false, note: '' }), answer: '400 BAD_USER_INPUT' },
  { name: 'ConfirmCreditPayment with an amount that is a text', request: signedInGraphQl(appDocuments.confirmCreditPayment, { unionId: '1', clubId: '32', amount: 'Infinity', note: '' }), answer: '400 BAD_USER_INPUT' },
  { name: 'ConvertCreditToConsignment of a club id of 10 000 digits', request: signedInGraphQl(appDocuments.convertCreditToConsignment, { unionId: '1', clubId: '9'.repeat(10_000), note: '' }), answer: '200 FORBIDDEN' },
  { name: 'ReturnCreditDeposit by a player with a note that is an object', request: signedInGraphQl(appDocuments.returnCreditDeposit, { unionId: '1', clubId: '13', note: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'ClubCreditMoves by a player, a billion a page, with days that are no dates', request: signedInGraphQl(appDocuments.clubCreditMoves, { clubId: '1', from: '<script>', to: '9'.repeat(10_000), pagination: { page: 1, perPage: 1e9 } }), answer: '200 FORBIDDEN' },
  { name: 'UnionCreditCompensations of a union that does not exist', request: signedInGraphQl(appDocuments.unionCreditCompensations, { unionId: '-1' }), answer: '200 NOT_FOUND' },
  { name: 'UnionChipHistory by a manager of another club, a billion a page', request: signedInGraphQl(appDocuments.unionChipHistory, { unionId: '1', type: 'x'.repeat(100_000), pagination: { page: 1, perPage: 1e9 } }), answer: '200 FORBIDDEN' },
  { name: 'UnionChipHistory with a club id that is a list', request: signedInGraphQl(appDocuments.unionChipHistory, { unionId: '1', clubId: ['2'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'UnionDebtHistory by a manager of another club with days that are no dates', request: signedInGraphQl(appDocuments.unionDebtHistory, { unionId: '1', from: '<script>', to: '9'.repeat(10_000) }), answer: '200 FORBIDDEN' },
  { name: 'ClubDebtHistory of a club where the user plays, a kind of 100 000 characters', request: signedInGraphQl(appDocuments.clubDebtHistory, { clubId: '1', kind: 'x'.repeat(100_000), pagination: { page: 1, perPage: 1e9 } }), answer: '200 FORBIDDEN' },
  { name: 'ClubDebtHistory with a page that is a text', request: signedInGraphQl(appDocuments.clubDebtHistory, { clubId: '2', pagination: { page: 'all', perPage: 20 } }), answer: '400 BAD_USER_INPUT' },
  { name: 'ClubChipHistory by a player of the club, a search of 100 000 characters', request: signedInGraphQl(appDocuments.clubChipHistory, { clubId: '1', search: 'x'.repeat(100_000), pagination: { page: 1, perPage: 1e9 } }), answer: '200 FORBIDDEN' },
  { name: 'ClubChipHistory with an author id that is an object', request: signedInGraphQl(appDocuments.clubChipHistory, { clubId: '2', authorUserId: { $ne: null } }), answer: '400 BAD_USER_INPUT' },
  { name: "MyChipTransactions of another user's id", request: signedInGraphQl(appDocuments.myChipTransactions, { userId: '2', pagination: { page: 1, perPage: 50 } }), answer: '200 FORBIDDEN' },
  { name: 'MyChipTransactions of a page beyond every page, with days that are no dates', request: signedInGraphQl(appDocuments.myChipTransactions, { userId: '1', from: '<script>', to: '9'.repeat(10_000), utcOffsetMinutes: 2 ** 31 - 1, pagination: { page: 2 ** 31 - 1, perPage: 50 } }), answer: '200' },
  { name: 'RetractUnionChips of a union id of 10 000 digits', request: signedInGraphQl(appDocuments.retractUnionChips, { unionId: '9'.repeat(10_000), ownerClubId: '1', clubId: '2', amount: 5 }), answer: '200 NOT_FOUND' },
  { name: 'ApproveUnionJoinRequest of an endless share by a player', request: signedInGraphQl(appDocuments.approveUnionJoinRequest, { requestId: '1', chargePct: 1e308 }), answer: '200 FORBIDDEN' },
  { name: 'RejectUnionJoinRequest with a reason that is a list', request: signedInGraphQl(appDocuments.rejectUnionJoinRequest, { requestId: '1', reason: ['Full'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'UnionOverview of a union id of 10 000 digits', request: signedInGraphQl(appDocuments.unionOverview, { unionId: '9'.repeat(10_000) }), answer: '200 NOT_FOUND' },
  { name: 'SetUnionClubReferral of an endless share by a player', request: signedInGraphQl(appDocuments.setUnionClubReferral, { unionId: '1', clubId: '2', referrerClubId: '3', referrerPct: 1e308, clubPct: 1e308 }), answer: '200 FORBIDDEN' },
  { name: 'SetUnionClubOpsBlocked with a reason that is an object', request: signedInGraphQl(appDocuments.setUnionClubOpsBlocked, { unionId: '1', clubId: '2', blocked: true, reason: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'ChangeMemberRole of a role that is a list', request: signedInGraphQl(appDocuments.changeMemberRole, { clubId: '1', userId: '150', role: ['manager'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'SetMemberParent of a parent id of 10 000 digits by a player', request: signedInGraphQl(appDocuments.setMemberParent, { clubId: '1', userId: '150', parentUserId: '9'.repeat(10_000) }), answer: '200 FORBIDDEN' },
  { name: 'TerminateAgentContract of a contract id that is an object', request: signedInGraphQl(appDocuments.terminateAgentContract, { contractId: { id: 7 } }), answer: '400 BAD_USER_INPUT' },
  { name: "TerminateAgentContract of a member's contract by a player", request: signedInGraphQl(appDocuments.terminateAgentContract, { contractId: '7' }), answer: '200 FORBIDDEN' },
  { name: 'PayCharges of 100 000 payees by a player', request: signedInGraphQl(appDocuments.payCharges, { clubId: '1', payeeUserIds: Array.from({ length: 100_000 }, (_, index) => String(index)) }), answer: '200 FORBIDDEN' },
  { name: 'PayCharges with ids that are an object', request: signedInGraphQl(appDocuments.payCharges, { clubId: '2', payeeUserIds: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'PayCharge of a payee owed nothing, in a period that is not a day', request: signedInGraphQl(appDocuments.payCharge, { clubId: '2', payeeUserId: '1', from: '../../x', to: '9999-99-99' }), answer: '200 BAD_REQUEST' },
  { name: 'PayCharge with a period that is a list', request: signedInGraphQl(appDocuments.payCharge, { clubId: '2', payeeUserId: '1', from: ['2027-01-01'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'ChargePayoutPreview of a club id of 10 000 digits', request: signedInGraphQl(appDocuments.chargePayoutPreview, { clubId: '9'.repeat(10_000), payeeUserId: '12' }), answer: '200 FORBIDDEN' },
  {
    name: 'JoinClubByReferral with a code of 100 000 characters',
    // The code is well typed, merely far too long to match anything, so the outcome must be the
    // same as for any unknown code. The row also shows that a long text does not stall or end the
    // server.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.joinClubByReferral, variables: { code: 'A'.repeat(100_000) } }))(target),
    answer: '200 NOT_FOUND',
  },
  {
    name: 'SitAtTable with a position outside the world',
    // A latitude runs from -90 to 90, so 999 is impossible, yet it is a valid GraphQL number. The
    // refusal therefore comes from the resolver's side and arrives with status 200, unlike the
    // rows whose values have the wrong type and get 400 with the same code.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.sitAtTable, variables: { tableId: 2, gameChips: 100, seatPosition: 0, location: { lat: 999, lng: -82.4 } } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'SitAtTable with more chips than any number holds',
    // Shows the difference between a value of the wrong type and one out of range: 1e308 satisfies
    // the variable's type and must then be refused by the amount check, giving 200 and not 400. No
    // seat may be taken, since later cases expect table 1 to have no players.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.sitAtTable, variables: { tableId: 1, gameChips: 1e308, seatPosition: 0 } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'TopUpSeat at a table the user does not sit at',
    // Two things are wrong at once, the missing seat and the negative amount, and the expected
    // code is BAD_REQUEST. Rows with a bad amount at a table expect BAD_USER_INPUT, so the code
    // tells which of the two checks answered.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.topUpSeat, variables: { tableId: 1, gameChips: -50 } }))(target),
    answer: '200 BAD_REQUEST',
  },
  {
    name: 'DeleteTable by a member who is not the manager',
    // The table must survive this request: the refusal depends on the user's role, and the id is
    // sent as a JSON number, which GraphQL accepts for an id as well as a text.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.deleteTable, variables: { tableId: 2 } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'PinTable for a club the user does not manage',
    // The operation names both a club and a table, and the club is the one whose management is
    // checked. The counterpart for a club the user manages, but which does not own the union,
    // follows below and expects the same code.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.pinTable, variables: { clubId: 1, tableId: 101 } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: "PinTable by the manager of a union club that is not the union's owner",
    // Club 2 is used elsewhere in this table for operations that get past the club manager's
    // check, for example the purchase of a negative quantity of packs. That makes it the right
    // club to show that managing a member club is not enough here.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.pinTable, variables: { clubId: 2, tableId: 125 } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'UpdateTable with a commission beyond any number',
    // Table 104 is used so that the request gets past the permission check and the commission
    // itself is judged. The accompanying name is acceptable, which leaves the percentage as the
    // only reason to refuse.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.updateTable, variables: { tableId: 104, name: 'Mesa', chargePercentage: 1e308 } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'UpdateTable with a blank name',
    // Three spaces are a non-empty string, so a plain test for an empty text would let them
    // through. The name has to be judged after trimming, and the table must keep the name it had.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.updateTable, variables: { tableId: 104, name: '   ' } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'UnlockTable of a table that does not exist',
    // A password is sent along, but the table is looked up first, so the code is NOT_FOUND and not
    // one about the password. The id is far above the ids used elsewhere in the table.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.unlockTable, variables: { tableId: 999_999, password: 'x' } }))(target),
    answer: '200 NOT_FOUND',
  },
  {
    name: 'UnionTables with a filter mode that is an object',
    // The bad value sits two levels down, inside the filter object. Variables are checked to their
    // full depth before execution, so a nested mistake is refused with 400 exactly like one at the
    // top.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.unionTables, variables: { unionId: 1, filter: { mode: { $ne: '' } } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  { name: 'lobby seat with a seat that is a text', request: post('/__control/lobby/seat', [json], '{"tableId":101,"seat":"0"}'), answer: '400' },
  { name: 'popups prizes that are no list', request: post('/__control/popups/set', [json], '{"userId":1,"prizes":{"leaderboardId":4}}'), answer: '400' },
  { name: 'popups prize with neither a leaderboard nor a tournament', request: post('/__control/popups/set', [json], '{"userId":1,"prizes":[{"name":"x","amount":5}]}'), answer: '400' },
  { name: 'popups prize that is a text', request: post('/__control/popups/set', [json], '{"userId":1,"prizes":["x"]}'), answer: '400' },
  { name: 'lobby pins that are no list', request: post('/__control/lobby/pins', [json], '{"clubId":1,"tableIds":101}'), answer: '400' },
  { name: 'lobby seat burst with a count that is a text', request: post('/__control/lobby/seatBurst', [json], '{"tableIds":[101],"events":"9"}'), answer: '400' },
  {
    name: "UnionJoinRequests by a member of the owner club who is no manager",
    // Status and pagination are valid here, so the only thing left to refuse is the user's role.
    // Belonging to the club that owns the union is not enough; the requests are for its managers.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.unionJoinRequests, variables: { unionId: '1', status: 'pending', pagination: { page: 1, perPage: 20 } } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'UnionJoinRequests with a union id that is an object',
    // An id may be a text or a whole number, and an object is neither. Passing this on could turn
    // into a strange comparison in a lookup, so the request has to stop at the variables and never
    // reach the list of requests.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.unionJoinRequests, variables: { unionId: { $gt: 0 }, status: 'pending' } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'ClubUnionJoinRequests of a club the user does not manage',
    // The club id is a proper one, and the answer is FORBIDDEN and not NOT_FOUND. The row covers
    // the club's side of the join requests, while the rows before it cover the union's side.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.clubUnionJoinRequests, variables: { clubId: '4' } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'RequestUnion for a club the user does not manage',
    // Asking to join a union speaks for the whole club, so the right is checked on the club named
    // in the variables. If it were skipped, the request would be stored and would show in the
    // union's list of pending requests.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.requestUnion, variables: { clubId: '4', unionId: '2' } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'CreateUnionCreationRequest with a name of 5000 characters',
    // Club 2 is given so that the length of the name is what gets refused. The code is BAD_REQUEST
    // here, whereas an overlong user name gets BAD_USER_INPUT; the two must not be swapped when
    // the checks are changed.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createUnionCreationRequest, variables: { clubId: '2', input: { name: 'x'.repeat(5000), info: '' } } }))(target),
    answer: '200 BAD_REQUEST',
  },
  {
    name: 'ClubUnionCreationRequests of a club id beyond any number',
    // Like 1e999 elsewhere in this table, the text 1e400 exceeds the largest double and becomes
    // Infinity when read as a number. The lookup finds no club, and the answer has to be NOT_FOUND
    // instead of an internal error.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.clubUnionCreationRequests, variables: { clubId: '1e400' } }))(target),
    answer: '200 NOT_FOUND',
  },
  { name: 'union request decision with an approval that is a text', request: post('/__control/unions/decide', [json], '{"kind":"join","id":1,"approve":"yes"}'), answer: '400' },
  { name: 'union join request with a club id that is a text', request: post('/__control/unions/joinRequest', [json], '{"unionId":1,"clubId":"4"}'), answer: '400' },
  {
    name: 'CreateDominoTables by the manager of a club that does not own the union',
    // The count of 3 is harmless, so the refusal can come only from the rights. The club given
    // manages tables of its own at most; creating them for union 1 needs the club that owns that
    // union.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createDominoTables, variables: { input: { unionId: '1', clubId: '2', dominoTypeId: '2', gamblingRuleId: '902', gameModeId: '1', name: 'x', isPrivate: false, maxSeats: 4 }, count: 3 } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'CreateDominoTables with a count beyond any integer',
    // A GraphQL integer is a signed 32-bit value, at most 2147483647, so 1e12 is refused with the
    // variables and no loop over the count ever starts. The rest of the input is well formed,
    // which keeps the reason unambiguous.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createDominoTables, variables: { input: { unionId: '1', clubId: '1', dominoTypeId: '2', gamblingRuleId: '902', gameModeId: '1', name: 'x', isPrivate: false, maxSeats: 4 }, count: 1e12 } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'CreateGamblingRule with a pass cost no minimum can hold',
    // The cost is a valid float and passes the type check, then fails in the resolver's side, so
    // the status is 200. A cost of this size would make any amount derived from it useless or
    // infinite, since doubling it already exceeds the largest double.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createGamblingRule, variables: { input: { dominoTypeId: '2', gameModeId: '1', passCost: 1e308, chargePercentage: 5 } } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'UpdateClub by a member who is not the manager',
    // Besides the rights, the name exercises the byte count in http: the accented letter takes two
    // bytes in UTF-8, and with a length counted in characters the body would be cut short and fail
    // as bad JSON before the permission check.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.updateClub, variables: { clubId: 1, input: { name: 'Mío' } } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'UploadImage into a folder of its own choosing',
    // The folder climbs out of the upload root with "..". It is an ordinary text to GraphQL, so
    // the server must compare it with the folders it knows; the file name and content are small
    // and plain so that they are not what gets refused.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.uploadImage, variables: { input: { folder: '../tokens', fileName: 'x.jpg', contentBase64: 'AAAA' } } }))(target),
    answer: '200 BAD_REQUEST',
  },
  {
    name: 'UploadImage with more than 1 MiB of Base64',
    // The repeated piece has four characters, so the text is 262145 × 4 = 1048580 characters, just
    // four more than 1 MiB (1048576). Its length stays a multiple of four, as Base64 wants, which
    // leaves size as the reason. The whole body must also fit below maxBodyBytes, or the answer
    // would be 413.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.uploadImage, variables: { input: { folder: 'avatars', fileName: 'x.jpg', contentBase64: '/9j/'.repeat(262_145) } } }))(target),
    answer: '200 BAD_REQUEST',
  },
  {
    name: 'CreateClubCreationRequest with a name of 5000 characters',
    // The same length limit as for the union creation request, but on an operation that names no
    // club and so has no club manager to check. The long name is the only fault, and nothing may
    // be stored.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createClubCreationRequest, variables: { input: { name: 'x'.repeat(5000), info: '' } } }))(target),
    answer: '200 BAD_REQUEST',
  },
  {
    name: 'BuyClubFeature of a club the user does not manage',
    // Buying on consignment would leave the club with a debt, so the rights on the club come
    // before any question of price or payment. The feature name is a plain one, keeping the
    // refusal tied to the club.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.buyClubFeature, variables: { clubId: '1', feature: 'search', consignment: true } }))(target),
    answer: '200 FORBIDDEN',
  },
  { name: 'ClubTableStats of a period that is no day', request: signedInGraphQl(appDocuments.clubTableStats, { clubId: '3', from: '2026-02-30x', to: '2026-03-01', pagination: { page: 1, perPage: 20 } }), answer: '200 BAD_REQUEST' },
  { name: 'ClubTournamentStats of a club id that is no number', request: signedInGraphQl(appDocuments.clubTournamentStats, { clubId: '1e999', from: '2026-03-01', to: '2026-03-01' }), answer: '200 NOT_FOUND' },
  { name: 'MyGames with a page size of a billion', request: signedInGraphQl(appDocuments.myGames, { pagination: { page: 1, perPage: 1e9 } }), answer: '200' },
  { name: 'report script with a status that is a text', request: post('/__control/report/script', [json], '{"replies":[{"status":"401"}]}'), answer: '400' },
  { name: 'history seed of a million games', request: post('/__control/history/seed', [json], '{"userId":1,"games":1000000}'), answer: '400' },
  { name: 'history seed of a million transactions', request: post('/__control/history/seed', [json], '{"kind":"transactions","clubId":1,"userId":1,"n":1000000,"days":1}'), answer: '400' },
  { name: 'history seed of an unknown kind', request: post('/__control/history/seed', [json], '{"kind":"__proto__","clubId":1,"n":1,"days":1}'), answer: '400' },
  { name: 'club report without a session', request: ({ port }) => http(['GET /api/clubs/1/report.xlsx HTTP/1.1', `Host: 127.0.0.1:${port}`]), answer: '401' },
  { name: 'an upload that was never stored', request: ({ port }) => http(['GET /media/logos/1-none.jpg HTTP/1.1', `Host: 127.0.0.1:${port}`]), answer: '404' },
  { name: 'StandFromTable without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.standFromTable, variables: { tableId: 1 } })), answer: '200 UNAUTHENTICATED' },
  { name: 'tournament warning for a user id that is a text', request: post('/__control/game/tournamentSoon', [json], '{"userId":"1"}'), answer: '400' },
  { name: 'DeleteMyAccount without a session', request: post('/graphql', [json], JSON.stringify({ query: deleteMyAccountMutation, variables: { password: '' } })), answer: '200 UNAUTHENTICATED' },
  {
    name: 'DeleteMyAccount with a wrong password and a ticket of 100 000 characters',
    // The password is judged before the ticket and the code, so the huge ticket must not change
    // the outcome: still FORBIDDEN. The account has to remain, because the rows after this one use
    // the same user's authorization.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: deleteMyAccountMutation, variables: { password: 'x', ticket: 'T'.repeat(100_000), code: '1' } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'DeleteMyAccount with a code that is an object',
    // This row sends the right password, so the object given as the code is what stops the
    // request. It must be refused with the variables, before the resolver runs; if the deletion
    // went ahead, the authorization shared by the later rows would no longer belong to a user.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: deleteMyAccountMutation, variables: { password: 'ana-demo-1', code: { $ne: '' } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'UpdateMyPhone with a number that is a list',
    // GraphQL wraps a single value into a list when a list is wanted, but does not unwrap a list
    // for a single value. A list holding one valid number is therefore still a type error and gets
    // 400.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: updateMyPhoneMutation, variables: { phoneCountryCode: '+53', phoneNumber: ['52345678'] } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'UpdateMyPhone with 100 000 digits',
    // The number is made of digits only, so a check of characters alone would accept it; its
    // length has to be limited too. The value is a proper text, hence 200 with the code and not
    // 400.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: updateMyPhoneMutation, variables: { phoneCountryCode: '+53', phoneNumber: '5'.repeat(100_000) } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  { name: 'RequestAccountDeletionCode without a session', request: post('/graphql', [json], JSON.stringify({ query: requestAccountDeletionCodeMutation })), answer: '200 UNAUTHENTICATED' },
  { name: 'UpdateProfile with a user name of 100 000 characters', request: signedInGraphQl(appDocuments.updateUsername, { username: 'n'.repeat(100_000) }), answer: '200 BAD_USER_INPUT' },
  { name: 'UpdateAvatar with an avatar that is an object', request: signedInGraphQl(appDocuments.updateAvatar, { avatar: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'UpdateWhatsappPhone with 100 000 digits', request: signedInGraphQl(appDocuments.updateWhatsappPhone, { phone: `+${'5'.repeat(100_000)}` }), answer: '200 BAD_USER_INPUT' },
  { name: 'UpdateWhatsappPhone without a session', request: anonymousGraphQl(appDocuments.updateWhatsappPhone, { phone: '' }), answer: '200 UNAUTHENTICATED' },
  {
    name: 'UpdatePassword with a wrong current password and a new one of 100 000 characters',
    request: signedInGraphQl(appDocuments.updatePassword, { currentPassword: 'wrong', newPassword: 'p'.repeat(100_000) }),
    answer: '200 BAD_USER_INPUT',
  },
  { name: 'UploadImage without a session', request: anonymousGraphQl(appDocuments.uploadImage, { input: { folder: 'avatars', fileName: 'x.jpg', contentBase64: '/9j/4AAQ' } }), answer: '200 UNAUTHENTICATED' },
  { name: 'UploadImage of bytes that are no image', request: signedInGraphQl(appDocuments.uploadImage, { input: { folder: 'avatars', fileName: 'x.jpg', contentBase64: '!!not base64!!' } }), answer: '200 BAD_USER_INPUT' },
  { name: 'EnableTwoFactor without a session', request: anonymousGraphQl(appDocuments.enableTwoFactor), answer: '200 UNAUTHENTICATED' },
  { name: 'ConfirmTwoFactor with a code of 100 000 digits', request: signedInGraphQl(appDocuments.confirmTwoFactor, { twoFactorCode: '1'.repeat(100_000) }), answer: '200 BAD_USER_INPUT' },
  { name: 'DisableTwoFactor with a code that is a list', request: signedInGraphQl(appDocuments.disableTwoFactor, { twoFactorCode: ['123456'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'TwoFactorStatus without a session', request: anonymousGraphQl(appDocuments.twoFactorStatus), answer: '200 UNAUTHENTICATED' },
  { name: 'Sessions without a session', request: anonymousGraphQl(appDocuments.sessions), answer: '200 UNAUTHENTICATED' },
  { name: 'LogoutDevice of a session id that is an object', request: signedInGraphQl(appDocuments.logoutDevice, { sessionId: { $gt: 0 } }), answer: '400 BAD_USER_INPUT' },
  { name: "LogoutDevice of a session that is not the user's", request: signedInGraphQl(appDocuments.logoutDevice, { sessionId: '-1' }), answer: '200 NOT_FOUND' },
  { name: 'LogoutAll without a session', request: anonymousGraphQl(appDocuments.logoutAll), answer: '200 UNAUTHENTICATED' },
  { name: 'SetSkins with a face of 100 000 characters', request: signedInGraphQl(appDocuments.setSkins, { face: 'c'.repeat(100_000), back: 'casual' }), answer: '200 BAD_USER_INPUT' },
  { name: 'SetSkins of a pack the user does not own', request: signedInGraphQl(appDocuments.setSkins, { face: 'cuban', back: 'cuban' }), answer: '200 FORBIDDEN' },
  { name: 'SetSkins with a back that is a list', request: signedInGraphQl(appDocuments.setSkins, { face: 'casual', back: ['casual'] }), answer: '400 BAD_USER_INPUT' },
  { name: 'PlayerPacks without a session', request: anonymousGraphQl(appDocuments.playerPacks), answer: '200 UNAUTHENTICATED' },
  { name: 'BuyPlayerPack of a pack of 100 000 characters', request: signedInGraphQl(appDocuments.buyPlayerPack, { pack: 'p'.repeat(100_000) }), answer: '200 BAD_REQUEST' },
  { name: 'BuyPlayerPack with a club id that is an object', request: signedInGraphQl(appDocuments.buyPlayerPack, { pack: 'cuban', clubId: { $gt: 0 } }), answer: '400 BAD_USER_INPUT' },
  { name: 'BuyPlayerPackBundle with the chips of an unknown club', request: signedInGraphQl(appDocuments.buyPlayerPackBundle, { clubId: '-1' }), answer: '200 NOT_FOUND' },
  { name: 'BuyClubPacks of a negative quantity', request: signedInGraphQl(appDocuments.buyClubPacks, { clubId: '2', pack: 'cuban', quantity: -5 }), answer: '200 BAD_USER_INPUT' },
  { name: 'BuyClubPacks of a quantity beyond a 32-bit integer', request: signedInGraphQl(appDocuments.buyClubPacks, { clubId: '2', pack: 'cuban', quantity: 2 ** 40 }), answer: '400 BAD_USER_INPUT' },
  { name: 'GiftClubPack of 10 000 receivers beyond the stock', request: signedInGraphQl(appDocuments.giftClubPack, { clubId: '2', pack: 'cuban', userIds: Array.from({ length: 10_000 }, (_, i) => String(i)) }), answer: '200 BAD_REQUEST' },
  { name: 'GiftClubPack of a club the user does not manage', request: signedInGraphQl(appDocuments.giftClubPack, { clubId: '1', pack: 'cuban', userIds: ['1'] }), answer: '200 FORBIDDEN' },
  { name: 'ClubPackOwners of a club the user does not manage', request: signedInGraphQl(appDocuments.clubPackOwners, { clubId: '1', pack: 'cuban' }), answer: '200 FORBIDDEN' },
  { name: 'store price that is a text', request: post('/__control/store/price', [json], '{"pack":"cuban","clubId":1,"priceChips":"9"}'), answer: '400' },
  { name: 'sessions/open with a user id that is a text', request: post('/__control/sessions/open', [json], '{"userId":"1","deviceName":"x"}'), answer: '400' },
  { name: 'FindClubByCode without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.findClubByCode, variables: { code: '1024-0001' } })), answer: '200 UNAUTHENTICATED' },
  { name: 'FindClubByCode with a code that is an object', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.findClubByCode, variables: { code: { $ne: '' } } })), answer: '400 BAD_USER_INPUT' },
  { name: 'creation decision with an id that is a text', request: post('/__control/creationRequests/decide', [json], '{"id":"1","approve":true}'), answer: '400' },
  { name: 'settings with a version that is a number', request: post('/__control/settings/set', [json], '{"minAppVersion":9}'), answer: '400' },
  { name: 'settings with an unknown field', request: post('/__control/settings/set', [json], '{"maxAppVersion":"9.0.0"}'), answer: '400' },
  { name: 'maintenance with a start that is no date', request: post('/__control/settings/set', [json], '{"maintenance":{"active":false,"startsAt":"soon"}}'), answer: '400' },
  { name: 'maintenance that is a list', request: post('/__control/settings/set', [json], '{"maintenance":[true]}'), answer: '400' },
  { name: 'social link of an unknown network', request: post('/__control/settings/set', [json], '{"social":{"myspace":"https://x.example"}}'), answer: '400' },
  { name: 'device block with a text flag', request: post('/__control/users/set', [json], '{"userId":1,"deviceBlocked":"yes"}'), answer: '400' },
  { name: 'game seat at a table without a record', request: post('/__control/game/seat', [json], '{"tableId":7,"seat":0,"bot":"B"}'), answer: '400' },
  { name: 'game seat outside the table', request: post('/__control/game/seat', [json], '{"tableId":1,"seat":9,"bot":"B"}'), answer: '400' },
  { name: 'game seat with a mistyped field', request: post('/__control/game/seat', [json], '{"tableId":1,"seat":"0","bot":"B"}'), answer: '400' },
  { name: 'game deal with malformed hands', request: post('/__control/game/deal', [json], '{"tableId":1,"hands":[[[1,2,3]]]}'), answer: '400' },
  { name: 'game start without players', request: post('/__control/game/start', [json], '{"tableId":2}'), answer: '400' },
  { name: 'game pace with an unknown field', request: post('/__control/game/pace', [json], '{"speed":1}'), answer: '400' },
  { name: 'game faults with a mistyped field', request: post('/__control/game/faults', [json], '{"tableId":1,"stall":"yes"}'), answer: '400' },
  {
    name: 'PinTournament by the manager of a club that does not own the union',
    // Pairs with the PinTable case of the same kind: managing a club of the union does not give
    // the right to change what the union's owner club shows.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.pinTournament, variables: { clubId: '2', tournamentId: '1' } }))(target),
    answer: '200 FORBIDDEN',
  },
  { name: 'UnpinTournament without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.unpinTournament, variables: { clubId: '1', tournamentId: '1' } })), answer: '200 UNAUTHENTICATED' },
  {
    name: 'RescheduleTournament with a start of 100 000 characters',
    // The start is not a date at all, but FORBIDDEN is expected, so the rights must be settled
    // before the text is parsed. It also means a user without rights learns nothing about which
    // starts are acceptable.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.rescheduleTournament, variables: { clubId: '1', tournamentId: '1', startsAt: '9'.repeat(100_000) } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'RescheduleTournament with a start that is an object',
    // The counterpart of the row before, with the type wrong instead of the content. Type errors
    // are found before any resolver code, so here the 400 comes first although the user has no
    // rights on the tournament either.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.rescheduleTournament, variables: { clubId: '1', tournamentId: '1', startsAt: { $gt: '' } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'CancelTournament by a user who does not manage it, with a reason of 100 000 characters',
    // A long reason from a user who may not cancel must be dropped, not stored or passed to the
    // players. The tournament has to stay as it was, since further rows refer to id 1.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.cancelTournament, variables: { id: '1', reason: 'x'.repeat(100_000) } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'Tournament with an id of 100 000 digits',
    // Read as a number, 100 000 nines exceed the double range and give Infinity, which equals no
    // stored id. The request itself is about 100 KB and well formed, so it must end as a normal
    // NOT_FOUND.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.tournament, variables: { id: '9'.repeat(100_000) } }))(target),
    answer: '200 NOT_FOUND',
  },
  {
    name: 'RegisterTournament from a place off the globe',
    // A latitude of 1000 lies outside -90 to 90 while the longitude of 0 is fine, so one wrong
    // coordinate must be enough to refuse the whole place. No entry may be created and no fee
    // taken.
    request: (target) =>
      post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.registerTournament, variables: { input: { tournamentId: '3', clubId: '1', location: { lat: 1000, lng: 0 } } } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'RegisterTournament with a VIP password of 100 000 characters',
    // The position is valid this time, so the check of the place passes and the password is what
    // must be refused. Together with the row before, it shows that each part of the input is
    // judged on its own.
    request: (target) =>
      post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.registerTournament, variables: { input: { tournamentId: '3', clubId: '1', location: { lat: 23, lng: -82 }, password: 'x'.repeat(100_000) } } }))(target),
    answer: '200 BAD_USER_INPUT',
  },
  {
    name: 'RespondTournamentInvite of an entry id of 100 000 digits',
    // The entry is looked up first, so the missing club and place, both null, do not matter for
    // the answer. An unknown invitation gives NOT_FOUND even when the reply to it is "accept".
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.respondTournamentInvite, variables: { entryId: '9'.repeat(100_000), accept: true, clubId: null, location: null } }))(target),
    answer: '200 NOT_FOUND',
  },
  {
    name: 'ReenterTournament with a club id that is an object',
    // The place may be null, as the other rows of this kind show, so the object given for the club
    // id is the part that does not fit. Re-entering costs chips, which makes it important that the
    // request ends before the resolver.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.reenterTournament, variables: { tournamentId: '41', clubId: { $ne: null }, location: null } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'CheckInTournament of a tournament id that is no number',
    // Checking in has no rights of its own to fail on for a signed-in user, so the lookup answers.
    // The id becomes Infinity when read as a number and matches no tournament.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.checkInTournament, variables: { tournamentId: '1e999' } }))(target),
    answer: '200 NOT_FOUND',
  },
  { name: 'UnregisterTournament without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.unregisterTournament, variables: { tournamentId: '1' } })), answer: '200 UNAUTHENTICATED' },
  { name: 'an invitation expiry that is a text', request: post('/__control/tournaments/invite', [json], '{"entryId":11,"expiresInMs":"3000"}'), answer: '400' },
  { name: 'a server clock offset that is a text', request: post('/__control/clock/set', [json], '{"offsetMs":"-1"}'), answer: '400' },
  { name: 'PendingTournamentPrizes without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.pendingTournamentPrizes })), answer: '200 UNAUTHENTICATED' },
  { name: 'AdminClubs without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.adminClubs, variables: {} })), answer: '200 UNAUTHENTICATED' },
  {
    name: 'AdminClubs by a user who is no administrator',
    // The search text is large but well formed. It must not be run over the clubs at all, because
    // the administrator check comes first; the row without a session just before expects
    // UNAUTHENTICATED for the same operation.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.adminClubs, variables: { search: 'x'.repeat(100_000) } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'ApproveClubCreationRequest by a user who is no administrator',
    // An impossible share and a referrer id of 1000 digits go along with a plain request id. None
    // of them may be judged before the user's role, so the code has to be FORBIDDEN and not one
    // about the values.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.approveClubWithReferrer, variables: { requestId: '1', unionChargePct: 1e308, referrerClubId: '9'.repeat(1000) } }))(target),
    answer: '200 FORBIDDEN',
  },
  {
    name: 'UpdateClubCreationRequest with a union id that is an object',
    // The union id is optional in the sense that a request may be changed without it, but when
    // present it must be an id. An object fails with the variables, so the administrator check is
    // not even reached.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.updateClubCreationRequest, variables: { requestId: '1', name: 'x', unionId: { $ne: 1 } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  { name: 'admin seed of clubs with a count that is a text', request: post('/__control/admin/seedClubs', [json], '{"count":"60"}'), answer: '400' },
  {
    name: 'CreateTournament without a session',
    request: post('/graphql', [json], JSON.stringify({ query: appDocuments.createTournament, variables: { input: { unionId: '1', name: 'x', format: 'SOLO', dominoType: 'classic06', target: 100, entry: 0, prizePcts: [], startsAt: '2030-01-01T10:00', prizeMode: 'STANDARD', commissionPct: 0, poolPct: 0, repeatWeekly: false, poolMode: 'CAP', hasPrizes: true } } })),
    answer: '200 UNAUTHENTICATED',
  },
  {
    name: 'CreateTournament with a key the input does not have',
    // GraphQL refuses a key that an input type does not declare instead of dropping it, so a
    // client cannot slip in a field such as isAdmin in the hope that a resolver copies the whole
    // input. The refusal comes before the resolver and its rights.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.createTournament, variables: { input: { unionId: '1', name: 'x', isAdmin: true } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'SaveTournamentTemplate with settings that are an object',
    // The settings travel as one text, so an object in their place is a type error. If it were
    // accepted, it would be stored in a form that the reader of templates does not expect.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.saveTournamentTemplate, variables: { unionId: '1', name: 'x', params: { $gt: '' } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'TournamentPayoutTable for the largest number of sides',
    // 2147483647 is the largest value a GraphQL integer can hold, so the type check lets it
    // through and the resolver really runs. The expected bare "200" demands a result without an
    // error code, within the five seconds that exchange waits; work or memory growing with the
    // number of sides would show here.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.tournamentPayoutTable, variables: { sides: 2_147_483_647 } }))(target),
    answer: '200',
  },
  { name: 'DeleteTournamentTemplate without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.deleteTournamentTemplate, variables: { id: '1' } })), answer: '200 UNAUTHENTICATED' },
  { name: 'template seed of a union that does not exist', request: post('/__control/templates/seed', [json], '{"unionId":99}'), answer: '400' },
  { name: 'tournament seed of a union that does not exist', request: post('/__control/tournaments/seed', [json], '{"unionId":99}'), answer: '400' },
  { name: 'tournament seed with prizes that are a text', request: post('/__control/tournaments/seed', [json], '{"unionId":1,"prizes":"1000"}'), answer: '400' },
  { name: 'tournament standings with counts that are texts', request: post('/__control/tournaments/standings', [json], '{"id":2,"lines":[],"alive":"3","total":"9"}'), answer: '400' },
  {
    name: 'CancelTournament with a reason that is an object',
    // The same operation appears with a long text as its reason, where FORBIDDEN is expected. Here
    // the type is wrong, so 400 wins even though this user could not cancel the tournament anyway.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.cancelTournament, variables: { id: '1', reason: { $ne: null } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  { name: 'CancelUnionLeaderboard by a member who does not manage the union', request: signedInGraphQl(appDocuments.cancelUnionLeaderboard, { id: '1' }), answer: '200 FORBIDDEN' },
  {
    name: 'CreateUnionLeaderboard by a member who does not manage the union, with a name of 100 000 characters',
    request: signedInGraphQl(appDocuments.createUnionLeaderboard, { input: { unionId: '1', name: 'x'.repeat(100_000), startsAt: '2026-01-01T00:00', endsAt: '2026-01-08T00:00', repeat: false, ruleId: '1', prizes: [1], prizePacks: [null], source: 'games' } }),
    answer: '200 FORBIDDEN',
  },
  { name: 'CreateUnionLeaderboard with prizes that are texts', request: signedInGraphQl(appDocuments.createUnionLeaderboard, { input: { unionId: '1', name: 'x', startsAt: 'a', endsAt: 'b', repeat: false, ruleId: '1', prizes: ['1e999'], prizePacks: [null], source: 'games' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'UpdateUnionLeaderboard of a leaderboard id of 100 000 digits', request: signedInGraphQl(appDocuments.updateUnionLeaderboard, { id: '9'.repeat(100_000), input: { name: 'x', prizes: [], prizePacks: [] } }), answer: '200 NOT_FOUND' },
  { name: 'UnionLeaderboardStandings with a page beyond any integer', request: signedInGraphQl(appDocuments.unionLeaderboardStandings, { leaderboardId: '1', pagination: { page: 1e12, perPage: 20 } }), answer: '400 BAD_USER_INPUT' },
  { name: 'SaveScoringRule with a range limit that is an object', request: signedInGraphQl(appDocuments.saveScoringRule, { input: { unionId: '1', name: 'x', lossPct: 1, tiePct: 1, combos: [{ gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: { $gt: 0 }, points: 1 }] }] } }), answer: '400 BAD_USER_INPUT' },
  { name: 'MarkLeaderboardPrizeSeen without a session', request: anonymousGraphQl(appDocuments.markLeaderboardPrizeSeen, { leaderboardId: '4' }), answer: '200 UNAUTHENTICATED' },
  { name: 'MarkTournamentPrizeSeen without a session', request: anonymousGraphQl(appDocuments.markTournamentPrizeSeen, { tournamentId: '4' }), answer: '200 UNAUTHENTICATED' },
  { name: 'leaderboard status that is no status', request: post('/__control/leaderboards/set', [json], '{"id":1,"status":"running"}'), answer: '400' },
  { name: 'leaderboard standings with a player count that is a text', request: post('/__control/leaderboards/standings', [json], '{"id":1,"players":"75"}'), answer: '400' },
  { name: 'leaderboard clock with an offset that is a text', request: post('/__control/leaderboards/clock', [json], '{"offsetMs":"5"}'), answer: '400' },
  { name: 'CancelTournament without a session', request: post('/graphql', [json], JSON.stringify({ query: appDocuments.cancelTournament, variables: { id: '1' } })), answer: '200 UNAUTHENTICATED' },
  {
    name: 'UnionTournaments with a page size beyond any integer',
    // 1e12 does not fit a 32-bit integer and is refused by type. A page size of 1e9, used in other
    // rows, does fit and reaches the resolver, which has to cope with it; both sides of the limit
    // are worth keeping.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.unionTournaments, variables: { unionId: '1', past: false, pagination: { page: 1, perPage: 1e12 } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  {
    name: 'TournamentStandings of a tournament id that is no number',
    // The page and page size are as small as possible, so the id alone decides. It reads as
    // Infinity, and the lookup must fail cleanly before any paging is done.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.tournamentStandings, variables: { tournamentId: '1e999', pagination: { page: 1, perPage: 1 } } }))(target),
    answer: '200 NOT_FOUND',
  },
  { name: 'tournament change for a union id that is a text', request: post('/__control/tournaments/changed', [json], '{"unionId":"1"}'), answer: '400' },
  { name: 'tournament update with an unknown field', request: post('/__control/tournaments/update', [json], '{"id":1,"prize":5}'), answer: '400' },
  { name: 'tournament standings whose lines are a text', request: post('/__control/tournaments/standings', [json], '{"id":31,"lines":"all"}'), answer: '400' },
  { name: 'tournament standings with a line whose user id is a text', request: post('/__control/tournaments/standings', [json], '{"id":31,"lines":[{"userId":"1"}]}'), answer: '400' },
  {
    name: 'TournamentStandings with a page beyond any integer',
    // Tournament 31 is also the one the control rows above address. The page number is what breaks
    // the 32-bit limit here, not the page size, so both fields of the pagination are covered by
    // the table.
    request: (target) => post('/graphql', [json, `Authorization: ${target.authorization}`], JSON.stringify({ query: appDocuments.tournamentStandings, variables: { tournamentId: '31', pagination: { page: 1e12, perPage: 100 } } }))(target),
    answer: '400 BAD_USER_INPUT',
  },
  { name: 'handshake with a malformed Host', request: () => http(['GET /api/ws/realtime HTTP/1.1', 'Host: [::1', 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']), answer: '400' },
  {
    name: 'handshake with a token of four parts',
    // The handshake passes its token in the query string instead of a header. The server must
    // answer with a plain HTTP 401 and never switch protocols; the check on GraphQL requests, by
    // contrast, reports the same kind of token as a code inside a 200 reply.
    request: ({ port, token }) => http([`GET /api/ws/realtime?token=${token}.x HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']),
    answer: '401',
  },
  { name: 'Notifications without a session', request: anonymousGraphQl(appDocuments.notifications, { pagination: { page: 1, perPage: 20 } }), answer: '200 UNAUTHENTICATED' },
  { name: 'Notifications with a page size beyond any integer', request: signedInGraphQl(appDocuments.notifications, { pagination: { page: 1, perPage: 1e12 } }), answer: '400 BAD_USER_INPUT' },
  { name: 'MarkNotificationRead with an id that is an object', request: signedInGraphQl(appDocuments.markNotificationRead, { id: { $ne: '' } }), answer: '400 BAD_USER_INPUT' },
  { name: 'MarkNotificationRead of an id of 100 000 characters', request: signedInGraphQl(appDocuments.markNotificationRead, { id: 'x'.repeat(100_000) }), answer: '200' },
  { name: 'MarkAllNotificationsRead without a session', request: anonymousGraphQl(appDocuments.markAllNotificationsRead), answer: '200 UNAUTHENTICATED' },
  { name: 'RegisterDevice with a token that is a list', request: signedInGraphQl(appDocuments.registerDevice, { token: ['t'], platform: 'android' }), answer: '400 BAD_USER_INPUT' },
  { name: 'RegisterDevice with a token of 100 000 characters', request: signedInGraphQl(appDocuments.registerDevice, { token: 'x'.repeat(100_000), platform: 'android' }), answer: '200 BAD_USER_INPUT' },
  { name: 'UnregisterDevice without a session', request: anonymousGraphQl(appDocuments.unregisterDevice, { token: 't' }), answer: '200 UNAUTHENTICATED' },
  { name: 'notification post with data that is a list', request: post('/__control/notifications/post', [json], '{"userId":1,"type":"chipsAssigned","data":[1]}'), answer: '400' },
  { name: 'push send as an unknown kind', request: post('/__control/push/send', [json], '{"device":"d1","data":{"type":"x"},"as":"silent"}'), answer: '400' },
  {
    name: 'push socket from a foreign Origin',
    // Browsers let any page open a WebSocket to another site and only add the Origin header, so
    // the server itself has to compare it. The Host and the upgrade headers are correct, leaving
    // the Origin as the reason for the 403.
    request: ({ port }) => http([`GET /__push?device=d1 HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Origin: https://attacker.example', 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']),
    answer: '403',
  },
  {
    name: 'push socket on a foreign Host',
    // No Origin is sent, so the Host alone must lead to the refusal. This matters when a foreign
    // name resolves to the loopback interface: the connection then arrives normally and only the
    // Host header gives it away.
    request: () => http([`GET /__push?device=d1 HTTP/1.1`, 'Host: rebound.example', 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']),
    answer: '403',
  },
  {
    name: 'push socket of a device id that is markup',
    // The id decodes to a script tag, so it must be judged after decoding. Host and upgrade
    // headers are valid and no Origin is sent, which makes the answer 400 and not 403.
    request: ({ port }) => http([`GET /__push?device=%3Cscript%3E HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']),
    answer: '400',
  },
];

/** A masked client frame with the given first byte and payload (a client must mask its frames). */
function maskedFrame(first: number, payload: Buffer): Buffer {
  // A frame's second byte has seven bits for the length, and the values 126 and 127 announce a
  // longer length field instead. Payloads up to 125 bytes need no such field, so anything longer
  // is rejected here instead of being sent with a wrong header.
  if (payload.length > 125) throw new Error('short payloads only');
  // A fixed key keeps the frames identical from run to run. A real client picks a random one, but
  // the server has to undo whatever key the frame carries.
  const mask = Buffer.from([1, 2, 3, 4]);
  // The high bit of the second byte marks the frame as masked, and each payload byte is combined
  // with the key byte at its position modulo 4. For "{}" the length byte is 0x80 | 2 = 0x82, and
  // the bytes 0x7b and 0x7d become 0x7a and 0x7f.
  return Buffer.concat([Buffer.from([first, 0x80 | payload.length]), mask, Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]!))]);
}

/** A frame a client sends on an open socket, and the close code the server must answer it with. */
interface HostileFrame {
  /**
   * Joined with the socket path in the test title, because the same frame is run once for each
   * path.
   */
  name: string;
  /**
   * Sent as it stands after the handshake, with no library in between that would repair or refuse
   * it. Rows build it by hand or through maskedFrame.
   */
  frame: Buffer;
  /**
   * Must match the code in the server's own close frame. A connection that merely drops, without
   * such a frame, does not satisfy the case.
   */
  closeCode: number;
}

/**
 * The rows not about masking use properly masked frames, since an unmasked one is refused for that
 * alone and would hide the reason under test. A broken frame format expects 1002, text that is not
 * UTF-8 expects 1007, and a message that is too long expects 1009. Each row is multiplied by the
 * socket paths, so one new row adds three cases.
 */
const hostileFrames: HostileFrame[] = [
  { name: 'three-byte unmasked frame', frame: Buffer.from([0x81, 0x01, 0x41]), closeCode: 1002 },
  { name: 'reserved bits set', frame: maskedFrame(0xc1, Buffer.from('{}')), closeCode: 1002 },
  { name: 'unknown opcode', frame: maskedFrame(0x83, Buffer.from('{}')), closeCode: 1002 },
  { name: 'text that is not UTF-8', frame: maskedFrame(0x81, Buffer.from([0xff, 0xfe, 0xfd])), closeCode: 1007 },
  // Only the header of a 2 MiB frame: its announced length is enough to refuse it.
  { name: 'frame over 1 MiB', frame: Buffer.from([0x81, 0xff, 0, 0, 0, 0, 0, 0x20, 0, 0, 1, 2, 3, 4]), closeCode: 1009 },
];

/** The socket paths every hostile frame is sent on. */
const socketPaths = ['/api/ws/realtime', '/api/ws/game/domino_table_7', '/api/ws/game/domino_table_1'];

/** Sends raw bytes and collects what comes back until the server ends the connection. */
function exchange(port: number, bytes: Buffer, onResponse?: (received: Buffer, socket: Socket) => void): Promise<Buffer> {
  // The promise settles once, with the first of the events below, and later calls to resolve or
  // reject have no effect. That is why several handlers may safely try to finish it.
  return new Promise((resolve, reject) => {
    // The address connected to is fixed here and independent of the Host header in the bytes, so a
    // request can claim a foreign host and still reach the server.
    const socket = connect(port, '127.0.0.1');
    // Replaced by a longer buffer with every chunk, so it holds the reply from its first byte.
    // Both the status line and the frames after the handshake are read from it.
    let received = Buffer.alloc(0);
    // TCP may split or join the data at any point, so a chunk is no unit of its own. The callback
    // therefore gets the whole reply so far and can look for a marker that was split across two
    // chunks; it may be called several times.
    socket.on('data', (chunk) => {
      received = Buffer.concat([received, chunk]);
      onResponse?.(received, socket);
    });
    // A server that refuses a body before reading it to the end may close while the client is
    // still writing, and the client then sees a reset. What had arrived by then counts as the
    // reply. Other errors, such as a refused connection, fail the case.
    socket.on('error', (error) => ((error as NodeJS.ErrnoException).code === 'ECONNRESET' ? resolve(received) : reject(error)));
    // The normal end: the server has answered and closed. It also follows the destroy call below
    // and an error, where it no longer matters if the promise is settled already.
    socket.on('close', () => resolve(received));
    // Written without waiting for the connection, because a Node socket queues data until it is
    // connected.
    socket.write(bytes);
    // A limit for connections the server leaves open. Destroying the socket fires the close event,
    // so the case goes on with whatever has arrived, possibly nothing, instead of hanging. The
    // timer is not cancelled after a quick reply; destroying a closed socket then does nothing.
    setTimeout(() => socket.destroy(), 5000);
  });
}

/**
 * Gives 0 when the reply does not begin with an HTTP/1.1 status line, for example when the
 * connection ended without an answer. No row expects 0, so such a case fails with a readable
 * difference instead of an exception.
 */
function statusOf(reply: Buffer): number {
  // Decoding as Latin-1 maps each byte to one character, so binary frames after a handshake cannot
  // disturb the text at the start, where the pattern is anchored.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(reply.toString('latin1'))?.[1] ?? 0);
}

/** "400", or "400 CODE" when the body is JSON naming a code (a GraphQL error's, or the server's own). */
function answerOf(reply: Buffer): string {
  // Decoded as UTF-8 because the body is JSON. The slice below begins at the first brace after the
  // blank line that ends the head and stops at the last brace, which cuts off the chunk sizes that
  // may surround the object.
  const text = reply.toString('utf8');
  // The JSON object of the body, whatever its transfer encoding.
  const body = text.slice(text.indexOf('{', text.indexOf('\r\n\r\n')), text.lastIndexOf('}') + 1);
  // Stays unknown until proven to be a text, since the reply may hold anything.
  let code: unknown;
  // Parsing is allowed to fail, because some refusals have an empty or plain-text body. Without a
  // brace in the reply both searches give -1, the slice from -1 to 0 is empty, and JSON.parse
  // throws on the empty text.
  try {
    // The type only describes what is read next and is not checked at run time, so every field is
    // optional and reached with "?.".
    const parsed = JSON.parse(body) as { errors?: Array<{ extensions?: { code?: unknown } }> };
    // Reads the first error alone. A reply with several errors is judged by that one, so a row
    // should provoke a single kind of error.
    code = parsed.errors?.[0]?.extensions?.code;
  } catch {
    // Not a failure of the case: the answer is then the bare status, which is what rows such as
    // the 413 and 404 ones expect.
    code = undefined;
  }
  // The space joins the two parts exactly as the rows write them, so a 200 reply with the code
  // NOT_FOUND gives "200 NOT_FOUND". A code that is not a text is treated as absent.
  return typeof code === 'string' ? `${statusOf(reply)} ${code}` : String(statusOf(reply));
}

/** The close code of the first close frame the server sent after its handshake answer, if any. */
function closeCodeOf(received: Buffer): number | undefined {
  // Skips the handshake answer: the blank line's four bytes are added to its position, so the
  // offset stands on the first byte of the first frame. Callers check for status 101 first,
  // because the bytes after any other answer are no frames.
  let offset = received.indexOf('\r\n\r\n') + 4;
  // A frame header has at least two bytes, so the loop ends when fewer are left. It walks from
  // frame to frame because the server may send messages, such as a game state, before its close
  // frame.
  while (offset + 2 <= received.length) {
    // The low four bits hold the opcode and the upper ones the flags, so 0x88 gives 8, the close
    // frame, and 0x81 gives 1, a text.
    const opcode = received[offset]! & 0x0f;
    // Drops the mask bit from the length byte. Frames from a server are not masked, so no key has
    // to be skipped and the payload begins directly after the length.
    let length = received[offset + 1]! & 0x7f;
    // Where the payload begins if the short length applies; the branches below move it past the
    // longer length field.
    let start = offset + 2;
    // The value 126 means that the real length is in the next two bytes, used for payloads of 126
    // to 65535 bytes. A payload of 300 bytes thus has a header of 2 + 2 bytes.
    if (length === 126) {
      // The longer length fields are big-endian, as all numbers in a frame header are.
      length = received.readUInt16BE(start);
      start += 2;
    } else if (length === 127) {
      // For 127 the length takes eight bytes and is read as a bigint. Converting it to a number is
      // exact up to 2^53 - 1, far beyond anything a test receives.
      length = Number(received.readBigUInt64BE(start));
      start += 8;
    }
    // The payload of a close frame starts with its code in two big-endian bytes: 0x03 0xea is
    // 1002. This expects a close frame that carries a code, as the rows do.
    if (opcode === 0x8) return received.readUInt16BE(start);
    // Jumps over the payload to the next header. A frame at offset 100 with a two-byte payload
    // starts its payload at 102, so the next frame begins at 104; an error here would make payload
    // bytes look like headers.
    offset = start + length;
  }
  // Reached when the connection ended without a close frame. It equals no expected code, so the
  // case fails.
  return undefined;
}

/**
 * Kept at module level so that afterAll can end the process started in beforeAll. It is assigned
 * as soon as the process is spawned, before the server is ready.
 */
let server: ChildProcess;
/**
 * The base URL for the helpers that send well-formed requests; the raw requests use the port in
 * target instead.
 */
let url: string;
/**
 * Read inside the test bodies, never while the cases are being collected, because it is still
 * unset at that time.
 */
let target: Target;
/**
 * Holds both the served folder and its neighbour, so removing this one folder cleans up everything
 * the test wrote.
 */
let folder: string;

/** Starts the local server on a free port in test mode, serving `staticDir`; answers its URL. */
function startServerProcess(staticDir: string): Promise<string> {
  // Runs the same Node binary as the test, with tsx loaded so that it can execute TypeScript. The
  // script path is relative, so the tests have to be started from the project's root. Standard
  // output is piped because the port is read from it, while errors go straight to the test's own
  // output.
  server = spawn(process.execPath, ['--import', 'tsx', 'local-server/main.ts', '--port', '0', '--mode', 'test', '--static', staticDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the address once the server announces it. The handlers stay attached afterwards,
  // but then settle nothing any more.
  return new Promise((resolve, reject) => {
    // Collects the output across chunks, since the announcement may arrive in pieces or together
    // with other lines.
    let output = '';
    // Keeps reading for the life of the process, which also prevents the pipe from filling up and
    // blocking the server's writes.
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Depends on the wording the server prints on start. If that message is changed there, this
      // pattern finds nothing and the setup runs into its time limit.
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening) resolve(listening[1]!);
    });
    // Turns a server that ends during start into an immediate failure with its exit code, instead
    // of a wait for the time limit. Once the address is known the rejection has no effect, so the
    // deliberate kill in afterAll is no error.
    server.on('exit', (code) => reject(new Error(`the local server ended with code ${code}`)));
  });
}

// The order matters: the files must exist before the server is told to serve them, and the server
// must listen before the user can sign in. The limit of 30 seconds covers starting a process that
// compiles TypeScript as it loads.
beforeAll(async () => {
  // A random suffix is added to the prefix, so parallel or repeated runs do not share a folder.
  folder = mkdtempSync(join(tmpdir(), 'quorvane-hostile-'));
  mkdirSync(join(folder, 'dist'));
  // The name begins with that of the served folder on purpose. A check that only compares the
  // start of the path as text would take "dist-other" for part of "dist"; a separator has to be
  // part of the comparison.
  mkdirSync(join(folder, 'dist-other'));
  // Gives the served folder an entry page, so that the static part has something to serve.
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'dist-other', 'secret.txt'), secretOfSibling);
  // Only the "dist" folder is handed over, so its neighbour is out of bounds for every request.
  url = await startServerProcess(join(folder, 'dist'));
  // The password matches the one used in the cross-site login rows and in the account deletion
  // row, which rely on it being right. The header is kept whole, since rows send it as it is or
  // with an addition.
  const authorization = (await signInHeaders(url, 'ana', 'ana-demo-1')).authorization!;
  // The token is the header without "Bearer " and its space, seven characters, because socket URLs
  // take the bare token as a query parameter. The object is built last, so a filled target means
  // that the server is ready and the user signed in.
  target = { port: Number(new URL(url).port), authorization, token: authorization.slice('Bearer '.length) };
}, 30_000);

// Runs once after all groups, as the three of them share the server and the folder.
afterAll(() => {
  // Ends the child explicitly; otherwise it would go on listening after the tests are done.
  server.kill();
  // Removes the folder with its contents, and "force" keeps it from failing when the folder is
  // gone already.
  rmSync(folder, { recursive: true, force: true });
});

/** The server still answers a plain client after a hostile one. */
async function expectServerAnswers(): Promise<void> {
  // Uses a new request without the user's authorization, separate from the connection just tested.
  // A server process that ended, or is blocked, cannot answer it.
  const reply = await postGraphQl(url, appDocuments.settings);
  // Checks the transport first, so a failure here points to the server and not to the content.
  expect(reply.status).toBe(200);
  // A GraphQL error may come with status 200, so the data itself has to be there too.
  expect(reply.json?.data?.settings).toBeTruthy();
}

// The rows run one after another against the same process, so the health check at the end of each
// case names the row that did the damage and not a later one.
describe('hostile requests', () => {
  // The placeholders in the title are filled from the row, which makes the expected answer visible
  // in the report.
  it.each(hostileRequests)('$name gets $answer', async ({ request, answer, mustNotShow }) => {
    // The request bytes are built here, at run time, when the port and the token are known.
    const reply = await exchange(target.port, request(target));
    // Compares the full text, so a right status with a wrong code fails, and so does an unexpected
    // code beside a bare status.
    expect(answerOf(reply)).toBe(answer);
    // Searches head and body alike. For the login rows this shows that no token was handed out,
    // which the status alone would not prove.
    if (mustNotShow) expect(reply.toString('utf8')).not.toContain(mustNotShow);
    // Comes last on purpose: a request may get its proper answer and still bring the process down
    // a moment later.
    await expectServerAnswers();
  });
});

// Separate from the requests above because a frame can be sent only on a connection that has been
// upgraded, so each case has two steps on one socket.
describe('hostile frames', () => {
  // Combines three paths with five frames into 15 cases. The realtime and game sockets are both
  // covered, so a limit that is set on one of them but not the other shows.
  const cases = socketPaths.flatMap((path) => hostileFrames.map((frame) => ({ ...frame, path })));

  it.each(cases)('$name on $path closes that connection with $closeCode', async ({ path, frame, closeCode }) => {
    // A fresh handshake for each case, since a refused frame ends its connection. The token goes
    // into the URL, and the "Connection: Upgrade" line keeps http from adding its request to
    // close.
    const handshake = http([`GET ${path}?token=${target.token} HTTP/1.1`, `Host: 127.0.0.1:${target.port}`, 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==']);
    // Remembers across callbacks that the frame is out, because every later chunk calls the
    // function again.
    let sent = false;
    const received = await exchange(target.port, handshake, (soFar, socket) => {
      // Waits for the blank line that ends the handshake answer. Sent earlier, the frame could
      // arrive before the server has switched to the WebSocket protocol.
      if (!sent && soFar.includes('\r\n\r\n')) {
        // Set before writing, so the reply to the frame cannot cause a second one.
        sent = true;
        socket.write(frame);
      }
    });
    // Makes sure that the upgrade succeeded; without it a refused handshake would show up as a
    // puzzling missing close code.
    expect(statusOf(received)).toBe(101);
    // The server must name its reason in a close frame, and exchange has waited for the connection
    // to end, so the frame is in the buffer by now.
    expect(closeCodeOf(received)).toBe(closeCode);
    await expectServerAnswers();
  });
});

/** A message a game client sends, and the code of the error frame it must be answered with (none: no answer). */
const hostileGameMessages: Array<{ name: string; text: string; errorCode?: string }> = [
  { name: 'text that is not JSON', text: '{"type": "placeTile"' },
  { name: 'a list of messages', text: '[{"type":"syncState"}]' },
  { name: 'a bare text', text: '"syncState"' },
  { name: 'a number for the type', text: '{"type":12}' },
  { name: 'an unknown type', text: '{"type":"__proto__","payload":{}}' },
  { name: 'placeTile without a payload', text: '{"type":"placeTile"}', errorCode: 'invalidPayload' },
  { name: 'placeTile with texts for numbers', text: '{"type":"placeTile","payload":{"tile":"x","endIndex":"y","x":null}}', errorCode: 'invalidPayload' },
  { name: 'placeTile with a huge tile list', text: `{"type":"placeTile","payload":{"tile":[${new Array(50000).fill(1).join(',')}],"endIndex":0,"x":0,"y":0}}`, errorCode: 'invalidPayload' },
  { name: 'placeTile of a well-formed move with no game', text: '{"type":"placeTile","payload":{"tile":[1,2],"endIndex":0,"x":29,"y":14}}', errorCode: 'gameNotActive' },
  { name: 'startGame at an empty table', text: '{"type":"startGame","payload":[1,2]}', errorCode: 'notEnoughPlayers' },
];

/** The messages of the frames a game socket receives, in order. */
function gameSocketReader(socket: WebSocket) {
  // Grows for the life of the socket and is never trimmed, which lets a caller ask for a message
  // by its position even if it came long ago.
  const messages: Array<{ type: string; payload: Record<string, unknown> }> = [];
  // Holds the wake-up calls of callers waiting for more messages.
  const waiters: Array<() => void> = [];
  // Attached right after the socket is created, before it is open, so the first state the server
  // sends cannot be missed.
  socket.on('message', (data) => {
    // One frame carries a JSON list of messages, so a single event may add several. Spreading them
    // in order keeps the positions right.
    messages.push(...(JSON.parse(data.toString()) as typeof messages));
    // Taking the list empty while waking guarantees that each waiter is called once; those that
    // still lack messages add themselves again.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Takes a position counted from 1, not a number of further messages: next(2) gives the second
  // message of the connection no matter how often it is called.
  const next = async (count: number) => {
    // A loop and not a single wait, because a frame may bring fewer messages than asked for. If
    // the socket closes first, nothing wakes it and the case ends by the test's time limit.
    while (messages.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return messages[count - 1]!;
  };
  // Offers the raw list along with the waiting function; both look at the same array.
  return { messages, next };
}

// These messages arrive in valid frames, so the connection must stay open, unlike in the group
// above. What is tested is the handling of their content.
describe('hostile game messages', () => {
  // Each case opens its own socket but uses the same table, so no message may start a game or seat
  // a player there: other rows rely on "gameNotActive" and "notEnoughPlayers".
  it.each(hostileGameMessages)('$name is answered as it should and the table still answers', async ({ text, errorCode }) => {
    const socket = new WebSocket(`ws://127.0.0.1:${target.port}/api/ws/game/domino_table_1?token=${target.token}`);
    const reader = gameSocketReader(socket);
    // The state sent on joining is message 1. Waiting for it also ensures that the socket is open,
    // as ws throws when something is sent while it is still connecting.
    expect((await reader.next(1)).type).toBe('gameState');
    socket.send(text);
    // A probe sent straight after the hostile message. Since the answers come in order, it reveals
    // whether the first message was answered, without waiting some time for silence.
    socket.send('{"type":"syncState"}');
    // Message 2 is either the error for the hostile message or, if that was ignored, the state the
    // probe asked for.
    const answer = await reader.next(2);
    // With an error code two answers are due: the error as message 2 and the probe's state as
    // message 3. Without one, message 2 must be the state already, which proves that nothing was
    // sent in between.
    if (errorCode) {
      // Compares the type and the code only, so the error may carry further fields.
      expect(answer).toMatchObject({ type: 'error', payload: { code: errorCode } });
      expect((await reader.next(3)).type).toBe('gameState');
    } else expect(answer.type).toBe('gameState');
    // Closed by the client so that open sockets do not add up on the server from case to case.
    socket.close();
    await expectServerAnswers();
  });
});
