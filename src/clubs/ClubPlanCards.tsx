/*
 * Draws the parts of a club's plan page: the current plan, the notice of an exceeded limit, plan
 * cards in a snapping carousel with its loading placeholder, and the debt panel. The components
 * get their data and actions through props and load nothing themselves. The carousel takes
 * ready-made card nodes, so `PlanCard` knows nothing of scrolling, and the placeholder reuses both
 * to keep the shape of the loaded section. The one piece of state is the carousel's current dot,
 * which follows the scroll position.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AllInclusive from '@mui/icons-material/AllInclusive';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Group from '@mui/icons-material/Group';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { Club, ClubPlan } from '../core/Club';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { HighlightGlow } from '../widgets/animations';
import { AppButton } from '../widgets/AppButton';
import { cornerRadius, textSize } from '../widgets/appTheme';
import { AppCard } from '../widgets/containers';
import { formatNextDayIso } from '../core/DayRange';
import { formatAmount } from '../widgets/formatAmount';
import { SectionIntro, type SectionIntroContent } from '../widgets/SectionIntro';
import { Skeleton } from '../widgets/skeletons';
import { memberCountText, memberLimitText } from './clubSettings';

export function monthlyPrice(amount: number, t: AppLocalizations): string {
  // `tr` takes the Spanish text first and the English second, here and in the rest of the
  // components. The leading space belongs to the suffix, as nothing else separates it from the
  // amount.
  return `${formatAmount(amount)}${t.tr(' / mes', ' / month')}`;
}

/** A section title (16, bold) with its optional info button. */
export function InfoSection({ title, intro }: { title: string; intro?: SectionIntroContent }) {
  // `intro` is spread into the button's props, so its content type and the props of `SectionIntro`
  // must stay in step. Without an intro no button is drawn.
  return (
    <Box component="h2" sx={{ m: 0, mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(16), fontWeight: 700 }}>
      {title}
      {intro && <SectionIntro {...intro} />}
    </Box>
  );
}

export function NoteText({ text }: { text: string }) {
  return <Box sx={{ px: 0.5, fontSize: textSize(12.5), color: usePalette().mutedTextColor }}>{text}</Box>;
}

/** The club's plan: its name, limit, members and next payment. */
export function CurrentPlanCard({ club, plan }: { club: Club; plan?: ClubPlan }) {
  const t = useTexts();
  const p = usePalette();
  // A plan, when given, decides alone: no `maxMembers` means no limit, and a limit of 50 counts as
  // limited even if the club's tier says 'unlimited'. The tier is used only without a plan, and a
  // club with no tier is taken as unlimited.
  const unlimited = plan ? plan.maxMembers === undefined : (club.clubMembershipTier ?? 'unlimited') === 'unlimited';
  // `||` rather than `??`, so that a blank plan name also falls through to the tier. A limited
  // tier is shown as its raw text, untranslated.
  const title = plan?.name || (unlimited ? t.tr('Ilimitado', 'Unlimited') : (club.clubMembershipTier ?? ''));
  // An exempt club, or one without a plan, gets undefined here, and the payment line below is then
  // left out.
  const nextPayment = plan && !plan.exempt ? formatNextDayIso(plan.paidUntil) : undefined;
  return (
    <AppCard testId="club-plan">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: `${cornerRadius}px`, backgroundColor: p.primaryColor, color: p.onPrimaryColor, display: 'grid', placeItems: 'center' }}>
          <WorkspacePremium />
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('Plan actual', 'Current plan')}</Box>
          <Box sx={{ fontSize: textSize(18), fontWeight: 700 }}>{title}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13.5), '& svg': { fontSize: 16 } }}>
            {unlimited ? <AllInclusive /> : <Group />}
            {unlimited ? t.tr('Miembros ilimitados', 'Unlimited members') : memberLimitText(plan?.maxMembers ?? 0, t)}
          </Box>
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{memberCountText(plan?.members ?? club.membersCount, t)}</Box>
          {nextPayment && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{`${t.tr('Próximo pago: ', 'Next payment: ')}${nextPayment}`}</Box>}
        </Box>
      </Box>
    </AppCard>
  );
}

