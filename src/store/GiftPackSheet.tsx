import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import type { Club } from '../core/Club';
import type { PlayerPack } from '../core/PlayerPack';
import { coerceString, type JsonMap } from '../core/readers';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { buttonReset, keyboardFocusRing } from '../widgets/appTheme';
import { UserAvatar } from '../widgets/avatars';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, showConfirmDialog } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { describeError } from '../widgets/describeError';
import { SearchField } from '../widgets/inputs';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { SkeletonRow } from '../widgets/skeletons';
import { createStyleSheet } from '../widgets/styleSheet';
import { VirtualRows } from '../widgets/VirtualRows';
import { GiftPackState, memberUserId, membersOfFilter, searchMembers, selectAllState, type GiftMemberFilter, type MemberPageLoader } from './GiftPackState';
import type { StoreApi } from './StoreApi';

const filters: readonly GiftMemberFilter[] = ['missing', 'owned', 'all'];

// Member rows fill lists of thousands: one stylesheet for all of them (and the controls above, drawn on every key) instead of styles per render.
const { classes, StyleSheet } = createStyleSheet('gift-member', (p) => ({
  controls: { padding: '16px 24px 0' },
  // The list takes what the dialog's 85 % of the screen leaves below the controls.
  list: { height: 'max(160px, calc(85dvh - 340px))', overflowY: 'auto', marginTop: 8 },
  row: { ...buttonReset, width: '100%', padding: '8px 24px', display: 'flex', gap: 12, textAlign: 'left', '&:disabled': { cursor: 'default', pointerEvents: 'none' }, '&:focus-visible': keyboardFocusRing },
  main: { flex: 1, minWidth: 0 },
  name: { fontWeight: 600, color: p.textColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  mutedName: { color: p.mutedTextColor },
  note: { fontSize: 13, color: p.mutedTextColor },
  tick: { color: p.textColor },
  mutedTick: { color: p.mutedTextColor },
}));

// The same three boxes for every row, so a row written again for another member leaves its box as it is.
const tickBoxes = {
  chosen: <CheckBox className={classes.tick} />,
  owned: <CheckBox className={classes.mutedTick} />,
  open: <CheckBoxOutlineBlank className={classes.mutedTick} />,
};

const GiftMemberRow = memo(function GiftMemberRow({ member, alreadyHasIt, selected, gift }: { member: JsonMap; alreadyHasIt: boolean; selected: boolean; gift: GiftPackState }) {
  const t = useTexts();
  const name = coerceString(member.username);
  const ticked = alreadyHasIt || selected;
  return (
    <button
      type="button"
      data-testid={`gift-member-${memberUserId(member)}`}
      role="checkbox"
      aria-checked={ticked}
      aria-label={name}
      disabled={alreadyHasIt}
      onClick={() => gift.toggleMember(memberUserId(member), !selected)}
      className={classes.row}
    >
      <UserAvatar imageUrl={coerceString(member.avatar)} name={name} diameter={38} />
      <div className={classes.main}>
        <div className={alreadyHasIt ? `${classes.name} ${classes.mutedName}` : classes.name}>{name}</div>
        {alreadyHasIt && <div className={classes.note}>{t.tr('Ya lo tiene', 'Already has it')}</div>}
      </div>
      {alreadyHasIt ? tickBoxes.owned : selected ? tickBoxes.chosen : tickBoxes.open}
    </button>
  );
});

interface GiftMemberListProps {
  readonly gift: GiftPackState;
  /** The members the filter and the search leave. */
  readonly members: readonly JsonMap[];
  readonly owners: ReadonlySet<string>;
  readonly selected: ReadonlySet<string>;
  readonly loading: boolean;
}

/** Rows are kept by their place, so a search or filter writes the new members into the rows in view rather than drawing new ones. */
const rowPlace = (_member: JsonMap, index: number) => index;

/** The sheet's member list: drawn again only when its members, owners, choice or loading change, not on every key of the search. */
const GiftMemberList = memo(function GiftMemberList({ gift, members, owners, selected, loading }: GiftMemberListProps) {
  const t = useTexts();
  const p = usePalette();
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={classes.list}>
      {loading ? (
        [0, 1, 2, 3, 4].map((index) => <SkeletonRow key={index} index={index} height={56} animated />)
      ) : members.length > 0 ? (
        <VirtualRows
          items={members}
          keyOf={rowPlace}
          scroller={scroller}
          estimatedHeight={56}
          itemBuilder={(member) => <GiftMemberRow member={member} alreadyHasIt={owners.has(memberUserId(member))} selected={selected.has(memberUserId(member))} gift={gift} />}
        />
      ) : (
        <Box sx={{ py: 4, textAlign: 'center', color: p.mutedTextColor }}>{t.tr('No hay miembros.', 'No members.')}</Box>
      )}
    </div>
  );
});

/** The list of the last render when the new one holds the same members in the same order, so a search that leaves the same members draws nothing again. */
function useSameWhenEqual<T>(list: readonly T[]): readonly T[] {
  const [kept, keep] = useState(list);
  if (kept === list || (kept.length === list.length && kept.every((entry, index) => entry === list[index]))) return kept;
  keep(list);
  return list;
}

interface GiftPackSheetProps {
  readonly store: StoreApi;
  readonly memberPages: MemberPageLoader;
  readonly club: Club;
  readonly pack: PlayerPack;
  readonly stock: number;
  /** A gift that ends after the sheet was closed: the club store reloads its stock. */
  readonly onLateGift: () => void;
}

