import { useRef } from 'react';
import { useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { NoticeCard } from '@/app/presentation/home/notice_card';

/** Shown for a function that is not offered in the app yet; the icon and OK close it. */
export function ComingSoonScreen() {
  const handle = useRouteHandle();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    handle.close();
  };
  return (
    <NoticeCard
      icon="check"
      title={translate('info_title')}
      text={translate('comming_soon')}
      onIconTap={close}
      onOk={close}
    />
  );
}
