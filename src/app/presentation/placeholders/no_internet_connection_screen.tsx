import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';

/**
 * Stands in for the no-internet screen: its title and message (defaults from the language
 * pack) and one button that closes it, or goes to the start when nothing is below.
 */
export function NoInternetConnectionScreen({ title, msg }: { title?: string; msg?: string }) {
  const navigator = useNavigator();
  return (
    <MessagePageFrame>
      <h1 style={{ margin: 0, fontSize: u(20), fontWeight: 800 }}>
        {title ?? translate('no_internet_title')}
      </h1>
      <p style={{ margin: `${u(20)} 0`, fontSize: u(15), fontWeight: 500 }}>
        {msg ?? translate('no_internet_desc')}
      </p>
      <CustomButton
        isOutline={false}
        isDisabled={false}
        title={translate('buttonOK')}
        width={300}
        onTap={() => void (navigator.canPop() ? navigator.pop() : navigator.go('/'))}
      />
    </MessagePageFrame>
  );
}
