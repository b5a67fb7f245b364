/*
 * Collects what is needed to enter a tournament: the club, and for chosen pairs the partner's code
 * and the offer to pay their entry. The component keeps the raw inputs as state and on each render
 * passes them to one pure function, which gives either a finished answer or undefined. That single
 * result both enables the Register button and is the value it closes with, so an incomplete form
 * cannot be sent. The dialog registers nobody itself; the caller gets the answer, or undefined on
 * cancel.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Badge from '@mui/icons-material/Badge';
import type { Club } from '../core/Club';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ClubChipsDropdown } from './ClubChipsDropdown';
import type { Tournament } from './Tournament';

/** What the player chose: the paying (or playing) club, and in a chosen-pairs tournament the partner's code and whether the player pays for them. */
export interface TournamentRegistrationChoice {
  readonly clubId: number;
  /**
   * Trimmed and not empty when present; absent outside chosen pairs.
   */
  readonly partnerCode?: string;
  /**
   * False whenever the entry is free or the format has no chosen partner, whatever the checkbox
   * held.
   */
  readonly payPartner: boolean;
}

/** The opening club when it is among the union's clubs, else the first of them; none without clubs. */
export function initialRegistrationClubId(clubs: readonly Club[], club: Club): number | undefined {
  // Compared by id, so the opening club may be a different object from the one in the list. With
  // clubs 1 and 2, opening club 2 gives 2 and opening club 9 gives 1; an empty list gives
  // undefined through `?.`.
  return clubs.some((candidate) => candidate.id === club.id) ? club.id : clubs[0]?.id;
}

/** The dialog's answer, or none while it cannot be sent (no club, or a chosen pair without a code). */
export function registrationChoice(tournament: Tournament, clubId: number | undefined, partnerCode: string, payPartner: boolean): TournamentRegistrationChoice | undefined {
  // Tested against undefined and not by truthiness, so a club id of 0 would still count as a
  // choice.
  if (clubId === undefined) return undefined;
  // Solo and random pairs leave here: the code and the tick are dropped even when set.
  if (!tournament.isChosenPairs) return { clubId, payPartner: false };
  const code = partnerCode.trim();
  // The code is required, the payment is not. With entry 100, '  1234-5678 ' and the box ticked,
  // the answer is code '1234-5678' with `payPartner` true; with entry 0 the same input gives
  // false, as there is nothing to pay.
  return code === '' ? undefined : { clubId, partnerCode: code, payPartner: tournament.entry !== 0 && payPartner };
}

function entryText(t: AppLocalizations, tournament: Tournament): string {
  if (tournament.entry !== 0) return t.tr(`Se descontarán ${formatAmount(tournament.entry)} fichas de tus fichas de juego.`, `${formatAmount(tournament.entry)} chips will be taken from your game chips.`);
  // Reached only with an entry of 0, so `hasPrizes` just decides whether to add who pays the
  // prizes.
  return tournament.hasPrizes ? t.tr('Inscripción gratis. Los premios los paga la unión.', 'Free registration. The union pays the prizes.') : t.tr('Inscripción gratis.', 'Free registration.');
}

function TournamentRegisterDialog({ tournament, clubs, club }: { tournament: Tournament; clubs: readonly Club[]; club: Club }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<TournamentRegistrationChoice>();
  // Computed once, when the dialog opens; after that only the dropdown changes it. A free
  // tournament with a single club shows no dropdown, so this preselection is then final.
  const [clubId, setClubId] = useState(() => initialRegistrationClubId(clubs, club));
  const [partnerCode, setPartnerCode] = useState('');
  // Keeps the tick even while the code is blank: the checkbox then shows as off and disabled, and
  // comes back ticked once a code is typed again.
  const [payPartner, setPayPartner] = useState(false);
  const free = tournament.entry === 0;
  const hasCode = partnerCode.trim() !== '';
  // Worked out anew on each render from the current inputs, so the button does not hold an
  // outdated answer.
  const choice = registrationChoice(tournament, clubId, partnerCode, payPartner);
  return (
    <AppAlertDialog
      testId="tour-register-dialog"
      title={t.tr(`Inscribirse en ${tournament.name}`, `Register for ${tournament.name}`)}
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box data-testid="tour-register-body" sx={{ color: palette.mutedTextColor }}>
            {entryText(t, tournament)}
          </Box>
          {clubs.length === 0 ? (
            <Box sx={{ color: palette.dangerColor }}>{t.tr('No tienes clubes en esta unión.', 'You have no club in this union.')}</Box>
          ) : (
            (!free || clubs.length > 1) && <ClubChipsDropdown clubs={clubs} selectedClubId={clubId} onChanged={setClubId} free={free} />
          )}
          {tournament.isRandomPairs && <Box data-testid="tour-register-random-pair">{t.tr('Te tocará una pareja al azar al empezar.', 'You will get a random partner at the start.')}</Box>}
          {tournament.isChosenPairs && (
            <>
              <TextField
                {...appInputDecoration(palette, {
                  label: t.tr('Código de tu pareja', "Your partner's code"),
                  hint: '1234-5678',
                  prefix: <Badge />,
                  htmlInput: { 'data-testid': 'tour-register-partner', autoCapitalize: 'characters' },
                })}
                helperText={t.tr('Lo ve en Mis estadísticas de su club.', "Shown in their club's My stats.")}
                value={partnerCode}
                onChange={(event) => setPartnerCode(event.target.value)}
              />
              {!free && (
                <FormControlLabel
                  data-testid="tour-register-pay-partner"
                  disabled={!hasCode}
                  control={<Checkbox checked={payPartner && hasCode} onChange={(event) => setPayPartner(event.target.checked)} />}
                  label={
                    <Box>
                      <Box>{t.tr('Pagar también la entrada de mi pareja', "Also pay my partner's entry")}</Box>
                      <Box sx={{ color: palette.mutedTextColor, fontSize: '0.85em' }}>
                        {t.tr('Se descuenta cuando tu pareja acepte (tiene 1 h 30 min).', 'Charged when your partner accepts (they have 1 h 30 min).')}
                      </Box>
                    </Box>
                  }
                />
              )}
            </>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="register" testId="tour-register-confirm" label={t.tr('Inscribirse', 'Register')} onPressed={choice ? () => close(choice) : undefined} />,
      ]}
    />
  );
}

/** Asks how to register for the tournament; none when the player cancels. */
export function showTournamentRegisterDialog(dialogs: DialogApi, clubs: readonly Club[], club: Club, tournament: Tournament): Promise<TournamentRegistrationChoice | undefined> {
  return dialogs.show<TournamentRegistrationChoice>(<TournamentRegisterDialog tournament={tournament} clubs={clubs} club={club} />);
}
