import Box from '@mui/material/Box';
import { ValueNotifier } from '../core/reactive';
import { useAppNavigation } from '../session/appNavigation';
import { ClubDetailArgs } from '../session/routes/clubs';
import { ClubCounterArgs } from '../session/routes/counter';
import { UnionArgs, UnionJoinRequestsArgs } from '../session/routes/unions';
import { useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';
import { FormPage } from '../widgets/FormPage';
import { useValue } from '../widgets/reactBindings';

/** What the last screen opened from here closed with (this page is shown again afresh after it). */
const lastResult = new ValueNotifier('');

/**
 * Development and test builds only: "/dev/union?club=<id>" opens the union screens of one of the
 * user's clubs as the app would (the union from any member's lobby, the join requests from their
 * notification, with "&show=<id>" the detail of a club of the union, the union commissions in
 * place of this page), and tells what the screen closed with.
 */
export function UnionDevEntry({ query }: { query: URLSearchParams }) {
  const t = useTexts();
  const navigation = useAppNavigation();
  const club = useAppState((state) => state.clubs.find((candidate) => String(candidate.id) === query.get('club')));
  const result = useValue(lastResult);
  const open = (route: string, argument: unknown) => async () => {
    lastResult.value = '';
    lastResult.value = `result: ${String(await navigation.push(route, argument))}`;
  };
  return (
    <FormPage testId="dev-union">
      <Box component="h1" sx={{ m: 0, fontSize: textSize(18) }}>
        {club?.name ?? '…'}
      </Box>
      <AppButton testId="dev-union-open" label={t.tr('Unión', 'Union')} onPressed={club ? open('/union', new UnionArgs(club)) : undefined} />
      <AppButton testId="dev-union-requests" label={t.tr('Solicitudes de unión', 'Union join requests')} onPressed={club ? open('/union-join-requests', new UnionJoinRequestsArgs(club)) : undefined} />
      <AppButton testId="dev-union-detail" label={t.tr('Detalle del club', 'Club detail')} onPressed={club ? open('/club-detail', new ClubDetailArgs(club, { id: Number(query.get('show')) })) : undefined} />
      <AppButton testId="dev-union-charges" label={t.tr('Comisiones de la unión', 'Union commissions')} onPressed={club ? () => void navigation.go('/union-charges', new ClubCounterArgs(club)) : undefined} />
      <Box data-testid="dev-union-result">{result}</Box>
    </FormPage>
  );
}
