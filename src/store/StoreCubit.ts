import type { Club } from '../core/Club';
import { log } from '../core/log';
import type { PackBundlePrice, PlayerPack } from '../core/PlayerPack';
import { Cubit } from '../core/reactive';
import type { StoreApi } from './StoreApi';

export interface StoreStatus {
  readonly packs: readonly PlayerPack[];
  readonly bundle?: PackBundlePrice;
  /** A purchase is being sent: every Buy button waits. */
  readonly busy: boolean;
  readonly error?: unknown;
  /** The first load has ended, with or without success. */
  readonly loaded: boolean;
  /** The payment dialogs of a purchase are open. */
  readonly paying: boolean;
}

/** The price of a pack in a club's chips; none when the club has none. */
export type PriceLookup = (clubId: number) => Promise<number | undefined>;

/** Who pays: a club's chips, or coins without a club; and the amount agreed. */
export interface PaymentChoice {
  readonly club?: Club;
  readonly amount: number;
}

/** What a purchase asks of the screen and of the app. */
export interface StorePurchaseHost {
  choosePayment(lookup: PriceLookup): Promise<PaymentChoice | undefined>;
  /** Asks to confirm the sentence under the title; true to buy. */
  confirm(title: string, choice: PaymentChoice): Promise<boolean>;
  refreshMe(): Promise<void>;
  refreshClubChips(clubId: number): Promise<void>;
}

/** What is bought: the purchase (with the paying club or none), the price lookup and the title. */
export interface StoreItem {
  readonly title: string;
  readonly purchase: (clubId: number | undefined) => Promise<PlayerPack[]>;
  readonly priceLookup: PriceLookup;
}

export function packItem(store: StoreApi, pack: PlayerPack): StoreItem {
  return {
    title: pack.name,
    purchase: (clubId) => store.buyPlayerPack(pack.key, clubId),
    priceLookup: async (clubId) => (await store.playerPacks(clubId)).find((candidate) => candidate.key === pack.key)?.priceChips,
  };
}

export function bundleItem(store: StoreApi, title: string): StoreItem {
  return {
    title,
    purchase: (clubId) => store.buyPlayerPackBundle(clubId),
    priceLookup: async (clubId) => (await store.packBundle(clubId)).priceChips,
  };
}

/**
 * The player store's packs and bundle, and buying one: the club that pays, a sentence that says
 * what is taken, the purchase, then the user and the club reloaded. Closed with its screen: a
 * purchase already confirmed still goes on, but stores nothing.
 */
export class StoreCubit extends Cubit<StoreStatus> {
  constructor(private readonly store: StoreApi) {
    super({ packs: [], busy: false, loaded: false, paying: false });
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, error: undefined });
    try {
      const packs = await this.store.playerPacks();
      const bundle = await this.store.packBundle();
      this.emit({ ...this.state, packs, bundle, error: undefined, loaded: true });
    } catch (error) {
      this.emit({ ...this.state, error, loaded: true });
    }
  }

  async buy(item: StoreItem, host: StorePurchaseHost): Promise<void> {
    if (this.state.busy || this.state.paying) return;
    this.emit({ ...this.state, paying: true, error: undefined });
    try {
      const choice = await host.choosePayment(item.priceLookup);
      if (!choice || this.isClosed) return;
      if (!(await host.confirm(item.title, choice)) || this.isClosed) return;
      this.emit({ ...this.state, busy: true, error: undefined });
      const clubId = choice.club?.id;
      try {
        this.emit({ ...this.state, packs: await item.purchase(clubId) });
      } catch (error) {
        this.emit({ ...this.state, error });
        return;
      }
      try {
        this.emit({ ...this.state, bundle: await this.store.packBundle() });
      } catch (error) {
        log(`[Store] bundle reload failed: ${String(error)}`);
      }
      await Promise.all([host.refreshMe(), clubId === undefined ? undefined : host.refreshClubChips(clubId)]);
    } finally {
      this.emit({ ...this.state, busy: false, paying: false });
    }
  }
}
