import type { ErrorType } from '@/shared/utils/error_type';

/** What the error screen shows: the message as it came, its kind, and two optional settings. */
export class ErrorData {
  readonly customTitle: string | undefined;
  /** Handed on to the sign-in route when the kind is `LoggedOut`. */
  readonly isFromCashier: boolean;

  constructor(
    readonly message: string,
    readonly type: ErrorType,
    { customTitle, isFromCashier = false }: { customTitle?: string; isFromCashier?: boolean } = {},
  ) {
    this.customTitle = customTitle;
    this.isFromCashier = isFromCashier;
    Object.freeze(this);
  }
}
