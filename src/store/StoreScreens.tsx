/*
 * Draws the store's landing page and its packs page inside one shared page frame. Both screens
 * call useStore, which makes a StoreCubit, starts its load and returns its state with a buy
 * function; the screen turns that state into a flat list of cards, and StorePage lays the list out
 * for a narrow or a wide shell. A tap on Buy sends an item builder up to that function, which
 * gives it the StoreApi and passes the result to the cubit with a host of dialogs and reloads.
 * Until state.loaded is true, skeleton cards stand in for what depends on the load.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNavigate } from 'react-router';
import type { PlayerPack } from '../core/PlayerPack';
import { useAppSession } from '../session/useAppSession';
import { TileSkinSwatch } from '../table/TileSamples';
import { tileSkins } from '../table/TileSkin';
import { AppTopBar } from '../widgets/AppTopBar';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { showConfirmDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { currentDepth } from '../widgets/pageStack';
import { PageTitleRow, TwoColumnPage, useIsInWideShell } from '../widgets/pageFrames';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { showClubPaymentDialog } from './PackPaymentDialog';
import { packKindLabel } from './packTexts';
import { BundleCard, InfoButton, PackCard, PackCardSkeleton } from './storeCards';
import { StoreApi } from './StoreApi';
import { bundleItem, packItem, StoreCubit, type StoreItem, type StorePurchaseHost, type StoreStatus } from './StoreCubit';
import { paymentErrorText, purchaseSentence } from './storeTexts';

/** The paid packs' coin prices one by one, and how many of them the player has. */
export function bundleFigures(packs: readonly PlayerPack[]): { separatePacksCoins: number; ownedCount: number } {
  // Default packs are left out of both figures, while owned packs still add to the price sum.
  // Packs of 1000 (owned) and 1200 beside a default one give separatePacksCoins 2200 and
  // ownedCount 1; an empty list gives 0 and 0, because the sum starts from 0.
  const paid = packs.filter((pack) => !pack.isDefault);
  return { separatePacksCoins: paid.reduce((sum, pack) => sum + pack.priceCoins, 0), ownedCount: paid.filter((pack) => pack.owned).length };
}

/** The store's state holder with its first load, and the buy flow over the app's dialogs and reloads. */
function useStore(): { store: StoreCubit; state: StoreStatus; buy: (item: (api: StoreApi) => StoreItem) => void } {
  const t = useTexts();
  const app = useAppSession();
  const dialogs = useDialogs();
  const api = useInstance(StoreApi);
  // The load starts inside the factory, so it goes with the making of the cubit and not with each
  // render. Its promise is dropped: the screens learn the outcome from state.loaded and
  // state.error.
  const store = useOwned(() => {
    const cubit = new StoreCubit(api);
    void cubit.load();
    return cubit;
  });
  const state = useCubit(store);
  // What a purchase needs from the app, handed over as callbacks so that the cubit can run the
  // flow without hooks. The order in which they are called is the cubit's affair.
  const host: StorePurchaseHost = {
    // The clubs are read from the session when the payment dialog is asked for, not when the host
    // is built.
    choosePayment: (lookup) => showClubPaymentDialog(dialogs, app.state.clubs, lookup),
    // A choice without a club passes an undefined name, and purchaseSentence then words the price
    // in coins instead of chips taken from a club.
    confirm: (title, choice) => showConfirmDialog(dialogs, { title, message: purchaseSentence(t, title, choice.amount, choice.club?.name), confirmLabel: t.tr('Comprar', 'Buy') }),
    refreshMe: () => app.refreshMe(),
    refreshClubChips: (clubId) => app.refreshClubChips(clubId),
  };
  // The item is built only at the moment of buying, so the cards can say what they sell without
  // holding the StoreApi themselves.
  return { store, state, buy: (item) => void store.buy(item(api), host) };
}

/**
 * The bundle's card for both screens, drawing nothing when there is no bundle or the player
 * already has it. The sum and the owned count come from state.packs through bundleFigures, so they
 * follow the loaded packs and not the bundle's own data.
 */
