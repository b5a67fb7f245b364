/*
 * Shows a table removal notice as a dialog with a single confirming button. The exported function
 * hands the element to the dialog API, and the component takes its close function from a hook, so
 * the notice is the only data passed in. The line with the table's name appears only when
 * namesTable accepts the notice.
 */
import Box from '@mui/material/Box';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import type { TableRemovalNotice } from '../core/TableRemovalNotice';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { namesTable, removalNoticeText } from '../game/removalNotices';

/** Tells the user why the server took them off a table and what happened to the chips. */
function RemovalDialog({ notice }: { notice: TableRemovalNotice }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose();
  return (
    <AppAlertDialog
      testId="table-removal-dialog"
      icon={<EventSeatOutlined />}
      title={t.tr('Fuiste retirado de la mesa', 'You were removed from the table')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {namesTable(notice) && <Box sx={{ fontWeight: 600, color: palette.textColor }}>{t.tr('Mesa: ', 'Table: ') + notice.tableName}</Box>}
          <Box data-testid="table-removal-text" sx={{ color: palette.mutedTextColor }}>
            {removalNoticeText(t, notice)}
          </Box>
        </Box>
      }
      actions={[<FilledActionButton key="ok" testId="table-removal-ok" label={t.tr('Entendido', 'Got it')} onPressed={() => close()} />]}
    />
  );
}

/**
 * Settles together with the promise from dialogs.show: a rejection there reaches the caller, while
 * a value it resolves to is dropped.
 */
export async function showRemovalDialog(dialogs: DialogApi, notice: TableRemovalNotice): Promise<void> {
  await dialogs.show(<RemovalDialog notice={notice} />);
}
