import { useEffect, useLayoutEffect, useRef } from 'react';
import type { GameService } from '../game/GameService';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';

/**
 * While the user is signed in, sitting down or topping up asks first when the server says the
 * user's tournament starts soon (over whatever route is current); unmounted, the answer is no.
 */
export function TournamentStartConsentLayer({ gameService }: { gameService: GameService }) {
  const dialogs = useDialogs();
  const t = useTexts();
  const texts = useRef(t);
  useLayoutEffect(() => {
    texts.current = t;
  });
  useEffect(() => {
    let shown = true;
    const uninstall = gameService.installTournamentStartConsent(async (refusal) => {
      // The dialog's module is fetched when the first refusal comes.
      const { tournamentStartConsent } = await import('../tournaments/tournamentDialogs');
      return tournamentStartConsent(dialogs, () => texts.current, () => shown)(refusal);
    });
    return () => {
      shown = false;
      uninstall();
    };
  }, [gameService, dialogs]);
  return null;
}
