import type { AppNotification } from '../core/AppNotification';
import { log } from '../core/log';
import type { Ad } from '../notifications/Ad';
import { knownAdKinds } from '../notifications/Ad';
import { showGiftNotice, type GiftNoticeHost } from '../notifications/giftNotice';
import type { Announcement } from '../notifications/HomePopupsApi';

const dayMs = 86_400_000;

/** Where no popup opens: the start-up and account routes, a table and a reset link. */
export function isBlockedPath(path: string): boolean {
  return ['', '/', '/loading', '/terms', '/accept-terms', '/choose-username'].includes(path) || path.startsWith('/domino-table/') || path.startsWith('/reset-password');
}

/** What the popups need of the app: where the user is, the server's data, the dialogs and the ways out. */
export interface HomePopupsHost {
  currentPath(): string;
  /** The game socket is in a room, or a game runs on without its screen. */
  gameBusy(): boolean;
  nowMs(): number;
  afterFrame(action: () => void): void;
  pendingAnnouncements(): Promise<Announcement[]>;
  markAnnouncementRead(id: number): Promise<void>;
  pendingAds(): Promise<Ad[]>;
  markAdSeen(id: number): Promise<void>;
  markAdTapped(id: number): Promise<void>;
  markNotificationRead(id: string): void;
  showAnnouncement(announcement: Announcement): Promise<void>;
  showReceipts(receipts: readonly AppNotification[]): Promise<void>;
  /** True when the user chose to see the textures. */
  showGiftedPack(notification: AppNotification): Promise<boolean>;
  /** True when the ad's action was tapped. */
  showAd(ad: Ad): Promise<boolean>;
  openAdAction(ad: Ad): void;
  openSkins(): void;
}

/** A receipt worth telling: chips or a commission with an amount or an offset above 0. */
function isReceipt(notification: AppNotification): boolean {
  const { amount = 0, debtOffset = 0, creditOffset = 0 } = notification.payload;
  return (notification.type === 'chipsAssigned' || notification.type === 'chargePayoutReceived') && (amount > 0 || debtOffset > 0 || creditOffset > 0);
}

/**
 * The popups over the app's pages, one at a time and never on a blocked place: announcements,
 * then receipts of chips, gifted packs and ads. Each is shown once per sign-in (the seen sets),
 * and all of it is forgotten when the signed-in user changes.
 */
export class HomePopupsState {
  private userId: string | undefined;
  private announcements: Announcement[] = [];
  private receipts: AppNotification[] = [];
  private gifts: AppNotification[] = [];
  private ads: Ad[] = [];
  private readonly seenAnnouncements = new Set<number>();
  private readonly seenNotifications = new Set<string>();
  private readonly seenAds = new Set<number>();
  private loading = false;
  private reloadRequested = false;
  private loadFailed = false;
  private mounted = true;
  private generation = 0;

  private get showing(): boolean {
    return this.giftHost.showing;
  }

  private set showing(value: boolean) {
    this.giftHost.showing = value;
  }

  /** The gifted-pack step's view of these popups. */
  private readonly giftHost: GiftNoticeHost;

  constructor(private readonly host: HomePopupsHost) {
    // Its flag is the popups' own "a popup is open".
    this.giftHost = {
      shownIds: this.seenNotifications,
      showing: false,
      scheduleCheck: () => this.scheduleCheck(),
      showGiftNoticeDialog: (notification) => host.showGiftedPack(notification),
      markAsRead: async (id) => host.markNotificationRead(id),
      openSkins: () => host.openSkins(),
    };
  }

