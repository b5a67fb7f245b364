/*
 * Holds the privacy policy and the terms as plain data in English and Spanish, and picks one by
 * language and kind. The four documents are built once, when the module loads: operator details
 * are written into the texts and the section numbers are added to the headings. After that a
 * lookup only returns one of these ready objects. The two languages of a document are separate
 * texts kept in step by hand, section by section, so a change to one needs the same change in the
 * other.
 */
import { operatorDetails as op } from './operatorDetails';

/** The two legal documents the app carries. */
export type LegalDocumentKind = 'privacy' | 'terms';
/**
 * The kinds as a runtime list, since the type itself cannot be looped over. The annotation checks
 * that each item is a valid kind but not that every kind is present, so a kind added to the type
 * has to be added here by hand.
 */
export const legalDocumentKinds: readonly LegalDocumentKind[] = ['privacy', 'terms'];

/** One numbered section: its body is plain text (lines, "• " list items, blank lines between paragraphs). */
export interface LegalSection {
  /**
   * Already carries its number, such as "2. Scope", so whatever displays it should not number it
   * again.
   */
  readonly heading: string;
  /**
   * Line breaks and bullets are real characters in the string, so the layout survives only where
   * line breaks are kept when it is drawn. Markup would appear literally if it were treated as the
   * plain text it is.
   */
  readonly body: string;
}

/** One document in one language; the effective date is written out in that language. */
export interface LegalDocument {
  /**
   * Unlike the section headings, the title has no number.
   */
  readonly title: string;
  /**
   * Display text, not a value to compare or sort: the same day reads "October 17, 2026" in one
   * language and "17 de octubre de 2026" in the other. A change of date therefore means editing
   * each language's document.
   */
  readonly effectiveDate: string;
  /**
   * Stands before the sections and stays outside their numbering, so section 1 is the first entry
   * of the list below.
   */
  readonly introduction: string;
  /**
   * Array order is reading order, and the numbers in the headings were derived from it. Sorting or
   * filtering this list later would leave those numbers out of sequence, because they are part of
   * the heading text by then.
   */
  readonly sections: readonly LegalSection[];
}

/**
 * Numbers come from the position in the list, starting at 1: index 0 with "Controller and contact"
 * becomes "1. Controller and contact", and index 23 with "Contact" becomes "24. Contact".
 * Inserting a section renumbers those after it, so headings are written below without numbers.
 * This constant must stay above the documents, which call it while the module is loading.
 */
const numbered = (pairs: ReadonlyArray<readonly [string, string]>): LegalSection[] =>
  pairs.map(([heading, body], index) => ({ heading: `${index + 1}. ${heading}`, body }));

/**
 * Has 24 sections in the same order as the Spanish policy, so a section number means the same
 * topic in both. The effective date is written twice, in effectiveDate and again in the last
 * bullet of section 1, and both must change together. Company, office and e-mail addresses come
 * from the operator details, so a change there reaches the introduction, the contact sections and
 * the rights section without touching this text.
 */
