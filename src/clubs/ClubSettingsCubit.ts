import type { Club, ClubPlan } from '../core/Club';
import { formatIsoDate } from '../core/readers';
import { Cubit } from '../core/reactive';
import type { SharedFile } from '../platform/FileShare';
import type { ClubFeature, ClubPlanOption, StoreApi } from '../store/StoreApi';
import { dateOf, referenceOffsetMinutes, referenceZoneTime, wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import type { ClubUpdate } from '../core/ClubsApi';
import { planChangeCharge, reportFileName, reportRange, type DayPair } from './clubSettings';

export interface ClubSettingsState {
  /** The automatic approval switch; it moves only after the server took the change. */
  readonly autoApprove: boolean;
  readonly plan?: ClubPlan;
  readonly planOptions: readonly ClubPlanOption[];
  readonly tools: readonly ClubFeature[];
  /** The load has ended, with or without success. */
  readonly loaded: boolean;
  readonly billingDebt: number;
  /** A change is being sent. */
  readonly busy: boolean;
  readonly exporting: boolean;
  /** The last failure, shown at the top. */
  readonly error?: unknown;
  /** Days of the report: 0 for the whole history, -1 for the custom range. */
  readonly exportDays: number;
  readonly customRange?: DayPair;
}

export interface ClubSettingsServices {
  readonly updateClub: (clubId: number, update: ClubUpdate) => Promise<void>;
  readonly store: Pick<StoreApi, 'clubPlans' | 'clubFeatures' | 'clubBillingDebt' | 'buyClubFeature' | 'payClubDebt' | 'changeClubPlan'>;
  /** Reloads the user's clubs; started, not awaited. */
  readonly refreshClubs: () => void;
  readonly download: (path: string, query: Record<string, string>) => Promise<Uint8Array>;
  readonly shareFile: (file: SharedFile) => Promise<void>;
}

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** What the purchase dialog answers: whether to pay as debt, or undefined when cancelled. */
export type PurchaseAnswer = boolean | undefined;

/**
 * The club settings of a manager: the plan, the tools and the billing debt, the report export and
 * the two club-wide switches. The screen keeps its own copies and updates them from each reply;
 * the club it opened with stays as it was. Two guards keep changes apart: a second guarded
 * action while one runs (confirmation included) is dropped, and nothing is sent while busy.
 */
export class ClubSettingsCubit extends Cubit<ClubSettingsState> {
  private actionRunning = false;

  constructor(
    readonly club: Club,
    private readonly services: ClubSettingsServices,
  ) {
    super({ autoApprove: club.autoAcceptJoinRequests ?? false, plan: club.plan, planOptions: [], tools: [], loaded: false, billingDebt: 0, busy: false, exporting: false, exportDays: 30 });
  }

  private update(changes: Partial<ClubSettingsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The plans, the tools and the debt, asked for together; a club without a plan shows no load failure. */
  async load(): Promise<void> {
    const { store } = this.services;
    const id = this.club.id;
    try {
      const [planOptions, tools, billingDebt] = await Promise.all([store.clubPlans(id), store.clubFeatures(id), store.clubBillingDebt(id)]);
      this.update({ loaded: true, planOptions, tools, billingDebt });
    } catch (error) {
      this.update({ loaded: true, ...(this.state.plan && { error }) });
    }
  }

  /** Runs the action unless another guarded action runs or a change is being sent; failures reach the caller. */
  async guardedAction(action: () => Promise<void>): Promise<void> {
    if (this.actionRunning || this.state.busy) return;
    this.actionRunning = true;
    try {
      await action();
    } finally {
      this.actionRunning = false;
    }
  }

  /** Sends a change: busy meanwhile, the failure shown at the top, the clubs reloaded after a success. */
  async runAndRefreshClubs(action: () => Promise<void>): Promise<void> {
    this.update({ busy: true, error: undefined });
    try {
      await action();
      this.services.refreshClubs();
    } catch (error) {
      this.update({ error });
    } finally {
      this.update({ busy: false });
    }
  }

  setAutoApprove(value: boolean, confirm: (value: boolean) => Promise<boolean>): Promise<void> {
    return this.guardedAction(async () => {
      if (!(await confirm(value)) || this.isClosed) return;
      await this.runAndRefreshClubs(async () => {
        await this.services.updateClub(this.club.id, { autoAcceptJoinRequests: value });
        this.update({ autoApprove: value });
      });
    });
  }

  /** What moving to the option charges now (none: nothing, the change waits for the next payment). */
  planChangeCharge(option: ClubPlanOption): number | undefined {
    return planChangeCharge(this.state.plan, this.state.planOptions, option, formatIsoDate(referenceZoneTime()));
  }

  changePlan(option: ClubPlanOption, confirm: (charge: number | undefined, debtOffered: boolean) => Promise<PurchaseAnswer>): Promise<void> {
    return this.guardedAction(async () => {
      const charge = this.planChangeCharge(option);
      const consignment = await confirm(charge, charge !== undefined && charge > 0 && this.club.unionId !== undefined);
      if (consignment === undefined || this.isClosed) return;
      await this.runAndRefreshClubs(async () => {
        this.update({ plan: await this.services.store.changeClubPlan(this.club.id, option.tier, consignment) });
      });
    });
  }

  /** A union club whose pool is below the price takes the tool as a month of debt. */
  isShortFor(tool: ClubFeature): boolean {
    return this.club.unionId !== undefined && this.club.administrativeChips < tool.priceChips;
  }

  buyTool(tool: ClubFeature, confirm: (short: boolean, debtOffered: boolean) => Promise<PurchaseAnswer>): Promise<void> {
    return this.guardedAction(async () => {
      const short = this.isShortFor(tool);
      const consignment = await confirm(short, this.club.unionId !== undefined && !short);
      if (consignment === undefined || this.isClosed) return;
      await this.runAndRefreshClubs(async () => {
        this.update({ tools: await this.services.store.buyClubFeature(this.club.id, tool.key, consignment) });
        try {
          this.update({ billingDebt: await this.services.store.clubBillingDebt(this.club.id) });
        } catch {
          // The purchase stands; the debt shown is the one before it.
        }
      });
    });
  }

  payDebt(confirm: (debt: number) => Promise<boolean>): Promise<void> {
    return this.guardedAction(async () => {
      if (!(await confirm(this.state.billingDebt)) || this.isClosed) return;
      await this.runAndRefreshClubs(async () => {
        this.update({ billingDebt: await this.services.store.payClubDebt(this.club.id) });
      });
    });
  }

  reportRange(): DayPair | undefined {
    return reportRange(this.state.exportDays, this.state.customRange, referenceZoneTime());
  }

  chooseExportDays(days: number): void {
    this.update({ exportDays: days });
  }

  /** A custom range from the calendar (first day five years back, last day today); a dismissed calendar changes nothing. */
  async pickCustomRange(pick: (first: ReferenceDateTime, last: ReferenceDateTime, initial: DayPair | undefined) => Promise<DayPair | undefined>): Promise<void> {
    const today = dateOf(referenceZoneTime());
    const first = wallClockAt(Date.UTC(today.getUTCFullYear() - 5, 0, 1));
    const picked = await pick(first, today, this.state.customRange);
    if (picked && !this.isClosed) this.update({ customRange: picked, exportDays: -1 });
  }

  /**
   * Downloads the report of the chosen period and hands it to the share sheet; a failure shows at
   * the top. One export at a time; a screen closed during the download shares nothing.
   */
  async exportReport(): Promise<void> {
    if (this.state.exporting || this.isClosed) return;
    const range = this.reportRange();
    this.update({ exporting: true, error: undefined });
    try {
      const query: Record<string, string> = range ? { from: formatIsoDate(range.from), to: formatIsoDate(range.to) } : {};
      const bytes = await this.services.download(`/clubs/${this.club.id}/report.xlsx`, { ...query, utcOffsetMinutes: String(referenceOffsetMinutes) });
      if (this.isClosed) return;
      await this.services.shareFile({ name: reportFileName(this.club.name, range), type: spreadsheetType, bytes });
    } catch (error) {
      this.update({ error });
    } finally {
      this.update({ exporting: false });
    }
  }

  /** The WhatsApp requests setting's save: failures reach the setting. */
  async saveChipRequestWhatsapp(value: boolean): Promise<void> {
    await this.services.updateClub(this.club.id, { chipRequestWhatsapp: value });
    this.services.refreshClubs();
  }
}
