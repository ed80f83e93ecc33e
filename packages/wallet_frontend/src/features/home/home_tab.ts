/** The tabs of the home dashboard, in the order of its tab row. */
export class HomeTab {
  static readonly accountInfo = new HomeTab("accountInfo", 0);
  static readonly balance = new HomeTab("balance", 1);
  static readonly requests = new HomeTab("requests", 2);
  static readonly values: readonly HomeTab[] = Object.freeze([HomeTab.accountInfo, HomeTab.balance, HomeTab.requests]);

  private constructor(
    readonly name: "accountInfo" | "balance" | "requests",
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HomeTab.${this.name}`;
  }
}