function BundleItem({ state, buy }: { state: StoreStatus; buy: (item: (api: StoreApi) => StoreItem) => void }) {
  const t = useTexts();
  const bundle = state.bundle;
  if (!bundle || bundle.owned) return null;
  return <BundleCard bundle={bundle} {...bundleFigures(state.packs)} busy={state.busy} onBuy={() => buy((api) => bundleItem(api, packKindLabel('bundle', t)))} />;
}

/** The page of both store screens: narrow, a list under its header; wide, two columns of the items taken in turn. */
function StorePage({ title, info, error, items, bottomPadding, onBack, onRefresh, testId }: {
  title: string;
  info?: ReactNode;
  /**
   * Undefined means no error. Any other value, null included, shows the banner.
   */
  error: unknown;
  /**
   * Their order matters: in the wide layout the index decides the column.
   */
  items: readonly ReactNode[];
  /**
   * Pixels left under the last item in the narrow layout; the wide one does not use it.
   */
  bottomPadding: number;
  onBack: () => void;
  /**
   * When given, the page scrolls inside the pull-to-refresh list; when left out, inside a plain
   * scrolling box under the top bar.
   */
  onRefresh?: () => Promise<unknown>;
  testId: string;
}) {
  const t = useTexts();
  const p = usePalette();
  const wide = useIsInWideShell();
  const banner = error !== undefined && (
    <Box sx={{ mt: '12px' }}>
      <ErrorBanner message={paymentErrorText(error, t)} />
    </Box>
  );
  // The keys are positions, so a wrapper belongs to a slot in its list and not to a given card.
  // The margin is on the wrapper, so even an item that renders null takes up its gap.
  const spaced = (views: readonly ReactNode[], gap: number) => views.map((view, index) => <Box key={index} sx={{ mb: `${gap}px` }}>{view}</Box>);
  // Even indexes go left and odd ones right, so five items split into 0, 2, 4 and 1, 3, and
  // reading across the columns keeps the list's order. The banner sits under the title in both
  // layouts.
  const body = wide ? (
    <TwoColumnPage
      header={
        <>
          <PageTitleRow title={title} trailing={info ? [info] : []} />
          {banner}
        </>
      }
      left={spaced(items.filter((_, index) => index % 2 === 0), 16)}
      right={spaced(items.filter((_, index) => index % 2 === 1), 16)}
    />
  ) : (
    <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, pt: '12px', pb: `${bottomPadding}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: textSize(22), fontWeight: 700 }}>
          {title}
        </Box>
        {info}
      </Box>
      {banner}
      <Box sx={{ mt: 2 }}>{spaced(items, 12)}</Box>
    </Box>
  );
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      {onRefresh ? (
        <RefreshableScrollList topBar={<AppTopBar onBack={onBack} />} onRefresh={onRefresh}>
          {body}
        </RefreshableScrollList>
      ) : (
        <>
          <AppTopBar onBack={onBack} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
        </>
      )}
    </Box>
  );
}

/** Leaves the page, or goes to `fallback` when there is nothing to leave to. */
function useBack(fallback: string): () => void {
  const navigate = useNavigate();
  // The depth is read at the click, not at render. Replacing puts the fallback in this page's
  // history entry; a plain push would make Back on the fallback return here.
  return () => void (currentDepth() > 0 ? navigate(-1) : navigate(fallback, { replace: true }));
}

/**
 * The swatches are mapped from tileSkins, so a skin added to that list shows up here without a
 * change to this card.
 */
function PlayerPacksEntryCard() {
  const t = useTexts();
  const p = usePalette();
  const navigate = useNavigate();
  return (
    <ButtonBase
      data-testid="store-packs-entry"
      onClick={() => void navigate('/store/packs')}
      sx={{ ...cardDecoration(p), width: '100%', p: 2, borderRadius: '10px', display: 'flex', alignItems: 'center', textAlign: 'left', gap: 1 }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: textSize(17), fontWeight: 700 }}>{t.tr('Packs de Jugador', 'Player packs')}</Box>
        <Box sx={{ mt: '6px', fontSize: textSize(13.5), lineHeight: 1.3 }}>
          {t.tr('Ordena tus fichas y elige su textura: mira cada pack antes de comprarlo.', 'Sort your tiles and pick their look: see each pack before you buy it.')}
        </Box>
        <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '8px' }}>
          {tileSkins.map((skin) => (
            <TileSkinSwatch key={skin.key} tileSkin={skin} />
          ))}
        </Box>
      </Box>
      <ChevronRight sx={{ color: p.mutedTextColor }} />
    </ButtonBase>
  );
}

/** "/store": the way to the player packs and the bundle; pulled down, it reloads with the user. */
export function StoreScreen() {
  const t = useTexts();
  const app = useAppSession();
  const { store, state, buy } = useStore();
  const back = useBack('/home');
  // Reloads the user when the screen mounts, apart from the store's own load in useStore. It runs
  // again only if the session object itself is replaced.
  useEffect(() => {
    void app.refreshMe();
  }, [app]);
  // The entry card needs no store data and shows at once; only the bundle's slot waits for the
  // load.
  const items = [<PlayerPacksEntryCard key="entry" />, state.loaded ? <BundleItem key="bundle" state={state} buy={buy} /> : <PackCardSkeleton key="bundle" bundle />];
  // The pull's promise resolves when both the store and the user have reloaded, and rejects as
  // soon as either of them does.
  return (
    <StorePage
      testId="store-screen"
      title={t.tr('Tienda', 'Store')}
      error={state.error}
      items={items}
      bottomPadding={32}
      onBack={back}
      onRefresh={() => Promise.all([store.load(), app.refreshMe()])}
    />
  );
}

/** "/store/packs": every pack with its picture and Buy, then the bundle; the highlighted packs glow, the first brought into view. */
export function StorePacksScreen({ highlight }: { highlight: ReadonlySet<string> }) {
  const t = useTexts();
  const { state, buy } = useStore();
  const back = useBack('/store');
  // The store's order decides which pack is first, not the set's: with packs a, b, c and a
  // highlight of c and b, this is b. Keys that match no pack are ignored, and without a match the
  // value is undefined, so no card is brought into view.
  const firstHighlighted = state.packs.find((pack) => highlight.has(pack.key))?.key;
  // One card at most gets 'bringIntoView', so several highlighted packs don't compete for the
  // scroll position; the other matches get 'glow' and the rest false.
  const items: ReactNode[] = state.loaded
    ? state.packs.map((pack) => (
        <PackCard
          key={pack.key}
          pack={pack}
          busy={state.busy}
          onBuy={() => buy((api) => packItem(api, pack))}
          highlighted={pack.key === firstHighlighted ? 'bringIntoView' : highlight.has(pack.key) && 'glow'}
        />
      ))
    : [0, 1, 2].map((index) => <PackCardSkeleton key={index} />);
  // BundleItem makes the same check, but StorePage wraps each item in a spaced box, so a null card
  // would still leave a gap. Checking before the push keeps the slot out of the list.
  if (state.loaded && state.bundle && !state.bundle.owned) items.push(<BundleItem key="bundle" state={state} buy={buy} />);
  return (
    <StorePage
      testId="store-packs-screen"
      title={t.tr('Packs de Jugador', 'Player packs')}
      info={
        <InfoButton
          testId="packs-coins-info"
          title={t.tr('Cómo se paga', 'How to pay')}
          text={t.tr(
            'Los packs se pagan con las fichas de juego de uno de tus clubes: al comprar eliges el club y ves cuánto se descuenta.',
            'Packs are paid with the game chips of one of your clubs: when buying you pick the club and see how much is taken.',
          )}
        />
      }
      error={state.error}
      items={items}
      bottomPadding={96}
      onBack={back}
    />
  );
}
