/*
 * Takes a new PIN twice, saves it for the given user and reports the outcome through `onClose`.
 * Both entries live in local state; submitNewPin judges them first, and only a matching, complete
 * pair reaches `createWalletPin`. Success shows a message and then closes with true, while a
 * refusal or an exception empties both entries and keeps the page open. ForgotWalletPinScreen
 * embeds the screen directly and waits for that result, whereas SetNewWalletPinPage ties it to a
 * route's own handle.
 */
import { useEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { MyColor } from '@/shared/ui/my_color';
import { assetUrl } from '@/shared/ui/palette_vars';
import { u } from '@/shared/ui/units';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import {
  EMPTY_ENTRY,
  submitNewPin,
  typed,
  type PinEntryState,
} from '@/app/presentation/wallet_pin/pin_entries';
import { useWalletPinDeps } from '@/app/presentation/wallet_pin/wallet_pin_deps';
import { WalletPinEntry } from '@/app/presentation/wallet_pin/wallet_pin_entry';
import { useSingleFlight } from '@/shared/ui/hooks/use_single_flight';
import { Shade } from '@/shared/ui/shades';

export interface SetNewWalletPinScreenProps {
  /** Whose PIN is set. */
  userName: string;
  /** Closes the page: true after a new PIN was set. */
  onClose: (result?: boolean) => void;
}

/**
 * Sets the new wallet PIN of `userName` once the forgotten-PIN code has been confirmed (the
 * server refuses a new PIN for a user who has one without that code). A refused PIN empties
 * both entries; cancel and back close the page with no result.
 */
export function SetNewWalletPinScreen({ userName, onClose }: SetNewWalletPinScreenProps) {
  const navigator = useNavigator();
  const { auth } = useWalletPinDeps();
  // Typing goes through `typed` with `clearAlways`, so any edit removes the flag: an entry flagged
  // with "12" in it is unflagged as soon as it becomes "123", and also when it is emptied.
  const [next, setNext] = useState<PinEntryState>(EMPTY_ENTRY);
  const [confirm, setConfirm] = useState<PinEntryState>(EMPTY_ENTRY);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // Focus waits for the next animation frame after mount, and the cleanup cancels it if the page
  // goes away first. The empty dependency list keeps later renders from pulling the focus back to
  // the first entry.
  useEffect(() => {
    const id = requestAnimationFrame(() => nextRef.current?.focus());
    return () => cancelAnimationFrame(id);
  }, []);

  // Back goes through `onClose` with undefined, the same as cancel, so a caller waiting for the
  // result gets an answer and doesn't take it for a PIN that was set.
  useBackHandler(() => {
    onClose(undefined);
    return true;
  });

  // Shared by the unsuccessful reply and the exception path. Both entries are emptied because
  // neither shows which one was at fault, and the new PIN has to be typed twice again.
  const refused = () => {
    setNext({ text: '', flagged: true });
    setConfirm({ text: '', flagged: true });
  };

  const [busy, submit] = useSingleFlight(async () => {
    // The judged entries are stored before the outcome is looked at, so the flags show for
    // incomplete and mismatching input alike. An incomplete entry stops silently, with the flag as
    // the only sign.
    const result = submitNewPin(next, confirm);
    setNext(result.next);
    setConfirm(result.confirm);
    if (result.outcome === 'incomplete') return;
    if (result.outcome === 'mismatch') {
      // Awaiting the message keeps this submit running until the message page is closed, so no
      // second submit starts underneath it. The digits stay for correction.
      await navigator.push(RoutePaths.errorScreen, new ErrorData(translate('pin_mismatch'), ErrorType.Other));
      return;
    }
    try {
      const response = await auth.createWalletPin({
        userId: userName,
        newPin: result.next.text,
        confirmPin: result.confirm.text,
      });
      // The reply's message isn't shown from here; the emptied, flagged entries are what this
      // screen does about a refusal.
      if (!response.isSuccessful) return refused();
      // The page closes only after the success message has been left. Calling `onClose(true)`
      // earlier would let the caller go on and close its own screen while the message is still
      // due.
      await navigator.push(
        RoutePaths.errorScreen,
        new ErrorData(response.message, ErrorType.Success, { customTitle: translate('info_title') }),
      );
      onClose(true);
    } catch (e) {
      // An exception is logged and then treated like a refusal, so the form is ready for another
      // attempt.
      Logging.addError(e, e instanceof Error ? e.stack : undefined);
      refused();
    }
  });

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: Shade.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: u(22),
        padding: `${u(40)} ${u(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={assetUrl('assets/icons/full-logo.svg')}
        alt=""
        style={{ height: u(30), alignSelf: 'center' }}
      />
      <h1 style={{ margin: 0, fontSize: u(22), fontWeight: 600, color: MyColor.instance.primaryColor }}>
        {translate('set_new_wallet_pin')}
      </h1>
      <form
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page, which would lose
          // the flow and its confirmed code.
          e.preventDefault();
          void submit();
        }}
        className="l-col"
        style={{ gap: u(22) }}
      >
        <WalletPinEntry
          label={translate('new_wallet_pin')}
          value={next.text}
          hasError={next.flagged}
          onChange={(text) => setNext((e) => typed(e, text, true))}
          onComplete={() => confirmRef.current?.focus()}
          inputRef={nextRef}
        />
        <WalletPinEntry
          label={translate('confirm_wallet_pin')}
          value={confirm.text}
          hasError={confirm.flagged}
          onChange={(text) => setConfirm((e) => typed(e, text, true))}
          inputRef={confirmRef}
        />
        <div className="l-col l-gap-12" style={{ alignItems: 'center' }}>
          <CustomButton
            isOutline={false}
            isDisabled={busy}
            title={translate('buttonSubmit')}
            width={300}
            onTap={() => void submit()}
          />
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('buttonCancel')}
            width={300}
            onTap={() => onClose(undefined)}
          />
        </div>
      </form>
    </div>
  );
}

/** "/set_new_wallet_pin_screen": the page for `userName`, closed through its route. */
export function SetNewWalletPinPage({ userName }: { userName: string }) {
  // The handle is typed as boolean to match `onClose`: whoever opened the route receives true
  // after a PIN was set and undefined after cancel or back.
  const handle = useRouteHandle<boolean>();
  return <SetNewWalletPinScreen userName={userName} onClose={(r) => handle.close(r)} />;
}
