/*
 * Draws the cards for choosing tile textures and saves a tapped choice. The user record gives the
 * current pair of skins and the list of textures, and from these each render works out what is
 * selected and what can be tapped. A tap hands a full back and face pair to SkinChooserState,
 * which saves it and reloads the user; the reloaded record then moves the selection. No card keeps
 * a selection of its own, so a failed save leaves the marks where they were and shows a banner.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useAppSession, useAppState } from '../session/useAppSession';
import { SkinScope } from '../table/SkinScope';
import { FeltSwatch } from '../table/TileSamples';
import { casualTableSkin, tileSkinByKey, tileSkinWithBack, type TileSkin } from '../table/TileSkin';
import { TileView } from '../table/TileView';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { useIsInWideShell } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { availableTextures, backSkinLabel, currentSkinPair, faceSkinLabel, packSkinLabel, resolveSkinChoice, samePair, type SkinSide } from './skinChoice';
import { SkinChooserState } from './SkinChooserState';
import { PackPreview } from './PackPreview';
import { StoreApi } from './StoreApi';
import { textSize } from '../widgets/appTheme';

/** Items two to a row, 10 apart either way; an odd last item leaves the second half of its row empty. */
function TwoColumnGrid({ children }: { children: ReactNode }) {
  // The tracks share what the gap leaves: in a width of 350 each column gets 170.
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>{children}</Box>;
}

