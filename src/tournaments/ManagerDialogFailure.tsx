import Box from '@mui/material/Box';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';

/** The refusal's text in the danger colour, 8 below what precedes it; nothing without one. */
export function ManagerDialogFailure({ failure, testId }: { failure: unknown; testId: string }) {
  const t = useTexts();
  const palette = usePalette();
  if (failure === undefined) return null;
  return (
    <Box data-testid={testId} sx={{ mt: 1, color: palette.dangerTextColor }}>
      {describeError(failure, t)}
    </Box>
  );
}
