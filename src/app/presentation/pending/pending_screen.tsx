import { useNavigator } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { APP_NAME } from '@/shared/config/app_identity';
import { CustomButton } from '@/shared/ui/buttons/custom_button';
import { MessagePageFrame } from '@/shared/ui/error_screen/message_page_frame';
import { u } from '@/shared/ui/units';

/**
 * The one page shown by every route whose screen is not in the app yet. It reads nothing of the
 * route's extra; a page that can be left offers the way back.
 */
export function PendingScreen({ path }: { path: string }) {
  const navigator = useNavigator();
  return (
    <MessagePageFrame>
      <div data-pending-route={path}>
        <h1 style={{ margin: 0, fontSize: u(20), fontWeight: 800 }}>{APP_NAME}</h1>
        <p style={{ margin: `${u(16)} 0 0`, fontSize: u(16), fontWeight: 600 }}>
          {translate('routes.pending_title')}
        </p>
        <p style={{ margin: `${u(8)} 0 ${u(20)}`, fontSize: u(15) }}>{translate('routes.pending_text')}</p>
        {navigator.canPop() && (
          <CustomButton
            isOutline={false}
            isDisabled={false}
            title={translate('routes.back')}
            width={300}
            onTap={() => void navigator.pop()}
          />
        )}
      </div>
    </MessagePageFrame>
  );
}
