/** "/home": notices to show once the home opens. */
export class HomeArgs {
  constructor(
    readonly joinNotice?: string,
    readonly requestSentNotice?: string,
  ) {}
}
