import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { useClubMembersApi } from '../clubs/useClubMembersApi';
import { roleLabel } from '../session/memberRoles';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceString, type JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { FormPage } from '../widgets/FormPage';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ContractApi } from '../clubs/ContractApi';
import { ContractFormCubit, isSuperagentOrPromoter, offeredParents, validateContractPercent } from './ContractFormCubit';
import { contractRoleLabel } from '../clubs/MemberContractCard';
import { textSize } from '../widgets/appTheme';

/**
 * "/contract-assign" as the member screens need it for now: the contract role, the percentage,
 * the parent, and "Assign contract", which closes the page with true once the contract is active.
 */
export function ContractAssignScreen({ club, member, presetRole }: { club: Club; member: JsonMap; presetRole?: string }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const members = useClubMembersApi();
  const client = useInstance(GraphQlClient);
  const viewerUserId = coerceInt(useAppState((state) => state.user?.id));
  const memberUserId = coerceInt(member.userId);
  const cubit = useOwned(
    () => new ContractFormCubit({ contracts: new ContractApi(client), members, clubId: club.id, memberUserId, viewerRole: club.role || 'player', viewerUserId, viewerMembershipId: club.membership?.id }, presetRole),
  );
  const state = useCubit(cubit);
  const [pctText, setPctText] = useState('');
  const name = coerceString(member.username, t.tr('Jugador', 'Player'));

  useEffect(() => {
    void cubit.loadParents();
  }, [cubit]);

  const parents = offeredParents(state, memberUserId);
  const takesParent = !isSuperagentOrPromoter(state.role);
  const manager = club.role === 'manager';
  const pctError = state.error === 'invalidPct' ? t.tr('Ingresa un porcentaje de 0 a 100, con máximo 2 decimales.', 'Enter a percentage from 0 to 100, with at most 2 decimals.') : undefined;

  const submit = async () => {
    const checked = validateContractPercent(state, pctText);
    if ('error' in checked) return cubit.update({ error: checked.error });
    if (await cubit.submit(checked.pct)) navigation.pop(true);
  };

  return (
    <FormPage testId="contract-assign-page">
      <Box component="h1" sx={{ m: 0, fontSize: textSize(20) }}>
        {t.tr('Asignar contrato', 'Assign contract')}
      </Box>
      <Box>
        <Box sx={{ fontWeight: 700 }}>{name}</Box>
        <Box sx={{ color: p.mutedTextColor, fontSize: textSize(13) }}>
          {t.tr('Rol actual: ', 'Current role: ')}
          {roleLabel(coerceString(member.role), t)}
        </Box>
      </Box>
      {state.failure !== undefined && <ErrorBanner message={describeError(state.failure, t)} />}
      <Box>
        <Box sx={{ fontWeight: 600, mb: 1 }}>{t.tr('Tipo de contrato', 'Contract type')}</Box>
        <Box role="radiogroup" aria-label={t.tr('Tipo de contrato', 'Contract type')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {state.roles.map((role) => (
            <Chip key={role} role="radio" aria-checked={role === state.role} data-testid={`contract-role-${role}`} label={contractRoleLabel(role, t)} color={role === state.role ? 'primary' : 'default'} variant={role === state.role ? 'filled' : 'outlined'} onClick={() => cubit.chooseRole(role)} />
          ))}
        </Box>
      </Box>
      <TextField
        label={t.tr('Comisión', 'Commission')}
        placeholder={t.tr('Ej. 30, 12,5 o 0', 'E.g. 30, 12.5 or 0')}
        value={pctText}
        onChange={(event) => setPctText(event.target.value.replace(/[^0-9.,]/g, '').slice(0, 6))}
        error={pctError !== undefined}
        helperText={pctError}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'contract-pct' }, input: { endAdornment: '%' } }}
      />
      {takesParent && (
        <Box>
          <Box sx={{ fontWeight: 600, mb: 1 }}>{t.tr('Por debajo de', 'Under')}</Box>
          {state.loadingParents ? (
            <Box data-testid="contract-parents-skeleton" sx={{ height: 80, borderRadius: 2, backgroundColor: p.surfaceColor }} />
          ) : (
            <RadioGroup aria-label={t.tr('Por debajo de', 'Under')} value={state.parent === undefined ? 'club' : String(state.parent)} onChange={(event) => cubit.chooseParent(event.target.value === 'club' ? undefined : Number(event.target.value))}>
              {manager && <FormControlLabel value="club" control={<Radio />} label={`${t.tr('Directamente bajo el club', 'Directly under the club')} · ${club.name}`} />}
              {parents.map((parent) => (
                <FormControlLabel key={parent.userId} value={String(parent.userId)} control={<Radio />} data-testid={`contract-parent-${parent.userId}`} label={`${parent.username} · ${roleLabel(parent.role, t)}`} />
              ))}
              {!manager && parents.length === 0 && <Box sx={{ color: p.mutedTextColor }}>{t.tr('No hay miembros de los que colgar este contrato.', 'There are no members to hang this contract from.')}</Box>}
            </RadioGroup>
          )}
        </Box>
      )}
      <AppButton testId="contract-assign" label={t.tr('Asignar contrato', 'Assign contract')} icon={<HandshakeOutlined />} busy={state.busy} onPressed={state.roles.length === 0 ? undefined : submit} />
    </FormPage>
  );
}
