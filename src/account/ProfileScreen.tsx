/*
 * Builds the profile page from separate cards and arranges them in one or two columns. The cards
 * read the user from the app state, and a change that the server accepts is written back there,
 * which redraws whatever depends on it. The typed user name is the exception: the screen itself
 * holds it, so that the avatar card can show it and the screen state store can keep it as a draft.
 * The password card keeps its fields and its outcome to itself. Handlers that wait for a request
 * or a dialog check that their part is still shown before they report or navigate.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AnimationOutlined from '@mui/icons-material/AnimationOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { StorageService } from '../core/StorageService';
import { ChipRequestPhoneSetting } from '../counter/ChipRequestPhoneSetting';
import { useAppNavigation } from '../session/appNavigation';
import { SkinChooser } from '../store/SkinChooser';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { initialsOf, NetworkImageView } from '../widgets/avatars';
import { withOpacity } from '../widgets/color';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { useInstance } from '../widgets/InstanceProvider';
import { appInputDecoration } from '../widgets/inputDecoration';
import { MaxWidthBox, PageTitleRow, TwoColumnPage, useIsInWideShell } from '../widgets/pageFrames';
import { useValue } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { SettingsRow } from './accountViews';
import { AuthService } from './AuthService';
import { showChangeAvatarDialog } from './ChangeAvatarDialog';
import { confirmUsername } from './confirmUsername';
import { showDeleteAccountDialog } from './DeleteAccountDialog';
import { formatUserPhone, managesAnyClub, mayHavePassword, passwordChangeError } from './profileRules';
import { PasswordField } from './PasswordField';
import { ShellPage } from './ShellPage';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/**
 * What a form has to say after a submit. An empty object shows nothing, which is how a form clears
 * its old message before a new request.
 */
type Outcome = { readonly error?: string; readonly success?: string };

/**
 * The roles matter to screen readers: an alert interrupts what is being read, a status waits for a
 * pause.
 */