/** Told when the club has more members than its plan allows. */
export function PlanExceededNotice({ plan }: { plan: ClubPlan }) {
  const t = useTexts();
  const p = usePalette();
  // No comparison is made here: the notice is drawn for whatever plan it is given, so the caller
  // decides when the limit is exceeded. A plan without `maxMembers` would read as allowing 0.
  const limit = plan.maxMembers ?? 0;
  // The `alert` role lets screen readers announce the notice when it appears, without the user
  // moving to it.
  return (
    <Box
      data-testid="plan-exceeded"
      role="alert"
      sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: `${cornerRadius}px`, backgroundColor: p.primaryColor, color: p.onPrimaryColor, fontSize: textSize(13.5) }}
    >
      <Block sx={{ fontSize: 18 }} />
      {t.tr(
        `El club tiene ${plan.members} miembros y su plan permite ${limit}. Nadie puede jugar hasta que cambies de plan, pagues a deuda o retires miembros.`,
        `The club has ${plan.members} members and its plan allows ${limit}. Nobody can play until you change the plan, pay as debt or remove members.`,
      )}
    </Box>
  );
}

/**
 * What a card shows. The optional parts take no space when absent, and `action` is a node, so the
 * caller supplies the button together with its behaviour.
 */
export interface PlanCardProps {
  testId: string;
  title: string;
  price: string;
  subtitle?: string;
  note?: string;
  intro?: SectionIntroContent;
  /**
   * Marks the plan or tool in use: it outlines the card and sets `aria-current`. It draws no text,
   * so any wording for it has to come in `badge`.
   */
  current: boolean;
  badge?: string;
  action?: ReactNode;
}

/** One plan or tool in its carousel. */
export function PlanCard({ testId, title, price, subtitle, note, intro, current, badge, action }: PlanCardProps) {
  const p = usePalette();
  // The `& > div` rule stretches the inner card to the full height, so cards with less text still
  // match their neighbours in a row. `current || undefined` drops the attribute for other cards
  // instead of writing `aria-current="false"`. Inside, the empty box with `flex: 1` takes the
  // spare height and pushes the badge and action to the bottom edge.
  return (
    <Box data-testid={testId} aria-current={current || undefined} sx={{ height: '100%', '& > div': { height: '100%', boxSizing: 'border-box' } }}>
      <AppCard borderColor={current ? p.textColor : undefined} padding={14}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Box component="h3" sx={{ m: 0, fontSize: textSize(15.5), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {title}
            </Box>
            {intro && <SectionIntro {...intro} />}
          </Box>
          <Box sx={{ fontSize: textSize(20), fontWeight: 700 }}>{price}</Box>
          {subtitle && <Box sx={{ fontSize: textSize(13) }}>{subtitle}</Box>}
          {note && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{note}</Box>}
          <Box sx={{ flex: 1 }} />
          {badge && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(12.5), fontWeight: 600, '& svg': { fontSize: 16 } }}>
              <CheckCircle />
              <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{badge}</Box>
            </Box>
          )}
          {action && <Box sx={{ width: 140 }}>{action}</Box>}
        </Box>
      </AppCard>
    </Box>
  );
}

/** The first card shown: the initial index within the cards, the first for -1. */
export function carouselStartIndex(initialIndex: number, count: number): number {
  // The order of the clamps matters for an empty list: with count 0 the inner result is -1 and the
  // outer `max` lifts it to 0. With 3 cards, an index of 5 gives 2 and -1 gives 0.
  return Math.max(0, Math.min(initialIndex, count - 1));
}

/**
 * A horizontal row of cards that snaps to each card (0.85 of the width), with dots under it. A
 * highlighted carousel scrolls into view once shown, with the card it starts on in front.
 */
