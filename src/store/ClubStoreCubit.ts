import type { PackBundlePrice, PlayerPack } from '../core/PlayerPack';
import { Cubit } from '../core/reactive';
import type { StoreApi } from './StoreApi';

export interface ClubStoreStatus {
  /** The club's catalogue: the paid packs, in the server's order. */
  readonly packs: readonly PlayerPack[];
  readonly bundle?: PackBundlePrice;
  readonly stock: ReadonlyMap<string, number>;
  /** The quantity chosen on each card; a card without one buys 1. */
  readonly quantities: ReadonlyMap<string, number>;
  readonly busy: boolean;
  readonly error?: unknown;
  readonly loaded: boolean;
}

/** A card's quantity kept within 1 to 100. */
export const clampQuantity = (value: number) => Math.min(100, Math.max(1, Math.trunc(value) || 1));

/** The currency of the club's prices: the bundle's, else the first pack's, else the app's own chips. */
export function storeCurrency(state: Pick<ClubStoreStatus, 'packs' | 'bundle'>): string {
  return state.bundle?.currency ?? state.packs[0]?.currency ?? 'CUP';
}

/**
 * A club's store: the packs and the bundle at the club's prices, its stock, the quantity of each
 * card and buying that many with the club's pool. Closed with its screen.
 */
export class ClubStoreCubit extends Cubit<ClubStoreStatus> {
  constructor(
    private readonly store: StoreApi,
    private readonly clubId: number,
  ) {
    super({ packs: [], stock: new Map(), quantities: new Map(), busy: false, loaded: false });
  }

  quantityOf(key: string): number {
    return this.state.quantities.get(key) ?? 1;
  }

  setQuantity(key: string, value: number): void {
    this.emit({ ...this.state, quantities: new Map(this.state.quantities).set(key, clampQuantity(value)) });
  }

  /** The stock a gift answered. */
  setStock(stock: ReadonlyMap<string, number>): void {
    this.emit({ ...this.state, stock });
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, error: undefined });
    try {
      const packs = await this.store.playerPacks(this.clubId);
      const bundle = await this.store.packBundle(this.clubId);
      const stock = await this.store.clubPackInventory(this.clubId);
      this.emit({ ...this.state, packs: packs.filter((pack) => !pack.isDefault), bundle, stock, error: undefined, loaded: true });
    } catch (error) {
      this.emit({ ...this.state, error, loaded: true });
    }
  }

  /** Buys the card's quantity of a pack (or "bundle") once confirmed; answers whether it was bought. */
  async buy(key: string, confirm: (quantity: number) => Promise<boolean>): Promise<boolean> {
    if (this.state.busy) return false;
    const quantity = this.quantityOf(key);
    this.emit({ ...this.state, busy: true });
    try {
      if (!(await confirm(quantity)) || this.isClosed) return false;
      this.emit({ ...this.state, error: undefined });
      const stock = await this.store.buyClubPacks(this.clubId, key, quantity);
      const quantities = new Map(this.state.quantities);
      quantities.delete(key);
      this.emit({ ...this.state, stock, quantities });
      return true;
    } catch (error) {
      this.emit({ ...this.state, error });
      return false;
    } finally {
      this.emit({ ...this.state, busy: false });
    }
  }
}
