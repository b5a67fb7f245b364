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
