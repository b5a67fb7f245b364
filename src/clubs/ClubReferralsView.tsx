/*
 * Shows a club's referred clubs for a chosen period, with a cubit that holds the period, the list
 * and the last failure. The view starts the first load from an effect; after that each control of
 * the date bar builds a new range and hands it to the cubit, which stores it and loads again. The
 * state flows back through `useCubit`, and the view picks a skeleton, the cards or an empty note
 * from it.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { Cubit } from '../core/reactive';
import { ReferralTotalsCard, ReferredClubCard } from '../unions/ReferralCards';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { SkeletonPulse } from '../widgets/animations';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import { describeError } from '../widgets/describeError';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { ReferralsApi, referredClubSample, type ReferredClub } from '../core/ReferralsApi';
import { textSize } from '../widgets/appTheme';

export interface ReferredClubsState {
  readonly range: DayRange;
  /** Undefined until the first answer. */
  readonly clubs?: readonly ReferredClub[];
  /**
   * Can stand beside `clubs`: a failed load keeps the earlier list, and a successful one emits a
   * state without this field, which clears it.
   */
  readonly failure?: unknown;
}

/**
 * The referred clubs of a period. A new period keeps the old list (and an old failure) on screen
 * until its answer arrives; only the answer of the latest load is taken.
 */
export class ReferredClubsCubit extends Cubit<ReferredClubsState> {
  /**
   * Number of the latest load. With two quick range changes after the first load, loads 2 and 3
   * are both in flight; when 2 answers it finds 3 here and is dropped, whether it succeeded or
   * failed.
   */
  private generation = 0;

  constructor(
    private readonly api: ReferralsApi,
    private readonly clubId: number,
    range: DayRange,
  ) {
    super({ range });
  }

  async load(): Promise<void> {
    const generation = (this.generation += 1);
    try {
      const clubs = await this.api.clubReferrals(this.clubId, this.state.range);
      // Reading the range again after the await is sound: `applyRange` starts a new load in the
      // same step as it changes the range, so an equal generation means the range is still the one
      // that was asked for.
      if (generation === this.generation) this.emit({ range: this.state.range, clubs });
    } catch (failure) {
      if (generation === this.generation) this.emit({ ...this.state, failure });
    }
  }

  applyRange(range: DayRange): Promise<void> {
    // The range must be in the state before `load` runs, because `load` takes no argument and
    // reads it from there.
    this.emit({ ...this.state, range });
    return this.load();
  }
}

/** The clubs this club referred into its union: a period, the totals and a row per club. */
export function ClubReferralsView({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const client = useInstance(GraphQlClient);
  const today = referenceZoneTime();
  // The referral queries are made on first use (only organisers ever open them), not at start-up.
  const cubit = useOwned(() => new ReferredClubsCubit(new ReferralsApi(client), club.id, DayRange.lastDay(today)));
  const { range, clubs, failure } = useCubit(cubit);
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  // Stays null when the first load fails: there is no list to show, so only the error banner
  // appears under the date bar.
  let content = null;
  if (clubs === undefined && failure === undefined) {
    content = (
      <SkeletonPulse>
        <Skeleton>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <ReferralTotalsCard clubs={[referredClubSample, referredClubSample]} />
            <ReferredClubCard club={referredClubSample} />
            <ReferredClubCard club={referredClubSample} />
          </Box>
        </Skeleton>
      </SkeletonPulse>
    );
  } else if (clubs && clubs.length > 0) {
    content = (
      <>
        <ReferralTotalsCard clubs={clubs} />
        {clubs.map((referred) => (
          <ReferredClubCard key={referred.clubId} club={referred} />
        ))}
      </>
    );
  } else if (clubs) {
    content = <Box sx={{ textAlign: 'center', color: p.mutedTextColor, fontSize: textSize(14), py: 4 }}>{t.tr('No hay clubes referidos en estos días.', 'No referido clubs in these days.')}</Box>;
  }
  return (
    <Box data-testid="club-referrals" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <DateRangeBar
        range={range}
        today={today}
        historyDays={club.historyDays}
        onPrevious={() => void cubit.applyRange(DayRange.previous(range))}
        onNext={() => void cubit.applyRange(DayRange.next(range, today))}
        onPreset={(preset) => void cubit.applyRange(DayRange.forPreset(preset, today))}
        onPickDates={(from, to) => void cubit.applyRange(DayRange.custom(from, to, today))}
      />
      {failure !== undefined && <ErrorBanner message={describeError(failure, t)} />}
      {content}
    </Box>
  );
}
