/** The outcome of a join, told on the home: the club, and whether only a request was sent. */
export interface JoinNotice {
  readonly clubName: string;
  /** The club is not among the user's clubs after the join: a request waits for its managers. */
  readonly requestSent: boolean;
}

/** "/home": a join's outcome to tell, and a marker that a club creation request was just sent. */
export class HomeArgs {
  constructor(
    readonly joinNotice?: JoinNotice,
    readonly creationRequestSent?: object,
  ) {}
}
