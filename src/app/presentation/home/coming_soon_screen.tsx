import { useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { NoticeCard } from '@/app/presentation/home/notice_card';

/** Shown for a function that is not offered in the app yet; the icon and OK close it. */
export function ComingSoonScreen() {
  const handle = useRouteHandle();
  const [, close] = useOnce(() => handle.close());
  return (
    <NoticeCard
      icon="check"
      title={translate('info_title')}
      text={translate('comming_soon')}
      onIconTap={() => close()}
      onOk={() => close()}
    />
  );
}
