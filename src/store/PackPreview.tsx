import Box from '@mui/material/Box';
import { FeltSwatch, PackPreviewTiles } from '../table/TileSamples';
import { tileSkinByKey } from '../table/TileSkin';
import { assetUrl } from '../widgets/assetUrl';

/** A pack's picture: the sorted hand of the experienced player, else a sample game on the felt in the pack's tiles. */
export function PackPreview({ packKey }: { packKey: string }) {
  return (
    <Box data-testid={`pack-preview-${packKey}`} sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      {packKey === 'experienced' ? (
        <Box component="img" src={assetUrl('assets/store/experienced.webp')} alt="" sx={{ display: 'block', width: '100%', aspectRatio: '3.75', objectFit: 'cover' }} />
      ) : (
        <FeltSwatch>
          <PackPreviewTiles tileSkin={tileSkinByKey(packKey)} />
        </FeltSwatch>
      )}
    </Box>
  );
}