const privacyEn: LegalDocument = {
  title: 'Privacy Policy',
  effectiveDate: 'October 17, 2026',
  introduction: `This policy explains what information ${op.company} collects when you use the ${op.tradeName} app to play dominoes for virtual chips in clubs and unions, and what we do with it.`,
  sections: numbered([
    ['Controller and contact', `• Operator: ${op.company}\n• Trade name: ${op.tradeName}\n• Office: ${op.office}\n• Privacy and support: ${op.privacyEmail}, ${op.supportEmail}\n• Effective date: October 17, 2026`],
    ['Scope', 'This policy covers the app, its website and the servers that keep accounts, clubs, tables and chips.'],
    ['Information you give us', 'Your e-mail, user name, password (kept only as a secure hash), avatar, phone or WhatsApp number when you add one, and what you write in clubs.'],
    ['Sign in with Google', 'When you sign in with Google we receive your name, e-mail and an identity token; we never see your Google password.'],
    ['Device location', 'Some tables ask for your position when you sit down, to keep players in the same place from sitting together. It is read only at that moment and not tracked.'],
    ['Camera and photos', 'The camera and your photos are used only when you choose an avatar or a club logo.'],
    ['Push notifications', 'We send notifications about your turn, your clubs and your chips. You can turn them off in the phone settings.'],
    ['Activity in the Service', 'We keep your games, moves, chip movements, club memberships and requests, because the game and the clubs depend on them.'],
    ['Technical data', 'Device identifier, app version, platform and connection data, to keep one session per device and find faults.'],
    ['How we use the information', 'To run the games, keep your account safe, show your history and statistics, and answer you.'],
    ['Legal basis', 'The contract you accept with the Terms, our legitimate interest in a fair and safe game, and your consent where we ask for it.'],
    ['Verification and fraud prevention', 'We verify e-mails and check devices and positions to stop shared accounts, collusion and abuse.'],
    ['Virtual chips and payments', 'Chips have no cash value. Purchases in the store are handled by the app store; we receive only the receipt.'],
    ['Who we share information with', 'Hosting and e-mail providers that work for us, the managers of your clubs (your name and activity in their club), and authorities when the law requires it.'],
    ['International transfers', 'Our providers may keep data in other countries under safeguards that protect it as this policy does.'],
    ['Retention', 'We keep your data while your account exists and as long as the law requires afterwards.'],
    ['Deleting your account', 'You can delete your account in the app. Your profile is removed; game records other players rely on are kept without your name.'],
    ['Security', 'Connections are encrypted and sessions use short-lived tokens kept in your device\'s secure storage.'],
    ['Cookies and similar technologies', 'The app keeps small settings on your device (language, vibration, accepted terms). The website uses no advertising cookies.'],
    ['Minors', 'The service is not for people under 18.'],
    ['Your rights', `You may ask to see, correct, export or delete your data, or object to its use, by writing to ${op.privacyEmail}.`],
    ['Communications', 'We send e-mails needed for your account (codes, security notices) and, only if you agree, news.'],
    ['Changes to this policy', 'We will tell you in the app before a change takes effect.'],
    ['Contact', `${op.company}, ${op.office}. ${op.privacyEmail}`],
  ]),
};

/**
 * The Spanish counterpart of the policy above, matched by position: section 17 is "Eliminar tu
 * cuenta" here and "Deleting your account" there. Nothing in the code compares the two, so a
 * section added to one alone would shift the numbers of the rest in that language only. Its date,
 * too, appears both in effectiveDate and in section 1.
 */
const privacyEs: LegalDocument = {
  title: 'Política de privacidad',
  effectiveDate: '17 de octubre de 2026',
  introduction: `Esta política explica qué información recoge ${op.company} cuando usas la app ${op.tradeName} para jugar dominó con fichas virtuales en clubes y uniones, y qué hacemos con ella.`,
  sections: numbered([
    ['Responsable y contacto', `• Operador: ${op.company}\n• Nombre comercial: ${op.tradeName}\n• Oficina: ${op.office}\n• Privacidad y soporte: ${op.privacyEmail}, ${op.supportEmail}\n• Vigente desde: 17 de octubre de 2026`],
    ['Alcance', 'Esta política cubre la app, su web y los servidores que guardan cuentas, clubes, mesas y fichas.'],
    ['Información que nos das', 'Tu correo, nombre de usuario, contraseña (guardada solo como hash seguro), avatar, teléfono o WhatsApp si lo añades y lo que escribes en los clubes.'],
    ['Iniciar sesión con Google', 'Al entrar con Google recibimos tu nombre, correo y un token de identidad; nunca vemos tu contraseña de Google.'],
    ['Ubicación del dispositivo', 'Algunas mesas piden tu posición al sentarte, para que jugadores en el mismo lugar no se sienten juntos. Se lee solo en ese momento y no se rastrea.'],
    ['Cámara y fotos', 'La cámara y tus fotos se usan solo cuando eliges un avatar o un logo de club.'],
    ['Notificaciones push', 'Enviamos avisos de tu turno, tus clubes y tus fichas. Puedes desactivarlos en los ajustes del teléfono.'],
    ['Actividad en el Servicio', 'Guardamos tus partidas, jugadas, movimientos de fichas, membresías y solicitudes, porque el juego y los clubes dependen de ellos.'],
    ['Datos técnicos', 'Identificador del dispositivo, versión de la app, plataforma y datos de conexión, para mantener una sesión por dispositivo y encontrar fallos.'],
    ['Cómo usamos la información', 'Para jugar las partidas, proteger tu cuenta, mostrar tu historial y estadísticas y responderte.'],
    ['Base legal', 'El contrato que aceptas con los Términos, nuestro interés legítimo en un juego justo y seguro, y tu consentimiento cuando lo pedimos.'],
    ['Verificación y prevención del fraude', 'Verificamos correos y revisamos dispositivos y posiciones para evitar cuentas compartidas, colusión y abusos.'],
    ['Fichas virtuales y pagos', 'Las fichas no tienen valor en dinero. Las compras en la tienda las gestiona la tienda de apps; solo recibimos el recibo.'],
    ['Con quién compartimos información', 'Proveedores de alojamiento y correo que trabajan para nosotros, los gerentes de tus clubes (tu nombre y actividad en su club) y autoridades cuando la ley lo exige.'],
    ['Transferencias internacionales', 'Nuestros proveedores pueden guardar datos en otros países con garantías que los protegen como esta política.'],
    ['Conservación', 'Guardamos tus datos mientras exista tu cuenta y después el tiempo que exija la ley.'],
    ['Eliminar tu cuenta', 'Puedes eliminar tu cuenta en la app. Se borra tu perfil; los registros de partidas de los que dependen otros jugadores se guardan sin tu nombre.'],
    ['Seguridad', 'Las conexiones van cifradas y las sesiones usan tokens de corta duración guardados en el almacenamiento seguro de tu dispositivo.'],
    ['Cookies y tecnologías similares', 'La app guarda pequeños ajustes en tu dispositivo (idioma, vibración, términos aceptados). La web no usa cookies publicitarias.'],
    ['Menores', 'El servicio no es para menores de 18 años.'],
    ['Tus derechos', `Puedes pedir ver, corregir, exportar o borrar tus datos, u oponerte a su uso, escribiendo a ${op.privacyEmail}.`],
    ['Comunicaciones', 'Enviamos los correos necesarios para tu cuenta (códigos, avisos de seguridad) y, solo si aceptas, novedades.'],
    ['Cambios en esta política', 'Te avisaremos en la app antes de que un cambio entre en vigor.'],
    ['Contacto', `${op.company}, ${op.office}. ${op.privacyEmail}`],
  ]),
};

