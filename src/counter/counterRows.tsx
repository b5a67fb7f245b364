/*
 * Draws what a counter needs to hand out or take back chips: a row per member or per club, a bar
 * with the withdraw and grant buttons, and a menu that asks which chips to move. The rows keep no
 * state of their own; selection comes in as a prop, and a tap hands the row's JSON map back to the
 * caller, who decides what is selected. Both kinds of row read their map through the coerce
 * helpers at render time. `showChipTypeMenu` opens the menu through the dialog host, and its
 * promise settles with the value the menu passes to `close`.
 */
import { memo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Star from '@mui/icons-material/Star';
import { coerceDouble, coerceString, isJsonObject, resolveMediaUrl, type JsonMap } from '../core/readers';
import { roleLabel } from '../session/memberRoles';
import type { ChipType } from '../session/routes/counter';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon, InitialsAvatar } from '../widgets/avatars';
import { useDialogFrame, type DialogApi } from '../widgets/DialogHost';
import { formatAmount, formatAmountOrInfinity } from '../widgets/formatAmount';
import { chipTypeIcon } from './chipAction';
import { CounterChipsLine, DebtBadge } from './counterBlocks';

/** The member rows and club rows of the counters, their selection bar and the chip type menu. */

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row's information button; its tooltip is the browser's own, as a list of many rows draws it cheaply. */
function DetailsButton({ onPressed }: { onPressed: () => void }) {
  const t = useTexts();
  // One text serves as accessible name and as tooltip, since the button itself shows nothing but
  // an icon.
  const label = t.tr('Ver detalle', 'View details');
  return (
    <IconButton aria-label={label} title={label} onClick={onPressed} sx={{ color: usePalette().mutedTextColor }}>
      <InfoOutlined />
    </IconButton>
  );
}

/**
 * `CounterMemberRow` is memoised, so React compares these props by identity. Pass stable
 * callbacks, or every row of a long list is drawn again, and pass a new map when a member changes,
 * as one altered in place would leave the old row on screen.
 */
export interface CounterMemberRowProps {
  readonly member: JsonMap;
  readonly selected: boolean;
  /** Only for a member who may be selected. */
  readonly onTap?: (member: JsonMap) => void;
  /**
   * Works for a member who can't be selected too: the details button stands beside the tappable
   * area, not inside it, so disabling the one leaves the other active.
   */
  readonly onDetails: (member: JsonMap) => void;
  /** The signed-in user's own row. */
  readonly highlight: boolean;
}

/** A member of the club's counter: avatar, name, role and referrer, game chips and administrative chips. */
export const CounterMemberRow = memo(function CounterMemberRow({ member, selected, onTap, onDetails, highlight }: CounterMemberRowProps) {
  const t = useTexts();
  const p = usePalette();
  const userId = coerceString(member.userId);
  // An empty username falls back to the translated word, which is then also the name handed to the
  // avatar.
  const name = coerceString(member.username) || t.tr('Jugador', 'Player');
  // The owner flag wins over any role, and only a real `true` counts, not a text such as "true".
  // An empty role stays empty instead of going through `roleLabel`, and the role line is then left
  // out.
  const role = member.isClubOwner === true ? t.tr('Gerente principal', 'Main manager') : coerceString(member.role) === '' ? '' : roleLabel(coerceString(member.role), t);
  // Anything but an object, such as null or a missing key, counts as no referrer and drops that
  // line.
  const referrer = isJsonObject(member.referrer) ? member.referrer : undefined;
  // Drawn only above 0, whereas the game chips are shown at any balance, so a row with 0 of both
  // has just the one amount.
  const adminChips = coerceDouble(member.administrativeChips);
  // The highlight is tested first: the user's own row keeps its 2-wide border whether selected or
  // not, and then only the fill colour and the check mark tell that it is selected. Other selected
  // rows change the border's colour and leave its width to `cardDecoration`.
  const border = highlight ? { borderWidth: 2, borderColor: p.primaryColor } : selected ? { borderColor: p.primaryColor } : {};
  return (
    <Box data-testid={`member-${coerceString(member.clubUserId)}`} data-selected={selected} sx={{ ...cardDecoration(p, border), mb: 1, display: 'flex', alignItems: 'center', backgroundColor: selected ? p.selectedFillColor : p.surfaceColor }}>
      <ButtonBase
        disabled={!onTap}
        aria-pressed={onTap ? selected : undefined}
        onClick={() => onTap?.(member)}
        sx={{ flex: 1, minWidth: 0, p: '10px 4px 10px 12px', display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', fontFamily: 'inherit', color: p.textColor }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <InitialsAvatar imageUrl={resolveMediaUrl(coerceString(member.avatar)) ?? ''} name={name} radius={20} />
          {selected && <CheckCircle data-testid="counter-row-check" sx={{ position: 'absolute', right: -4, bottom: -4, fontSize: 18, color: p.successColor, backgroundColor: p.surfaceColor, borderRadius: '50%' }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(14), fontWeight: 600, ...oneLine }}>{name}</Box>
          {role !== '' && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, ...oneLine }}>{role}</Box>}
          {referrer && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(11.5), color: p.mutedTextColor, ...oneLine }}>
              {referrer.role === 'superagent' ? <Star sx={{ fontSize: 14 }} /> : <Person sx={{ fontSize: 14 }} />}@{coerceString(referrer.username)}
            </Box>
          )}
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Box data-testid={`counter-balance-${userId}`} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, fontSize: textSize(14), fontWeight: 700 }}>
            <AssetIcon path={chipTypeIcon.game} size={16} />
            {formatAmount(coerceDouble(member.gameChips))}
          </Box>
          {adminChips > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, fontSize: textSize(12.5), color: p.mutedTextColor }}>
              <AssetIcon path={chipTypeIcon.administrative} size={14} />
              {formatAmount(adminChips)}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <DetailsButton onPressed={() => onDetails(member)} />
    </Box>
  );
});

