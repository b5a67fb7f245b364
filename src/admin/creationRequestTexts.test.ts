/*
 * Covers the path of a creation request from server JSON to the words shown for it, plus the
 * approval document sent back and the search over loaded requests. Requests are built by the real
 * JSON readers, so a label test also fails when a field is read differently.
 */
import { describe, expect, it } from 'vitest';
import { creationRequestFromJson, creationRequestPageFromJson, type CreationRequestKind } from '../core/CreationRequest';
import { approveRequest } from '../core/CreationRequestApi';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { filterRequests, requesterLabel, unionLabel } from './creationRequestTexts';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
const read = (json: Record<string, unknown>, kind: CreationRequestKind = 'club') => creationRequestFromJson(json, kind);

describe('creation requests', () => {
  // A club request falls back from user name to user id to a dash, an empty name counting as none;
  // a union request shows its club id even when a user name is present. Roles keep their order and
  // are joined by commas.
  it.each<[Record<string, unknown>, CreationRequestKind, string, string]>([
    [{ userId: 5, requesterRoles: [{ clubName: 'Alfa', role: 'owner' }, { clubName: 'Beta', role: 'agent' }] }, 'club', 'User #5 · Owner of Alfa, Agent of Beta', 'Usuario #5 · Dueño de Alfa, Agente de Beta'],
    [{ username: 'ana', requesterRoles: [{ clubName: 'Sol', role: 'manager' }, { clubName: 'Luna', role: 'superagent' }] }, 'club', 'ana · Manager of Sol, SA of Luna', 'ana · Manager de Sol, SA de Luna'],
    [{ username: '', userId: null }, 'club', 'User #-', 'Usuario #-'],
    [{ clubId: 9, username: 'ignored' }, 'union', 'Club #9', 'Club #9'],
    [{}, 'union', 'Club #-', 'Club #-'],
  ])('names the requester of %j', (json, kind, english, spanish) => {
    expect([requesterLabel(en, read(json, kind)), requesterLabel(es, read(json, kind))]).toEqual([english, spanish]);
  });

  it('reads a page, its total the number of items when the server gives none, and the union label', () => {
    expect(creationRequestPageFromJson({ items: [{ id: 1 }, { id: 2 }] }, 'club').total).toBe(2);
    expect(creationRequestPageFromJson({ items: [{ id: 1 }], meta: { total: 7 } }, 'union')).toMatchObject({ total: 7, items: [{ kind: 'union', id: 1 }] });
    // A status outside the known ones reads as pending, and an empty rejection reason as none.
    expect(read({ status: 'cancelled', rejectionReason: '' })).toMatchObject({ status: 'pending', rejectionReason: undefined });
    expect([unionLabel(en, read({ union: { id: 3, name: 'Caribe' } })), unionLabel(en, read({})), unionLabel(es, read({}))]).toEqual(['Caribe', 'default', 'por defecto']);
  });

  // Ids travel as strings, so 7 becomes '7'. A referrer given without a percentage is sent with
  // referrerPct 0, while without a referrer neither of the two is sent. The closing parenthesis
  // after Float shows that the document declares no variable beyond the percentage there, and a
  // union's approval drops the terms altogether.
  it.each<[string, CreationRequestKind, Parameters<typeof approveRequest>[2], Record<string, unknown>, string]>([
    ['a club with a referrer', 'club', { unionChargePct: 30, referrerClubId: 4 }, { requestId: '7', unionChargePct: 30, referrerClubId: '4', referrerPct: 0 }, '$referrerClubId: ID'],
    ['a club with its percentage', 'club', { unionChargePct: 12.5 }, { requestId: '7', unionChargePct: 12.5 }, '$unionChargePct: Float)'],
    ['a club without terms', 'club', {}, { requestId: '7' }, 'ApproveClubCreationRequest($requestId: ID!)'],
    ['a union, whatever the terms', 'union', { unionChargePct: 30 }, { requestId: '7' }, 'ApproveUnionCreationRequest($requestId: ID!)'],
  ])('approves %s', (_name, kind, terms, variables, documentPart) => {
    const { document, variables: sent } = approveRequest(kind, 7, terms);
    expect(sent).toEqual(variables);
    expect(document).toContain(documentPart);
  });

  it('searches the loaded requests by name, user name or info, in any case', () => {
    // The third request has no user name or info, so each search that isn't blank also shows that
    // absent texts are passed over without an error.
    const requests = [read({ id: 1, name: 'Club Sol', username: 'Ana', info: 'noches' }), read({ id: 2, name: 'Peña', info: 'Fichas de ORO' }), read({ id: 3, name: 'Unión Este' }, 'union')];
    const ids = (search: string) => filterRequests(requests, search).map((request) => request.id);
    // A blank search keeps all three; ' oro ' is trimmed and lowercased before it finds 'ORO' in
    // the second one's info.
    expect([ids('  '), ids('sol'), ids('ana'), ids(' oro '), ids('x')]).toEqual([[1, 2, 3], [1], [1], [2], []]);
  });
});
