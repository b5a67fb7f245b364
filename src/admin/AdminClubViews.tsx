/*
 * Draws the administrators' club list in two parts: a bar for choosing the order and a card for
 * one club. Both parts are controlled from outside. They keep no state, take their data as props
 * and report presses through callbacks. The bar has a single callback for two gestures, and the
 * receiver tells them apart by comparing the reported key with the current one. The card combines
 * the club's own data with separate union figures, which may be missing, and then shows only the
 * member count on its right side.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { Club } from '../core/Club';
import { DebtBadge } from '../counter/counterBlocks';
import type { UnionClubSummary } from '../core/UnionClubSummary';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar } from '../widgets/avatars';
import { formatAmount, formatPercent } from '../widgets/formatAmount';
import { TextPill } from '../widgets/TextPill';
import { adminClubSorts, type AdminClubSort } from './AdminApi';

/**
 * The name label is the fallback, not a tested case: a key added to AdminClubSort without its own
 * line here would be shown as "Nombre" or "Name". The bar uses this both for the menu entries and
 * for the closed field, so the two stay worded alike.
 */
export function sortLabel(t: AppLocalizations, sort: AdminClubSort): string {
  if (sort === 'members') return t.tr('Miembros', 'Members');
  if (sort === 'commission') return t.tr('Comisión', 'Commission');
  if (sort === 'pct') return t.tr('% del club', 'Club %');
  return t.tr('Nombre', 'Name');
}

/** The choice of the sort key and the button that turns the direction. */
export function AdminClubSortBar({ sort, ascending, onChange }: { sort: AdminClubSort; ascending: boolean; onChange: (sort: AdminClubSort) => void }) {
  // onChange with the current key means "turn the direction", so the two controls must differ. The
  // select stays silent when its own key is chosen again, since reporting it would flip the order
  // by accident, while the button reports the unchanged key on purpose. With 'name' ascending,
  // picking 'members' reports 'members', and pressing the button reports 'name'.
  const t = useTexts();
  const palette = usePalette();
  return (
    <Box data-testid="admin-sort" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <TextField
        select
        size="small"
        value={sort}
        onChange={(event) => event.target.value !== sort && onChange(event.target.value as AdminClubSort)}
        slotProps={{ select: { renderValue: (value) => `${t.tr('Ordenar por: ', 'Sort by: ')}${sortLabel(t, value as AdminClubSort)}`, SelectDisplayProps: { 'aria-label': t.tr('Ordenar por', 'Sort by') } as object } }}
        sx={{ flex: 1 }}
      >
        {adminClubSorts.map((key) => (
          <MenuItem key={key} value={key} data-testid={`admin-sort-${key}`}>
            {sortLabel(t, key)}
          </MenuItem>
        ))}
      </TextField>
      <Button data-testid="admin-sort-direction" variant="outlined" startIcon={ascending ? <ArrowUpward /> : <ArrowDownward />} onClick={() => onChange(sort)} sx={{ color: palette.textColor, borderColor: palette.borderColor, textTransform: 'none' }}>
        {ascending ? t.tr('Ascendente', 'Ascending') : t.tr('Descendente', 'Descending')}
      </Button>
    </Box>
  );
}

/**
 * The wrapper's "& svg" rule sets the icon's size and colour, so callers pass bare icons, and
 * every row of the card looks the same.
 */
function IconText({ icon, text, testId }: { icon: ReactNode; text: string; testId?: string }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '4px', '& svg': { fontSize: 13, color: palette.mutedTextColor } }}>
      {icon}
      <Box component="span" sx={{ fontSize: textSize(11.5), fontWeight: 600 }}>
        {text}
      </Box>
    </Box>
  );
}

/** A club of the system: logo, name, manager, members, and its union figures when it has some. */
export function AdminClubTile({ club, figures, onOpen }: { club: Club; figures?: UnionClubSummary; onOpen?: () => void }) {
  // Without figures the whole union block is left out, which differs from figures of zero. With
  // them, an owner club shows the word for owner in place of its percentage, and the debt badge
  // appears only above zero: a consignmentDebt of 5 draws it, 0 does not.
  const t = useTexts();
  const palette = usePalette();
  // Only exactly 1 takes the singular, so an empty club reads "0 miembros" or "0 members".
  const members = club.membersCount === 1 ? t.tr('1 miembro', '1 member') : t.tr(`${club.membersCount} miembros`, `${club.membersCount} members`);
  return (
    <ButtonBase
      data-testid={`admin-club-${club.id}`}
      onClick={onOpen}
      sx={{ ...cardDecoration(palette), display: 'flex', width: '100%', gap: 1.5, p: 1.5, mb: 1, justifyContent: 'space-between', alignItems: 'flex-start', textAlign: 'left', fontFamily: 'inherit', color: palette.textColor }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, minWidth: 0 }}>
        <InitialsAvatar imageUrl={club.logo ?? ''} name={club.name} radius={20} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Box sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{club.name}</Box>
            {!club.active && <TextPill label={t.tr('Inactivo', 'Inactive')} color={palette.dangerColor} />}
          </Box>
          <IconText testId={`admin-club-owner-${club.id}`} icon={<PersonOutlined />} text={club.managerUsername || '-'} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <IconText icon={<GroupOutlined />} text={members} />
        {figures !== undefined && (
          <>
            <IconText icon={<PercentRounded />} text={`${formatAmount(figures.generated)} · ${figures.isOwner ? t.tr('dueño', 'owner') : formatPercent(figures.chargePct)}`} />
            {figures.consignmentDebt > 0 && <DebtBadge amount={figures.consignmentDebt} testId={`admin-club-debt-${club.id}`} />}
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
