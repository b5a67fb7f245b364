import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { packBundlePriceFromJson, placeholderPack, type PackBundlePrice, type PlayerPack, type UnionPackPrice } from '../core/PlayerPack';
import { HighlightPulse } from '../widgets/animations';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard, MoreInfoButton } from '../widgets/containers';
import { showInfoDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { AssetIcon } from '../widgets/avatars';
import { Skeleton } from '../widgets/skeletons';
import { PackPreview } from './PackPreview';
import { packFeatureLines, packKindLabel } from './packTexts';
import { bundleSavingPercent, unionBrandLabel, unionPriceAmount, unionPricesSentence } from './storeTexts';
import { textSize } from '../widgets/appTheme';

/** A "More info" button with its own key, that tells a title and a text. */
export function InfoButton({ testId, title, text }: { testId: string; title: string; text: string }) {
  const dialogs = useDialogs();
  return (
    <Box data-testid={testId} sx={{ display: 'contents' }}>
      <MoreInfoButton onPressed={() => void showInfoDialog(dialogs, { title, message: text })} />
    </Box>
  );
}

/** A pack's prices per union: chips icon, amount and brand, "·" between them, and what they mean. */
export function UnionPriceRow({ prices }: { prices: readonly UnionPackPrice[] }) {
  // The dot is drawn before each price but the first, so a single price has none. The info button
  // tells the same prices as a sentence, built from the same list.
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="pack-prices" sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
      <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: '4px' }}>
        {prices.map((price, index) => (
          <Fragment key={index}>
            {index > 0 && <Box sx={{ mx: '6px', color: p.mutedTextColor }}>·</Box>}
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <AssetIcon path="assets/icons/game-chips.webp" size={16} />
              <Box sx={{ ml: '4px', fontSize: textSize(15), fontWeight: 700, color: p.textColor }}>{unionPriceAmount(price)}</Box>
              <Box sx={{ ml: '3px', fontSize: textSize(11), color: p.mutedTextColor }}>{unionBrandLabel(price)}</Box>
            </Box>
          </Fragment>
        ))}
      </Box>
      <InfoButton testId="pack-prices-info" title={t.tr('Precio del pack', 'Pack price')} text={unionPricesSentence(t, prices)} />
    </Box>
  );
}

/**
 * Without a highlight the children are returned bare, so the pulse component is mounted only for
 * cards that need it.
 */
function Glow({ on, children }: { on: false | 'glow' | 'bringIntoView'; children: ReactNode }) {
  return on ? <HighlightPulse bringIntoView={on === 'bringIntoView'}>{children}</HighlightPulse> : <>{children}</>;
}

/**
 * While busy the handler is taken away as well as the busy look being set, so a second tap can't
 * start another purchase through this button.
 */
function BuyButton({ testId, busy, onBuy }: { testId: string; busy: boolean; onBuy: () => void }) {
  const t = useTexts();
  return (
    <Box sx={{ mt: '8px' }}>
      <AppButton testId={testId} label={t.tr('Comprar', 'Buy')} icon={<ShoppingBagOutlined />} busy={busy} onPressed={busy ? undefined : onBuy} />
    </Box>
  );
}

export interface PackCardProps {
  readonly pack: PlayerPack;
  /**
   * The screens pass the store's single flag to each card, so one purchase in progress holds all
   * the Buy buttons.
   */
  readonly busy: boolean;
  readonly onBuy: () => void;
  /** Glows; the first of several is also brought into view. */
  readonly highlighted?: false | 'glow' | 'bringIntoView';
  /** The club store's own buying area, in place of the card's. */
  readonly controls?: ReactNode;
}

