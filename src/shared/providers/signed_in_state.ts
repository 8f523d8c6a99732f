import { ChangeNotifier } from '@/platform/state/change_notifier';

/** What the app knows of the signed-in user while signed in. */
export interface SignedInSnapshot {
  readonly signedIn: boolean;
  /** The user name the sign-in completed for; "" while signed out. */
  readonly userName: string;
}

const SIGNED_OUT: SignedInSnapshot = Object.freeze({ signedIn: false, userName: '' });

/**
 * The one signed-in state of the app. Only the sign-in completion sets it (`signIn`); every road
 * back to sign-in or the splash clears it (`clear`), and the router refuses the signed-in routes
 * while it is clear. It lives in memory only, so a reload always starts signed out.
 */
export class SignedInState extends ChangeNotifier {
  private snapshot: SignedInSnapshot = SIGNED_OUT;

  readonly getSnapshot = (): SignedInSnapshot => this.snapshot;

  get isSignedIn(): boolean {
    return this.snapshot.signedIn;
  }

  /** Marks the user as signed in; called once sign-in has completed and the profile is loaded. */
  signIn(userName = ''): void {
    if (this.snapshot.signedIn && this.snapshot.userName === userName) return;
    this.snapshot = Object.freeze({ signedIn: true, userName });
    this.notifyListeners();
  }

  /** Back to signed out; does nothing (and tells nobody) when already signed out. */
  clear(): void {
    if (!this.snapshot.signedIn) return;
    this.snapshot = SIGNED_OUT;
    this.notifyListeners();
  }
}

/** The app's one signed-in state. */
export const signedInState = new SignedInState();
