import type { AppNotification } from '../core/AppNotification';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import type { PendingTournamentPrize } from '../core/PendingTournamentPrize';
import { tryParseInt, type JsonMap } from '../core/readers';
import { prizeNoticeFromLeaderboardJson, prizeNoticeFromTournament, type PrizeNotice } from '../leaderboards/prizeNotice';
import type { Ad } from '../notifications/Ad';
import { knownAdKinds } from '../notifications/Ad';
import { showGiftNotice, type GiftNoticeHost } from '../notifications/giftNotice';
import type { Announcement } from '../notifications/HomePopupsApi';
import { isTournamentReminderCurrent, tournamentReminderNotifier } from '../tournaments/tournamentReminder';
import { assignmentOf, tournamentTableAssignment } from '../tournaments/tournamentTableAssignment';

const dayMs = 86_400_000;
const tablePrefix = '/domino-table/';

/** The start-up and account routes and a reset link: no popup opens over them, not even at a table's side. */
function isGatePath(path: string): boolean {
  return ['', '/', '/loading', '/terms', '/accept-terms', '/choose-username'].includes(path) || path.startsWith('/reset-password');
}

/** Where no popup opens: the gates above and a table. */
export function isBlockedPath(path: string): boolean {
  return isGatePath(path) || path.startsWith(tablePrefix);
}

/** The screens a prize celebration waits for: a club's, a union's and the ones reached from them. */
export function isPrizePath(path: string): boolean {
  return ['/lobby', '/tournament', '/my-stats', '/chip-action', '/charge-payouts', '/contract-assign'].includes(path) || ['/club', '/counter', '/leaderboard', '/union'].some((prefix) => path.startsWith(prefix));
}

const tournamentNoticeKinds = new Set(['tournamentCancelled', 'tournamentPostponed', 'tournamentRescheduled', 'tournamentReminder', 'tournamentStartingSoon']);

/** A notice of the user's tournament that the popups tell: cancelled, postponed, rescheduled, a reminder, starting soon, or refunded after an odd start. */
export function isTournamentNotice(notification: AppNotification): boolean {
  return tournamentNoticeKinds.has(notification.type) || (notification.type === 'tournamentRefund' && notification.payload.reason === 'oddStart');
}

/** What the popups need of the app: where the user is, the server's data, the dialogs and the ways out. */
export interface HomePopupsHost {
  currentPath(): string;
  /** The game socket is in a room whose game runs. */
  gameConnected(): boolean;
  /** The table whose game runs on without its screen. */
  runningTableId(): number | undefined;
  /** Links and pushes may move the user now (signed in, past the account gates). */
  canNavigateNow(): boolean;
  nowMs(): number;
  afterFrame(action: () => void): void;
  clubs(): readonly Club[];
  pendingAnnouncements(): Promise<Announcement[]>;
  markAnnouncementRead(id: number): Promise<void>;
  pendingLeaderboardPrizes(): Promise<JsonMap[]>;
  pendingTournamentPrizes(): Promise<PendingTournamentPrize[]>;
  markLeaderboardPrizeSeen(leaderboardId: number): Promise<void>;
  markTournamentPrizeSeen(tournamentId: number): Promise<void>;
  pendingAds(): Promise<Ad[]>;
  markAdSeen(id: number): Promise<void>;
  markAdTapped(id: number): Promise<void>;
  markNotificationRead(id: string): void;
  showAnnouncement(announcement: Announcement): Promise<void>;
  showPrize(notice: PrizeNotice): Promise<void>;
  showReceipts(receipts: readonly AppNotification[]): Promise<void>;
  /** True when the user chose to see the textures. */
  showGiftedPack(notification: AppNotification): Promise<boolean>;
  showTournamentNotice(notification: AppNotification): Promise<void>;
  /** The starting-soon question; true for "Stand up and wait". */
  askStandUpBeforeStart(name: string, startsAtMs: number): Promise<boolean>;
  /** Out of the table's room and off its seat; false when the server refused (the table's screen shows it). */
  standUpBeforeStart(tableId: number): Promise<boolean>;
  /** One page back, when there is a page to go back to. */
  goBack(): void;
  /** Pushes the table's page, with the club the notification names. */
  openTable(tableId: number, notification?: AppNotification): void;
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

/** The one popup `showNext` picks. */
type Step = 'announcement' | 'prize' | 'receipts' | 'gift' | 'tournament' | 'startingSoon' | 'ad';

/**
 * The popups over the app's pages, one at a time and never on a blocked place: announcements,
 * prize celebrations (on a club's screens), receipts of chips, gifted packs, tournament notices and
 * ads; the question of a tournament starting soon shows at a table too. Each is shown once per
 * sign-in (the seen sets), and all of it is forgotten when the signed-in user changes. Table
 * assignments bring the user to the table, or tell the table screen.
 */
export class HomePopupsState {
  private userId: string | undefined;
  private announcements: Announcement[] = [];
  private prizes: PrizeNotice[] = [];
  private receipts: AppNotification[] = [];
  private gifts: AppNotification[] = [];
  private tournamentNotices: AppNotification[] = [];
  private ads: Ad[] = [];
  private readonly seenAnnouncements = new Set<number>();
  private readonly shownPrizes = new Set<number>();
  private readonly seenNotifications = new Set<string>();
  private readonly seenAds = new Set<number>();
  /** A table assignment that came while the app could not move the user. */
  private pendingAssignment: AppNotification | undefined;
  private loading = false;
  private reloadRequested = false;
  private loadFailed = false;
  private mounted = false;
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
    this.prizes = [];
    this.receipts = [];
    this.gifts = [];
    this.tournamentNotices = [];
    this.ads = [];
    this.seenAnnouncements.clear();
    this.shownPrizes.clear();
    this.seenNotifications.clear();
    this.seenAds.clear();
    this.pendingAssignment = undefined;
    this.loadFailed = false;
    if (userId !== undefined) void this.reload();
  }