export interface CounterClubRowProps {
  /**
   * May arrive before its commission is known: without a `chargeAmount` key the row shows "…",
   * while a key holding 0 is formatted as an amount. Add the key only once the figure has been
   * read.
   */
  readonly club: JsonMap;
  readonly selected: boolean;
  /**
   * Required, unlike the member row's: a club row can always be tapped, so its button is never
   * disabled.
   */
  readonly onTap: (club: JsonMap) => void;
  readonly onDetails: (club: JsonMap) => void;
}

/** A club of the union: its pool, the commission it generated and its consignment debt. */
export const CounterClubRow = memo(function CounterClubRow({ club, selected, onTap, onDetails }: CounterClubRowProps) {
  const t = useTexts();
  const p = usePalette();
  const id = coerceString(club.id);
  const name = coerceString(club.name) || 'Club';
  // The badge appears only for a debt above 0; a club that owes nothing gets no empty space for
  // it.
  const debt = coerceDouble(club.consignmentDebt);
  const border = selected ? { borderWidth: 2, borderColor: p.primaryColor } : {};
  return (
    <Box data-testid={`counter-club-${id}`} data-selected={selected} sx={{ ...cardDecoration(p, border), mb: 1, display: 'flex', alignItems: 'center', backgroundColor: selected ? p.selectedFillColor : p.surfaceColor }}>
      <ButtonBase aria-pressed={selected} onClick={() => onTap(club)} sx={{ flex: 1, minWidth: 0, p: '10px 4px 10px 12px', display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', fontFamily: 'inherit', color: p.textColor }}>
        <InitialsAvatar imageUrl={resolveMediaUrl(coerceString(club.logo)) ?? ''} name={name} radius={17} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(14), fontWeight: 600, ...oneLine }}>{name}</Box>
          <Box sx={{ mt: 0.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            <CounterChipsLine
              icon={chipTypeIcon.administrative}
              label={t.tr('Fichas admin del club', 'Club admin chips')}
              value={formatAmountOrInfinity(club.administrativeChipsInfinite === true, coerceDouble(club.administrativeChips))}
              testId={`counter-club-pool-${id}`}
            />
            <CounterChipsLine label={t.tr('Comisión generada', 'Commission generated')} value={'chargeAmount' in club ? formatAmount(coerceDouble(club.chargeAmount)) : '…'} testId={`counter-club-charge-${id}`} />
          </Box>
          {debt > 0 && (
            <Box sx={{ mt: 0.5 }}>
              <DebtBadge amount={debt} testId={`counter-club-debt-${id}`} />
            </Box>
          )}
        </Box>
      </ButtonBase>
      <DetailsButton onPressed={() => onDetails(club)} />
    </Box>
  );
});

/**
 * The bar neither counts nor checks anything itself. Its caller works out `enabled`, supplies the
 * labels and clears the selection.
 */
export interface ChipSelectionBarProps {
  /**
   * Picks between two pairs of buttons with the same test ids: `AppButton`s when true, filled
   * danger and success coloured buttons when false.
   */
  readonly compact: boolean;
  readonly withdrawLabel: string;
  readonly grantLabel: string;
  readonly enabled: boolean;
  readonly onWithdraw: () => void;
  readonly onGrant: () => void;
  readonly selectedCount: number;
  /**
   * Without it the line with the count is left out, even when `selectedCount` is above 0.
   */
  readonly onClear?: () => void;
  /**
   * This ref and `grantRef` are attached to the buttons of the wide layout only, where they can
   * serve as the anchor for `showChipTypeMenu`.
   */
  readonly withdrawRef?: RefObject<HTMLButtonElement | null>;
  readonly grantRef?: RefObject<HTMLButtonElement | null>;
}

/** The bar under a list of chip targets: how many are selected, and Withdraw and Grant. */
export function ChipSelectionBar({ compact, withdrawLabel, grantLabel, enabled, onWithdraw, onGrant, selectedCount, onClear, withdrawRef, grantRef }: ChipSelectionBarProps) {
  const t = useTexts();
  const p = usePalette();
  // Also sets the bar's top padding, because the count line brings height of its own. With 3
  // selected and `onClear` given, the line is shown and the padding is 4px; with 3 selected and no
  // `onClear`, or with 0 selected, it is 10px.
  const showsCount = selectedCount >= 1 && onClear !== undefined;
  // The hover rule repeats the same colour, as Material UI's own hover style would otherwise
  // replace the background under the pointer. `as const` keeps values such as 'none' literal,
  // which the `sx` type expects.
  const coloured = (color: string) => ({ flex: 1, minHeight: 48, borderRadius: '10px', fontWeight: 600, textTransform: 'none', color: p.onAccentColor, backgroundColor: color, '&:hover': { backgroundColor: color } }) as const;
  return (
    <Box data-testid="chip-selection-bar" sx={{ flexShrink: 0, backgroundColor: p.surfaceColor, borderTop: `1px solid ${p.borderColor}`, p: `${showsCount ? 4 : 10}px 16px 16px` }}>
      {showsCount && (
        <Box data-testid="counter-selection-bar" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircle sx={{ fontSize: 16 }} />
          <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: textSize(13), ...oneLine }}>{selectedCount === 1 ? t.tr('1 seleccionado', '1 selected') : t.tr(`${selectedCount} seleccionados`, `${selectedCount} selected`)}</Box>
          <Button data-testid="counter-clear-selection" onClick={onClear} startIcon={<Close sx={{ fontSize: 16 }} />} sx={{ color: p.textColor, textTransform: 'none' }}>
            {t.tr('Limpiar', 'Clear')}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {compact ? (
          <>
            <Box sx={{ flex: 1 }}>
              <AppButton label={withdrawLabel} variant="outlined" icon={<RemoveCircleOutline />} onPressed={enabled ? onWithdraw : undefined} testId="chip-bar-retract" />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AppButton label={grantLabel} icon={<AddCircleOutline />} onPressed={enabled ? onGrant : undefined} testId="chip-bar-grant" />
            </Box>
          </>
        ) : (
          <>
            <Button ref={withdrawRef} data-testid="chip-bar-retract" disabled={!enabled} onClick={onWithdraw} startIcon={<RemoveCircleOutline />} sx={coloured(p.dangerColor)}>
              {withdrawLabel}
            </Button>
            <Button ref={grantRef} data-testid="chip-bar-grant" disabled={!enabled} onClick={onGrant} startIcon={<AddCircleOutline />} sx={coloured(p.successColor)}>
              {grantLabel}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Spanish first, then English: each pair is spread straight into `t.tr`, so the order must match
 * its arguments. The `Record` type makes the compiler demand a label for a new chip type, but the
 * menu lists its types separately, so a new one must be added there as well.
 */
const chipTypeLabels: Readonly<Record<ChipType, readonly [es: string, en: string]>> = {
  game: ['Fichas normales', 'Regular chips'],
  administrative: ['Fichas administrativas', 'Administrative chips'],
};

/**
 * Needs a real element: the anchor places the menu, and its width becomes the menu's least width.
 */
function ChipTypeMenu({ anchor }: { anchor: HTMLElement }) {
  const t = useTexts();
  const p = usePalette();
  // `close` carries the answer: a clicked type, or undefined when the menu is dismissed.
  // `onExited` goes to the transition, so the frame hears when the closing animation has ended and
  // not merely when `open` turns false.
  const { open, close, onExited } = useDialogFrame();
  // The menu's bottom left corner is pinned to the button's top left one, so it opens upwards,
  // away from the bottom edge where the selection bar sits. The negative margin leaves a small gap
  // between the two.
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={() => close(undefined)}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ transition: { onExited }, paper: { sx: { mt: -1, minWidth: anchor.offsetWidth, borderRadius: '10px', border: `1px solid ${p.borderColor}` } } }}
    >
      {(['game', 'administrative'] as const).map((type) => (
        <MenuItem key={type} data-testid={`chip-kind-${type}`} onClick={() => close(type)} sx={{ minHeight: 48, fontSize: textSize(14) }}>
          <ListItemIcon sx={{ minWidth: 28 }}>
            <AssetIcon path={chipTypeIcon[type]} size={18} />
          </ListItemIcon>
          {t.tr(...chipTypeLabels[type])}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Asks, at the pressed button, which chips to move; none when dismissed or without the button. */
export function showChipTypeMenu(dialogs: DialogApi, anchor: HTMLElement | null | undefined): Promise<ChipType | undefined> {
  // A ref's `current` is null while its button isn't mounted. The caller then gets the same
  // undefined as for a dismissed menu, so one check covers both and no chips move.
  if (!anchor) return Promise.resolve(undefined);
  return dialogs.show<ChipType>(<ChipTypeMenu anchor={anchor} />);
}