export function CardCarousel({ cards, initialIndex, highlight, testId, label }: { cards: readonly ReactNode[]; initialIndex: number; highlight: boolean; testId: string; label: string }) {
  const p = usePalette();
  const row = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const start = carouselStartIndex(initialIndex, cards.length);
  // Starts at the same card the effect scrolls to, so the right dot is lit from the first paint,
  // before any scroll event.
  const [current, setCurrent] = useState(start);
  useEffect(() => {
    const scroller = row.current;
    // With no cards there is no child at this index, so the horizontal placement is skipped.
    const card = scroller?.children[start] as HTMLElement | undefined;
    // Centres the starting card. Subtracting the row's own offset turns the card's position into
    // one within the row, and half the spare width is left on each side: a card 300 wide, 330 from
    // the edge of a row 400 wide, gives 330 - 50 = 280. The slides snap to their centres too, so
    // snapping agrees with this position.
    if (scroller && card) scroller.scrollLeft = card.offsetLeft - scroller.offsetLeft - (scroller.clientWidth - card.offsetWidth) / 2;
    if (!highlight) return;
    // The vertical scroll waits for the next frame, after the row has been placed sideways. It
    // targets the outer frame, whose `scrollMarginTop` leaves a fifth of the window's height above
    // the carousel.
    const timer = requestAnimationFrame(() => frame.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }));
    // Unmounting before that frame cancels the pending scroll.
    return () => cancelAnimationFrame(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- placed once, when the carousel is first shown.
  }, []);
  const onScroll = () => {
    const scroller = row.current;
    if (!scroller) return;
    const width = scroller.clientWidth * 0.85;
    // The clamp keeps the index on an existing dot when the rounded value falls outside the cards,
    // as it can when a browser lets the row scroll past its ends.
    setCurrent(Math.max(0, Math.min(cards.length - 1, Math.round(scroller.scrollLeft / width))));
  };
  // The dots only mirror the scroll position and cannot be pressed, so they are hidden from screen
  // readers, which get the labelled region instead. A single card has no dots. Slides are keyed by
  // index, so reordering the cards would keep component state with the position, not with the
  // card.
  return (
    <Box ref={frame} sx={{ scrollMarginTop: '20vh' }}>
      <Box
        ref={row}
        data-testid={testId}
        role="region"
        aria-label={label}
        onScroll={onScroll}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', px: '7.5%', scrollPaddingInline: '7.5%' }}
      >
        {cards.map((card, index) => (
          <Box key={index} sx={{ flex: '0 0 85%', minHeight: 180, boxSizing: 'border-box', px: '6px', py: '4px', scrollSnapAlign: 'center' }}>
            {card}
          </Box>
        ))}
      </Box>
      {cards.length > 1 && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          {cards.map((_, index) => (
            <Box
              key={index}
              sx={{
                height: 7,
                mx: '3px',
                borderRadius: 4,
                width: index === current ? 18 : 7,
                backgroundColor: index === current ? p.textColor : p.mutedTextColor,
                opacity: index === current ? 1 : 0.4,
                transition: 'width 200ms, opacity 200ms',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Wraps a card in the glow of the item an ad or a link points at. */
export function Highlighted({ on, children }: { on: boolean; children: ReactNode }) {
  // The two branches have different wrapper types, so changing `on` makes React mount the children
  // afresh and any state inside them is lost.
  return on ? <HighlightGlow>{children}</HighlightGlow> : <>{children}</>;
}

/** A loading placeholder of a carousel section: its title over three copies of a sample card. */
export function PlanCarouselSkeleton({ title, card }: { title: string; card: PlanCardProps }) {
  // `highlight` is false so that a placeholder never scrolls the page. The suffix keeps the row's
  // test id apart from that of its cards: a card 'plan' gives a row 'plan-skeleton', while the
  // three copies all keep 'plan'.
  return (
    <Skeleton>
      <InfoSection title={title} />
      <CardCarousel cards={[0, 1, 2].map((index) => <PlanCard key={index} {...card} />)} initialIndex={0} highlight={false} testId={`${card.testId}-skeleton`} label={title} />
    </Skeleton>
  );
}

/** What the club owes for its plans and tools, with "Pay debt". */
export function ClubDebtPanel({ debt, onPay }: { debt: number; onPay?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // `debt` is expected as a positive amount, since the label writes the minus sign itself. The
  // panel has no check for zero, so the caller leaves it out when nothing is owed. Paying is left
  // to `onPay`, which goes to the button as it is, undefined included.
  return (
    <AppCard testId="club-billing-debt" borderColor={p.dangerColor} padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13.5), fontWeight: 700, color: p.dangerColor }}>
          {`${t.tr('Debe −', 'Owes −')}${formatAmount(debt)}`}
          <SectionIntro
            testId="club-billing-debt-info"
            title={t.tr('Pagar deuda', 'Pay debt')}
            text={t.tr(
              'Lo que el club debe de sus planes y herramientas. Se descuenta sola de la próxima comisión del club, o págala ya desde el fondo con Pagar deuda.',
              "What the club owes for its plans and tools. It is taken from the club's next commission by itself, or pay it now from the pool with Pay debt.",
            )}
          />
        </Box>
        <Box sx={{ width: 128 }}>
          <AppButton label={t.tr('Pagar deuda', 'Pay debt')} variant="outlined" testId="club-pay-debt" onPressed={onPay} />
        </Box>
      </Box>
    </AppCard>
  );
}