function FormOutcome({ outcome }: { outcome: Outcome }) {
  const palette = usePalette();
  return (
    <>
      {outcome.error && (
        <Box role="alert" sx={{ fontSize: textSize(12), color: palette.dangerTextColor }}>
          {outcome.error}
        </Box>
      )}
      {outcome.success && (
        <Box role="status" sx={{ fontSize: textSize(12), color: palette.successColor }}>
          {outcome.success}
        </Box>
      )}
    </>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: textSize(16), fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/**
 * The name passed in is the one being typed in the user name card, so the heading changes before
 * anything is saved. When the field is emptied, the initials take its place.
 */
function AvatarCard({ shownName }: { shownName: string }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const user = useAppState((state) => state.user);
  const initials = initialsOf(user);
  // Used twice: in place of the picture when the user has no avatar, and as the fallback handed to
  // the image view.
  const letters = <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', fontSize: textSize(24), fontWeight: 700 }}>{initials}</Box>;
  const open = () => void showChangeAvatarDialog(dialogs);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <ButtonBase
          aria-label={t.tr('Cambiar avatar', 'Change avatar')}
          data-testid="profile-avatar"
          onClick={open}
          sx={{ width: 84, height: 84, borderRadius: '50%', overflow: 'hidden', backgroundColor: withOpacity(palette.textColor, 0.1), color: palette.textColor }}
        >
          {user?.avatar ? <NetworkImageView url={user.avatar} fallback={letters} /> : letters}
        </ButtonBase>
        <Box component="h1" data-testid="profile-name" sx={{ m: 0, fontSize: textSize(22), fontWeight: 700, overflowWrap: 'anywhere' }}>
          {shownName || initials}
        </Box>
        <Box sx={{ fontSize: textSize(13), color: palette.mutedTextColor, overflowWrap: 'anywhere' }}>{user?.email || t.tr('Sin correo disponible', 'No email available')}</Box>
        <Box sx={{ width: '100%', maxWidth: 260 }}>
          <AppButton label={t.tr('Cambiar avatar', 'Change avatar')} variant="outlined" icon={<PhotoLibraryOutlined />} onPressed={open} testId="change-avatar" />
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The parent owns the name and this card reports each edit upwards; the outcome of a save stays
 * local.
 */
function UsernameCard({ name, onNameChanged }: { name: string; onNameChanged: (name: string) => void }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const shown = useShownRef();
  const user = useAppState((state) => state.user);
  const [outcome, setOutcome] = useState<Outcome>({});
  // A missing count is treated as one change left, so the field stays open for a user without that
  // value. A count of 0 locks both the field and the button.
  const changesLeft = (user?.usernameChangesLeft ?? 1) > 0;
  const save = async () => {
    const chosen = name.trim();
    if (!chosen) {
      setOutcome((last) => ({ ...last, error: t.tr('El nombre de usuario no puede estar vacío.', 'Username cannot be empty.') }));
      return;
    }
    // Leaves before the confirmation, so saving the current name again does not spend the limited
    // change. The comparison uses the trimmed name.
    if (chosen === user?.username) return;
    // Nothing is sent when the user declines, or when the card has gone while the dialog was open.
    if (!(await confirmUsername(dialogs, t, chosen, t.tr('Guardar', 'Save'))) || !shown.current) return;
    setOutcome({});
    try {
      // The app state takes the returned user even if the card is gone by now, since the name did
      // change on the server; just the message below depends on the card being shown. The new user
      // also brings the new count, which can lock the field.
      app.setUser(await app.updateUsername(chosen));
      if (shown.current) setOutcome({ success: t.tr('Nombre de usuario actualizado.', 'Username updated.') });
    } catch (error) {
      if (shown.current) setOutcome({ error: describeError(error, t) });
    }
  };
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <CardTitle>{t.tr('Nombre de usuario', 'Username')}</CardTitle>
          <Box data-testid="profile-username-once" sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>
            {changesLeft ? t.tr('Solo se puede cambiar 1 vez', 'Can only be changed once') : t.tr('Ya lo cambiaste: no se puede cambiar más', "Already changed: it can't be changed again")}
          </Box>
        </Box>
        <TextField
          {...appInputDecoration(palette, { label: t.tr('Usuario', 'Username'), prefix: <PersonOutline sx={{ mr: 1, fontSize: 20, color: palette.mutedTextColor }} /> })}
          fullWidth
          value={name}
          disabled={!changesLeft}
          onChange={(event) => onNameChanged(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'profile-username-field', maxLength: 30, autoComplete: 'username' } }}
        />
        <FormOutcome outcome={outcome} />
        <AppButton label={t.tr('Guardar', 'Save')} onPressed={changesLeft ? save : undefined} testId="profile-username-save" />
      </Box>
    </AppCard>
  );
}

/**
 * The passwords live in this card's own state and are not part of what the screen hands to the
 * state store, so they are gone once the card unmounts.
 */
function PasswordCard() {
  const t = useTexts();
  const auth = useInstance(AuthService);
  const shown = useShownRef();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [outcome, setOutcome] = useState<Outcome>({});
  const change = async () => {
    // A failed check comes back as the arguments for the translation call, hence the spread below.
    // The request is not made then.
    const failed = passwordChangeError(current, next, confirmation);
    if (failed) {
      setOutcome((last) => ({ ...last, error: t.tr(...failed) }));
      return;
    }
    setOutcome({});
    try {
      await auth.updatePassword(current, next);
      if (!shown.current) return;
      setOutcome({ success: t.tr('Contraseña actualizada correctamente.', 'Password updated successfully.') });
      // Cleared after a success only. A failure leaves the three fields filled in, so the user can
      // correct one of them and try again.
      for (const clear of [setCurrent, setNext, setConfirmation]) clear('');
    } catch (error) {
      if (shown.current) setOutcome({ error: describeError(error, t) });
    }
  };
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <CardTitle>{t.tr('Cambiar contraseña', 'Change password')}</CardTitle>
        <PasswordField label={t.tr('Contraseña actual', 'Current password')} value={current} onChange={setCurrent} testId="profile-current-password" autoComplete="current-password" />
        <PasswordField label={t.tr('Nueva contraseña', 'New password')} value={next} onChange={setNext} testId="profile-new-password" autoComplete="new-password" />
        <PasswordField label={t.tr('Confirmar nueva contraseña', 'Confirm new password')} value={confirmation} onChange={setConfirmation} testId="profile-confirm-password" autoComplete="new-password" />
        <FormOutcome outcome={outcome} />
        <AppButton label={t.tr('Cambiar contraseña', 'Change password')} onPressed={change} testId="profile-password-save" />
      </Box>
    </AppCard>
  );
}

