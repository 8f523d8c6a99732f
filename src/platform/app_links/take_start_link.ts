import type { AppLinksHandle, AppLinksPlugin } from './definitions';

/** How long the start screen waits for the stream to replay the start link before it goes on. */
export const START_LINK_REPLAY_WAIT_MS = 2_000;

/**
 * The link that started the app, for the start screen: asks for it and, when there is one,
 * waits for the link stream's first event, which replays it (so no later listener handles it
 * again). The wait is bounded, for a platform whose stream never replays. Nothing when the app
 * was not started by a link, or its start link was already taken.
 */
export async function takeStartLinkFrom(
  appLinks: AppLinksPlugin,
  waitMs: number = START_LINK_REPLAY_WAIT_MS,
): Promise<string | undefined> {
  const { link } = await appLinks.getInitialLink();
  if (!link) return undefined;
  await new Promise<void>((resolve) => {
    const subscription: { handle?: AppLinksHandle } = {};
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.handle?.remove();
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    subscription.handle = appLinks.addListener('appLink', finish);
    // A platform that answers at once has already finished: drop the registration made after.
    if (done) subscription.handle.remove();
  });
  return link;
}
