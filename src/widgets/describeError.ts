/**
 * The one place where failures become words for the user: `describeError` turns any failure into a
 * single sentence in the active language, and `describeReason` holds the catalogue of the server's
 * reason codes as [Spanish, English] pairs.
 */
import { ApiException, alreadyAtTableInfo } from '../core/ApiException';
import { coerceDouble, coerceInt, coerceString } from '../core/readers';
import type { AppLocalizations } from './AppLocalizations';
import { formatDayMonthYear, formatReferenceTime, referenceZoneTime, tryParseDateTime } from '../core/DayRange';
import { formatAmount, formatPercent } from './formatAmount';

/**
 * The order matters: each pair is spread straight into `t.tr(spanish, english)`, so swapping the
 * two would show every user the other language. The fixed length of two is what lets the compiler
 * accept that spread.
 */
type Texts = readonly [es: string, en: string];

/**
 * Last resort for a missing failure and for one that is not an ApiException and whose text says
 * nothing about the network.
 */
const unexpected: Texts = ['Ocurrió un error inesperado. Inténtalo de nuevo.', 'An unexpected error occurred. Please try again.'];
/**
 * Last resort for an ApiException: its code has no entry, or it has no code and its message gives
 * no hint.
 */
const requestFailed: Texts = ['La solicitud falló. Inténtalo de nuevo.', 'Request failed. Please try again.'];
/**
 * Shared by the CONNECTION_ERROR code and by failures recognised from their words, so both routes
 * read the same to the user.
 */
const cannotConnect: Texts = ['No se pudo conectar con el servidor.', 'Could not connect to the server.'];
/**
 * Serves the TIMEOUT code as well as failures whose text mentions a time-out.
 */
const tooSlow: Texts = [
  'El servidor tardó demasiado en responder. Inténtalo de nuevo.',
  'The server took too long to respond. Please try again.',
];
/**
 * Serves the INVALID_RESPONSE code as well as failures whose text mentions a format exception.
 */
const invalidResponse: Texts = ['Respuesta inválida del servidor.', 'Invalid response from the server.'];
/**
 * The server can report this as the code DEVICE_BLOCKED or as the reason deviceBlocked; one
 * constant keeps both wordings equal.
 */
const deviceBlocked: Texts = [
  'Este dispositivo está bloqueado y no puede usar Quorvane.',
  'This device is blocked and cannot use Quorvane.',
];
/**
 * Like the blocked device, reachable both as a code and as a reason.
 */
const deviceUnlinked: Texts = [
  'No puedes iniciar sesión con esta cuenta en este dispositivo.',
  "You can't sign in with this account on this device.",
];
/**
 * Used for the server's locationRequired reason and as the general answer to a location failure
 * raised on the device.
 */
const allowLocation: Texts = [
  'Para sentarte a una mesa necesitas permitir la ubicación del teléfono.',
  "To sit at a table you need to allow your phone's location.",
];
/**
 * Three reasons end here, for a missing tournament, entry or template, since the user is told the
 * same thing in each case.
 */
const tournamentGone: Texts = ['El torneo ya no existe.', 'The tournament no longer exists.'];
/**
 * One sentence for the whole run of invalid tournament settings mapped in the catalogue. It does
 * not tell the user which field was refused; a setting that needs its own hint needs its own entry
 * there.
 */
const checkTournament: Texts = ['Revisa los datos del torneo.', "Check the tournament's details."];
/**
 * Also answers tablePasswordRequired, so a missing table password reads as a wrong one. A
 * tournament that asks for a password has a sentence of its own.
 */
const wrongPassword: Texts = ['Contraseña incorrecta.', 'Wrong password.'];
/**
 * For the loss and tie percentages only. The reason invalidPct has a separate text because it also
 * limits the decimals.
 */
const percentRange: Texts = ['El porcentaje debe estar entre 0 y 100.', 'The percentage must be between 0 and 100.'];

/** The server's generic codes, compared in upper case. */
const codeTexts = new Map<string, Texts>([
  ['CONNECTION_ERROR', cannotConnect],
  ['TIMEOUT', tooSlow],
  // Shown once the client has stopped retrying, so it reads as a final answer.
  ['RATE_LIMITED', ['Demasiadas solicitudes. Espera un momento y vuelve a intentarlo.', 'Too many requests. Wait a moment and try again.']],
  ['INVALID_RESPONSE', invalidResponse],
  ['UPGRADE_REQUIRED', ['Actualiza la app para continuar.', 'Update the app to continue.']],
  ['MAINTENANCE', ['El servidor está en mantenimiento. Inténtalo más tarde.', 'The server is under maintenance. Try again later.']],
  ['DEVICE_BLOCKED', deviceBlocked],
  ['DEVICE_UNLINKED', deviceUnlinked],
  [
    'DEVICE_ID_REQUIRED',
    [
      'No se pudo identificar este dispositivo. Actualiza la app a la última versión.',
      'This device could not be identified. Update the app to the latest version.',
    ],
  ],
  ...(['UNAUTHENTICATED', 'UNAUTHORIZED'] as const).map(
    (code) => [code, ['Sesión expirada. Inicia sesión de nuevo.', 'Session expired. Please sign in again.']] as const,
  ),
  ['FORBIDDEN', ['No tienes permiso para realizar esta acción.', "You don't have permission to do this."]],
  ['INSUFFICIENT_FUNDS', ['No tienes fichas suficientes.', "You don't have enough chips."]],
  ...(['CONFLICT', 'ALREADY_EXISTS'] as const).map(
    (code) => [code, ['La acción no es posible en el estado actual.', 'The action is not possible in the current state.']] as const,
  ),
  ['NOT_FOUND', ['No se encontró el recurso solicitado.', 'The requested resource was not found.']],
  ...(['BAD_USER_INPUT', 'BAD_REQUEST', 'VALIDATION', 'VALIDATION_ERROR', 'GRAPHQL_VALIDATION_FAILED'] as const).map(
    (code) => [code, ['Los datos enviados no son válidos.', 'The submitted data is not valid.']] as const,
  ),
]);

