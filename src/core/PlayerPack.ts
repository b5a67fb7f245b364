import { coerceBool, coerceDouble, coerceInt, coerceMapList, coerceString, toStringOrNull, type JsonMap } from './readers';

/** A pack's or the bundle's price in the chips of one union. */
export interface UnionPackPrice {
  readonly unionName: string;
  readonly currency: string;
  readonly priceChips: number;
}

export function unionPackPriceFromJson(json: JsonMap): UnionPackPrice {
  return { unionName: coerceString(json.unionName), currency: coerceString(json.currency), priceChips: coerceDouble(json.priceChips) };
}

/** The union prices of a list, in the server's order; anything but a list gives none. */
export function readUnionPrices(value: unknown): UnionPackPrice[] {
  return coerceMapList(value).map(unionPackPriceFromJson);
}

/** None for an absent or null value, else its number. */
export function readOptionalDouble(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : coerceDouble(value);
}

/** A tile pack as offered to the player; the server's description is not read (the app names what a pack gives). */
export interface PlayerPack {
  readonly key: string;
  readonly name: string;
  readonly priceCoins: number;
  readonly isDefault: boolean;
  readonly owned: boolean;
  /** The price in the chips of the club asked about; none without one. */
  readonly priceChips?: number;
  readonly currency?: string;
  readonly unionPrices: readonly UnionPackPrice[];
}

export function playerPackFromJson(json: JsonMap): PlayerPack {
  return {
    key: coerceString(json.key),
    name: coerceString(json.name),
    priceCoins: coerceDouble(json.priceCoins),
    isDefault: coerceBool(json.isDefault),
    owned: coerceBool(json.owned),
    priceChips: readOptionalDouble(json.priceChips),
    currency: toStringOrNull(json.currency),
    unionPrices: readUnionPrices(json.unionPrices),
  };
}

let placeholder: PlayerPack | undefined;

/** The pack the loading cards draw; its name is this Spanish text in both languages. */
export function placeholderPack(): PlayerPack {
  return (placeholder ??= playerPackFromJson({ key: 'experienced', name: 'Jugador experimentado', priceCoins: 1092 }));
}

/** The price of the bundle of every paid pack; the remaining prices leave out the packs already owned. */
export interface PackBundlePrice {
  readonly priceCoins: number;
  readonly remainingCoins: number;
  /** Every pack of the bundle is owned. */
  readonly owned: boolean;
  readonly priceChips?: number;
  readonly remainingChips?: number;
  readonly currency?: string;
  readonly unionPrices: readonly UnionPackPrice[];
}

export function packBundlePriceFromJson(json: JsonMap): PackBundlePrice {
  return {
    priceCoins: coerceDouble(json.priceCoins),
    remainingCoins: coerceDouble(json.remainingCoins),
    owned: coerceBool(json.owned),
    priceChips: readOptionalDouble(json.priceChips),
    remainingChips: readOptionalDouble(json.remainingChips),
    currency: toStringOrNull(json.currency),
    unionPrices: readUnionPrices(json.unionPrices),
  };
}

/** A club's stock: pack key to count; a later entry of a key wins, a pack without an entry has none. */
export function parsePackQuantities(value: unknown): Map<string, number> {
  const stock = new Map<string, number>();
  for (const entry of coerceMapList(value)) stock.set(coerceString(entry.pack), coerceInt(entry.quantity));
  return stock;
}

/** The user ids (texts) of a list; anything but a list gives none. */
export function parsePackOwners(value: unknown): Set<string> {
  return new Set(Array.isArray(value) ? value.map((id) => coerceString(id)) : []);
}
