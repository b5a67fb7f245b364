import type { CreationRequest, CreationRequestStatus } from '../core/CreationRequest';
import type { AppLocalizations } from '../widgets/AppLocalizations';

function roleOf(t: AppLocalizations, role: string, clubName: string): string {
  if (role === 'owner') return t.tr(`Dueño de ${clubName}`, `Owner of ${clubName}`);
  if (role === 'manager') return t.tr(`Manager de ${clubName}`, `Manager of ${clubName}`);
  if (role === 'superagent') return t.tr(`SA de ${clubName}`, `SA of ${clubName}`);
  return t.tr(`Agente de ${clubName}`, `Agent of ${clubName}`);
}

/** Who asked: a club request's user with their roles, a union request's club. */
export function requesterLabel(t: AppLocalizations, request: CreationRequest): string {
  if (request.kind === 'union') return `Club #${request.clubId ?? '-'}`;
  const user = request.username ? request.username : t.tr(`Usuario #${request.userId ?? '-'}`, `User #${request.userId ?? '-'}`);
  if (request.requesterRoles.length === 0) return user;
  return `${user} · ${request.requesterRoles.map((role) => roleOf(t, role.role, role.clubName)).join(', ')}`;
}

/** The union a club request joins, "default" when it names none. */
export function unionLabel(t: AppLocalizations, request: CreationRequest): string {
  return request.unionName ?? t.tr('por defecto', 'default');
}

export function statusLabel(t: AppLocalizations, status: CreationRequestStatus): string {
  if (status === 'approved') return t.tr('Aprobada', 'Approved');
  if (status === 'rejected') return t.tr('Rechazada', 'Rejected');
  return t.tr('Pendiente', 'Pending');
}

export function kindLabel(t: AppLocalizations, request: CreationRequest): string {
  return request.kind === 'club' ? 'Club' : t.tr('Unión', 'Union');
}

/** The loaded requests whose name, user name or info holds the search (any case); all for a blank search. */
export function filterRequests(requests: readonly CreationRequest[], search: string): readonly CreationRequest[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return requests;
  return requests.filter((request) => [request.name, request.username ?? '', request.info].some((text) => text.toLowerCase().includes(needle)));
}