/** The server's reason codes, compared exactly. */
const reasonTexts = new Map<string, Texts>([
  // Tournaments
  ['tournamentClosed', ['Las inscripciones de este torneo están cerradas.', 'Registration for this tournament is closed.']],
  ['tournamentFull', ['El torneo está lleno.', 'The tournament is full.']],
  ['alreadyRegistered', ['Ya estás inscrito en este torneo.', 'You are already registered in this tournament.']],
  ['partnerRequired', ['Este torneo es por parejas: elige una pareja.', 'This tournament is played in pairs: choose a partner.']],
  ['partnerNotAllowed', ['Este torneo es individual: no admite parejas.', 'This tournament is individual: partners are not allowed.']],
  ['prizePlacesTooMany', ['Hay más lugares premiados que jugadores posibles.', 'There are more prized places than possible players.']],
  ['partnerNotInUnion', ['Tu pareja no pertenece a la unión del torneo.', "Your partner doesn't belong to the tournament's union."]],
  ['reentryNotForCups', ['Las copas no admiten reentrada.', "Cups don't allow re-entry."]],
  ['inviteExpired', ['La invitación ya caducó.', 'The invitation has expired.']],
  ['reentryClosed', ['La reentrada ya está cerrada.', 'Re-entry is closed.']],
  ['reentryLimit', ['Ya usaste todas las reentradas permitidas.', 'You have used all the allowed re-entries.']],
  ['tournamentNotCancellable', ['Este torneo ya no se puede cancelar.', 'This tournament can no longer be cancelled.']],
  ['startTooSoon', ['El torneo debe empezar al menos 1 minuto después de ahora.', 'The tournament must start at least 1 minute from now.']],
  ['tournamentTable', ['Esta mesa pertenece a un torneo.', 'This table belongs to a tournament.']],
  ['inTournament', ['Estás jugando un torneo: ahora no puedes hacer esto.', "You are playing a tournament: you can't do this now."]],
  ['tournamentNotFound', tournamentGone],
  ['tournamentEntryNotFound', tournamentGone],
  ['tournamentTemplateNotFound', tournamentGone],
  ['tournamentPasswordRequired', ['Este torneo pide contraseña.', 'This tournament requires a password.']],
  ['invalidEntrySplit', ['El reparto de la inscripción no es válido.', 'The split of the entry fee is not valid.']],
  ['wrongTournamentPassword', wrongPassword],
  ...[
    'invalidFormat',
    'invalidDominoType',
    'invalidTarget',
    'invalidEntry',
    'invalidPrizePcts',
    'invalidPrizeTiers',
    'invalidPairing',
    'invalidMinPlayers',
    'invalidPrizeAmounts',
    'invalidMaxPlayers',
    'invalidReentry',
    'invalidCommissionPct',
    'invalidDuration',
    'invalidPackPlaces',
    'invalidParams',
  ].map((reason) => [reason, checkTournament] as const),
  // Contracts, credit and debts
  ['invalidPct', ['Ingresa un porcentaje de 0 a 100, con máximo 2 decimales.', 'Enter a percentage from 0 to 100, with at most 2 decimals.']],
  ['contractRequired', ['Esta acción necesita un contrato de agente.', 'This action needs an agent contract.']],
  ['permissionRevoked', ['Ya no tienes permiso para esta acción.', 'You no longer have permission for this action.']],
  ['playSuspended', ['Tu club suspendió temporalmente tu acceso a las mesas.', 'Your club temporarily suspended your access to the tables.']],
  [
    'clubCreditBlocked',
    [
      'Tu club tiene una deuda pendiente. Cuando sea pagada se reanudarán las actividades del club.',
      "Your club has a pending debt. Once it is paid the club's activities will resume.",
    ],
  ],
  ['creditDebtPending', ['El club tiene una deuda de crédito pendiente: págala primero.', 'The club has a pending credit debt: pay it first.']],
  ['clubOpsBlocked', ['La unión bloqueó las operaciones de tu club.', "The union blocked your club's operations."]],
  [
    'creditUnsettled',
    [
      'El club todavía tiene pagos pendientes: marca primero las compensaciones (para devolver el depósito, también la deuda).',
      'The club still has payments pending: mark the compensations first (to return the deposit, the debt too).',
    ],
  ],
  ['amountAboveDeposit', ['El depósito del club es menor que eso.', "The club's deposit is less than that."]],
  ['invalidCreditDeposit', ['Indica un depósito mayor que 0.', 'Enter a deposit above 0.']],
  [
    'creditWithConsignment',
    ['Un club a consignación no puede tener crédito con depósito.', "A club on consignment can't have credit with a deposit."],
  ],
  ['creditLineNotFound', ['Este club no tiene crédito con depósito.', 'This club has no credit with a deposit.']],
  ['amountAboveBalance', ['A ese club se le debe menos que eso.', 'That club is owed less than that.']],
  ['invalidPayee', ['Elige la unión u otro club con saldo a favor.', 'Choose the union or another club with a balance in favour.']],
  [
    'planExceeded',
    [
      'El club superó el límite de miembros de su plan: nadie puede jugar hasta que se resuelva.',
      "The club went over its plan's member limit: nobody can play until it is solved.",
    ],
  ],
  [
    'historyLocked',
    [
      'Sin una herramienta solo se puede consultar hasta 2 meses atrás (6 meses con la Herramienta de búsqueda o los Reportes).',
      'Without a tool you can look back 2 months at most (6 months with the search tool or the reports).',
    ],
  ],
  // Leaderboards
  ['invalidPeriod', ['El período elegido no es válido.', 'The chosen period is not valid.']],
  ['leaderboardEndBeforeStart', ['El final debe ser posterior al inicio.', 'The end must be after the start.']],
  ['invalidStartsAt', ['El inicio debe ser al menos 1 minuto después de ahora.', 'The start must be at least 1 minute from now.']],
  ['invalidPrizes', ['Revisa los premios.', 'Check the prizes.']],
  ['leaderboardNotCancellable', ['Esta tabla ya no se puede cancelar.', 'This leaderboard can no longer be cancelled.']],
  ['invalidPrizePack', ['Ese pack de premio no es válido.', 'That prize pack is not valid.']],
  [
    'leaderboardNotEditable',
    ['Esta tabla ya terminó o se canceló: no se puede editar.', "This leaderboard has ended or was cancelled: it can't be edited."],
  ],
  ['notUnionMember', ['No perteneces a esta unión.', 'You are not a member of this union.']],
  ['memberNotFound', ['Esta persona ya no es miembro del club.', 'This person is no longer a member of the club.']],
  ['leaderboardNotFound', ['Esta tabla ya no existe.', 'This leaderboard no longer exists.']],
  ['scoringRuleNotFound', ['Esa regla ya no existe: elige otra.', 'That rule no longer exists: choose another one.']],
  ['invalidLossPct', percentRange],
  ['invalidTiePct', percentRange],
  // Store, plans and tools
  [
    'reportsLocked',
    [
      'Los reportes en Excel son una función de pago: actívala en la configuración del club.',
      'Excel reports are a paid function: activate it in the club settings.',
    ],
  ],
  ['samePlan', ['El club ya tiene este plan.', 'The club already has this plan.']],
  ['alreadyActive', ['Esto ya está activo.', 'This is already active.']],
  ['alreadyOwned', ['Ya tienes esto.', 'You already own this.']],
  ['subscriptionExempt', ['Este club está exento de la suscripción.', 'This club is exempt from the subscription.']],
  ['consignmentNeedsUnion', ['Solo un club de una unión puede pagar a consignación.', 'Only a club in a union can pay on consignment.']],
  ['amountAboveDebt', ['La cantidad es mayor que la deuda.', 'The amount is more than the debt.']],
  ['skinLocked', ['Todavía no tienes este diseño.', "You don't have this skin yet."]],
  ['skinMix', ['Estos diseños no se pueden combinar.', "These skins can't be combined."]],
  ['notEnoughPacks', ['No hay packs suficientes.', 'There are not enough packs.']],
  ['invalidQuantity', ['La cantidad tiene que ser de 1 a 100.', 'The quantity must be 1 to 100.']],
  ['notMember', ['No eres miembro de este club.', 'You are not a member of this club.']],
  ['clubNotInUnion', ['El club no pertenece a ninguna unión.', "The club doesn't belong to a union."]],
  ['unknownSkin', ['Ese diseño no existe.', "That skin doesn't exist."]],
  ['unknownPack', ['Ese pack no existe.', "That pack doesn't exist."]],
  ['unknownFeature', ['Esa herramienta no existe.', "That tool doesn't exist."]],
  ['unknownPlan', ['Ese plan no existe.', "That plan doesn't exist."]],
  ['invalidAmount', ['La cantidad no es válida.', 'The amount is not valid.']],
  ['coinsFromOtherClub', ['Esas monedas son de otro club.', 'Those coins belong to another club.']],
  // Devices and accounts under watch
  ['deviceBlocked', deviceBlocked],
  ['deviceUnlinked', deviceUnlinked],
  [
    'deviceAccountLimit',
    [
      'Este teléfono ya tiene 2 cuentas. No se pueden usar más cuentas en él.',
      'This phone already has 2 accounts. No more accounts can be used on it.',
    ],
  ],
  ['accountFrozen', ['Tu cuenta está congelada.', 'Your account is frozen.']],
  ['memberFrozen', ['Este miembro está congelado.', 'This member is frozen.']],
  ['sameDevice', ['No se permite entre cuentas del mismo dispositivo.', 'This is not allowed between accounts on the same device.']],
  [
    'sameDeviceTransfer',
    ['No se pueden pasar fichas entre cuentas del mismo dispositivo.', "Chips can't be moved between accounts on the same device."],
  ],
  ['accountUnderReview', ['Tu cuenta está en revisión. Inténtalo más tarde.', 'Your account is under review. Try again later.']],
  [
    'recentChipActivity',
    [
      'Tu cuenta tuvo movimientos de fichas recientes. Todavía no puedes eliminarla.',
      "Your account had recent chip movements. You can't delete it yet.",
    ],
  ],
  [
    'withdrawalHold',
    [
      'Este jugador está siendo analizado como caso sospechoso. Todavía no puedes retirarle fichas.',
      "This player is under review as a suspicious case. You can't withdraw their chips yet.",
    ],
  ],
  // Tables and members
  ['partnerUnavailable', ['Tu pareja no está disponible.', 'Your partner is not available.']],
  ['reasonRequired', ['Escribe un motivo.', 'Enter a reason.']],
  ['locationRequired', allowLocation],
  ['invalidLocation', ['No pudimos comprobar tu ubicación. Inténtalo de nuevo.', "We couldn't verify your location. Try again."]],
  ['wrongTablePassword', wrongPassword],
  ['tablePasswordRequired', wrongPassword],
  ['tooCloseToPlayer', ['Estás demasiado cerca de otro jugador de esta mesa.', 'You are too close to another player at this table.']],
  ['playExcluded', ['No tienes permitido jugar en esta mesa.', 'You are not allowed to play at this table.']],
  ['nothingToPay', ['Nada que pagar en este rango.', 'Nothing to pay in this range.']],
  [
    'lastManager',
    ['El último gerente del club no puede ser expulsado ni degradado.', "The club's last manager cannot be removed or demoted."],
  ],
  ['clubOwnerProtected', ['Esto no se puede hacer con el dueño del club.', "This can't be done to the club's owner."]],
  ['adminChipsNotAllowed', ['Aquí no se pueden usar fichas administrativas.', "Administrative chips can't be used here."]],
  ['tooManyMembers', ['Selecciona como máximo 200 miembros.', 'Select at most 200 members.']],
  ['clubRequired', ['Elige un club.', 'Choose a club.']],
  ['ownerClub', ['Esto no se puede hacer con el club dueño de la unión.', "This can't be done to the union's owner club."]],
  ['activeGames', ['Hay partidas en curso. Espera a que terminen.', 'Games are in progress. Wait until they end.']],
  ['tableHasPlayers', ['La mesa tiene jugadores sentados.', 'The table has seated players.']],
  ['buyInNotMultiple', ['Ese Buy-In no está permitido.', "That Buy-In isn't allowed."]],
  ['gameModeMismatch', ['El modo de juego no coincide.', "The game mode doesn't match."]],
  // Unions and referrals
  ['invalidUnionPct', ['El porcentaje de la unión no es válido.', "The union's percentage is not valid."]],
  ['invalidReferralPct', ['El porcentaje del referidor no es válido.', "The referrer's percentage is not valid."]],
  ['invalidReferrer', ['Ese referidor no es válido.', 'That referrer is not valid.']],
  ['referralCycle', ['Ese referido formaría un ciclo.', 'That referral would create a loop.']],
  ['referralPctRaise', ['El porcentaje del referido no se puede subir.', "The referral percentage can't be raised."]],
  ['clubReferralNotFound', ['Ese club referido no existe.', "That club referral doesn't exist."]],
  ['passCostRequired', ['Indica el pase.', 'Enter the pass cost.']],
  ['passCostTooLow', ['El pase mínimo es 0.10.', 'The minimum pass is 0.10.']],
  ['invalidTableCount', ['Se pueden crear de 1 a 20 mesas a la vez.', 'You can create 1 to 20 tables at a time.']],
  ['invalidStake', ['La apuesta no es válida.', 'The stake is not valid.']],
  ['pinLimitReached', ['Ya hay 10 mesas fijadas. Quita una para fijar otra.', '10 tables are already pinned. Unpin one to pin another.']],
  ['notUnionOwnerClub', ['Solo el club dueño de la unión puede hacer esto.', "Only the union's owner club can do this."]],
  ['notClubOwner', ['Solo el dueño del club puede hacer esto.', "Only the club's owner can do this."]],
  ['clubAlreadyInUnion', ['El club ya pertenece a una unión.', 'The club already belongs to a union.']],
  [
    'joinRequestPending',
    ['Ya enviaste una solicitud a este club; espera a que la revisen.', 'You already sent a request to this club; wait for it to be reviewed.'],
  ],
  ['requestAlreadyReviewed', ['Esta solicitud ya fue revisada.', 'This request was already reviewed.']],
  ['alreadyMember', ['Ya eres miembro de este club.', 'You are already a member of this club.']],
  ['referralNotFound', ['Ese código de referido no existe.', "That referral code doesn't exist."]],
  // Sign-in and account
  ['invalidCredentials', ['Usuario o contraseña incorrectos.', 'Wrong username or password.']],
  ['accountDisabled', ['Esta cuenta está desactivada.', 'This account is disabled.']],
  ['accountSuspended', ['Esta cuenta está suspendida.', 'This account is suspended.']],
  ['accountBanned', ['Esta cuenta fue expulsada.', 'This account has been banned.']],
  ['emailTaken', ['Este correo ya está registrado.', 'This email is already registered.']],
  [
    'emailDeleted',
    [
      'Ese correo perteneció a una cuenta eliminada y no se puede volver a usar. Usa otro correo.',
      "That email belonged to a deleted account and can't be used again. Use another email.",
    ],
  ],
  ['usernameTaken', ['Este nombre de usuario ya está en uso.', 'This username is already taken.']],
  [
    'usernameChangeUsed',
    ['Ya cambiaste tu nombre de usuario: solo se puede hacer una vez.', 'You already changed your username: it can only be done once.'],
  ],
  ['invalidUsername', ['Usa de 4 a 30 caracteres, sin espacios.', 'Use 4 to 30 characters, no spaces.']],
  [
    'twoFactorRequired',
    ['Introduce el código de 6 dígitos de tu app de autenticación.', 'Enter the 6-digit code from your authenticator app.'],
  ],
  ['invalidTwoFactorCode', ['El código de verificación no es correcto.', 'The verification code is not correct.']],
  [
    'sessionActive',
    ['Tu cuenta tiene una sesión abierta en otro dispositivo. Confirma que eres tú.', "Your account is signed in on another device. Confirm it's you."],
  ],
  ['loginTicketExpired', ['La solicitud caducó. Inicia sesión de nuevo.', 'The request expired. Sign in again.']],
  ['invalidLoginCode', ['El código no es correcto.', 'The code is not correct.']],
  ['tooManyAttempts', ['Demasiados códigos incorrectos. Inicia sesión de nuevo.', 'Too many wrong codes. Sign in again.']],
  ['tooManyRequests', ['Espera un momento antes de pedir otro código.', 'Wait a moment before asking for another code.']],
  ['emailUnavailable', ['Ahora mismo no se puede enviar el código por correo.', 'The code cannot be sent by email right now.']],
  [
    'emailDeliveryFailed',
    ['No se pudo enviar el correo. Inténtalo de nuevo en unos minutos.', 'The email could not be sent. Try again in a few minutes.'],
  ],
  ['passwordTooShort', ['La contraseña debe tener al menos 8 caracteres.', 'The password must have at least 8 characters.']],
  ['passwordTooLong', ['La contraseña es demasiado larga.', 'The password is too long.']],
  ['googleNotConfigured', ['El inicio de sesión con Google no está disponible.', 'Google sign-in is not available.']],
  [
    'invalidGoogleToken',
    ['No se pudo verificar tu cuenta de Google. Inténtalo de nuevo.', 'Your Google account could not be verified. Try again.'],
  ],
  ['emailNotVerified', ['Verifica tu correo para continuar.', 'Verify your email to continue.']],
  ['invalidEmail', ['Escribe un correo válido, por ejemplo nombre@ejemplo.com.', 'Enter a valid email, for example name@example.com.']],
  ['emailCodeRequired', ['Escribe el código que enviamos a tu correo.', 'Enter the code we sent to your email.']],
  ['tableNotPrivate', ['Esta mesa no es privada.', 'This table is not private.']],
  [
    'clubNameChangeUsed',
    ['Ya cambiaste el nombre del club: solo se puede hacer una vez.', "You already changed the club's name: it can only be done once."],
  ],
  [
    'reservedClubName',
    [
      'Ese nombre de club está reservado porque combina las palabras de la marca Belvarin. Elige otro.',
      'That club name is reserved because it combines the words of the Belvarin brand. Choose another.',
    ],
  ],
  ['invalidPhoneCountryCode', ['Por ahora solo se aceptan números de Cuba (+53).', 'For now only Cuban numbers (+53) are accepted.']],
  ['invalidPhoneNumber', ['Número no válido: +53 y 8 dígitos.', 'Invalid number: +53 and 8 digits.']],
  ['phoneTaken', ['Ese número de teléfono ya lo usa otra cuenta.', 'That phone number is already used by another account.']],
  [
    'policiesNotAccepted',
    [
      'Debes aceptar la Política de privacidad y los Términos y condiciones para continuar.',
      'You must accept the Privacy Policy and the Terms and Conditions to continue.',
    ],
  ],
]);

