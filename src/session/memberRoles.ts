import type { AppLocalizations } from '../widgets/AppLocalizations';

/** The member roles, from the top of a club's hierarchy down, as the server writes them. */
export const memberRoles = ['manager', 'superagent', 'agent', 'promoter', 'player'] as const;
export type MemberRole = (typeof memberRoles)[number];

const labels: Readonly<Record<MemberRole, readonly [es: string, en: string]>> = {
  manager: ['Gerente', 'Manager'],
  superagent: ['SA', 'SA'],
  agent: ['Agente', 'Agent'],
  promoter: ['Promotor', 'Marketing'],
  player: ['Jugador', 'Player'],
};

const isMemberRole = (text: string): text is MemberRole => (memberRoles as readonly string[]).includes(text);

/**
 * The label of a role: spelling is forgiven here only ("Super_Agent " is "SA"); an unknown role
 * is shown as written with a capital first letter, and a blank one as "-".
 */
export function roleLabel(role: string, t: AppLocalizations): string {
  const trimmed = role.trim();
  const normalised = trimmed.toLowerCase().replace(/[\s_-]/g, '');
  if (isMemberRole(normalised)) return t.tr(...labels[normalised]);
  return trimmed === '' ? '-' : trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/** The role is exactly "agent" or "superagent". */
export function isAgentOrSuperagent(role: string): boolean {
  return role === 'agent' || role === 'superagent';
}

/** The role is exactly "manager" or "superagent": the roles that review join requests and give contracts. */
export function isManagerOrSuperagent(role: string): boolean {
  return role === 'manager' || role === 'superagent';
}

/** Every role but player: the roles that run part of a club. */
export function isOrganiserRole(role: string): boolean {
  return role === 'manager' || role === 'superagent' || role === 'agent' || role === 'promoter';
}

/** Agents, super agents and promoters: members under whom other members hang. */
export function isNetworkRole(role: string): boolean {
  return role === 'agent' || role === 'superagent' || role === 'promoter';
}

/** The role changes of a member, in the order they are offered. */
export const roleActions = ['makeManager', 'removeManager', 'demoteToPlayer', 'assignSuperAgent', 'assignAgent', 'assignPromoter'] as const;
export type RoleAction = (typeof roleActions)[number];

/** The role changes a viewer may make on a member, in order; roles are compared exactly. */
export function availableRoleActions(viewerRole: string, memberRole: string): RoleAction[] {
  if (viewerRole === 'superagent') return memberRole === 'player' ? ['assignAgent'] : [];
  if (viewerRole !== 'manager') return [];
  if (memberRole === 'promoter') return ['demoteToPlayer'];
  const actions: RoleAction[] = [];
  if (isAgentOrSuperagent(memberRole)) actions.push('demoteToPlayer');
  actions.push(memberRole === 'manager' ? 'removeManager' : 'makeManager');
  if (memberRole !== 'superagent' && memberRole !== 'manager') actions.push('assignSuperAgent');
  if (memberRole !== 'agent' && memberRole !== 'manager') actions.push('assignAgent');
  if (memberRole === 'player') actions.push('assignPromoter');
  return actions;
}
