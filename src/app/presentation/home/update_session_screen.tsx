import { useNavigator, useRouteHandle } from '@/platform/router/router_context';
import { translate } from '@/shared/branding/language_translation';
import { RoutePaths } from '@/shared/config/route_paths';
import { parseWholeNumber } from '@/shared/data/models/readers';
import { resetSignedInState } from '@/shared/ui/error_screen/signed_in_state';
import { useMountEffect } from '@/shared/ui/hooks/use_mount_effect';
import { useOnce } from '@/shared/ui/hooks/use_once';
import { homeDoor } from '@/app/presentation/home/home_deps';
import { NoticeCard } from '@/app/presentation/home/notice_card';

/** Minutes of grace when the metadata has no whole number under "tofset". */
const DEFAULT_GRACE_MINUTES = 5;

/** The grace period in minutes: the metadata's "tofset", else 5. */
export function graceMinutes(tofset: string | undefined): number {
  return (tofset === undefined ? undefined : parseWholeNumber(tofset)) ?? DEFAULT_GRACE_MINUTES;
}

/**
 * Tells the user that the session is about to end. OK closes the page and keeps the session
 * alive; the icon or back only close it. Left alone for the grace period, the app signs the
 * user out and goes to sign-in without the exit question.
 */
export function UpdateSessionScreen() {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const { welcome, navigation } = homeDoor.use();
  const tofset = welcome.metaDataModel?.metaData?.tofset;

  // Started once, when the page opens: a change of metadata meanwhile does not restart it.
  useMountEffect(() => {
    const minutes = graceMinutes(tofset);
    const timer = setTimeout(() => {
      if (!handle.isOpen) return;
      navigation.skipExitPrompt = true;
      // Signed out before sign-in shows, so no page of the old session can come back.
      resetSignedInState();
      void navigator.go(RoutePaths.login);
    }, minutes * 60_000);
    return () => clearTimeout(timer);
  });

  const [, close] = useOnce(() => handle.close());

  return (
    <NoticeCard
      icon="clock"
      title={translate('logged_out')}
      text={translate('session_exp_desc')}
      onIconTap={() => void close()}
      onOk={() => {
        if (close()) welcome.updateSession();
      }}
    />
  );
}