/** The catalogue's text of a server reason code, or undefined for a code it does not know. */
export function describeReason(reason: string | undefined, t: AppLocalizations): string | undefined {
  // The lookup is exact, with no change of case, and a Map finds only the keys put into it, so a
  // reason such as "constructor" stays unknown.
  const texts = reason === undefined ? undefined : reasonTexts.get(reason);
  // A pair is always truthy, so `&&` only lets the undefined of an unknown reason through. Callers
  // rely on that undefined to go on to the error's code.
  return texts && t.tr(...texts);
}

/** "Cash · Fichas 0-6 · Individual": the kind of table a game mode and a domino type make. */
export function tableKindLabel(t: AppLocalizations, gameMode: string, dominoType: string): string {
  // Only the exact text "all_in" counts as all-in. Anything else, including an empty or unknown
  // mode, is shown as cash.
  const mode = gameMode === 'all_in' ? 'All-In' : 'Cash';
  let tiles: string;
  // Matched as a part of the name because the same name can also carry the pairs ending:
  // "pintintinPairs" gives Pintintín here and Pairs below. Its label is the same in both languages
  // and so skips the translation.
  if (dominoType.includes('pintintin')) tiles = 'Pintintín';
  else if (dominoType.includes('classic09')) tiles = t.tr('Fichas 0-9', 'Tiles 0-9');
  else tiles = t.tr('Fichas 0-6', 'Tiles 0-6');
  // Tested at the end of the name and with this exact case. For example "classic09Pairs" is a
  // pairs game, while "classicPairsFast" counts as individual play.
  const teams = dominoType.endsWith('Pairs') ? t.tr('Parejas', 'Pairs') : t.tr('Individual', 'Solo');
  // For "all_in" and "classic09Pairs" the English result is "All-In · Tiles 0-9 · Pairs". The
  // scoring sentences below put this label first and continue directly after it.
  return `${mode} · ${tiles} · ${teams}`;
}

