import type { Navigator } from '@/platform/router/definitions';
import type { ErrorType } from '@/shared/utils/error_type';

/**
 * What a request shows the user: the busy dialog, a snack bar and the error screen. The UI
 * registers its own once at start, so the server layer never imports the screens that show them.
 */
export interface ApiFeedback {
  /** Covers the screen over `navigator` (the root one when none is given); closed through its handle. */
  showBusy(navigator?: Navigator | null): { close(): void };
  /** A short notice on the error red at the snack-bar position. */
  showToaster(text: string): void;
  /** Pushes the error screen (in place of the top page with `replace`); resolves when it closes. */
  showError(
    navigator: Navigator,
    message: string,
    type: ErrorType,
    options?: { replace?: boolean },
  ): Promise<unknown>;
}

// Nothing is shown before the UI registers (a service used from Node, a unit test).
const silent: ApiFeedback = {
  showBusy: () => ({ close: () => undefined }),
  showToaster: () => undefined,
  showError: async () => undefined,
};

let current: ApiFeedback = silent;

export function registerApiFeedback(feedback: ApiFeedback): void {
  current = feedback;
}

export function apiFeedback(): ApiFeedback {
  return current;
}