  /** The signed-in user (or none): a change forgets every queue and seen id, then loads again. */
  onUser(userId: string | undefined): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.generation += 1;
    this.announcements = [];
    this.receipts = [];
    this.gifts = [];
    this.ads = [];
    this.seenAnnouncements.clear();
    this.seenNotifications.clear();
    this.seenAds.clear();
    this.loadFailed = false;
    if (userId !== undefined) void this.reload();
  }

  /** Loads the announcements, then the ads; a reload asked for meanwhile runs once after. */
  async reload(): Promise<void> {
    if (this.userId === undefined) return;
    if (this.loading) {
      this.reloadRequested = true;
      return;
    }
    this.loading = true;
    const generation = this.generation;
    try {
      const announcements = await this.host.pendingAnnouncements();
      if (generation !== this.generation) return;
      for (const announcement of announcements) {
        if (this.seenAnnouncements.has(announcement.id)) continue;
        this.seenAnnouncements.add(announcement.id);
        this.announcements.push(announcement);
      }
      await this.loadAds(generation);
      this.loadFailed = false;
      this.scheduleCheck();
    } catch (error) {
      this.loadFailed = true;
      log(`[Announcements] load failed: ${String(error)}`);
    } finally {
      this.loading = false;
      if (this.reloadRequested) {
        this.reloadRequested = false;
        void this.reload();
      }
    }
  }

  private async loadAds(generation: number): Promise<void> {
    try {
      const ads = await this.host.pendingAds();
      if (generation !== this.generation) return;
      this.ads = ads.filter((ad) => knownAdKinds.has(ad.actionKind) && !this.seenAds.has(ad.id));
    } catch (error) {
      log(`[Ads] load failed: ${String(error)}`);
    }
  }

  /** A store purchase: the ads come again from the server. */
  async reloadAds(): Promise<void> {
    this.ads = [];
    if (this.userId === undefined) return;
    await this.loadAds(this.generation);
    this.scheduleCheck();
  }

  /** Unread receipts of the last 3 days and gifted packs of the last 30, each once. */
  queueNotifications(notifications: readonly AppNotification[]): void {
    if (this.userId === undefined) return;
    const now = this.host.nowMs();
    let added = false;
    for (const notification of notifications) {
      if (notification.readAt !== undefined || this.seenNotifications.has(notification.id)) continue;
      const created = notification.createdAt.getTime();
      if (notification.type === 'packGifted' && (notification.payload.packKey ?? '') !== '') {
        if (created >= now - 30 * dayMs && !this.gifts.some((gift) => gift.id === notification.id)) {
          this.gifts.push(notification);
          added = true;
        }
      } else if (isReceipt(notification) && created >= now - 3 * dayMs && !this.receipts.some((receipt) => receipt.id === notification.id)) {
        this.receipts.push(notification);
        added = true;
      }
    }
    if (added) this.scheduleCheck();
  }

  /** A new notification: announcements reload the popups; the others queue as above (a live one does not). */
  onNotification(notification: AppNotification): void {
    if (notification.type === 'announcement') void this.reload();
    if (!notification.live) this.queueNotifications([notification]);
  }

  /** The route or the game changed: a failed load is tried again, and the waiting popups may show. */
  onPlaceChanged(): void {
    if (this.loadFailed && !this.isBlocked()) void this.reload();
    this.scheduleCheck();
  }

  isBlocked(): boolean {
    return isBlockedPath(this.host.currentPath()) || this.host.gameBusy();
  }

  private hasQueued(): boolean {
    return this.announcements.length + this.receipts.length + this.gifts.length + this.ads.length > 0;
  }

  private canShow(): boolean {
    return this.mounted && !this.showing && this.hasQueued() && !this.isBlocked();
  }

  scheduleCheck(): void {
    if (this.canShow()) this.host.afterFrame(() => void this.showNext());
  }

  /** Shows one popup, in order: an announcement, the receipts together, a gifted pack, an ad. */
  async showNext(): Promise<void> {
    if (!this.canShow()) return;
    this.showing = true;
    let next = true;
    try {
      const announcement = this.announcements.shift();
      if (announcement) {
        await this.host.showAnnouncement(announcement);
        await this.host.markAnnouncementRead(announcement.id).catch((error: unknown) => log(`[Announcements] mark read failed: ${String(error)}`));
      } else if (this.receipts.length > 0) {
        const receipts = [...this.receipts].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
        this.receipts = [];
        for (const receipt of receipts) this.seenNotifications.add(receipt.id);
        await this.host.showReceipts(receipts);
        for (const receipt of receipts) this.host.markNotificationRead(receipt.id);
      } else if (this.gifts.length > 0) {
        // The gift step keeps its own flag and leads on by itself.
        next = false;
        await showGiftNotice(this.giftHost, this.gifts.shift()!);
      } else {
        next = await this.showAd(this.ads.shift()!);
      }
    } catch (error) {
      next = true;
      log(`[HomePopups] popup failed: ${String(error)}`);
    } finally {
      this.showing = false;
    }
    if (next) this.scheduleCheck();
  }

  /** Answers whether the next popup may follow (not after the ad's action). */
  private async showAd(ad: Ad): Promise<boolean> {
    if (this.seenAds.has(ad.id)) return true;
    this.seenAds.add(ad.id);
    this.host.markAdSeen(ad.id).catch((error: unknown) => log(`[Ads] mark seen failed: ${String(error)}`));
    if (!(await this.host.showAd(ad))) return true;
    this.host.markAdTapped(ad.id).catch((error: unknown) => log(`[Ads] mark tapped failed: ${String(error)}`));
    this.ads = [];
    this.host.openAdAction(ad);
    return false;
  }

  dispose(): void {
    this.mounted = false;
  }
}