/** The kind of table a refusal names in its extensions ("gameMode", "dominoType"). */
export function apiErrorTableKindLabel(error: ApiException, t: AppLocalizations): string {
  // The extensions come from the server untyped, so both values are coerced to text first. With
  // neither of them present the label is the default "Cash · Tiles 0-6 · Solo".
  return tableKindLabel(t, coerceString(error.extensions.gameMode), coerceString(error.extensions.dominoType));
}

/** "dd/MM/yyyy HH:mm" in the reference zone of an ISO time among the extensions, if there is one. */
function referenceDateTimeText(value: unknown): string | undefined {
  // Absent and unparseable values both end as undefined, which the callers take as a sign to use a
  // sentence without a date.
  const instant = tryParseDateTime(coerceString(value));
  // The day is formatted from the instant moved into the reference zone, because it can differ
  // from the UTC day: 2026-03-10T02:30:00Z reads 09/03/2026 22:30. The time formatter is given the
  // original instant instead, so the two arguments must not be swapped or unified without checking
  // both helpers.
  return instant && `${formatDayMonthYear(referenceZoneTime(instant))} ${formatReferenceTime(instant)}`;
}

/** The texts of the reasons whose sentence carries values from the error's extensions. */
export function describeApiErrorDetails(error: ApiException, t: AppLocalizations): string | undefined {
  // The values in here are of unknown type, so each case coerces what it uses before putting it
  // into a sentence.
  const details = error.extensions;
  // A function and not a value, so the label is only built for the scoring reasons that need it.
  const kindLabel = () => apiErrorTableKindLabel(error, t);
  // Reasons are compared exactly. A result of undefined means "nothing to add" and makes
  // describeError go on to the catalogue, then to the code. Of the reasons handled here, only
  // recentChipActivity and withdrawalHold also have a catalogue entry to go on to.
  switch (error.reason) {
    case 'depositExceeded': {
      const amount = formatAmount(coerceDouble(details.available));
      return t.tr(
        `Solo puedes darle ${amount} más a crédito: la deuda no puede pasar del depósito. Sube el depósito primero.`,
        `You can only give ${amount} more on credit: the debt cannot exceed the deposit. Raise the deposit first.`,
      );
    }
    case 'hasDownline': {
      // Counts may arrive as text or not at all: `{ agents: '2', players: 5 }` gives 2 and 5, and
      // empty extensions give 0 and 0.
      const agents = coerceInt(details.agents);
      const players = coerceInt(details.players);
      return t.tr(
        `Todavía tiene referidos por debajo (${agents} agentes, ${players} jugadores): muévelos primero.`,
        `They still have referrals below (${agents} agents, ${players} players): move them first.`,
      );
    }
    // One reason covers two opposite limits, told apart by which value the server sends. The lower
    // limit concerns the people below the promoter, the upper one the promoter's own percentage.
    case 'contractExceedsPromoter': {
      // `min` decides when both limits are present: min 12.5 with max 40 gives the sentence about
      // 12.5%. The check is against undefined and null, not truthiness, so that a lower limit of 0
      // still selects this sentence.
      if (details.min !== undefined && details.min !== null) {
        // The formatter adds the percent sign itself, so the sentences must not add a second one.
        const percent = formatPercent(coerceDouble(details.min));
        return t.tr(
          `El promotor no puede quedar por debajo de sus agentes o jugadores (${percent}).`,
          `The marketing member cannot be below their agents or players (${percent}).`,
        );
      }
      // Reached only without a usable `min`. A `max` sent as the text '40' still reads as 40%.
      const percent = formatPercent(coerceDouble(details.max));
      return t.tr(
        `El porcentaje no puede superar el del promotor (${percent}).`,
        `The percentage cannot exceed the marketing member's (${percent}).`,
      );
    }
    case 'minPlayersBelowPaidPlaces': {
      // The number of prized places is the smallest player count the sentence asks for, so 3
      // prized places are reported as "(3)".
      const places = coerceInt(details.paidPlaces);
      return t.tr(
        `El mínimo de jugadores debe ser al menos igual a los lugares premiados (${places}).`,
        `The minimum players must be at least the prized places (${places}).`,
      );
    }
    case 'tournamentStartingSoon': {
      // A missing name becomes an empty text, which selects the wording without a name below.
      const name = coerceString(details.name);
      // These fragments carry the article and the verb as well as the name, since both change with
      // it: "the tournament «Copa», which starts" against "a tournament that starts". The shared
      // sentence continues with the five minutes, so a new fragment has to end in the verb too.
      const [es, en] = name
        ? [`el torneo «${name}», que empieza`, `the tournament «${name}», which starts`]
        : ['un torneo que empieza', 'a tournament that starts'];
      return t.tr(
        `Estás inscrito en ${es} en menos de 5 minutos. Si juegas ahora y sigues en una partida cuando empiece, la abandonarás.`,
        `You are registered in ${en} in less than 5 minutes. If you play now and are still in a game when it starts, you will leave it.`,
      );
    }
    case 'alreadyAtTable': {
      // The helper may return nothing, and its result may have no table name; both become an empty
      // text, and then the sentence simply ends without the name and its colon.
      const name = alreadyAtTableInfo(error)?.tableName ?? '';
      return name ? t.tr(`Ya estás en otra mesa: ${name}`, `You're already at another table: ${name}`) : t.tr('Ya estás en otra mesa', "You're already at another table");
    }
    case 'recentChipActivity': {
      // The date is optional. Without a readable one this case returns undefined on purpose, and
      // describeError then finds the catalogue entry of the same reason, which says the account
      // can't be deleted yet. Removing that entry would leave the user with only the text of the
      // code.
      const date = referenceDateTimeText(details.availableAt);
      return date === undefined
        ? undefined
        : t.tr(
            `Tu cuenta tuvo movimientos de fichas recientes. Podrás eliminarla a partir del ${date}.`,
            `Your account had recent chip movements. You can delete it from ${date}.`,
          );
    }
    case 'withdrawalHold': {
      // Works as for recentChipActivity: a value such as "pronto" yields no date, and the
      // catalogue's sentence, that the chips can't be withdrawn yet, takes over.
      const date = referenceDateTimeText(details.availableAt);
      return date === undefined
        ? undefined
        : t.tr(
            `Este jugador está siendo analizado como caso sospechoso. Podrás retirarle fichas a partir del ${date}.`,
            `This player is under review as a suspicious case. You can withdraw their chips from ${date}.`,
          );
    }
    // Reads no value from the extensions, so the sentence is the same whatever the server sends
    // with the refusal.
    case 'joinRequestCooldown':
      return t.tr(
        'Este club rechazó tu solicitud. Puedes volver a intentarlo más adelante.',
        'This club turned down your request. You can try again later.',
      );
    case 'scoringComboMissing':
      // The second part begins with a space because it is joined directly to the label, giving for
      // example "All-In · Tiles 0-9 · Pairs has no ranges."
      return kindLabel() + t.tr(' no tiene rangos.', ' has no ranges.');
    // These four reasons share one sentence that states all the rules for ranges at once, so it
    // holds whichever of them was broken.
    case 'scoringRangeOrder':
    case 'scoringRangeOpen':
    case 'scoringRangeNotOpen':
    case 'scoringPoints': {
      // The server counts ranges from 0 and the user from 1: index 2 is shown as range 3. A
      // missing index counts as 0 and so names range 1.
      const range = coerceInt(details.index) + 1;
      return (
        kindLabel() +
        t.tr(
          `, rango ${range}: los límites deben crecer, solo el último queda abierto y los puntos deben ser mayores que 0.`,
          `, range ${range}: limits must grow, only the last stays open and points must be above 0.`,
        )
      );
    }
    default:
      // Also the path of an error without a reason.
      return undefined;
  }
}

