/** The records of the stand-in server's world, apart from the world itself so that the seed and the world can both name them. */
/** One account of the stand-in server, with every field the app's user record reads. */
export interface UserRecord {
  id: number;
  username: string;
  email: string;
  password: string;
  isAdmin: boolean;
  avatar: string | null;
  phoneCountryCode: string | null;
  phoneNumber: string | null;
  whatsappPhone: string | null;
  policiesAccepted: boolean;
  usernamePending: boolean;
  usernameChangesLeft: number;
  emailVerified: boolean;
  emailVerificationRequired: boolean;
  packs: string[];
  coins: number;
  tileFace: string;
  tileBack: string;
  tableSkin: string;
  /** The authenticator secret (base32) when two-step verification is on. */
  totpSecret: string | null;
  /** Sign-ins from another device are refused while a session is open. */
  singleSession: boolean;
  /** Every request of this user is refused with DEVICE_BLOCKED (set through "/__control/users/set"). */
  deviceBlocked: boolean;
  lastLoginAt?: string | null;
  lastActivityAt?: string | null;
}

/** What a request says about the device it comes from (the X-Device-* and X-App-Version headers). */
export interface DeviceInfo {
  deviceId: string;
  platform: string;
  appVersion: string;
}

/** One signed-in device: its refresh token rotates; access tokens name the session by id. */
export interface SessionRecord extends DeviceInfo {
  id: number;
  userId: number;
  refreshToken: string;
  deviceName: string;
  createdAt: string;
  lastSeenAt: string;
}

/** A union of clubs; one of its clubs owns it. */
export interface UnionRecord {
  id: number;
  name: string;
  code: string;
  ownerClubId: number | null;
  /** The commission the union's tables have generated so far. */
  totalChargeGenerated: number;
}

/** A club's request to join a union, decided by the managers of the union's owner club. */
export interface UnionJoinRequestRecord {
  id: number;
  unionId: number;
  clubId: number;
  requestedBy: number | null;
  /** "pending", "approved" or "rejected". */
  status: string;
  rejectionReason: string | null;
  reviewedAt: string | null;
  createdAt: string | null;
}

/** A club's plan as stored; its member count and whether it is exceeded follow from the members. */
export interface ClubPlanRecord {
  tier: string;
  name: string;
  /** None for no limit. */
  maxMembers: number | null;
  priceChips: number;
  exempt: boolean;
  /** A year-month-day text. */
  paidUntil: string | null;
  pendingTier: string | null;
}

/** How a commission of the club is shared in its union, and the club that referred it there. */
export interface UnionSplitRecord {
  unionPct: number;
  clubPct: number;
  referrerPct: number;
  referrerPctCap: number | null;
  referrerClubId: number | null;
}

/** A club; its member count, referral count and the viewer's membership are worked out from the memberships and the other clubs. */
export interface ClubRecord {
  id: number;
  code: string;
  name: string;
  logo: string | null;
  active: boolean;
  unionId: number | null;
  managerUserId: number;
  tablesCount: number;
  activeCount: number;
  autoAcceptJoinRequests: boolean;
  nameChangesLeft: number;
  historyDays: number;
  clubMembershipTier: string | null;
  plan: ClubPlanRecord | null;
  /** The club's own pool of administrative chips. */
  administrativeChips: number;
  administrativeChipsInfinite: boolean;
  message: string;
  chipRequestWhatsapp: boolean;
  unionSplit: UnionSplitRecord | null;
}

/** Whom a member asks for chips by WhatsApp. */
export interface ChipRequestContactRecord {
  kind: string;
  username: string | null;
  phone: string;
  card: boolean;
}

/** A user's place in a club: role, balances and whether they may play. */
export interface MembershipRecord {
  id: number;
  clubId: number;
  userId: number;
  code: string;
  /** "manager", "superagent", "agent", "promoter" or "player". */
  role: string;
  /** "accepted", or "pending" while a join request waits. */
  status: string;
  gameChips: number;
  administrativeChips: number;
  canPlay: boolean;
  chipRequestContact: ChipRequestContactRecord | null;
  /** The member under whom this one hangs (their parent); none for the club itself. */
  referredByUserId?: number | null;
  /** Whose referral link brought them in; none when they came by themselves. */
  referrerUserId?: number | null;
  /** The member's own chip permissions (true when left out); play is `canPlay`. */
  canGrantChips?: boolean;
  canRetractChips?: boolean;
  /** What the member played and moved in the club so far (all 0 when left out). */
  totals?: MemberTotals;
  lastPlayedAt?: string | null;
  createdAt?: string;
  /** Commission the member generated that was not paid yet, and what the club still owes under their contract. */
  unpaidCharge?: number;
  amountDue?: number;
  /** What the club pays a leaving member first. */
  leaveCommission?: number;
  /** Reasons a removal is refused besides the last manager ("members/set" scripts them). */
  blockers?: string[];
  /** Who made the last permission change, and when. */
  permissionsChangedBy?: number;
  permissionsChangedAt?: string;
}

