/*
 * Opens the chip action screen from query parameters, for trying it without the counters. An
 * effect turns the parameters into an arguments object, loading either one target club or the
 * acting club's members. The button pushes the screen with that object and waits for it to close.
 * The outcome is kept in a module-level notifier, so it outlives this component.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ClubsApi } from '../core/ClubsApi';
import { GraphQlClient } from '../core/GraphQlClient';
import { ValueNotifier } from '../core/reactive';
import type { JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { ChipActionArgs, type ChipType } from '../session/routes/counter';
import { useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { FormPage } from '../widgets/FormPage';
import { useInstance } from '../widgets/InstanceProvider';
import { useValue } from '../widgets/reactBindings';
import { describeError } from '../widgets/describeError';
import { useTexts } from '../widgets/AppLocalizations';
import { ChipsApi } from './ChipsApi';
import { textSize } from '../widgets/appTheme';

/**
 * Development and test builds only, until the counters open the chip action screen for several
 * players and for union clubs: "/dev/chip-action?club=<id>&users=<id>,<id>…" or
 * "&targetClub=<id>", with "action=grant|retract" and "chip=game|administrative". It loads the
 * targets, then "Open" shows the screen and this page tells the result it closed with.
 */
/** What the last screen opened from here closed with (this page is shown again afresh after it). */
const lastResult = new ValueNotifier('');

/**
 * The query must stay the same object between renders: it is a dependency of the loading effect,
 * so a new one would load the targets again.
 */
export function ChipActionDevEntry({ query }: { query: URLSearchParams }) {
  const t = useTexts();
  const navigation = useAppNavigation();
  const client = useInstance(GraphQlClient);
  const clubsApi = useInstance(ClubsApi);
  const clubs = useAppState((state) => state.clubs);
  // Ids are compared as text. Without a match nothing loads, the targets show as '…' and the
  // button has no action.
  const club = clubs.find((candidate) => String(candidate.id) === query.get('club'));
  const [args, setArgs] = useState<ChipActionArgs | undefined>();
  const [loadError, setLoadError] = useState('');
  const result = useValue(lastResult);

  useEffect(() => {
    if (!club) return;
    const action = query.get('action') ?? 'grant';
    // Any value other than 'administrative', or none, means game chips.
    const chipType: ChipType = query.get('chip') === 'administrative' ? 'administrative' : 'game';
    const targetClub = query.get('targetClub');
    const load = async (): Promise<ChipActionArgs> => {
      if (targetClub !== null) {
        const target = await clubsApi.fetchClub(Number(targetClub));
        const map: JsonMap = { id: target?.id ?? Number(targetClub), name: target?.name, logo: target?.logo, administrativeChips: target?.administrativeChips };
        // A club target takes administrative chips whatever the "chip" parameter says.
        return new ChipActionArgs(club, 'club', map, action, [], 'administrative');
      }
      const members = await new ChipsApi(client).allCounterMembers(club.id);
      // Targets follow the order of the query. With members 7 and 9, "users=9,5,7" gives 9 and
      // then 7, as the unknown 5 adds nothing.
      const chosen = (query.get('users') ?? '').split(',').flatMap((id) => members.filter((member) => String(member.userId) === id));
      return new ChipActionArgs(club, 'member', chosen[0] ?? {}, action, chosen, chipType);
    };
    // Passing the failure handler as the second argument turns a rejected load into text, which is
    // shown in place of the result.
    load().then(setArgs, (error: unknown) => setLoadError(describeError(error, t)));
  }, [client, clubsApi, club, query, t]);

  const open = async () => {
    if (!args) return;
    // Clears the former outcome first, so it can't be taken for that of the screen now opening.
    lastResult.value = '';
    // The assignment waits until the pushed screen closes. A successful operation gives "result:
    // true".
    lastResult.value = `result: ${String(await navigation.push(args.target === 'club' ? '/club-chip-action' : '/chip-action', args))}`;
  };

  return (
    <FormPage testId="dev-chip-action">
      <Box component="h1" sx={{ m: 0, fontSize: textSize(18) }}>
        {t.tr('Acción de fichas', 'Chip action')}
      </Box>
      <Box data-testid="dev-chip-action-targets">{args ? args.targets.map((target) => String(target.username ?? target.name)).join(', ') : '…'}</Box>
      <AppButton testId="dev-chip-action-open" label={t.tr('Abrir', 'Open')} onPressed={args ? open : undefined} />
      <Box data-testid="dev-chip-action-result">{loadError || result}</Box>
    </FormPage>
  );
}