/**
 * The location failure of sitting down, as the game session raises it: an error named
 * "LocationRequiredException" that carries the permission state.
 */
function locationRequiredState(error: unknown): string | undefined {
  // The check goes by name, so this code needs no import of the class that the game session
  // throws. Renaming that error there without changing this text would turn its advice into the
  // unexpected-error sentence.
  if (!(error instanceof Error) || error.name !== 'LocationRequiredException') return undefined;
  // Error declares no `state`, hence the cast. The value is kept as unknown because nothing but
  // the name has been checked so far.
  const state: unknown = (error as Error & { state?: unknown }).state;
  // Empty text and undefined mean different things here: undefined is "not a location failure",
  // while an empty text is one whose state could not be read. The latter still gets location
  // advice.
  return typeof state === 'string' ? state : '';
}

/**
 * Only the two states the user can solve in another way than by granting permission are singled
 * out. Everything else, including denied, permanentlyDenied and an unreadable state, asks for the
 * permission.
 */
function locationTexts(state: string): Texts {
  if (state === 'servicesOff') {
    return ['Activa la ubicación del teléfono para sentarte a una mesa.', "Turn on your phone's location to sit at a table."];
  }
  if (state === 'unavailable') {
    return ['No pudimos leer tu ubicación. Acércate a una ventana.', "We couldn't read your location. Move near a window."];
  }
  return allowLocation;
}

