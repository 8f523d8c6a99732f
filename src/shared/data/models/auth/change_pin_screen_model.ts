/** The extra of the wallet-PIN change screen: a forgotten-PIN reset (`isForgot`) or a checked change. */
export class ChangePinScreenModel {
  constructor(
    readonly isForgot: boolean,
    readonly onDone: (data: Record<string, unknown>) => void | Promise<void>,
  ) {}
}
