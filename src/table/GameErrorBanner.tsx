/*
 * Renders the error the game controller holds at that moment, or nothing when it holds none. The
 * component has no state and does not subscribe to the controller, so it depends on being rendered
 * again to pick up a changed error.
 */
import Button from '@mui/material/Button';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import { ErrorBanner } from '../widgets/listStates';
import type { GameController } from '../game/GameController';
import { gameErrorText } from '../game/gameErrorText';
import { locationActionLabel, type LocationService } from '../game/LocationService';
import { requestLocationAccess } from './tableDialogs';

/** The table's error line; a location error offers its fixing button, which clears the error and runs the location flow. */
export function GameErrorBanner({ controller, location, dialogs, isShown }: { controller: GameController; location: LocationService; dialogs: DialogApi; isShown: () => boolean }) {
  const t = useTexts();
  const palette = usePalette();
  const error = controller.error;
  // The return comes after the hooks because React needs the same hooks in the same order on every
  // render.
  if (!error) return null;
  const clear = () => controller.clearError();
  const label = locationActionLabel(error.cause, t);
  // Without a label for the error's cause, no button is built.
  const action = label && (
    <Button
      size="small"
      data-testid="game-error-location"
      onClick={() => {
        // Clearing first takes the old error away before the location dialogs begin.
        clear();
        void requestLocationAccess(dialogs, location, isShown);
      }}
      sx={{ color: palette.dangerTextColor, fontWeight: 700, flexShrink: 0 }}
    >
      {label}
    </Button>
  );
  return <ErrorBanner message={gameErrorText(t, error)} action={action} onClose={clear} />;
}