/**
 * The switch has no state of its own: it shows the shared setting and passes a flip on to it,
 * together with the user's id. The whole row is a label around the switch, so a tap on the text
 * flips it too.
 */
function AnimationsCard() {
  const t = useTexts();
  const palette = usePalette();
  const storage = useInstance(StorageService);
  // Without a user the id is an empty string, the same fallback the screen uses when it loads the
  // setting.
  const userId = useAppState((state) => state.user?.id ?? '');
  const enabled = useValue(GameAnimationsSetting);
  const title = t.tr('Animaciones', 'Animations');
  return (
    <AppCard>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, cursor: 'pointer' }}>
        <AnimationOutlined sx={{ fontSize: 22 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(15), fontWeight: 600 }}>{title}</Box>
          <Box sx={{ fontSize: textSize(12.5), color: palette.mutedTextColor, mt: '2px' }}>
            {t.tr(
              'Celebración al ganar y movimientos vistosos en la mesa. Desactivadas: movimientos simples y menos batería',
              'Win celebration and fancy moves at the table. Off: simple moves and less battery',
            )}
          </Box>
        </Box>
        <Switch
          checked={enabled}
          onChange={(_, value) => void GameAnimationsSetting.setForUser(storage.preferences, userId, value)}
          slotProps={{ input: { 'aria-label': title, 'data-testid': 'profile-animations' } as object }}
        />
      </Box>
    </AppCard>
  );
}

