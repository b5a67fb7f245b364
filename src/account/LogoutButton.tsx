import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { useConfirmAndLogOut } from './confirmAndLogOut';

/** The header's log-out: asks "Sign out of this device?" and, confirmed, signs out and goes to "/". */
export function LogoutButton() {
  const t = useTexts();
  const p = usePalette();
  const logOut = useConfirmAndLogOut();
  const label = t.tr('Cerrar sesión', 'Log out');
  return (
    <AppTooltip title={label}>
      <IconButton data-testid="logout-button" aria-label={label} onClick={() => void logOut()} sx={{ color: p.textColor }}>
        <LogoutOutlined />
      </IconButton>
    </AppTooltip>
  );
}
