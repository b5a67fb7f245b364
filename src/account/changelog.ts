/** The app's release notes and the version texts they are ordered by. */

/** One release's notes, in both languages (the same number of items in each). */
export interface ChangelogEntry {
  readonly version: string;
  /** Year-month-day, shown as it is. */
  readonly date: string;
  readonly itemsEs: readonly string[];
  readonly itemsEn: readonly string[];
}

/** The release notes, newest first. */
export const changelog: readonly ChangelogEntry[] = [
  {
    version: '0.13.47',
    date: '2026-12-11',
    itemsEs: ['Nueva pantalla de configuración: idioma, vibración en tu turno, documentos legales y novedades.', 'Enlaces a la comunidad de Quorvane desde la configuración.', 'La barra superior muestra tu cuenta y las notificaciones.'],
    itemsEn: ['New settings screen: language, vibration on your turn, legal documents and what\'s new.', 'Links to the Quorvane community from the settings.', 'The top bar shows your account and the notifications.'],
  },
  {
    version: '0.13.46',
    date: '2026-12-09',
    itemsEs: ['Elegir tu nombre de usuario y verificar tu correo al entrar.'],
    itemsEn: ['Choose your username and verify your email when you sign in.'],
  },
  {
    version: '0.13.45',
    date: '2026-12-09',
    itemsEs: ['Los términos y la política de privacidad se aceptan una sola vez por versión.'],
    itemsEn: ['The terms and the privacy policy are accepted once per version.'],
  },
  {
    version: '0.13.44',
    date: '2026-12-05',
    itemsEs: ['Compartir tu club por WhatsApp, Facebook o con un enlace.', 'Buscar un club por su ID.'],
    itemsEn: ['Share your club through WhatsApp, Facebook or a link.', 'Find a club by its ID.'],
  },
  {
    version: '0.13.43',
    date: '2026-12-02',
    itemsEs: ['Las mesas privadas piden su contraseña antes de sentarte.'],
    itemsEn: ['Private tables ask for their password before you sit down.'],
  },
  {
    version: '0.13.42',
    date: '2026-11-28',
    itemsEs: ['Aviso cuando una mesa en la que estabas se cierra.'],
    itemsEn: ['A notice when a table you were at is closed.'],
  },
  {
    version: '0.13.41',
    date: '2026-11-26',
    itemsEs: ['Volver a tu partida en curso al abrir la app.', 'Aviso de tu turno aunque estés en otra pantalla.'],
    itemsEn: ['Go back to your running game when you open the app.', 'A turn notice even while you are on another screen.'],
  },
  {
    version: '0.13.40',
    date: '2026-11-24',
    itemsEs: ['El inicio muestra tus clubes y tu saldo en cada uno.'],
    itemsEn: ['The home screen shows your clubs and your balance in each.'],
  },
  {
    version: '0.13.30',
    date: '2026-11-20',
    itemsEs: ['Recuperar tu contraseña con un código por correo.'],
    itemsEn: ['Recover your password with a code by email.'],
  },
  {
    version: '0.12.8',
    date: '2026-11-16',
    itemsEs: ['Entrar con Google.', 'Código de verificación al entrar desde un dispositivo nuevo.'],
    itemsEn: ['Sign in with Google.', 'A verification code when you sign in from a new device.'],
  },
  {
    version: '0.11.3',
    date: '2026-11-12',
    itemsEs: ['Aviso de mantenimiento programado.'],
    itemsEn: ['A notice of scheduled maintenance.'],
  },
  {
    version: '0.10.4',
    date: '2026-11-06',
    itemsEs: ['Aviso cuando hay una versión nueva de la app.'],
    itemsEn: ['A notice when a new version of the app is out.'],
  },
  {
    version: '0.10.0',
    date: '2026-11-06',
    itemsEs: ['La app funciona sin conexión y avisa cuando vuelve la red.'],
    itemsEn: ['The app copes with losing the connection and tells you when it is back.'],
  },
  {
    version: '0.9.51',
    date: '2026-11-04',
    itemsEs: ['Mesas de dominó de 0-6 y 0-9, por parejas, Cash y All-In.'],
    itemsEn: ['Domino tables of 0-6 and 0-9, pairs, Cash and All-In.'],
  },
  {
    version: '0.9.40',
    date: '2026-10-30',
    itemsEs: ['Primera versión: clubes, mesas y fichas virtuales.'],
    itemsEn: ['First release: clubs, tables and virtual chips.'],
  },
];

/** "1.2.3" (anything from the first "+" or "-" ignored) as three numbers; undefined for any other text. */
export function parseAppVersion(text: string): [number, number, number] | undefined {
  const core = text.trim().split(/[+-]/)[0]!;
  const parts = core.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,5}$/.test(part))) return undefined;
  return parts.map(Number) as [number, number, number];
}

/** -1, 0 or 1; a version that does not parse sorts below every one that does. */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseAppVersion(a);
  const right = parseAppVersion(b);
  if (!left || !right) return left ? 1 : right ? -1 : 0;
  for (let i = 0; i < 3; i++) {
    if (left[i]! !== right[i]!) return left[i]! < right[i]! ? -1 : 1;
  }
  return 0;
}

/**
 * The notes to show after an update: every entry up to the current version, but only when at
 * least one of them is newer than the last seen version; else none.
 */
export function changelogSince(entries: readonly ChangelogEntry[], lastSeen: string, current: string): ChangelogEntry[] {
  if (!parseAppVersion(current)) return [];
  const released = changelogUpToVersion(current, entries);
  return released.some((entry) => compareAppVersions(entry.version, lastSeen) >= 1) ? released : [];
}

/** The notes of every release up to the version (all of them when it does not parse), in list order. */
export function changelogUpToVersion(version: string, entries: readonly ChangelogEntry[] = changelog): ChangelogEntry[] {
  if (!parseAppVersion(version)) return [...entries];
  return entries.filter((entry) => compareAppVersions(entry.version, version) < 1);
}
