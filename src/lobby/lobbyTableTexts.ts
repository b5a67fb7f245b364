import { tableIconAsset } from '../core/DominoTable';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { allowsTeams, isAllInTable, isTwoPlayerTable, type LobbyTable } from './LobbyTable';

const tableKindPattern = /^(VIP )?(Cash|All-In|Classic) ([SP]|1vs1)\b/;

/** The table's own name, or for an empty or generated one the kind it stands for ("Cash S", "VIP All-In 1vs1" …). */
export function tableDisplayName(table: LobbyTable): string {
  const name = coerceString(table.name).trim();
  if (name !== '' && !tableKindPattern.test(name)) return name;
  const seats = isTwoPlayerTable(table) ? '1vs1' : allowsTeams(table) ? 'P' : 'S';
  const isPrivate = coerceBool(table.isPrivate);
  if (isAllInTable(table)) return `${isPrivate ? 'VIP ' : ''}All-In ${seats}`;
  return `${isPrivate ? 'VIP' : 'Cash'} ${seats}`;
}

/** The buy-in, and for a Cash table its pass cost in brackets. */
export function tableBuyInText(table: LobbyTable, buyIn: number): string {
  if (isAllInTable(table)) return formatAmount(buyIn);
  return `${formatAmount(buyIn)} (${formatAmount(coerceDouble(coerceMap(table.gamblingRule).passCost))})`;
}

export function shortText(t: AppLocalizations, missing: number): string {
  return t.tr(`Faltan ${formatAmount(missing)}`, `${formatAmount(missing)} short`);
}

/** The table's picture by its domino kind: Pintintín (5 tiles each), up to double six, or up to double nine. */
export function lobbyTableIconAsset(table: LobbyTable): string {
  const dominoType = coerceMap(table.dominoType);
  return tableIconAsset(coerceInt(dominoType.tilesPerPlayer, (coerceInt(dominoType.maxTileValue, 6) || 6) + 1));
}
