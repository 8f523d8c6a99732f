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
export class SignedInState extends ChangeNotifier<SignedInSnapshot> {
  constructor() {
    super(SIGNED_OUT);
  }

  get isSignedIn(): boolean {
    return this.state.signedIn;
  }

  /** Marks the user as signed in; called once sign-in has completed and the profile is loaded. */
  signIn(userName = ''): void {
    this.setState({ signedIn: true, userName });
  }

  /** Back to signed out; does nothing (and tells nobody) when already signed out. */
  clear(): void {
    this.setState(SIGNED_OUT);
  }
}

/** The app's one signed-in state. */
export const signedInState = new SignedInState();
