/*
 * Lets a member compose a chip top-up or cash-out request and hands it to WhatsApp; nothing here
 * moves any chips. The kind, amount and card are held as component state. Pressing send checks
 * them, builds the message, turns it into a link and gives that link to the opener. A failure at
 * any of these points leaves the dialog open with an error line under the fields, while success
 * closes it with true.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ChipRequestContact } from '../core/Club';
import { browserUrlOpener, type UrlOpener } from '../platform/UrlOpener';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import type { DialogApi } from '../widgets/DialogHost';
import { useDialogClose } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, sheetContentWidth, useScreenWidth } from '../widgets/dialogs';
import { formatAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { buildChipRequestMessage, chipRequestProblem, openWhatsAppChat, type ChipRequestKind } from './chipRequest';

/** Who asks for chips, and in which club. */
export interface ChipRequest {
  readonly contact: ChipRequestContact;
  readonly userName: string;
  readonly role: string;
  readonly clubName: string;
  /** The user's game chips in the club. */
  readonly gameChips: number;
}

/**
 * The tab labels, tab keys and selected index all rely on this order: index 0 is 'assign' and
 * index 1 is 'withdraw'. A kind added here needs its label at the same position in the tabs.
 */
const kinds: readonly ChipRequestKind[] = ['assign', 'withdraw'];

/** Amount text as typed: digits and the point only. */
const amountCharacters = (text: string) => text.replace(/[^\d.]/g, '');

/** Whether the opener took the link; a failure to open counts as not opened. */
function openedSafely(opener: UrlOpener, link: string): boolean {
  try {
    return opener.openExternal(link);
  } catch {
    return false;
  }
}

/** Asks the member's agent, super agent or club for chips or a cash-out: WhatsApp opens with the request written in Spanish. */
function ChipRequestDialog({ request, opener }: { request: ChipRequest; opener: UrlOpener }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose();
  const width = sheetContentWidth(useScreenWidth());
  const [kind, setKind] = useState<ChipRequestKind>('assign');
  // Kept as text so that a half-typed value such as "12." survives a render. The filter has
  // already run by then: "1,250.5" is stored as "1250.5".
  const [amount, setAmount] = useState('');
  const [card, setCard] = useState('');
  // Undefined means no error line. Send sets it, and editing a field or switching the kind clears
  // it, so a message doesn't outlive the input it was about.
  const [error, setError] = useState<string>();
  const { contact } = request;
  // Decides both whether the card field is shown and whether its text is sent. Switching to
  // 'assign' hides the field but keeps what was typed, so send must test this flag or the hidden
  // card would end up in a top-up request.
  const withCard = kind === 'withdraw' && contact.card;
  // Takes a state setter and returns a change handler, so the amount and card fields share the
  // clearing of the error.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(undefined);
  };
  const send = () => {
    // The balance used for the check is the one passed in when the dialog was opened; it isn't
    // fetched again here. The result is the text to show, or undefined when the request may go on.
    const problem = chipRequestProblem(amount, kind, request.gameChips, t);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // An empty string stands for no card. Club name, role and user name are all plain strings, so
    // swapping two of them would still compile and only show up in the wording of the message.
    const message = buildChipRequestMessage(amount, withCard ? card : '', request.clubName, kind, request.role, request.userName);
    const link = openWhatsAppChat(contact, message);
    // The opener is not called without a link. A missing link, a refusal and a thrown error all
    // end in the same message, and the typed values stay in place for another try.
    if (link !== undefined && openedSafely(opener, link)) close(true);
    else setError(t.tr('No se pudo abrir WhatsApp.', 'WhatsApp could not be opened.'));
  };
  const receiver = contact.kind === 'club' ? t.tr('Se abrirá WhatsApp con el club.', 'WhatsApp opens with the club.') : t.tr(`Se abrirá WhatsApp con ${contact.username ?? ''}.`, `WhatsApp opens with ${contact.username ?? ''}.`);
  return (
    <AppAlertDialog
      testId="chip-request-dialog"
      title={t.tr('Solicitar fichas', 'Request chips')}
      scrollable
      content={
        <Box sx={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box data-testid="chip-request-kind">
            <SegmentedTabs
              labels={[t.tr('Asignación', 'Top-up'), t.tr('Retiro', 'Cash-out')]}
              keys={kinds.map((option) => `chip-request-kind-${option}`)}
              selected={kinds.indexOf(kind)}
              onChanged={(index) => {
                // The amount is kept when the kind changes, but the old error is dropped because
                // the check depends on the kind. An index outside the list falls back to 'assign'.
                setKind(kinds[index] ?? 'assign');
                setError(undefined);
              }}
            />
          </Box>
          <TextField
            {...appInputDecoration(p, { label: t.tr('Cantidad de fichas', 'Chips'), htmlInput: { 'data-testid': 'chip-request-amount', inputMode: 'decimal' } })}
            fullWidth
            value={amount}
            helperText={kind === 'withdraw' ? `${t.tr('Máximo: ', 'Max: ')}${formatAmount(request.gameChips)}` : undefined}
            onChange={(event) => edit(setAmount)(amountCharacters(event.target.value))}
          />
          {withCard && (
            <TextField
              {...appInputDecoration(p, { label: t.tr('Tarjeta (opcional)', 'Card (optional)'), hint: t.tr('Número de tarjeta o cuenta', 'Card or account number'), htmlInput: { 'data-testid': 'chip-request-card' } })}
              fullWidth
              value={card}
              onChange={(event) => edit(setCard)(event.target.value)}
            />
          )}
          <Box sx={{ fontSize: textSize(12.5), color: p.mutedTextColor }}>{receiver}</Box>
          {error !== undefined && (
            <Box data-testid="chip-request-error" role="alert" sx={{ mt: '-4px', fontSize: textSize(13), color: p.dangerTextColor }}>
              {error}
            </Box>
          )}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="send" testId="chip-request-send" label={t.tr('Abrir WhatsApp', 'Open WhatsApp')} onPressed={send} />]}
    />
  );
}

/** Asks the member's agent, super agent or club for chips. */
export function showChipRequestDialog(dialogs: DialogApi, request: ChipRequest, opener: UrlOpener = browserUrlOpener): Promise<unknown> {
  // The result is typed unknown, so a caller has to compare it with true rather than assume a
  // boolean.
  return dialogs.show(<ChipRequestDialog request={request} opener={opener} />);
}
