/** A new balance of the user in one club, pushed by the server. */
export interface BalanceUpdate {
  readonly clubId: number;
  readonly gameChips: number;
  readonly administrativeChips: number;
}
