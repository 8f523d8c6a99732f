import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';

/** Stands in for the account-in-progress screen: shows the server's message as text. */
export function AccountInProgress({ message }: { message: string }) {
  return (
    <MessagePageFrame>
      <p style={{ margin: 0, fontSize: u(15), fontWeight: 500 }}>{message}</p>
    </MessagePageFrame>
  );
}
