import { coerceBool, coerceInt, coerceMap, coerceString } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { isAgentOrSuperagent } from '../session/memberRoles';

/** The permissions a manager can take away from a member, in the order they are shown. */
export const memberPermissionNames = ['grantChips', 'retractChips', 'play'] as const;
export type MemberPermission = (typeof memberPermissionNames)[number];

/** A member's own settings, what applies after the branch above, and who took each away. */
export interface MemberPermissions {
  readonly canGrantChips: boolean;
  readonly canRetractChips: boolean;
  readonly canPlay: boolean;
  readonly effectiveCanGrantChips: boolean;
  readonly effectiveCanRetractChips: boolean;
  readonly effectiveCanPlay: boolean;
  /** The user names of the members higher up who took a permission away; undefined while none did. */
  readonly grantRevokedBy?: string;
  readonly retractRevokedBy?: string;
  readonly playRevokedBy?: string;
  readonly downlineCount: number;
  readonly changedByUsername?: string;
}

function revoker(value: unknown): string | undefined {
  const json = coerceMap(value);
  return Object.keys(json).length === 0 ? undefined : coerceString(json.username);
}

export function memberPermissionsFromJson(value: unknown): MemberPermissions {
  const json = coerceMap(value);
  return {
    canGrantChips: coerceBool(json.canGrantChips, true),
    canRetractChips: coerceBool(json.canRetractChips, true),
    canPlay: coerceBool(json.canPlay, true),
    effectiveCanGrantChips: coerceBool(json.effectiveCanGrantChips, true),
    effectiveCanRetractChips: coerceBool(json.effectiveCanRetractChips, true),
    effectiveCanPlay: coerceBool(json.effectiveCanPlay, true),
    grantRevokedBy: revoker(json.grantRevokedBy),
    retractRevokedBy: revoker(json.retractRevokedBy),
    playRevokedBy: revoker(json.playRevokedBy),
    downlineCount: coerceInt(json.downlineCount),
    changedByUsername: coerceString(json.changedByUsername) || undefined,
  };
}

const fields: Readonly<Record<MemberPermission, { own: keyof MemberPermissions; effective: keyof MemberPermissions; revoker: keyof MemberPermissions; variable: 'canGrantChips' | 'canRetractChips' | 'canPlay' }>> = {
  grantChips: { own: 'canGrantChips', effective: 'effectiveCanGrantChips', revoker: 'grantRevokedBy', variable: 'canGrantChips' },
  retractChips: { own: 'canRetractChips', effective: 'effectiveCanRetractChips', revoker: 'retractRevokedBy', variable: 'canRetractChips' },
  play: { own: 'canPlay', effective: 'effectiveCanPlay', revoker: 'playRevokedBy', variable: 'canPlay' },
};

/** One permission of the record: the member's own setting, what applies, who took it away higher up. */
export function permissionState(record: MemberPermissions, permission: MemberPermission) {
  const own = record[fields[permission].own] as boolean;
  const revokedBy = record[fields[permission].revoker] as string | undefined;
  return { own, effective: record[fields[permission].effective] as boolean, revokedBy, inherited: own && revokedBy !== undefined };
}

/** The mutation variable of a permission. */
export const permissionVariable = (permission: MemberPermission) => fields[permission].variable;

export function permissionLabel(permission: MemberPermission, t: AppLocalizations): string {
  if (permission === 'grantChips') return t.tr('Puede dar fichas', 'Can give chips');
  if (permission === 'retractChips') return t.tr('Puede retirar fichas', 'Can take back chips');
  return t.tr('Puede jugar', 'Can play');
}

/** The permissions shown for a role: agents and super agents have the chip permissions too. */
export function permissionsForRole(role: string): MemberPermission[] {
  return isAgentOrSuperagent(role) ? ['grantChips', 'retractChips', 'play'] : ['play'];
}

/** A count's phrase: its own forms for 0 and 1, the last form for every other count. */
function byCount(count: number, zero: string, one: string, many: string): string {
  if (count === 0) return zero;
  return count === 1 ? one : many;
}

/**
 * The confirmation of a permission change: play of an agent or super agent uses the suspend
 * wording (it stops their whole branch), everything else the change wording; `count` is the
 * members below.
 */
export function permissionChangeWording(t: AppLocalizations, permission: MemberPermission, role: string, name: string, allow: boolean, count: number): { title: string; message: string } {
  if (permission === 'play' && isAgentOrSuperagent(role)) {
    if (allow) {
      return {
        title: t.tr('Restaurar juego', 'Restore play'),
        message: t.tr(
          `Restaura el juego de ${name}${byCount(count, '.', ' y de su referido.', ` y de sus ${count} referidos.`)}`,
          `Restores play for ${name}${byCount(count, '.', ' and their referral.', ` and their ${count} referrals.`)}`,
        ),
      };
    }
    return {
      title: t.tr('Suspender juego', 'Suspend play'),
      message: t.tr(
        `Suspende el juego de ${name}${byCount(count, '', ' y de su referido', ` y de sus ${count} referidos`)}. No es una expulsión: conservan fichas y membresía. Quien esté jugando termina la ronda y recupera sus fichas.`,
        `Suspends play for ${name}${byCount(count, '', ' and their referral', ` and their ${count} referrals`)}. It is not an expulsion: they keep their chips and membership. Anyone playing finishes the round and gets their chips back.`,
      ),
    };
  }
  const label = permissionLabel(permission, t);
  const tail = t.tr(byCount(count, '.', ' y al miembro por debajo.', ` y a los ${count} miembros por debajo.`), byCount(count, '.', ' and the member below them.', ` and the ${count} members below them.`));
  return {
    title: t.tr('Cambiar permiso', 'Change permission'),
    message: allow ? t.tr(`Se devolverá «${label}» a ${name}${tail}`, `«${label}» will be allowed again for ${name}${tail}`) : t.tr(`Se quitará «${label}» a ${name}${tail}`, `«${label}» will be revoked for ${name}${tail}`),
  };
}