  /** Loads the announcements, then the prizes and the ads; a reload asked for meanwhile runs once after. */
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
      await this.loadPrizeNotices(generation);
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

  /** The pending prizes of leaderboards, then of tournaments, without those shown in this sign-in. */
  private async loadPrizeNotices(generation: number): Promise<void> {
    let notices: PrizeNotice[];
    try {
      notices = (await this.host.pendingLeaderboardPrizes()).flatMap((json) => prizeNoticeFromLeaderboardJson(json) ?? []);
    } catch (error) {
      log(`[Prizes] load failed: ${String(error)}`);
      return;
    }
    try {
      const clubs = this.host.clubs();
      notices.push(...(await this.host.pendingTournamentPrizes()).flatMap((prize) => prizeNoticeFromTournament(prize, clubs) ?? []));
    } catch (error) {
      log(`[Prizes] tournament prizes failed: ${String(error)}`);
    }
    if (generation !== this.generation) return;
    this.prizes = notices.filter((notice) => !this.shownPrizes.has(notice.id));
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

  /** Unread gifted packs of the last 30 days, tournament notices and receipts of the last 3, each once. */
  queueNotifications(notifications: readonly AppNotification[]): void {
    if (this.userId === undefined) return;
    const now = this.host.nowMs();
    let added = false;
    const append = (queue: AppNotification[], notification: AppNotification, days: number) => {
      if (notification.createdAt.getTime() < now - days * dayMs || queue.some((queued) => queued.id === notification.id)) return;
      queue.push(notification);
      added = true;
    };
    for (const notification of notifications) {
      if (notification.readAt !== undefined || this.seenNotifications.has(notification.id)) continue;
      if (notification.type === 'packGifted' && (notification.payload.packKey ?? '') !== '') append(this.gifts, notification, 30);
      else if (isTournamentNotice(notification)) append(this.tournamentNotices, notification, 3);
      else if (isReceipt(notification)) append(this.receipts, notification, 3);
    }
    if (added) this.scheduleCheck();
  }

  /** A new notification: some reload the popups, a reminder and an assignment go to the table screen, the others queue (a live one does not). */
  onNotification(notification: AppNotification): void {
    if (['announcement', 'leaderboardPrize', 'tournamentPrize'].includes(notification.type)) void this.reload();
    if (notification.type === 'tournamentReminder') tournamentReminderNotifier.value = notification;
    if (notification.type === 'tournamentTableAssigned') this.onTableAssigned(notification);
    if (!notification.live) this.queueNotifications([notification]);
  }

  /**
   * The server assigned the user a tournament table: off the tables, the user is taken there (once
   * the app may move them); at a table, or with a game running on, the table screen is told, and
   * a game running without its screen is shown first.
   */
  onTableAssigned(notification: AppNotification): void {
    const assignment = assignmentOf(notification);
    if (!assignment) return;
    if (!this.host.canNavigateNow()) {
      this.pendingAssignment = notification;
      return;
    }
    const path = this.host.currentPath();
    if (path === `${tablePrefix}${assignment.tableId}`) return;
    const running = this.host.runningTableId();
    if (!path.startsWith(tablePrefix) && running === undefined) {
      this.host.openTable(assignment.tableId, notification);
      return;
    }
    tournamentTableAssignment.value = assignment;
    if (running !== undefined && !path.startsWith(tablePrefix)) this.host.openTable(running);
  }

  /** The route or the game changed: a waiting assignment and a failed load are tried again, and the waiting popups may show. */
  onPlaceChanged(): void {
    const assignment = this.pendingAssignment;
    if (assignment && this.host.canNavigateNow()) {
      this.pendingAssignment = undefined;
      this.onTableAssigned(assignment);
    }
    if (this.loadFailed && !this.isBlocked()) void this.reload();
    this.scheduleCheck();
  }

  isBlocked(): boolean {
    return isBlockedPath(this.host.currentPath()) || this.host.gameConnected() || this.host.runningTableId() !== undefined;
  }

  /** The popup due now, or none. */
  private nextStep(): Step | undefined {
    if (!this.mounted || this.showing || isGatePath(this.host.currentPath())) return undefined;
    if (this.isBlocked()) return this.tournamentNotices.some((notice) => notice.type === 'tournamentStartingSoon') ? 'startingSoon' : undefined;
    if (this.announcements.length > 0) return 'announcement';
    if (this.prizes.length > 0 && isPrizePath(this.host.currentPath())) return 'prize';
    if (this.receipts.length > 0) return 'receipts';
    if (this.gifts.length > 0) return 'gift';
    if (this.tournamentNotices.length > 0) return 'tournament';
    if (this.ads.length > 0) return 'ad';
    return undefined;
  }

  scheduleCheck(): void {
    if (this.nextStep() !== undefined) this.host.afterFrame(() => void this.showNext());
  }

  /** Shows the one popup due: an announcement, a prize, the receipts together, a gifted pack, a tournament notice, an ad. */
  async showNext(): Promise<void> {
    const step = this.nextStep();
    if (step === undefined) return;
    this.showing = true;
    let next = true;
    try {
      switch (step) {
        case 'announcement': {
          const announcement = this.announcements.shift()!;
          await this.host.showAnnouncement(announcement);
          await this.host.markAnnouncementRead(announcement.id).catch((error: unknown) => log(`[Announcements] mark read failed: ${String(error)}`));
          break;
        }
        case 'prize':
          await this.showPrizeNotice(this.prizes.shift()!);
          break;
        case 'receipts':
          await this.showReceipts();
          break;
        case 'gift':
          // The gift step keeps its own flag and leads on by itself.
          next = false;
          await showGiftNotice(this.giftHost, this.gifts.shift()!);
          break;
        case 'tournament':
          await this.showTournamentNotice(this.tournamentNotices.shift()!);
          break;
        case 'startingSoon': {
          const index = this.tournamentNotices.findIndex((notice) => notice.type === 'tournamentStartingSoon');
          await this.showTournamentNotice(this.tournamentNotices.splice(index, 1)[0]!);
          break;
        }
        case 'ad':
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

  /** The celebration of a prize, once per sign-in, then marked seen on the server (a failure is only logged). */
  private async showPrizeNotice(notice: PrizeNotice): Promise<void> {
    if (this.shownPrizes.has(notice.id)) return;
    this.shownPrizes.add(notice.id);
    await this.host.showPrize(notice);
    const marked = notice.kind === 'tournament' ? this.host.markTournamentPrizeSeen(-notice.id) : this.host.markLeaderboardPrizeSeen(notice.id);
    await marked.catch((error: unknown) => log(`[Prizes] mark seen failed: ${String(error)}`));
  }

  private async showReceipts(): Promise<void> {
    const receipts = [...this.receipts].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.receipts = [];
    for (const receipt of receipts) this.seenNotifications.add(receipt.id);
    await this.host.showReceipts(receipts);
    for (const receipt of receipts) this.host.markNotificationRead(receipt.id);
  }

  /** A reminder for a table the user sits at, or one past, is only marked read; starting soon asks; the others are told. */
  private async showTournamentNotice(notification: AppNotification): Promise<void> {
    this.seenNotifications.add(notification.id);
    const { payload } = notification;
    if (notification.type === 'tournamentStartingSoon') {
      await this.showStartingSoon(notification);
      return;
    }
    if (notification.type !== 'tournamentReminder' || (payload.atTable !== true && isTournamentReminderCurrent(notification, this.host.nowMs()))) await this.host.showTournamentNotice(notification);
    this.host.markNotificationRead(notification.id);
  }

  /** Asked, before the start, whether to stand up from the table and wait; "Stand up and wait" leaves the table once off its seat. */
  private async showStartingSoon(notification: AppNotification): Promise<void> {
    const startsAt = notification.payload.startsAt?.getTime();
    if (startsAt === undefined || startsAt <= this.host.nowMs()) {
      this.host.markNotificationRead(notification.id);
      return;
    }
    const stand = await this.host.askStandUpBeforeStart(notification.payload.name ?? '', startsAt);
    this.host.markNotificationRead(notification.id);
    const tableId = tryParseInt(notification.payload.tableId ?? '');
    if (!stand || tableId === undefined) return;
    if (!(await this.host.standUpBeforeStart(tableId))) return;
    if (this.mounted && this.host.currentPath() === `${tablePrefix}${tableId}`) this.host.goBack();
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

  /** The layer is shown (again): the popups may open. */
  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}
