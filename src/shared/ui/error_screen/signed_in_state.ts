/**
 * The one way the shared screens clear the signed-in state on their roads back to sign-in.
 * Whoever keeps that state registers how to clear it (the profile, the accounts, the history and
 * the photo of the user); until then clearing does nothing.
 */
let clear: (() => void) | undefined;

/** Registers the clearing action; returns the function that removes it again. */
export function registerSignedInStateReset(action: () => void): () => void {
  clear = action;
  return () => {
    if (clear === action) clear = undefined;
  };
}

export function resetSignedInState(): void {
  clear?.();
}
