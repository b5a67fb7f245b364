import { ApiException } from './ApiException';
import { AppConfig } from './AppConfig';
import { coerceDouble, coerceInt, coerceMap, coerceString, isJsonObject, resolveMediaUrl, setMediaBaseUrl, toStringOrNull, type JsonMap } from './readers';

/** A club the user asked to create, still waiting for review. */
export interface PendingClubRequest {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly createdAt?: string;
}

function pendingClubRequestFromJson(json: JsonMap): PendingClubRequest {
  return {
    id: coerceInt(json.id),
    name: coerceString(json.name),
    status: coerceString(json.status, 'pending'),
    createdAt: toStringOrNull(json.createdAt),
  };
}

export interface UserData {
  readonly id: string;
  readonly username: string;
  readonly email?: string;
  readonly avatar?: string;
  readonly isAdmin: boolean;
  readonly pendingClubCreationRequest?: PendingClubRequest;
  readonly phoneCountryCode?: string;
  readonly phoneNumber?: string;
  readonly whatsappPhone?: string;
  /** Undefined when the server did not say. */
  readonly hasPassword?: boolean;
  /** Undefined when the server did not say. */
  readonly policiesAccepted?: boolean;
  readonly usernamePending: boolean;
  readonly emailPending: boolean;
  readonly usernameChangesLeft: number;
  readonly packs: readonly string[];
  readonly coins: number;
  readonly tileFace: string;
  readonly tileBack: string;
  readonly tableSkin: string;
}

/** A truth value only when the JSON holds one. */
function knownBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The signed-in user as the server describes it (the UserFields fragment). */
export class User implements UserData {
  declare readonly id: string;
  declare readonly username: string;
  declare readonly email?: string;
  declare readonly avatar?: string;
  declare readonly isAdmin: boolean;
  declare readonly pendingClubCreationRequest?: PendingClubRequest;
  declare readonly phoneCountryCode?: string;
  declare readonly phoneNumber?: string;
  declare readonly whatsappPhone?: string;
  declare readonly hasPassword?: boolean;
  declare readonly policiesAccepted?: boolean;
  declare readonly usernamePending: boolean;
  declare readonly emailPending: boolean;
  declare readonly usernameChangesLeft: number;
  declare readonly packs: readonly string[];
  declare readonly coins: number;
  declare readonly tileFace: string;
  declare readonly tileBack: string;
  declare readonly tableSkin: string;

  constructor(data: UserData) {
    Object.assign(this, data);
  }

  /** A guest account: its e-mail ends with the guest e-mail ending (compared exactly, case included). */
  get isGuest(): boolean {
    const suffix = AppConfig.guestEmailSuffix;
    return suffix !== '' && (this.email ?? '').endsWith(suffix);
  }

  static fromJson(json: JsonMap): User {
    const tileSkin = coerceString(json.tileSkin, 'casual');
    return new User({
      id: coerceString(json.id),
      username: coerceString(json.username),
      email: toStringOrNull(json.email),
      avatar: toStringOrNull(json.avatar),
      isAdmin: json.isAdmin === true,
      pendingClubCreationRequest: isJsonObject(json.pendingClubCreationRequest) ? pendingClubRequestFromJson(json.pendingClubCreationRequest) : undefined,
      phoneCountryCode: toStringOrNull(json.phoneCountryCode),
      phoneNumber: toStringOrNull(json.phoneNumber),
      whatsappPhone: toStringOrNull(json.whatsappPhone),
      hasPassword: knownBool(json.hasPassword),
      policiesAccepted: knownBool(json.policiesAccepted),
      usernamePending: json.usernamePending === true,
      emailPending: json.emailPending === true || (json.emailVerificationRequired === true && json.emailVerified === false),
      usernameChangesLeft: coerceInt(json.usernameChangesLeft, 1),
      packs: Array.isArray(json.packs) ? json.packs.map((pack) => coerceString(pack)) : [],
      coins: coerceDouble(json.coins),
      tileFace: coerceString(json.tileFace, tileSkin),
      tileBack: coerceString(json.tileBack, tileSkin),
      tableSkin: coerceString(json.tableSkin, 'casual'),
    });
  }

  /** The JSON map that `fromJson` reads back into an equal record; optional fields not known are left out. */
  toJson(): JsonMap {
    const request = this.pendingClubCreationRequest;
    const json: JsonMap = {
      id: this.id,
      username: this.username,
      email: this.email,
      avatar: this.avatar,
      isAdmin: this.isAdmin,
      phoneCountryCode: this.phoneCountryCode,
      phoneNumber: this.phoneNumber,
      whatsappPhone: this.whatsappPhone,
      hasPassword: this.hasPassword,
      policiesAccepted: this.policiesAccepted,
      usernamePending: this.usernamePending,
      usernameChangesLeft: this.usernameChangesLeft,
      emailPending: this.emailPending,
      packs: [...this.packs],
      coins: this.coins,
      tileFace: this.tileFace,
      tileBack: this.tileBack,
      tableSkin: this.tableSkin,
      pendingClubCreationRequest: request
        ? { id: request.id, name: request.name, status: request.status, createdAt: request.createdAt ?? null }
        : null,
    };
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Partial<Pick<UserData, 'avatar' | 'emailPending' | 'policiesAccepted' | 'coins'>>): User {
    return new User({ ...this, ...changes });
  }

  /** This record, or a copy whose avatar is joined to the media base. */
  withResolvedAvatar(): User {
    if (!this.avatar) return this;
    const resolved = resolveMediaUrl(this.avatar);
    return resolved === this.avatar ? this : this.copyWith({ avatar: resolved });
  }

  /** Sets the media base from the API base URL, then resolves the avatar against it. */
  withMediaBase(apiBase: string): User {
    setMediaBaseUrl(apiBase);
    return this.withResolvedAvatar();
  }
}

/** The user a JSON value describes; none when it is not an object or has no id (no user at all). */
export function readUser(json: unknown): User | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const user = User.fromJson(coerceMap(json));
  return user.id ? user : undefined;
}

/** The user of a server reply; a reply without a readable user is a broken reply, from which nothing is stored. */
export function userFromReply(json: unknown): User {
  const user = readUser(json);
  if (!user) throw new ApiException('Invalid response from server', { code: 'INVALID_RESPONSE' });
  return user;
}

/** The user of a stored JSON text (none for JSON that is no user: null, [], 42, {}); fails when the text is not JSON. */
export function parseUserJson(text: string): User | undefined {
  return readUser(JSON.parse(text));
}
