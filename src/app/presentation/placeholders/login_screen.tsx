import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';

/** Stands in for the sign-in screen until sign-in is built; it reads nothing of its extra. */
export function LoginScreen() {
  return (
    <MessagePageFrame>
      <h1 data-testid="login-screen" style={{ margin: 0, fontSize: u(20), fontWeight: 800 }}>
        Wallet Customer
      </h1>
    </MessagePageFrame>
  );
}