/** A member's agent contract with the club. */
export interface ContractRecord {
  id: number;
  clubId: number;
  userId: number;
  /** Who pays its commission; none for the club. */
  payerUserId: number | null;
  /** Who assigned it (none for the seed's). */
  proposedById?: number | null;
  roleType: string;
  commissionPct: number;
  /** "active", "replaced" or "terminated". */
  status: string;
  acceptedAt: string | null;
  terminatedAt?: string | null;
  createdAt: string;
}

/** Commission a table charged one player on one day (a day of the reference zone, "YYYY-MM-DD"). */
export interface ChargeRecord {
  clubId: number;
  tableId: number;
  userId: number;
  day: string;
  amount: number;
}

/** A commission paid out: to a member of a club, or to a club of a union. */
export interface ChargePayoutRecord {
  id: number;
  clubId: number;
  unionId: number | null;
  payerUserId: number;
  payeeUserId: number | null;
  payeeClubId: number | null;
  /** The contract's role ("agent", "player" …), or "club". */
  level: string;
  chipType: 'GAME' | 'ADMINISTRATIVE';
  /** The period paid, as days; none for all time. */
  from: string | null;
  to: string | null;
  baseAmount: number;
  pct: number;
  amount: number;
  debtOffset: number;
  creditOffset: number;
  createdAt: string;
}

/** A member's running totals in a club. */
export interface MemberTotals {
  totalProfit: number;
  totalChargeGenerated: number;
  totalAssigned: number;
  totalRetracted: number;
  gamesPlayed: number;
  gamesWon: number;
  totalPassesGiven: number;
  totalPassesReceived: number;
}

/** A club brought into the union by another: the referrer's share of its commission. */
export interface ClubReferralRecord {
  referrerClubId: number;
  clubId: number;
  /** Still counts as the referrer's referral. */
  active: boolean;
  pct: number;
  cap: number;
}

/** One of a user's seats or queue places at a table (set through "/__control/seats/set"). */
export interface ActiveSeatRecord {
  userId: number;
  tableId: number;
  tableName: string;
  clubId: number | null;
  /** "seated", or "queued" while waiting in the table's queue. */
  status: string;
  seatPosition: number | null;
  queuePosition: number | null;
  gameChips: number;
  gameStatus: string;
  gameActive: boolean;
}

/** A request to create a club (filed by a user) or a union (filed by a club). */
export interface CreationRequestRecord {
  kind: 'club' | 'union';
  id: number;
  /** Who filed a club request. */
  userId: number | null;
  /** Which club filed a union request. */
  clubId: number | null;
  /** The union a new club asks to join. */
  unionId: number | null;
  name: string;
  logo: string | null;
  info: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  rejectionReason: string | null;
  reviewedAt: string | null;
  createdAt: string;
}

/** A domino table of a club: what the table queries and the game engine read. */
export interface TableRecord {
  id: number;
  clubId: number;
  name: string;
  /** 2 or 4. */
  maxSeats: number;
  dominoType: {
    /** "classic06", "classic09", "classic09Pairs", "pintintin". */
    id: string;
    name: string;
    maxTileValue: number;
    allowTeams: boolean;
    /** Tiles dealt to each player. */
    handSize: number;
  };
  /** chargePercentage: the commission (0..20) the club takes; 0 when left out. */
  gamblingRule: { id: number; passCost: number; minEntryChips: number; chargePercentage?: number };
  /** A private table's password; none for a public one. */
  password?: string;
  /** "type": "cash", "all_in" (everyone puts the stake each round) or "tournament". */
  gameMode: { type: string; stake: number | null };
  /** Chips each player puts into the pot at the start of every round (the stake at All-In, none in a tournament). */
  ante: number;
  roundsPerGame: number;
  /** Below this a player is taken off the table after an end. */
  stayMinimumChips: number;
  /** The match a tournament table hosts. */
  tournament: { tournamentId: number; name: string; format: string; target: number; bestOf: number; stage?: number; final?: boolean } | null;
}
