/*
 * Shows a heading and a paragraph from the language pack inside the shared message frame, with one
 * OK button that pops the page off the navigator. It neither signs the user out nor clears any
 * session state itself; it only tells the user and leaves.
 */
import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';

/** Stands in for the session-expiry screen: its texts and a button that closes it. */
export function UpdateSessionScreen() {
  const navigator = useNavigator();
  return (
    <MessagePageFrame>
      <h1 style={{ margin: 0, fontSize: u(20), fontWeight: 800 }}>{translate('logged_out')}</h1>
      <p style={{ margin: `${u(20)} 0`, fontSize: u(15), fontWeight: 500 }}>
        {translate('session_exp_desc')}
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonOK')}
        width={300}
        onTap={() => void navigator.pop()}
      />
    </MessagePageFrame>
  );
}