/** What a failure's own words say about the network, when they say anything. */
function classifyByText(text: string): Texts | undefined {
  // The text is lowered once, so the phrases below must be written in lower case or they will
  // never match.
  const lower = text.toLowerCase();
  // One matching phrase anywhere in the text is enough, so short or common words would catch
  // unrelated failures.
  const mentions = (...words: string[]) => words.some((word) => lower.includes(word));
  // The order decides for texts that fit more than one group. "SocketException: Connection timed
  // out" is reported as a failed connection and not as a slow server, because this group is tested
  // first.
  if (
    mentions(
      'socketexception',
      'could not connect',
      'connection refused',
      'connection reset',
      'failed host lookup',
      'network is unreachable',
      // The browser's words for a request that never reached the server.
      'failed to fetch',
      'networkerror',
    )
  ) {
    return cannotConnect;
  }
  // Catches the name of a time-out error as well as its message, since the text of a thrown error
  // begins with its name.
  if (mentions('timeoutexception', 'timed out', 'timeout')) return tooSlow;
  if (mentions('formatexception')) return invalidResponse;
  // No default is chosen here because the callers differ: describeError uses the unexpected-error
  // sentence for foreign failures and the request sentence for an ApiException.
  return undefined;
}

/** The text form of a failure; "" for an object that cannot say (one without a prototype). */
function textForm(error: unknown): string {
  // String() runs the value's own conversion, which can throw: `Object.create(null)` has no
  // toString at all. For an Error it gives name and message together, such as "TypeError: Failed
  // to fetch", so both can be matched.
  try {
    return String(error);
  } catch {
    // An empty text matches none of the phrases, so the failure ends as an unexpected one instead
    // of raising a second error while the first is being reported.
    return '';
  }
}

