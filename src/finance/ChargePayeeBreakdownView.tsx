import { useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ClubTableStats } from '../core/ClubTableStats';
import type { DayRange } from '../core/DayRange';
import { Cubit } from '../core/reactive';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SimpleSkeletonList } from '../widgets/skeletons';
import type { UnionChargesApi } from './UnionChargesApi';

/** The card of one table where the commission was generated, handed in by the screens that show commissions. */
export type TableStatsTile = ComponentType<{ row: ClubTableStats; expanded: boolean; onToggle: () => void }>;

export interface ChargePayeeBreakdownState {
  /** None until the first load ends. */
  readonly rows?: readonly ClubTableStats[];
  readonly error?: unknown;
  readonly expanded: ReadonlySet<number>;
}

/** Where one payee's commission of one period came from; loads once, and again on Retry. */
export class ChargePayeeBreakdownCubit extends Cubit<ChargePayeeBreakdownState> {
  constructor(private readonly load: () => Promise<ClubTableStats[]>) {
    super({ expanded: new Set() });
  }

  /** Clears the error at its start; rows already shown stay until the answer. */
  async reload(): Promise<void> {
    this.emit({ ...this.state, error: undefined });
    try {
      const rows = await this.load();
      this.emit({ ...this.state, rows });
    } catch (error) {
      this.emit({ ...this.state, error });
    }
  }

  toggle(tableId: number): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(tableId)) expanded.add(tableId);
    this.emit({ ...this.state, expanded });
  }
}

/** The tables where the payee's commission was generated, each with its players. */
export function ChargePayeeBreakdownView({ api, clubId, payeeUserId, range, Tile }: { api: UnionChargesApi; clubId: number; payeeUserId: number; range: DayRange; Tile: TableStatsTile }) {
  const t = useTexts();
  const p = usePalette();
  const cubit = useOwned(() => new ChargePayeeBreakdownCubit(() => api.chargePayeeBreakdown(clubId, payeeUserId, range)));
  const { rows, error, expanded } = useCubit(cubit);
  useEffect(() => {
    void cubit.reload();
  }, [cubit]);
  let body;
  if (error !== undefined) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, fontSize: textSize(12), color: p.dangerTextColor }}>{describeError(error, t)}</Box>
        <Button size="small" onClick={() => void cubit.reload()}>
          {t.tr('Reintentar', 'Retry')}
        </Button>
      </Box>
    );
  } else if (rows === undefined) {
    body = <SimpleSkeletonList count={2} rowHeight={64} lead="none" padding="4px 0 0" />;
  } else if (rows.length === 0) {
    body = <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('No hay comisión pendiente en mesas.', 'No pending commission at tables.')}</Box>;
  } else {
    body = rows.map((row) => (
      <Tile key={row.table.id} row={row} expanded={expanded.has(row.table.id)} onToggle={() => cubit.toggle(row.table.id)} />
    ));
  }
  return (
    <Box data-testid={`charge-breakdown-${payeeUserId}`} sx={{ pt: 1 }}>
      {body}
    </Box>
  );
}
