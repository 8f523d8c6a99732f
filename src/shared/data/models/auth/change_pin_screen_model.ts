/**
 * The extra of the wallet-PIN change screen. `isForgot` true: no old PIN; the new PIN goes with
 * the one-time code to the forgotten-PIN endpoint and `onDone` gets the reply's data. false: the
 * old PIN is asked, the change is confirmed by the step-up check and `onDone` is not called.
 */
export class ChangePinScreenModel {
  constructor(
    readonly isForgot: boolean,
    readonly onDone: (data: Record<string, unknown>) => void | Promise<void>,
  ) {}
}
