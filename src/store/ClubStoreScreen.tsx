/*
 * Draws a club's store and connects its cards to one `ClubStoreCubit`, which holds the packs,
 * bundle, stock, chosen quantities, busy flag and last error. A tap on a card goes to the cubit,
 * and the state it emits redraws the screen. A purchase passes through a confirmation and then
 * refreshes the club's chips in the session, from which the pool line is read. A gift runs in its
 * own sheet, which hands back the new stock for the cubit to take over.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Add from '@mui/icons-material/Add';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Remove from '@mui/icons-material/Remove';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import type { PlayerPack } from '../core/PlayerPack';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppTopBar } from '../widgets/AppTopBar';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { showConfirmDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { describeError } from '../widgets/describeError';
import { formatAmountOrInfinity, formatPrice } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ClubStoreCubit, storeCurrency, type ClubStoreStatus } from './ClubStoreCubit';
import { showGiftPackSheet } from './GiftPackSheet';
import type { MemberPage } from './GiftPackState';
import { BundleCard, InfoButton, PackCard, PackCardSkeleton } from './storeCards';
import { bundleFigures } from './StoreScreens';
import { StoreApi } from './StoreApi';
import { priceNotAvailableText } from './storeTexts';

/** The club members operations the gift sheet reads pages of; the route table hands in the members API. */
export interface MemberPagesApi {
  /**
   * Pages are asked for by number; the screen fixes the page size at 100 when it adapts this to
   * the loader the gift sheet expects.
   */
  fetchMembers(clubId: number, perPage: number, options: { page: number }): Promise<MemberPage>;
}

const chipsText = (t: AppLocalizations, price: number) => t.tr(`${formatPrice(price)} fichas`, `${formatPrice(price)} chips`);

interface ControlsProps {
  /**
   * Becomes the ending of the test ids, so it must differ between the cards on the screen.
   */
  readonly packKey: string;
  /** None: the club has no price for it, and it cannot be bought. */
  readonly price?: number;
  /**
   * None for the bundle: the stock text is then left out and, as none counts as 0, so is the gift
   * button. A pack with no units has 0 here, which is still written out.
   */
  readonly stock?: number;
  readonly quantity: number;
  readonly busy: boolean;
  readonly clubName: string;
  readonly currency: string;
  /**
   * Gets the quantity to set, not a step: at 4 the "Fewer" button sends 3 and "More" sends 5.
   */
  readonly onQuantity: (value: number) => void;
  readonly onBuy: () => void;
  /**
   * None where the card's goods cannot be gifted, as with the bundle.
   */
  readonly onGift?: () => void;
}