/**
 * Has 19 sections. Here the effective date appears only in effectiveDate, so there is no second
 * copy in the sections to keep in step, and the contact section gives the support address where
 * the policy gives the privacy one. The terms have their own date, independent of the policy's, so
 * either document can be updated alone. Other documents are referred to by name and not by section
 * number, which lets sections move without breaking a reference.
 */
const termsEn: LegalDocument = {
  title: 'Terms and Conditions',
  effectiveDate: 'November 6, 2026',
  introduction: `These Terms govern your use of ${op.tradeName}, the dominoes app run by ${op.company}.`,
  sections: numbered([
    ['Acceptance', 'By creating an account or using the app you accept these Terms and the Privacy Policy.'],
    ['Eligibility', 'You must be at least 18 and allowed to use such services where you live.'],
    ['Your account', 'Keep your password and codes to yourself. You answer for what happens in your account. One person, one account.'],
    ['One session per account', 'An account may be signed in on one device at a time; signing in elsewhere may close the other session.'],
    ['Virtual chips', 'Chips are a game currency without cash value. They cannot be sold, exchanged for money or moved outside the app\'s own operations.'],
    ['Tables and game rules', 'Games follow the rules shown at each table (domino type, seats, entry chips, time per turn). The server\'s record of a game is final.'],
    ['Clubs, unions and roles', 'Clubs are run by their managers and agents, who set their tables and chips. Unions join clubs under an owner club. We may review or close clubs that break these Terms.'],
    ['Fair play', 'No collusion, shared accounts, bots, exploiting faults or playing from one place with several accounts.'],
    ['Sanctions, suspension and termination', 'We may warn, limit, suspend or close accounts that break these Terms, and remove chips gained unfairly.'],
    ['User content', 'You keep the rights to names, avatars and logos you upload, and let us show them in the service. Do not upload what you have no right to or what offends.'],
    ['Intellectual property', `The app, its design, tiles and sounds belong to ${op.company}.`],
    ['Availability, maintenance and updates', 'The service may pause for maintenance and may require an update to keep playing.'],
    ['Disclaimer of warranties', 'The service is offered as it is, without promises that it will always be available or free of faults.'],
    ['Limitation of liability', 'As far as the law allows, we are not liable for indirect losses or for chips lost in games.'],
    ['Indemnification', 'You will cover our costs from claims caused by your breach of these Terms.'],
    ['Governing law and disputes', 'These Terms follow the law of the operator\'s seat; disputes go to its courts unless your law says otherwise.'],
    ['Changes to these Terms', 'We will tell you in the app and ask you to accept new Terms before you keep playing.'],
    ['General provisions', 'If a part of these Terms is invalid, the rest still holds. Not enforcing a right does not waive it.'],
    ['Contact', `${op.company}, ${op.office}. ${op.supportEmail}`],
  ]),
};