/** The way from the profile to the security screen. */
export function ProfileSecurityCard({ onSecurity, onDeleteAccount }: { onSecurity: () => void; onDeleteAccount?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // Without a delete handler both the row and the line above it are left out, so no divider is
  // left at the end of the card.
  return (
    <AppCard padding={4}>
      <SettingsRow
        icon={<ShieldOutlined />}
        title={t.tr('Seguridad', 'Security')}
        subtitle={t.tr('Verificación en dos pasos y sesiones activas', 'Two-step verification and active sessions')}
        onTap={onSecurity}
        testId="profile-security"
      />
      {onDeleteAccount && (
        <>
          <Box sx={{ height: '1px', backgroundColor: palette.borderColor }} />
          <SettingsRow icon={<DeleteOutline />} title={t.tr('Eliminar cuenta', 'Delete account')} onTap={onDeleteAccount} destructive testId="profile-delete-account" />
        </>
      )}
    </AppCard>
  );
}

/**
 * Reading, registering and unregistering must use the same key, or the draft would not be found
 * again.
 */
const stateKey = 'profile';

/**
 * "/profile": the avatar, the user name, the phone, the skins, the animations, the password and the
 * way to security; opened at the skins with `scrollToSkins` ("/profile?section=skins").
 */
export function ProfileScreen({ scrollToSkins = false }: { scrollToSkins?: boolean }) {
  const t = useTexts();
  const navigation = useAppNavigation();
  const wide = useIsInWideShell();
  const storage = useInstance(StorageService);
  const user = useAppState((state) => state.user);
  const app = useAppSession();
  const dialogs = useDialogs();
  const pushDeviceApi = useInstance(PushDeviceApi);
  const shown = useShownRef();
  // A stored draft wins over the user's name, even an empty one, so a field that was cleared comes
  // back cleared. The stored value is untyped, hence the check for a string. This runs on the
  // first render only: a later change of the user does not overwrite what is in the field.
  const [name, setName] = useState(() => {
    const saved = screenStateStore.read(stateKey) as { username?: unknown } | undefined;
    return typeof saved?.username === 'string' ? saved.username : (user?.username ?? '');
  });
  useEffect(() => {
    void GameAnimationsSetting.load(storage.preferences, user?.id ?? '');
    // Read once for the user the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const skins = useRef<HTMLDivElement>(null);
  // A layout effect runs after the refs are set and before the browser paints, so the page appears
  // at the skins straight away instead of showing its top first and then jumping.
  useLayoutEffect(() => {
    if (scrollToSkins) skins.current?.scrollIntoView({ block: 'start', behavior: 'instant' });
    // Once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The collector captures the name of its own render, so it has to be replaced after each edit.
  // React runs the cleanup first: going from "an" to "ana" removes the collector that returns "an"
  // and then registers one that returns "ana".
  useEffect(() => {
    const collector = screenStateStore.register(stateKey, () => ({ username: name }));
    return () => screenStateStore.unregister(stateKey, collector);
  }, [name]);

  /** The server has ended every session already: sign out here without the logout request. */
  const deleteAccount = async () => {
    // The dialog is told whether the account may have a password. Unless it reports success, the
    // session stays as it is.
    if (!(await showDeleteAccountDialog(dialogs, pushDeviceApi, mayHavePassword(user)))) return;
    await app.signOut(false);
    // Signing out can itself take this screen away; then there is nothing left to navigate from
    // here.
    if (shown.current) await navigation.go('/');
  };

  const clubs = useAppState((state) => state.clubs);
  const auth = useInstance(AuthService);
  // The returned user goes into the app state, so the setting gets the new number back as its
  // current value. A failed request rejects to the setting that called this.
  const saveWhatsapp = async (number: string) => app.setUser(await auth.updateWhatsappPhone(number));

  const phone = formatUserPhone(user);
  // The cards need keys because they are passed on as arrays. The WhatsApp setting appears for
  // someone who manages a club, and also for a user who has a number stored without managing one,
  // so that it can still be changed.
  const left = [
    <AvatarCard key="avatar" shownName={name} />,
    <UsernameCard key="username" name={name} onNameChanged={setName} />,
    <AppCard key="phone" padding={4}>
      <SettingsRow icon={<PhoneOutlined />} title={t.tr('Teléfono', 'Phone')} subtitle={phone ?? t.tr('Sin teléfono', 'No phone number')} onTap={() => void navigation.push('/security')} testId="profile-phone" />
    </AppCard>,
    ...(managesAnyClub(clubs) || user?.whatsappPhone !== undefined ? [<ChipRequestPhoneSetting key="whatsapp" current={user?.whatsappPhone} onSave={saveWhatsapp} />] : []),
  ];
  // On a narrow screen this list follows the left one in a single column, so the skins come after
  // the phone there. The password card is left out for an account that cannot have a password.
  const right = [
    <SkinChooser key="skins" sectionRef={skins} />,
    <AnimationsCard key="animations" />,
    ...(mayHavePassword(user) ? [<PasswordCard key="password" />] : []),
    <ProfileSecurityCard key="security" onSecurity={() => void navigation.push('/security')} onDeleteAccount={user?.isAdmin ? () => void deleteAccount() : undefined} />,
  ];
  // A plain function that is called, not a component. Used as a component it would have a new type
  // on every render, and React would remount the cards and lose the passwords being typed.
  const column = (items: readonly ReactNode[]) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{items}</Box>;
  // The two layouts have different parents, so crossing from one to the other mounts the cards
  // anew. The typed user name survives because this component holds it; the state inside the cards
  // starts over.
  return (
    <ShellPage testId="profile-screen">
      {wide ? (
        <TwoColumnPage header={<PageTitleRow title={t.tr('Perfil', 'Profile')} />} left={column(left)} right={column(right)} />
      ) : (
        <MaxWidthBox maxWidth={560}>
          <Box sx={{ p: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            {column(left)}
            {column(right)}
          </Box>
        </MaxWidthBox>
      )}
    </ShellPage>
  );
}