/** A card's price and stock, the quantity, "Buy n" and the gift button. */
function PackControls({ packKey: k, price, stock, quantity, busy, clubName, currency, onQuantity, onBuy, onGift }: ControlsProps) {
  const t = useTexts();
  const priceText = price === undefined ? priceNotAvailableText(t) : t.tr(`Precio: ${chipsText(t, price)}`, `Price: ${chipsText(t, price)}`);
  // The empty text for a missing price never reaches the screen, since the info button that uses
  // it is drawn only with a price.
  const unitText = price === undefined ? '' : currency === 'CUP' ? chipsText(t, price) : formatPrice(price);
  /** The stock can be gifted whether or not the club can buy more. */
  const giftable = onGift !== undefined && (stock ?? 0) > 0;
  // The span is there for the disabled state: a disabled button sends no mouse events, so the
  // tooltip needs an element around it to listen on. The callers enable "Fewer" from 2 and "More"
  // up to 99, which keeps the results within the same 1 to 100 that `clampQuantity` enforces.
  const stepper = (testId: string, label: string, icon: ReactNode, enabled: boolean, value: number) => (
    <AppTooltip title={label}>
      <span>
        <IconButton data-testid={testId} aria-label={label} disabled={!enabled} onClick={() => onQuantity(value)}>
          {icon}
        </IconButton>
      </span>
    </AppTooltip>
  );
  // The price and the stock decide separately what is drawn. With no price and 3 units in stock,
  // only the gift button appears, without its left margin; with no price and no stock, the whole
  // second row is dropped.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box data-testid={`club-store-stock-${k}`} sx={{ flex: 1, fontSize: 13.5, fontWeight: 700 }}>
          {stock === undefined ? priceText : `${t.tr(`En inventario: ${stock}`, `In stock: ${stock}`)} · ${priceText}`}
        </Box>
        {price !== undefined && (
          <InfoButton
            testId={`club-store-price-info-${k}`}
            title={t.tr('Precio del pack', 'Pack price')}
            text={t.tr(`Con el saldo de ${clubName} cada uno cuesta ${unitText}.`, `With the balance of ${clubName} each one costs ${unitText}.`)}
          />
        )}
      </Box>
      {(price !== undefined || giftable) && (
        <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center' }}>
          {price !== undefined && (
            <>
              {stepper(`club-store-less-${k}`, t.tr('Menos', 'Fewer'), <Remove />, quantity >= 2, quantity - 1)}
              <Box data-testid={`club-store-qty-${k}`} sx={{ width: 28, textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
                {quantity}
              </Box>
              {stepper(`club-store-more-${k}`, t.tr('Más', 'More'), <Add />, quantity <= 99, quantity + 1)}
              <Button
                data-testid={`club-store-buy-${k}`}
                variant="contained"
                disabled={busy}
                onClick={onBuy}
                sx={{ ml: 1, flex: 1, minHeight: 40, px: '10px', textTransform: 'none', fontWeight: 700, borderRadius: '10px' }}
              >
                {t.tr(`Comprar ${quantity}`, `Buy ${quantity}`)}
              </Button>
            </>
          )}
          {giftable && (
            <AppTooltip title={t.tr('Obsequiar', 'Gift')}>
              <span>
                <IconButton
                  data-testid={`club-store-gift-${k}`}
                  aria-label={t.tr('Obsequiar', 'Gift')}
                  disabled={busy}
                  onClick={onGift}
                  sx={{ ml: price === undefined ? 0 : 1, width: 40, height: 40, borderRadius: '10px', border: '1px solid', borderColor: 'divider' }}
                >
                  <CardGiftcard sx={{ fontSize: 20 }} />
                </IconButton>
              </span>
            </AppTooltip>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * "/club-store": a manager buys packs and the bundle with the club's pool, sees the club's stock
 * and gifts units of it to members. `highlight` keys glow (the first brought into view).
 */
export function ClubStoreScreen({ club, highlight, membersApi }: { club: Club; highlight: ReadonlySet<string>; membersApi: new (client: GraphQlClient) => MemberPagesApi }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const store = useInstance(StoreApi);
  const client = useInstance(GraphQlClient);
  // Built in the state initializer, so one members API serves the screen until it closes; a
  // different `membersApi` or `client` in a later render is not picked up.
  const [members] = useState(() => new membersApi(client));
  // Read from the session rather than from the `club` prop, so the pool line follows the session's
  // copy of the club. It is undefined when the session's list lacks this club, and the pool line
  // is then hidden.
  const shownClub = useAppState((state) => state.clubs.find((candidate) => candidate.id === club.id));
  // Loading starts with the cubit's creation, once, and not on each render. The promise can be
  // dropped because `load` catches its failures and puts them in the state, where the banner shows
  // them.
  const cubit = useOwned(() => {
    const holder = new ClubStoreCubit(store, club.id);
    void holder.load();
    return holder;
  });
  const state = useCubit(cubit);
  // Until the first load there is neither bundle nor pack, so this is "CUP".
  const currency = storeCurrency(state);

  // The cubit reads the quantity before it asks and passes it as `n`, so the total, the button
  // label and the order agree: 3 units at 1092 are announced as 3276 chips. It answers false when
  // the user declines, when the purchase fails or when another is in progress; the club's chips
  // are refreshed only after true.
  const buy = (key: string, price: number) =>
    void cubit
      .buy(key, (n) =>
        showConfirmDialog(dialogs, {
          title: t.tr('Comprar', 'Buy'),
          message: t.tr(`Se descontarán ${formatPrice(price * n)} fichas del fondo del club.`, `${formatPrice(price * n)} chips will be taken from the club pool.`),
          confirmLabel: t.tr(`Comprar ${n}`, `Buy ${n}`),
        }),
      )
      .then((bought) => bought && void app.refreshClubChips(club.id));
  // The stock given to the sheet is the one of the render whose button was tapped, with 0 for a
  // pack that has no entry.
  const openGift = async (pack: PlayerPack) => {
    const stock = await showGiftPackSheet(dialogs, {
      store,
      memberPages: (clubId, page) => members.fetchMembers(clubId, 100, { page }),
      club,
      pack,
      stock: state.stock.get(pack.key) ?? 0,
      // Once the sheet is closed its answer has already been given, so a gift that ends later
      // cannot return its stock that way; the store is loaded again instead.
      onLateGift: () => void cubit.load(),
    });
    // None means the sheet closed without a gift, and the stock stays as it was. An empty map
    // still counts as an answer and replaces it.
    if (stock) cubit.setStock(stock);
  };
  // The status is a parameter so that the skeleton cards can pass an empty stock in place of the
  // real one. A pack missing from the stock counts as 0, while the bundle gets none. The price
  // test in `onBuy` narrows the type for `buy`; without a price the button is not drawn.
  const controls = (key: string, price: number | undefined, status: ClubStoreStatus, gift?: () => void) => (
    <PackControls
      packKey={key}
      price={price}
      stock={key === 'bundle' ? undefined : (status.stock.get(key) ?? 0)}
      quantity={cubit.quantityOf(key)}
      busy={status.busy}
      clubName={club.name}
      currency={currency}
      onQuantity={(value) => cubit.setQuantity(key, value)}
      onBuy={() => price !== undefined && buy(key, price)}
      onGift={gift}
    />
  );
  // Searched in screen order with the bundle last, so the topmost highlighted card wins whatever
  // the order of the set. If the second pack and the bundle are highlighted, the pack is scrolled
  // to and the bundle only glows. The packs and the bundle arrive in the same emit, so no bundle
  // card is drawn while the pack keys are still unknown.
  const firstHighlighted = [...state.packs.map((pack) => pack.key), 'bundle'].find((key) => highlight.has(key));
  // Just one key can get "bringIntoView", so two cards do not compete for the scroll position; a
  // card that is not highlighted gets false.
  const glow = (key: string) => (key === firstHighlighted ? 'bringIntoView' : highlight.has(key) && 'glow');
  const pool = shownClub && formatAmountOrInfinity(shownClub.hasInfiniteAdministrativeChips, shownClub.administrativeChips);

  // Skeletons show only until the first load ends, well or badly: `loaded` is set in both cases
  // and never cleared, so a later refresh keeps the cards in place and a failure adds the banner
  // above them. The cards' own `onBuy` is empty because buying goes through the `controls` handed
  // to them.
  return (
    <Box data-testid="club-store-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <RefreshableScrollList topBar={<AppTopBar />} onRefresh={() => cubit.load()}>
        <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, pt: '12px', pb: 4 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
            {t.tr('Tienda del club', 'Club store')}
          </Box>
          <Box sx={{ fontSize: 13, color: p.mutedTextColor }}>
            {`${club.name} · ${t.tr('Compra packs con el fondo del club y obséquialos a tus miembros.', 'Buy packs with the club pool and gift them to your members.')}`}
          </Box>
          {pool !== undefined && (
            <Box data-testid="club-store-pool" sx={{ mt: '6px', fontSize: 13.5, fontWeight: 700 }}>
              {t.tr(`Fichas administrativas del club: ${pool}`, `Club admin chips: ${pool}`)}
            </Box>
          )}
          {state.error !== undefined && (
            <Box sx={{ mt: '12px' }}>
              <ErrorBanner message={describeError(state.error, t)} />
            </Box>
          )}
          <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {!state.loaded && [0, 1, 2].map((index) => <PackCardSkeleton key={index} controls={controls('experienced', 1092, { ...state, stock: new Map() })} />)}
            {state.packs.map((pack) => (
              <Box key={pack.key} data-testid={`club-pack-${pack.key}`}>
                <PackCard pack={pack} busy={state.busy} onBuy={() => {}} highlighted={glow(pack.key)} controls={controls(pack.key, pack.priceChips, state, () => void openGift(pack))} />
              </Box>
            ))}
            {state.bundle && (
              <BundleCard
                bundle={state.bundle}
                separatePacksCoins={bundleFigures(state.packs).separatePacksCoins}
                ownedCount={0}
                busy={state.busy}
                onBuy={() => {}}
                highlighted={glow('bundle')}
                controls={controls('bundle', state.bundle.priceChips, state)}
              />
            )}
          </Box>
        </Box>
      </RefreshableScrollList>
    </Box>
  );
}