/** One pack: its picture, name, what it includes, and its prices and Buy button unless the player has it. */
export function PackCard({ pack, busy, onBuy, highlighted = false, controls }: PackCardProps) {
  const t = useTexts();
  const p = usePalette();
  // False whenever controls are given, even for an owned pack: the border, the ownership label and
  // the missing Buy button describe the player's own purchase, which controls replace. A default
  // pack counts as had without being marked owned.
  const hasIt = !controls && (pack.isDefault || pack.owned);
  return (
    <Glow on={highlighted}>
      <AppCard testId={`store-pack-${pack.key}`} borderColor={hasIt ? p.textColor : undefined}>
        <PackPreview packKey={pack.key} />
        <Box sx={{ mt: '14px', display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="h3" sx={{ m: 0, flex: 1, fontSize: textSize(17), fontWeight: 700 }}>
            {pack.name}
          </Box>
          {hasIt && <Box sx={{ fontSize: textSize(13), fontWeight: 700, color: p.textColor }}>{pack.isDefault ? t.tr('Incluido', 'Included') : t.tr('Lo tienes', 'Owned')}</Box>}
        </Box>
        {!controls && !hasIt && pack.unionPrices.length > 0 && <UnionPriceRow prices={pack.unionPrices} />}
        <Box sx={{ mt: '12px', fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('Incluye', 'Includes')}</Box>
        <Box component="ul" sx={{ m: 0, mt: '6px', p: 0, listStyle: 'none' }}>
          {packFeatureLines(pack.key, t).map((line) => (
            <Box component="li" key={line} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '6px' }}>
              <Check sx={{ fontSize: 18, color: p.textColor }} />
              <Box sx={{ fontSize: textSize(13.5), lineHeight: 1.3 }}>{line}</Box>
            </Box>
          ))}
        </Box>
        {controls ? <Box sx={{ mt: '8px' }}>{controls}</Box> : !hasIt && <BuyButton testId={`store-buy-${pack.key}`} busy={busy} onBuy={onBuy} />}
      </AppCard>
    </Glow>
  );
}

/**
 * The figures about the paid packs come from outside, because the bundle's price object is not
 * what they are computed from; bundleFigures supplies them in the player's store.
 */
export interface BundleCardProps {
  readonly bundle: PackBundlePrice;
  /** What the paid packs cost one by one, in coins. */
  readonly separatePacksCoins: number;
  /**
   * How many of the paid packs the player has. Anything but 0 changes the description to say that
   * only the rest is paid for, unless controls are given.
   */
  readonly ownedCount: number;
  readonly busy: boolean;
  readonly onBuy: () => void;
  readonly highlighted?: false | 'glow' | 'bringIntoView';
  /**
   * Takes the place of the Buy button. Null or undefined leaves the button where it is.
   */
  readonly controls?: ReactNode;
}

/** The bundle of every paid pack, with what it saves. */
export function BundleCard({ bundle, separatePacksCoins, ownedCount, busy, onBuy, highlighted = false, controls }: BundleCardProps) {
  const t = useTexts();
  const p = usePalette();
  // The saving compares the bundle's full price with the packs bought singly: 3276 against 2730
  // saves 546, which is 16.67% and shows as 17. What the player already owns does not enter into
  // it.
  const percent = formatAmount(bundleSavingPercent(separatePacksCoins, bundle.priceCoins));
  return (
    <Glow on={highlighted}>
      <AppCard testId="store-pack-bundle">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="h3" sx={{ m: 0, flex: 1, fontSize: textSize(17), fontWeight: 700 }}>
            {packKindLabel('bundle', t)}
          </Box>
          <Box sx={{ borderRadius: '999px', backgroundColor: p.primaryColor, color: p.onPrimaryColor, px: '9px', py: '4px', fontSize: textSize(12), fontWeight: 700 }}>
            {t.tr(`Ahorra ${percent} %`, `Save ${percent}%`)}
          </Box>
        </Box>
        <Box sx={{ mt: '10px', fontSize: textSize(13.5), lineHeight: 1.3 }}>
          {ownedCount !== 0 && !controls
            ? t.tr(`Ya tienes ${ownedCount} de 3: pagas solo los que te faltan.`, `You own ${ownedCount} of 3: you pay only for the rest.`)
            : t.tr('Los 3 packs de pago juntos: Jugador experimentado, Cubano y Puntos de Colores.', 'The 3 paid packs together: Experienced player, Cuban and Colour Dots.')}
        </Box>
        {!controls && bundle.unionPrices.length > 0 && <UnionPriceRow prices={bundle.unionPrices} />}
        <Box sx={{ mt: '12px' }}>{controls ?? <BuyButton testId="store-buy-bundle" busy={busy} onBuy={onBuy} />}</Box>
      </AppCard>
    </Glow>
  );
}

/**
 * Skeleton cards need an onBuy to satisfy the props, and a tap on one must do nothing.
 */
const noAction = () => {};
/**
 * Made on the first skeleton and then shared by the later ones. It is only read, so one object can
 * serve several cards.
 */
let placeholderBundle: PackBundlePrice | undefined;

/** The loading card of both stores: a pack (with the club store's controls when given) or the bundle. */
export function PackCardSkeleton({ bundle = false, controls }: { bundle?: boolean; controls?: ReactNode }) {
  // Running this at first use, not at import, means that a screen which never shows a skeleton
  // never builds the placeholder. The 2730 works with the 3276 passed below, so the loading badge
  // has a plausible width with its 17%.
  placeholderBundle ??= packBundlePriceFromJson({ priceCoins: 2730, remainingCoins: 2730 });
  return (
    <Skeleton>
      {bundle ? (
        <BundleCard bundle={placeholderBundle} separatePacksCoins={3276} ownedCount={0} busy={false} onBuy={noAction} />
      ) : (
        <PackCard pack={placeholderPack()} busy={false} onBuy={noAction} controls={controls} />
      )}
    </Skeleton>
  );
}
