/*
 * Runs the form that asks for a new club and follows the user's earlier requests. The typed fields
 * start from a kept draft and are handed back to the draft collector on each render. On start, one
 * effect loads the requests through the cubit and the unions through their own API; the cubit's
 * state then decides whether sending is open and when the session's clubs are refreshed. A submit
 * goes through the same cubit, then shows a notice and leaves for the home route. Async steps
 * check shown.current before they touch the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { CreationRequestApi } from '../core/CreationRequestApi';
import { GraphQlClient } from '../core/GraphQlClient';
import { HomeArgs } from '../session/routes/lobby';
import { NotificationService } from '../notifications/NotificationService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { UnionsApi, createClubUnionChoice, type UnionRef } from '../unions/UnionsApi';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { FormPage } from '../widgets/FormPage';
import { NoticeBox } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { showAnnouncementDialog } from '../widgets/NoticeDialog';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { useDraftCollector } from '../widgets/useDraftCollector';
import { ClubsApi } from '../core/ClubsApi';
import { isPendingCreationRequest } from '../core/CreationRequest';
import { CreationRequestList } from '../widgets/CreationRequestList';
import { clubInfoMaxLength, clubNameMaxLength, clubRequestOf, createClubDraftKey, createClubDraftRecord, readCreateClubDraft } from './createClubForm';
import { ImageGalleryApi } from './ImageGalleryApi';
import { ImageSourcePicker } from './ImageSourcePicker';
import { MyCreationRequestsCubit } from '../core/MyCreationRequestsCubit';
import { textSize } from '../widgets/appTheme';

/** The operators' WhatsApp numbers, a build setting (comma-separated); the demo numbers when unset. */
const operatorWhatsAppNumbers = (import.meta.env.VITE_QUORVANE_OPERATOR_WHATSAPP?.trim() || '+53 5550 0101,+53 5550 0202').split(',').map((number) => number.trim());

/** The notice after a request is sent: how to reach the operators. */
function requestSentMessage(t: AppLocalizations): string {
  // The numbers are listed one per line after a blank line, so two numbers give a message of four
  // lines: the lead, the empty line and two lines starting with "- ".
  const lead = t.tr('Para hablar más sobre la creación de tu club, escríbenos por WhatsApp:', 'To talk more about creating your club, message us on WhatsApp:');
  return [lead, '', ...operatorWhatsAppNumbers.map((number) => `- ${number}`)].join('\n');
}

/** Counts the characters of a field under it, at the right. */
function FieldCounter({ length, max }: { length: number; max: number }) {
  // The length is the JavaScript string length, the same unit in which the form cuts the input, so
  // counter and limit agree. An emoji usually counts as 2 or more.
  return <Box sx={{ fontSize: textSize(12), color: usePalette().mutedTextColor, textAlign: 'right', mt: 0.5 }}>{`${length}/${max}`}</Box>;
}

/**
 * "/create-club": the user writes a request for a new club (name, logo, information, union),
 * sees their earlier requests and cannot send another while one is under review. The input is
 * kept as a draft while the user is away.
 */
