import Box from '@mui/material/Box';
import type { ChipRequestContact } from '../core/Club';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, DialogCancelButton } from '../widgets/dialogs';
import type { DialogApi } from '../widgets/DialogHost';
import { textSize } from '../widgets/appTheme';

/** Who asks for chips, and in which club. */
export interface ChipRequest {
  readonly contact: ChipRequestContact;
  readonly userName: string;
  readonly role: string;
  readonly clubName: string;
  readonly gameChips: number;
}

/** For now it only names whom the request goes to; the message and the WhatsApp link come later. */
function ChipRequestDialog({ request }: { request: ChipRequest }) {
  const t = useTexts();
  const receiver = request.contact.kind === 'club' ? t.tr('Se abrirá WhatsApp con el club.', 'WhatsApp opens with the club.') : t.tr(`Se abrirá WhatsApp con ${request.contact.username ?? ''}.`, `WhatsApp opens with ${request.contact.username ?? ''}.`);
  return <AppAlertDialog testId="chip-request-dialog" title={t.tr('Solicitar fichas', 'Request chips')} content={<Box sx={{ fontSize: textSize(12.5) }}>{receiver}</Box>} actions={[<DialogCancelButton key="cancel" />]} />;
}

/** Asks the member's agent, super agent or club for chips. */
export function showChipRequestDialog(dialogs: DialogApi, request: ChipRequest): Promise<unknown> {
  return dialogs.show(<ChipRequestDialog request={request} />);
}