/** A choice: its picture, framed thicker and checked when selected, over its label. */
function OptionTile({ label, selected, preview, onTap, testId }: { label: string; selected: boolean; preview: ReactNode; onTap?: () => void; testId: string }) {
  const p = usePalette();
  // Without onTap the button is disabled, which is how callers block a card. The zero minimum
  // widths let the tile shrink below the width of its label, so a long label ends in an ellipsis
  // instead of widening its grid column.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0, borderRadius: '10px', '&.Mui-disabled': { pointerEvents: 'none' } }}
    >
      <Box sx={{ borderRadius: '10px', overflow: 'hidden', border: selected ? `2.5px solid ${p.textColor}` : `1px solid ${p.borderColor}` }}>{preview}</Box>
      <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', minWidth: 0, color: p.textColor }}>
        {selected && <CheckCircle sx={{ fontSize: 15 }} />}
        <Box sx={{ fontSize: textSize(13), fontWeight: selected ? 700 : 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</Box>
      </Box>
    </ButtonBase>
  );
}

/** A sample tile at a scale: 18 × 36 upright at scale 1. */
function SampleTile({ pips, lying = false, scale }: { pips: readonly [number, number] | null; lying?: boolean; scale: number }) {
  // At scale 1.7, used for the face-down tile, this gives 61.2 by 30.6, which fits the 78 high
  // preview row.
  const long = 36 * scale;
  const short = 18 * scale;
  // Lying swaps width and height along with the orientation; the two must change together. Corner
  // and pip sizes follow the scale so that the proportions hold.
  return <TileView pips={pips} orientation={lying ? 'horizontal' : 'vertical'} width={lying ? long : short} height={lying ? short : long} cornerRadius={3 * scale} pipSize={3.4 * scale} />;
}

/**
 * The first two values are also the sides that sideCards passes straight through as the kind;
 * 'both' serves the table card, which shows back and face together.
 */
type PreviewKind = 'face' | 'back' | 'both';

/** A tile skin on the felt: a face-down tile for a back, 6|4 lying and 5|5 upright for a face. */
function SkinPreview({ tileSkin, kind }: { tileSkin: TileSkin; kind: PreviewKind }) {
  // The scope puts the previewed skin around the sample tiles, so each card can show a texture
  // other than the one in use. The table skin is fixed to casual here, so cards differ by their
  // tiles alone. The two conditions overlap on 'both': back, an 8 wide spacer, then the two face
  // tiles.
  return (
    <SkinScope skinSet={{ tableSkin: casualTableSkin, tileSkin }}>
      <FeltSwatch>
        <Box sx={{ height: 78, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {kind !== 'face' && <SampleTile pips={null} scale={1.7} />}
          {kind === 'both' && <Box sx={{ width: 8 }} />}
          {kind !== 'back' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <SampleTile pips={[6, 4]} lying scale={1} />
              <SampleTile pips={[5, 5]} scale={1} />
            </Box>
          )}
        </Box>
      </FeltSwatch>
    </SkinScope>
  );
}

function SectionLabel({ children }: { children: ReactNode }) {
  return <Box sx={{ fontSize: textSize(12.5), color: usePalette().mutedTextColor, mb: 1 }}>{children}</Box>;
}

/**
 * The profile's textures: the tiles' face and back among casual and the user's packs, or a whole
 * pack at once. The selection is always the user record's; a choice is saved and the user reloaded.
 */
export function SkinChooser({ sectionRef }: { sectionRef?: Ref<HTMLDivElement> }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const store = useInstance(StoreApi);
  // Inside the wide shell the section fills its container; elsewhere it stops at 520 and is
  // centred.
  const wide = useIsInWideShell();
  const user = useAppState((state) => state.user);
  // The save state gets two plain functions instead of the store and the session. Both skin
  // arguments are strings, so the compiler would not notice a swap: back comes first, then face,
  // as in StoreApi.setSkins.
  const chooser = useOwned(
    () =>
      new SkinChooserState(
        (back, face) => store.setSkins(back, face),
        () => app.refreshMe(),
      ),
  );
  // While busy, the pack cards and the side cards lose their onTap. The error can come from the
  // save or from the user reload, and it stays until the next save starts.
  const { busy, error } = useCubit(chooser);
  const current = currentSkinPair(user);
  // An absent user counts as one without packs. The length steers the layout below: one texture
  // hides the pack section, two show it along with the hint about the Store, and three or more
  // drop the hint.
  const textures = availableTextures(user?.packs ?? []);
  /** The face or back cards; a card takes no tap while saving or when it would save what is there. */
  const sideCards = (side: SkinSide) =>
    textures.map((key) => {
      // Back and face are saved together, so a tap on one side still needs a whole pair, built
      // from the current one and the tapped key.
      const pair = resolveSkinChoice(current, side, key);
      // The selected mark compares this side's key alone, while the tap depends on the whole
      // resolved pair. The promise can be dropped with void because applySkins catches a failure
      // and puts it in its state.
      return (
        <OptionTile
          key={key}
          testId={`skin-${side}-${key}`}
          label={(side === 'face' ? faceSkinLabel : backSkinLabel)(key, t)}
          selected={current[side] === key}
          preview={<SkinPreview tileSkin={tileSkinByKey(key)} kind={side} />}
          onTap={busy || samePair(pair, current) ? undefined : () => void chooser.applySkins(pair)}
        />
      );
    });

  // A pack card is selected only when both sides carry its key: a cuban back with a casual face
  // marks one card in each side's grid and no pack. The table card at the end has no onTap, so it
  // is permanently disabled and selected; its preview combines the current face and back.
  return (
    <Box ref={sectionRef} data-testid="profile-skins" sx={{ width: '100%', maxWidth: wide ? undefined : 520, mx: 'auto', scrollMarginTop: '8px' }}>
      <AppCard>
        <Box component="h2" sx={{ m: 0, mb: 1.5, fontSize: textSize(16), fontWeight: 700 }}>
          {t.tr('Texturas', 'Textures')}
        </Box>
        {textures.length > 1 && (
          <Box sx={{ mb: '14px' }}>
            <SectionLabel>{t.tr('Tus packs', 'Your packs')}</SectionLabel>
            <TwoColumnGrid>
              {textures
                .filter((key) => key !== 'casual')
                .map((key) => (
                  <OptionTile
                    key={key}
                    testId={`skin-pack-${key}`}
                    label={packSkinLabel(key, t)}
                    selected={current.face === key && current.back === key}
                    preview={<PackPreview packKey={key} />}
                    onTap={busy ? undefined : () => void chooser.applySkins({ back: key, face: key })}
                  />
                ))}
            </TwoColumnGrid>
          </Box>
        )}
        <SectionLabel>{t.tr('Cara', 'Face')}</SectionLabel>
        <TwoColumnGrid>{sideCards('face')}</TwoColumnGrid>
        <Box sx={{ mt: '14px' }}>
          <SectionLabel>{t.tr('Dorso', 'Back')}</SectionLabel>
        </Box>
        <TwoColumnGrid>{sideCards('back')}</TwoColumnGrid>
        {error !== undefined && (
          <Box sx={{ mt: '10px' }}>
            <ErrorBanner message={describeError(error, t)} />
          </Box>
        )}
        {textures.length < 3 && <Box sx={{ mt: 1, fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('Más texturas en la Tienda.', 'More textures in the Store.')}</Box>}
        <Box sx={{ mt: '14px' }}>
          <SectionLabel>{t.tr('Mesa', 'Table')}</SectionLabel>
        </Box>
        <TwoColumnGrid>
          <OptionTile testId="skin-table-casual" label={t.tr('Paño verde', 'Green felt')} selected preview={<SkinPreview tileSkin={tileSkinWithBack(current.face, current.back)} kind="both" />} />
        </TwoColumnGrid>
      </AppCard>
    </Box>
  );
}