/** Any failure (or none) as one sentence in the active language. Never throws. */
export function describeError(error: unknown, t: AppLocalizations): string {
  // Handled first because the steps below read properties of the failure.
  if (error === undefined || error === null) return t.tr(...unexpected);
  // A text counts as a message already worded for the user. It is shown as it is, without
  // translation or classification, so callers should pass only text in the right language.
  if (typeof error === 'string') return error;
  // Tested ahead of the general branch, which would look for network phrases in this error's text,
  // find none, and lose the advice on what to do.
  const locationState = locationRequiredState(error);
  // The comparison must be with undefined. A plain truthiness test would skip a location failure
  // whose state came back empty.
  if (locationState !== undefined) return t.tr(...locationTexts(locationState));
  // Only an ApiException has a reason, code and extensions; for everything else the words of the
  // failure are the one source left. From here on the error is known to be an ApiException.
  if (!(error instanceof ApiException)) return t.tr(...(classifyByText(textForm(error)) ?? unexpected));
  // The most specific explanation comes first. For withdrawalHold with a readable date the
  // sentence names it; without one the first call gives undefined and the catalogue supplies the
  // general wording. Turning the two round would hide the date for good, since the catalogue knows
  // that reason as well.
  const told = describeApiErrorDetails(error, t) ?? describeReason(error.reason, t);
  if (told !== undefined) return told;
  // Reached when the reason is absent or unknown, as with the reason "brandNew" and the code
  // NOT_FOUND, which gives the not-found sentence. The code is raised to upper case to fit the
  // keys, so "forbidden" works too. A code without an entry gets the general sentence at once, and
  // the message is not examined.
  if (error.code) return t.tr(...(codeTexts.get(error.code.toUpperCase()) ?? requestFailed));
  // With no code, or an empty one, the message is the last clue. "Could not connect to the server:
  // refused" becomes the connection sentence, while "Request failed" matches nothing and gets the
  // general one. The raw message itself is never shown.
  return t.tr(...(classifyByText(error.message) ?? requestFailed));
}