export function CreateClubScreen() {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const client = useInstance(GraphQlClient);
  const clubsApi = useInstance(ClubsApi);
  const creationRequestApi = useInstance(CreationRequestApi);
  const notifications = useInstance(NotificationService);
  // The initializer form of useState builds the gallery API on the first render and keeps that
  // instance for later ones.
  const gallery = useState(() => new ImageGalleryApi(client))[0];
  // The draft is read once. The collector below receives the current input on every render, so a
  // later read could not serve as the starting value.
  const [draft] = useState(() => readCreateClubDraft(screenStateStore.read(createClubDraftKey)));
  const [name, setName] = useState(draft?.name ?? '');
  const [info, setInfo] = useState(draft?.info ?? '');
  const [logo, setLogo] = useState(draft?.logo);
  const [unions, setUnions] = useState<readonly UnionRef[]>([]);
  // No union is chosen until the list arrives; the select is given an empty string for that state,
  // so it stays a controlled field.
  const [unionId, setUnionId] = useState<number>();
  const [submitting, setSubmitting] = useState(false);
  // Set by the image picker. While it is true the submit button gets no handler, so a request
  // cannot leave with the logo that was chosen before the upload finished.
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string>();
  // The cubit gets a function that loads the requests, not a loaded list, so it can call it again.
  // The effect below asks for the load at start.
  const requests = useOwned(() => new MyCreationRequestsCubit(() => creationRequestApi.myClubCreationRequests(), notifications.newNotifications, notifications.socket));
  const requestsState = useCubit(requests);
  const shown = useShownRef();

  // The chosen union is not part of the draft: after a return it is picked again from the freshly
  // loaded list.
  useDraftCollector(createClubDraftKey, createClubDraftRecord({ name, info, logo }));
  // Both loads start side by side and neither waits for the other. If the unions fail, the error
  // is shown but the form stays usable: the list remains empty, the union field stays hidden and
  // the request carries no union.
  useEffect(() => {
    void requests.reload();
    new UnionsApi(client).unions().then(
      (list) => {
        if (!shown.current) return;
        setUnions(list);
        // The updater form passes the choice as it is when the list arrives, not the one captured
        // when the effect started.
        setUnionId((chosen) => createClubUnionChoice(list, chosen));
      },
      (failure: unknown) => shown.current && setError(describeError(failure, t)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start runs once.
  }, []);

  // A request that was pending is approved: its club comes with the next clubs load.
  const wasApproved = useRef(requestsState.approved);
  // Only a change from not approved to approved refreshes the clubs. The ref starts with the first
  // render's value, so the first run does nothing: false then true refreshes once, true from the
  // start does not.
  useEffect(() => {
    if (requestsState.approved && !wasApproved.current) void app.refreshClubs();
    // Stored after the comparison; storing it before would make both sides equal and the refresh
    // would never run.
    wasApproved.current = requestsState.approved;
  }, [requestsState.approved, app]);

  // The steps are check, send, notice, leave. A failure can arrive in two ways: as a falsy result
  // with the error in the cubit's state, or as a throw caught below. Both leave the typed input in
  // place for another try.
  const submit = async () => {
    // The union is passed only when there is a list to choose from. An undefined result means the
    // input makes no request, and it is reported as a missing name before anything is sent.
    const request = clubRequestOf(name, info, logo, unions.length > 0 ? unionId : undefined);
    if (!request) {
      setError(t.tr('Ingresa el nombre del club', 'Enter the club name'));
      return;
    }
    setSubmitting(true);
    setError(undefined);
    try {
      // The cubit receives the call as a function and runs it itself, which is why its outcome is
      // read from requests.state and not from a reply here.
      const sent = await requests.submit(() => creationRequestApi.createClubCreationRequest(request));
      if (!shown.current) return;
      if (!sent) {
        setError(describeError(requests.state.error, t));
        return;
      }
      // The wait ends when the notice is closed, and only then does the screen change. Submitting
      // is still true meanwhile, so the button stays busy behind the dialog.
      await showAnnouncementDialog(dialogs, { title: t.tr('Solicitud de club enviada', 'Club request sent'), message: requestSentMessage(t) });
      if (shown.current) await navigation.go('/home', new HomeArgs(undefined, {}));
    } catch (failure) {
      if (shown.current) setError(`Error: ${describeError(failure, t)}`);
    } finally {
      // This also runs after the early returns inside the try, so a refused request frees the
      // button again.
      if (shown.current) setSubmitting(false);
    }
  };

  // One pending request among many is enough: the notice appears and the button loses its handler,
  // while the fields stay editable.
  const pending = requestsState.requests.some(isPendingCreationRequest);
  return (
    <FormPage testId="create-club-screen">
          <Box component="h1" sx={{ m: 0, fontSize: textSize(18), fontWeight: 600 }}>
            {t.tr('Crear Club', 'Create Club')}
          </Box>
          {requestsState.requests.length > 0 && (
            <Box component="section" aria-label={t.tr('Mis solicitudes', 'My requests')} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box sx={{ fontSize: textSize(12), fontWeight: 600 }}>{t.tr('Mis solicitudes', 'My requests')}</Box>
              <CreationRequestList requests={requestsState.requests} />
            </Box>
          )}
          {error !== undefined && <ErrorBanner message={error} />}
          <Box>
            <TextField
              {...appInputDecoration(p, { label: t.tr('Nombre del club', 'Club name'), hint: t.tr('Ej: Quorvane', 'e.g. Quorvane'), htmlInput: { maxLength: clubNameMaxLength, 'data-testid': 'create-club-name' } })}
              fullWidth
              value={name}
              onChange={(event) => setName(event.target.value.slice(0, clubNameMaxLength))}
            />
            <FieldCounter length={name.length} max={clubNameMaxLength} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ fontSize: textSize(14), fontWeight: 500 }}>{t.tr('Logo del club', 'Club logo')}</Box>
            <ImageSourcePicker
              kind="logo"
              loadGallery={() => gallery.logos()}
              upload={(bytes, fileName) => clubsApi.uploadImage(bytes, fileName, 'logos')}
              onSelected={setLogo}
              selectedUrl={logo}
              onUploading={setUploading}
            />
          </Box>
          <TextField
            {...appInputDecoration(p, {
              label: t.tr('Información adicional (opcional)', 'Additional information (optional)'),
              hint: t.tr('Describe tu club...', 'Describe your club...'),
              htmlInput: { maxLength: clubInfoMaxLength, 'data-testid': 'create-club-info' },
            })}
            multiline
            minRows={2}
            value={info}
            onChange={(event) => setInfo(event.target.value.slice(0, clubInfoMaxLength))}
          />
          {unions.length > 0 && (
            <TextField
              {...appInputDecoration(p, { label: t.tr('Unión', 'Union'), hint: t.tr('Selecciona una unión', 'Select a union') })}
              select
              data-testid="create-club-union"
              value={unionId ?? ''}
              onChange={(event) => setUnionId(Number(event.target.value))}
            >
              {unions.map((union) => (
                <MenuItem key={union.id} value={union.id}>
                  {union.name}
                </MenuItem>
              ))}
            </TextField>
          )}
          {pending && (
            <NoticeBox
              icon={<HourglassEmpty />}
              message={t.tr(
                'Ya tienes una solicitud en revisión. Espera la respuesta antes de enviar otra.',
                'You already have a request under review. Wait for the answer before sending another one.',
              )}
            />
          )}
          <AppButton
            label={t.tr('Solicitar crear club', 'Request club creation')}
            testId="create-club-submit"
            busy={submitting}
            onPressed={pending || uploading ? undefined : submit}
          />
    </FormPage>
  );
}
