/*
 * Draws a short list of creation requests as cards, with an icon, a pill and a sentence that all
 * follow from the request's status. The list cuts the requests to its limit and hands the dismiss
 * action, if there is one, down to the rows. That action also decides whether a row is a button or
 * a plain box; nothing is removed here, so the owner of the list has to drop a dismissed request.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import Block from '@mui/icons-material/Block';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { usePalette } from './AppPalette';
import { useTexts, type AppLocalizations } from './AppLocalizations';
import { cardDecoration, textSize } from './appTheme';
import { TagLabel } from './containers';
import type { CreationRequest } from '../core/CreationRequest';

const shownAtMost = 3;

/**
 * There is no default branch: a status added to the type needs its own case here, and its own
 * entry in the two lookups of the row.
 */
function detailLine(request: CreationRequest, t: AppLocalizations): string {
  switch (request.status) {
    case 'rejected':
      // An empty reason counts as none and gives the general sentence, so the label never stands
      // alone.
      return request.rejectionReason ? `${t.tr('Motivo: ', 'Reason: ')}${request.rejectionReason}` : t.tr('Rechazada por un administrador.', 'Rejected by an administrator.');
    case 'approved':
      // Any kind other than 'club' reads as a union.
      return request.kind === 'club'
        ? t.tr('Aprobada: el club ya está en tus clubes.', 'Approved: the club is ready in your clubs.')
        : t.tr('Aprobada: tu club es dueño de la nueva unión.', 'Approved: your club owns the new union.');
    case 'pending':
      return t.tr('En revisión por un administrador.', 'Under review by an administrator.');
  }
}

function RequestRow({ request, onDismiss }: { request: CreationRequest; onDismiss?: (request: CreationRequest) => void }) {
  const t = useTexts();
  const p = usePalette();
  // The record is built whole and then indexed by status, so the elements for the other statuses
  // are created but not drawn.
  const icon = { rejected: <Block />, approved: <CheckCircleOutline />, pending: <HourglassEmpty /> }[request.status];
  const pill = {
    rejected: <TagLabel text={t.tr('Rechazada', 'Rejected')} accent="#EF4444" />,
    approved: <TagLabel text={t.tr('Aprobada', 'Approved')} accent="#22C55E" />,
    pending: <TagLabel text={t.tr('Pendiente', 'Pending')} />,
  }[request.status];
  // Shared by both frames below, so a row looks the same with and without a dismiss action.
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
        <Box aria-hidden sx={{ display: 'flex', color: p.mutedTextColor, '& svg': { fontSize: 16 } }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(13), fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{request.name}</Box>
        {pill}
        {onDismiss && (
          <Box data-testid="club-request-dismiss" role="img" aria-label={t.tr('Cerrar', 'Close')} sx={{ display: 'flex', color: p.mutedTextColor }}>
            <Close sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Box>
      <Box sx={{ mt: 0.5, fontSize: textSize(12), color: p.mutedTextColor, textAlign: 'start', width: '100%' }}>{detailLine(request, t)}</Box>
    </>
  );
  // The layout keys come after the spread so that they win over any of the same name in the card
  // decoration.
  const rowSx: SxProps<Theme> = { ...cardDecoration(p, { shadows: ['0 2px 6px rgba(0, 0, 0, 0.35)'] }), display: 'block', width: '100%', textAlign: 'start', px: 1.5, py: 1.25 };
  // The whole row is the button, which is why the close mark inside is a labelled image: a button
  // nested in a button is not valid HTML.
  return onDismiss ? (
    <ButtonBase data-testid={`creation-request-${request.id}`} onClick={() => onDismiss(request)} sx={rowSx}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid={`creation-request-${request.id}`} sx={rowSx}>
      {body}
    </Box>
  );
}

/** The first three requests of a list, each with its status; a tap on a row dismisses it when a dismiss action is given. */
export function CreationRequestList({ requests, onDismiss }: { requests: readonly CreationRequest[]; onDismiss?: (request: CreationRequest) => void }) {
  // The first entries are taken in the order given, so the caller's sorting decides which ones
  // show. Ids must be unique, as they are the row keys.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {requests.slice(0, shownAtMost).map((request) => (
        <RequestRow key={request.id} request={request} onDismiss={onDismiss} />
      ))}
    </Box>
  );
}
