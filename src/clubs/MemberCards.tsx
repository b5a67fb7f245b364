/*
 * Draws a club member in three shapes: a tappable list row, a choice in a parent picker and the
 * head of a detail page. The two rows take the member as a loose JSON map and read its fields
 * through the coerce helpers, while the header takes plain values its caller has already read. The
 * list row and its chip balances share one stylesheet, which both of them render. Taps are handed
 * to the caller, except that the header copies the member's code itself.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTooltip } from '../widgets/AppTooltip';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { coerceBool, coerceDouble, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { ShareTargets } from '../platform/ShareTargets';
import { log } from '../core/log';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { buttonReset, cardDecoration, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { AssetIcon, RoleTag, UserAvatar } from '../widgets/avatars';
import { formatRelativeAge } from '../core/DayRange';
import { formatAmount, formatSignedAmount, signedAmountColor } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { createStyleSheet } from '../widgets/styleSheet';
import { TextPill } from '../widgets/TextPill';
import { isAgentOrSuperagent, roleLabel } from '../session/memberRoles';
import type { MemberSort } from './MemberSort';

/**
 * Clamping needs the -webkit-box display, the vertical orient and the hidden overflow together, so
 * a display set after spreading this would undo it. With overflowWrap 'anywhere' a long name
 * without spaces breaks instead of pushing its flex column wider. The const assertion keeps
 * 'vertical' a literal type, which typed style objects expect.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/** A member's role as its tag shows it: the club owner is the main manager. */
export function memberRoleText(role: string, isClubOwner: boolean, t: AppLocalizations): string {
  // The owner flag is tested first, so an owner's role string is not looked at; without the flag
  // the wording comes from roleLabel alone.
  return isClubOwner ? t.tr('Gerente principal', 'Main manager') : roleLabel(role, t);
}

/**
 * Falls back to an empty string when no address is resolved, so UserAvatar is handed a string in
 * either case.
 */
export const memberAvatarUrl = (member: JsonMap): string => resolveMediaUrl(coerceString(member.avatar)) ?? '';

/** The "Suspended" pill of a member who may not play. */
export function MemberSuspendedPill() {
  const t = useTexts();
  const p = usePalette();
  // The pill tests nothing itself: the caller decides when it appears, as MemberRow does from
  // effectiveCanPlay.
  return <TextPill label={t.tr('Suspendido', 'Suspended')} color={p.dangerTextColor} testId="member-suspended" />;
}

/**
 * A candidate of a parent picker, chosen with one tap: avatar, name and role, the club owner not
 * marked. The current choice is drawn on the selection tint with a check mark and cannot be tapped.
 */
export function AssignParentRow({ member, selected, onTap }: { member: JsonMap; selected: boolean; onTap: () => void }) {
  const t = useTexts();
  const p = usePalette();
  const name = coerceString(member.username, t.tr('Jugador', 'Player'));
  // The selected flag drives the tint, the check mark and the disabled state together, so onTap
  // cannot fire for the choice already in force. The name box has minWidth 0 so that it can shrink
  // and wrap, leaving room for the role tag and the check mark.
  return (
    <ButtonBase
      data-testid={`assign-parent-${coerceString(member.userId)}`}
      disabled={selected}
      onClick={onTap}
      sx={{ ...cardDecoration(p, { color: selected ? p.selectedFillColor : undefined, shadows: [] }), width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 1.25, p: '8px 10px', mb: 0.75, textAlign: 'left' }}
    >
      <UserAvatar imageUrl={memberAvatarUrl(member)} name={name} diameter={32} />
      <Box sx={{ ...twoLines, flex: 1, minWidth: 0, fontWeight: 600, color: p.textColor }}>{name}</Box>
      <RoleTag label={roleLabel(coerceString(member.role), t)} />
      {selected && <CheckRounded data-testid="assign-parent-current" sx={{ color: p.primaryColor, fontSize: 20 }} />}
    </ButtonBase>
  );
}