interface GiftFilterBarProps {
  readonly gift: GiftPackState;
  readonly filter: GiftMemberFilter;
  readonly stock: number;
  readonly canSelectAll: boolean;
  readonly everyone: boolean;
  readonly onSelectAll: () => void;
}

/** The filter, the stock and "Select all": drawn again only when one of them changes, not on every key of the search. */
const GiftFilterBar = memo(function GiftFilterBar({ gift, filter, stock, canSelectAll, everyone, onSelectAll }: GiftFilterBarProps) {
  const t = useTexts();
  const p = usePalette();
  return (
    <>
      <Box data-testid="gift-filter" sx={{ mt: 1.5 }}>
        <SegmentedTabs
          labels={[t.tr('No lo tiene', 'Missing it'), t.tr('Lo tiene', 'Has it'), t.tr('Todos', 'All')]}
          keys={filters.map((key) => `gift-filter-${key}`)}
          selected={filters.indexOf(filter)}
          onChanged={(index) => gift.setFilter(filters[index] ?? 'missing')}
        />
      </Box>
      {/* On a narrow phone "Select all" goes below the stock line rather than breaking it. */}
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' }}>
        <Box sx={{ flex: 1, fontWeight: 700, whiteSpace: 'nowrap' }}>{t.tr(`En inventario: ${stock}`, `In stock: ${stock}`)}</Box>
        <Button
          data-testid="gift-select-all"
          disabled={!canSelectAll}
          startIcon={everyone ? <CheckBox /> : <CheckBoxOutlineBlank />}
          onClick={onSelectAll}
          sx={{ color: p.textColor, textTransform: 'none' }}
        >
          {t.tr('Seleccionar todos', 'Select all')}
        </Button>
      </Box>
    </>
  );
});

/** The search, the filter, "Select all" and the member list: a key typed redraws the list and the search field, not the sheet around them. */
function GiftMembersPart({ gift, stock }: { gift: GiftPackState; stock: number }) {
  const t = useTexts();
  const state = useCubit(gift);
  // The search is drawn with the key itself: the rows in view are written again in place, cheap enough for the key's frame.
  const [search, setSearch] = useState('');
  const { members, owners, filter, selected } = state;
  const filtered = useMemo(() => membersOfFilter({ members, owners, filter }), [members, owners, filter]);
  const found = useMemo(() => searchMembers(filtered, search), [filtered, search]);
  const visible = useSameWhenEqual(found);
  const choice = useMemo(() => selectAllState(visible, owners, selected), [visible, owners, selected]);
  // "Select all" takes the search of its tap, so the filter bar need not be drawn again for each key.
  const latestSearch = useRef(search);
  useLayoutEffect(() => {
    latestSearch.current = search;
  });
  const selectAll = useCallback(() => gift.toggleAll(latestSearch.current), [gift]);
  return (
    <>
      <StyleSheet />
      <div className={classes.controls}>
        <SearchField testId="gift-search" value={search} onChanged={setSearch} hint={t.tr('Buscar miembro', 'Search member')} immediate />
        <GiftFilterBar gift={gift} filter={filter} stock={stock} canSelectAll={choice.any} everyone={choice.every} onSelectAll={selectAll} />
      </div>
      <GiftMemberList gift={gift} members={visible} owners={owners} selected={selected} loading={state.loading} />
    </>
  );
}

function GiftPackSheet({ store, memberPages, club, pack, stock, onLateGift }: GiftPackSheetProps) {
  const t = useTexts();
  const dialogs = useDialogs();
  const close = useDialogClose<Map<string, number>>();
  const gift = useOwned(() => {
    const state = new GiftPackState(store, memberPages, club.id, pack.key, stock);
    void state.load();
    return state;
  });
  const state = useCubit(gift);
  const shown = useShownRef();
  const count = state.selected.size;
  const send = async () => {
    const result = await gift.gift(
      (held) => t.tr(`Solo hay ${held} en inventario.`, `Only ${held} in stock.`),
      (n) =>
        showConfirmDialog(dialogs, {
          title: t.tr('Obsequiar', 'Gift'),
          message: t.tr(`Se obsequiará ${pack.name} a ${n} miembros. Se descuenta del inventario del club.`, `${pack.name} will be gifted to ${n} members. It comes out of the club's stock.`),
          confirmLabel: t.tr(`Obsequiar ${pack.name}`, `Gift ${pack.name}`),
        }),
    );
    if (shown.current) {
      if (result) close(result);
    } else if (result) onLateGift();
  };
  const banner = state.stockMessage ?? (state.error === undefined ? undefined : describeError(state.error, t));
  return (
    <AppAlertDialog
      testId="gift-dialog"
      inset={{ x: 16, y: 24 }}
      maxWidth={560}
      maxHeight="85dvh"
      fullWidth
      title={t.tr(`Obsequiar ${pack.name}`, `Gift ${pack.name}`)}
      contentPadding="0"
      content={
        <Box>
          <GiftMembersPart gift={gift} stock={stock} />
          {banner !== undefined && (
            <Box sx={{ px: 3, pt: 1.5 }}>
              <ErrorBanner message={banner} />
            </Box>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="gift" testId="gift-confirm" label={t.tr(`Regalar (${count})`, `Gift (${count})`)} onPressed={count === 0 || state.busy ? undefined : () => void send()} />,
      ]}
    />
  );
}

/** Opens the gift of a pack; answers the club's stock after a gift, none when closed otherwise. */
export function showGiftPackSheet(dialogs: DialogApi, props: GiftPackSheetProps): Promise<Map<string, number> | undefined> {
  return dialogs.show<Map<string, number>>(<GiftPackSheet {...props} />);
}
