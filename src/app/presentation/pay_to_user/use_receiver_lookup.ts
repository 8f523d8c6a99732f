import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/router';
import type { GetCustomByEmailOrPhone } from '@/shared/data/models/transfers/get_custom_by_email_or_phone';
import type { UserData } from '@/shared/data/models/transfers/user_data';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { showUserSelectionDialog } from '@/shared/ui/receiver_choice_dialog';

/** The receiver of a pay-to-user form and the lookup that finds it. */
export interface ReceiverLookup {
  readonly receiver: UserData | undefined;
  /** The user changed the receiver's address or number: the receiver goes, and so does any answer still on its way. */
  clear(): void;
  /**
   * Looks `key` up and lets the user choose among the customers found (also when only one is);
   * `onReply` sees the reply (none when the request failed) before the choice. An empty list
   * leaves the receiver as it was. An answer, or a choice, that arrives after the receiver was
   * changed or another lookup started, or after the form closed, is dropped.
   */
  lookUp(key: string, onReply?: (reply: GetCustomByEmailOrPhone | undefined) => void): Promise<void>;
  /** False once the form has closed. */
  isOpen(): boolean;
}

export function useReceiverLookup(
  find: (key: string) => Promise<GetCustomByEmailOrPhone | undefined>,
): ReceiverLookup {
  const navigator = useNavigator();
  const [receiver, setReceiver] = useState<UserData | undefined>();
  // Counts lookups and changes of the receiver; an answer counts only while its own is the last.
  const generation = useRef(0);
  const open = useRef(true);
  useMountEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  });

  const clear = () => {
    generation.current += 1;
    setReceiver(undefined);
  };
  const lookUp = async (key: string, onReply?: (reply: GetCustomByEmailOrPhone | undefined) => void) => {
    const mine = ++generation.current;
    const current = () => open.current && mine === generation.current;
    const reply = await find(key);
    if (!current()) return;
    onReply?.(reply);
    const users = reply?.users ?? [];
    if (users.length === 0) return;
    const picked = await showUserSelectionDialog(users, { navigator });
    if (current()) setReceiver(picked);
  };
  return { receiver, clear, lookUp, isOpen: () => open.current };
}