// Member rows fill lists of hundreds: one stylesheet for all of them instead of styles per row.
const { classes, StyleSheet } = createStyleSheet('member-row', (p) => ({
  card: {
    ...buttonReset,
    ...cardDecoration(p),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 12,
    padding: '10px 12px',
    marginBottom: 8,
    textAlign: 'left',
    '&:focus-visible': keyboardFocusRing,
  },
  main: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' },
  name: { ...twoLines, fontWeight: 700, fontSize: textSize(14), color: p.textColor },
  tags: { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', minWidth: 0 },
  code: { display: 'inline-flex', alignItems: 'center', gap: '2px', fontSize: textSize(11), color: p.mutedTextColor, minWidth: 0 },
  note: { fontSize: textSize(12), color: p.mutedTextColor },
  balances: { maxWidth: '36vw', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px', minWidth: 0 },
  balance: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px', minWidth: 0 },
  amount: { ...twoLines, textAlign: 'right', color: p.mutedTextColor, fontSize: textSize(12), fontWeight: 600 },
  amountEmphasised: { color: p.textColor, fontSize: textSize(15), fontWeight: 700 },
  sortValue: { ...twoLines, textAlign: 'right', fontSize: textSize(12) },
  dateValue: { ...twoLines, textAlign: 'right', fontSize: textSize(11), color: p.mutedTextColor },
  muted: { color: p.mutedTextColor },
  strong: { fontWeight: 700, color: p.textColor },
}));

/** The code's tag icon, the same element in every row. */
const codeIcon = <LocalOfferOutlined aria-hidden style={{ fontSize: 12 }} />;

/** A chip balance: its icon and the amount, shrunk to fit its column and aligned to the right. */
export function MemberChipBalance({ icon, amount, emphasised, testId }: { icon: string; amount: string; emphasised: boolean; testId: string }) {
  // Renders StyleSheet itself because it is exported and may be drawn without a MemberRow around
  // it. An emphasised amount carries both classes: the second changes only colour, size and weight
  // and keeps the clamping and right alignment of the first. The two rules set the same
  // properties, so amountEmphasised has to stay after amount in the sheet to win.
  return (
    <div data-testid={testId} className={classes.balance}>
      <StyleSheet />
      <AssetIcon path={icon} size={13} />
      <span className={emphasised ? `${classes.amount} ${classes.amountEmphasised}` : classes.amount}>{amount}</span>
    </div>
  );
}

/** The line that shows a member's value of the active sort; none for the sorts the row already shows. */
function SortValueLine({ member, sort }: { member: JsonMap; sort: MemberSort }) {
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render, whatever the sort is.
  const t = useTexts();
  const p = usePalette();
  if (sort === 'profit' || sort === 'charge') {
    const profit = sort === 'profit';
    // The profit flag picks the field here and the label, colour and format below: 'profit' reads
    // totalProfit and shows it signed, 'charge' reads totalChargeGenerated and shows it as a plain
    // amount.
    const value = coerceDouble(member[profit ? 'totalProfit' : 'totalChargeGenerated']);
    // The profit colour depends on the value, so it is an inline style, which overrides the colour
    // of the shared strong class. For the commission the style is undefined and the class colour
    // stays.
    return (
      <div data-testid="member-sort-value" className={classes.sortValue}>
        <span className={classes.muted}>
          {profit ? t.tr('G/P', 'P&L') : t.tr('Comisión', 'Commission')}:{' '}
        </span>
        <span className={classes.strong} style={profit ? { color: signedAmountColor(p, value) } : undefined}>
          {profit ? formatSignedAmount(value) : formatAmount(value)}
        </span>
      </div>
    );
  }
  // Maps a date sort to the member field it reads and its Spanish and English labels. It is
  // Partial because MemberSort has values without a date; a new date sort needs an entry here to
  // get its line.
  const dated: Partial<Record<MemberSort, readonly [key: string, es: string, en: string]>> = {
    lastPlayedAt: ['lastPlayedAt', 'Últ. juego', 'Last game'],
    lastLoginAt: ['lastLoginAt', 'Último acceso', 'Last access'],
    createdAt: ['createdAt', 'Registro', 'Registered'],
  };
  const line = dated[sort];
  if (!line) return null;
  const [key, es, en] = line;
  // An empty date is shown as a dash and does not reach formatRelativeAge: a member with an empty
  // lastPlayedAt reads "Last game -" in English.
  const text = coerceString(member[key]);
  return (
    <div data-testid="member-sort-value" className={classes.dateValue}>
      {t.tr(es, en)} {text === '' ? '-' : formatRelativeAge(text)}
    </div>
  );
}

/**
 * One member in a list: avatar, name, role, code, chip balances and the active sort's value. A
 * row is drawn again only when its member, the sort or its callback change, so a long list that
 * grows by a page redraws only the new rows.
 */
export const MemberRow = memo(function MemberRow({ member, sort, onTap, note }: { member: JsonMap; sort: MemberSort; onTap?: (member: JsonMap) => void; note?: string }) {
  // memo compares the props by identity, so the list must pass the same member object and a stable
  // onTap between renders; an arrow function created in the parent's render would redraw all its
  // rows. A member map changed in place would not be redrawn, so changes must come as a new map.
  // The note is compared too, but as a string, by its value.
  const t = useTexts();
  const name = coerceString(member.username, t.tr('Jugador', 'Player'));
  // The raw role is kept because it serves twice: for the tag's wording and for deciding whether
  // the administrative chips are shown.
  const role = coerceString(member.role);
  const code = coerceString(member.code);
  // A member without effectiveCanPlay counts as able to play, so only an explicit refusal brings
  // the pill. The handler receives the member, which lets one callback serve the whole list;
  // without onTap the button has no click handler. Game chips are drawn for each member,
  // administrative chips only for the roles isAgentOrSuperagent accepts.
  return (
    <button type="button" data-testid={`member-${coerceString(member.userId)}`} onClick={onTap && (() => onTap(member))} className={classes.card}>
      <StyleSheet />
      <UserAvatar imageUrl={memberAvatarUrl(member)} name={name} diameter={38} />
      <div className={classes.main}>
        <div className={classes.name}>{name}</div>
        <div className={classes.tags}>
          <RoleTag label={memberRoleText(role, coerceBool(member.isClubOwner), t)} />
          {!coerceBool(member.effectiveCanPlay, true) && <MemberSuspendedPill />}
          <span className={classes.code}>
            {codeIcon}
            <span aria-label={`${t.tr('Código: ', 'Code: ')}${code}`}>{code}</span>
          </span>
        </div>
        {note && (
          <div data-testid="member-card-note" className={classes.note}>
            {note}
          </div>
        )}
      </div>
      <div className={classes.balances}>
        <MemberChipBalance icon="assets/icons/game-chips.webp" amount={formatAmount(coerceDouble(member.gameChips))} emphasised testId="member-game-chips" />
        {isAgentOrSuperagent(role) && <MemberChipBalance icon="assets/icons/admin-chips.webp" amount={formatAmount(coerceDouble(member.administrativeChips))} emphasised={false} testId="member-admin-chips" />}
        <SortValueLine member={member} sort={sort} />
      </div>
    </button>
  );
});

/** The role pill of the member header. */
export function ManagerCodeLabel({ text }: { text: string }) {
  const p = usePalette();
  // Draws whatever text it is given: MemberHeaderCard passes the role wording here, and the code
  // goes to ManagerCodeCard.
  return (
    <Box component="span" sx={{ ...twoLines, px: '10px', py: '4px', borderRadius: '12px', backgroundColor: p.primaryColor, color: p.onPrimaryColor, fontSize: textSize(12), fontWeight: 700 }}>
      {text}
    </Box>
  );
}

/** A bordered chip of a text and a copy icon under its tooltip. */
export function ManagerCodeCard({ text, tooltip, onTap }: { text: string; tooltip: string; onTap: () => void }) {
  const p = usePalette();
  // The aria-label replaces the visible text for screen readers, so it joins the text and the
  // action, as in "Code: 123. Copy code". The chip copies nothing itself; it only calls onTap.
  return (
    <AppTooltip title={tooltip}>
      <ButtonBase
        data-testid="member-code-copy"
        aria-label={`${text}. ${tooltip}`}
        onClick={onTap}
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '10px', py: '4px', borderRadius: '12px', border: `1px solid ${p.borderColor}`, color: p.textColor, '&.Mui-focusVisible': keyboardFocusRing }}
      >
        <Box component="span" sx={{ ...twoLines, fontSize: textSize(12), fontWeight: 600, letterSpacing: '0.04em' }}>
          {text}
        </Box>
        <ContentCopy aria-hidden sx={{ fontSize: 14 }} />
      </ButtonBase>
    </AppTooltip>
  );
}

