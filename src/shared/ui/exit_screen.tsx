import { type ReactNode } from 'react';
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import '@/shared/ui/ui_kit.css';
import { u } from '@/shared/ui/units';
import { useOnce } from '@/shared/ui/hooks/use_once';

/** Pushed when the user backs out of the app's first level; true means "leave". */
export const EXIT_ROUTE = '/exit';

/** The card of the exit and no-internet screens: title, message, then the row of buttons. */
export function MessageCard({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <div className="ui-error-content">
      <h1 className="ui-error-title" style={{ fontSize: u(20), fontWeight: 800 }}>
        {title}
      </h1>
      <span style={{ height: u(20) }} />
      <p className="ui-error-message" style={{ fontSize: u(15), fontWeight: 500 }}>
        {message}
      </p>
      <span style={{ height: u(20) }} />
      {children}
    </div>
  );
}

/**
 * Asks whether the user wants to leave the app. "yes" pops the screen with true, "no" with
 * false; the back key pops it with no result, which pushers read as "no". Only the first
 * answer counts, so a double tap cannot pop the page below as well.
 */
export function ExitScreen() {
  const navigator = useNavigator();
  const [, answer] = useOnce((leave: boolean) => navigator.pop(leave));
  return (
    <MessagePageFrame>
      <MessageCard title={translate('global_exit')} message={translate('exit_confirmation')}>
        <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch', gap: u(10) }}>
          <CustomButton
            isOutline
            isDisabled={false}
            title={translate('no')}
            width={162}
            onTap={() => answer(false)}
          />
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('yes')}
            width={162}
            onTap={() => answer(true)}
          />
        </div>
      </MessageCard>
    </MessagePageFrame>
  );
}