/**
 * Follows the English terms section by section, 19 in each, with the same effective day written
 * the Spanish way. This is also the text shown for languages other than English and Spanish, since
 * the lookup below falls back to it.
 */
const termsEs: LegalDocument = {
  title: 'Términos y condiciones',
  effectiveDate: '6 de noviembre de 2026',
  introduction: `Estos Términos regulan tu uso de ${op.tradeName}, la app de dominó de ${op.company}.`,
  sections: numbered([
    ['Aceptación', 'Al crear una cuenta o usar la app aceptas estos Términos y la Política de privacidad.'],
    ['Requisitos', 'Debes tener al menos 18 años y poder usar estos servicios donde vives.'],
    ['Tu cuenta', 'No compartas tu contraseña ni tus códigos. Respondes por lo que pase en tu cuenta. Una persona, una cuenta.'],
    ['Una sesión por cuenta', 'Una cuenta puede estar abierta en un dispositivo a la vez; entrar en otro puede cerrar la otra sesión.'],
    ['Fichas virtuales', 'Las fichas son una moneda del juego sin valor en dinero. No se venden, no se cambian por dinero ni se mueven fuera de las operaciones de la app.'],
    ['Mesas y reglas del juego', 'Las partidas siguen las reglas de cada mesa (tipo de dominó, asientos, fichas de entrada, tiempo por turno). El registro del servidor es el definitivo.'],
    ['Clubes, uniones y roles', 'Los clubes los dirigen sus gerentes y agentes, que fijan sus mesas y fichas. Las uniones agrupan clubes bajo un club dueño. Podemos revisar o cerrar clubes que incumplan estos Términos.'],
    ['Juego limpio', 'Nada de colusión, cuentas compartidas, bots, aprovechar fallos ni jugar desde un mismo lugar con varias cuentas.'],
    ['Sanciones, suspensión y baja', 'Podemos advertir, limitar, suspender o cerrar cuentas que incumplan estos Términos y retirar fichas ganadas de forma injusta.'],
    ['Contenido de los usuarios', 'Conservas los derechos de los nombres, avatares y logos que subes y nos permites mostrarlos en el servicio. No subas lo que no tienes derecho a usar ni lo que ofenda.'],
    ['Propiedad intelectual', `La app, su diseño, fichas y sonidos pertenecen a ${op.company}.`],
    ['Disponibilidad, mantenimiento y actualizaciones', 'El servicio puede pausarse por mantenimiento y puede pedir una actualización para seguir jugando.'],
    ['Exclusión de garantías', 'El servicio se ofrece tal cual, sin promesa de que esté siempre disponible o sin fallos.'],
    ['Limitación de responsabilidad', 'En lo que permita la ley, no respondemos por pérdidas indirectas ni por fichas perdidas en partidas.'],
    ['Indemnización', 'Cubrirás nuestros costes por reclamaciones causadas por tu incumplimiento de estos Términos.'],
    ['Ley aplicable y disputas', 'Estos Términos siguen la ley de la sede del operador; las disputas van a sus tribunales salvo que tu ley diga otra cosa.'],
    ['Cambios en estos Términos', 'Te avisaremos en la app y te pediremos aceptar los nuevos Términos antes de seguir jugando.'],
    ['Disposiciones generales', 'Si una parte de estos Términos no es válida, el resto sigue vigente. No ejercer un derecho no es renunciar a él.'],
    ['Contacto', `${op.company}, ${op.office}. ${op.supportEmail}`],
  ]),
};

/** The document of a kind in a language: English for "en", Spanish for every other language code. */
export function legalDocumentFor(locale: string, kind: LegalDocumentKind): LegalDocument {
  // Only the part before the first hyphen or underscore counts: "en-US" and "en_GB" both give "en"
  // and select English, while "es-MX" gives "es" and selects Spanish. The comparison is exact and
  // case-sensitive, so "EN" or "english" selects Spanish as well, as does an empty locale.
  const english = locale.split(/[-_]/)[0] === 'en';
  // Repeated calls return the same shared object, not a copy. Its fields are readonly to the type
  // checker only, so callers must treat it as fixed.
  if (kind === 'privacy') return english ? privacyEn : privacyEs;
  // Reached for every kind other than 'privacy', which today means 'terms'. A third kind would
  // need its own branch before this line, or it would be answered with the terms.
  return english ? termsEn : termsEs;
}