/**
 * All fields are required, so a caller without an e-mail passes an empty string, which hides that
 * line.
 */
export interface MemberHeaderCardProps {
  name: string;
  email: string;
  /**
   * Goes to UserAvatar unchanged, so it has to be resolved beforehand, as memberAvatarUrl does for
   * the rows.
   */
  avatarUrl: string;
  /**
   * The raw role, not its label: memberRoleText translates it when the header is drawn.
   */
  role: string;
  code: string;
  isClubOwner: boolean;
}

/** The head of a member's detail: avatar, name, e-mail, role pill and the code chip that copies the code. */
export function MemberHeaderCard({ name, email, avatarUrl, role, code, isClubOwner }: MemberHeaderCardProps) {
  const t = useTexts();
  const p = usePalette();
  const share = useInstance(ShareTargets);
  // Copies the bare code, not the chip's text: for "Code: 123" the clipboard gets "123". The catch
  // turns a failed copy into a log entry, so the promise dropped by the tap handler does not end
  // as an unhandled rejection.
  const copy = () => share.copyText(code).catch((error: unknown) => log(`[MemberDetail] copy code failed: ${String(error)}`));
  return (
    <Box data-testid="member-header" sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      <UserAvatar imageUrl={avatarUrl} name={name} diameter={72} />
      <Box component="h2" sx={{ m: 0, fontSize: textSize(18), fontWeight: 700, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
        {name}
      </Box>
      {email !== '' && <Box sx={{ ...twoLines, fontSize: textSize(13), color: p.mutedTextColor }}>{email}</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <ManagerCodeLabel text={memberRoleText(role, isClubOwner, t)} />
        <ManagerCodeCard text={`${t.tr('Código: ', 'Code: ')}${code}`} tooltip={t.tr('Copiar código', 'Copy code')} onTap={() => void copy()} />
      </Box>
    </Box>
  );
}
