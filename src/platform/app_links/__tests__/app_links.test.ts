/*
 * Pins down who receives the start link and how often. The tests feed links through `receive`, a
 * promise or a BroadcastChannel, collect deliveries with `record`, and let pending promise
 * callbacks run with `tick` before looking. The shared rule is that the start link is handed over
 * once as a replay, while a repeat of it after the platform's own first delivery counts as a new
 * link.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLinksCore,
  SIMULATED_APP_LINKS_CHANNEL,
  SimulatedAppLinks,
  startLinkOfAddress,
} from '@/platform/app_links';
import { openSimulatedAppLinksChannel } from '@/platform/app_links/simulated_app_links';

const START = 'https://pay.test/mini_app_start/vandra_dev?data=rq_X1_5';
/**
 * The core delivers in promise callbacks, which all run before a zero timeout fires; without this
 * wait the assertions would look too early.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function record(links: AppLinksCore) {
  const seen: string[] = [];
  const handle = links.addListener('appLink', ({ link }) => seen.push(link));
  return { seen, handle };
}

describe('the start link', () => {
  it('is replayed once, to the first listener, and then taken', async () => {
    const links = new SimulatedAppLinks(START);
    await expect(links.getInitialLink()).resolves.toEqual({ link: START });

    const first = record(links);
    // Both listeners are present before the replay runs, yet only the first registration takes the
    // start link; the second gets just the later one.
    const second = record(links);
    await tick();
    links.receive('https://pay.test/mini_app_start/vandra_dev?data=pq_A_1');
    await tick();

    expect(first.seen).toEqual([START, 'https://pay.test/mini_app_start/vandra_dev?data=pq_A_1']);
    expect(second.seen).toEqual(['https://pay.test/mini_app_start/vandra_dev?data=pq_A_1']);
    await expect(links.getInitialLink()).resolves.toEqual({});
    const later = record(links);
    await tick();
    expect(later.seen).toEqual([]);
  });

  it('waits for a listener that stays: one removed before the replay does not take it', async () => {
    const links = new SimulatedAppLinks(START);
    const gone = record(links);
    // Removal happens in the same turn as the registration, so the pending replay no longer finds
    // this listener and leaves the link untaken.
    gone.handle.remove();
    const stays = record(links);
    await tick();
    expect(gone.seen).toEqual([]);
    expect(stays.seen).toEqual([START]);
  });

  it('counts the platform delivering the start link itself as its replay', async () => {
    let known: (link: string) => void = () => {};
    // The promise executor runs synchronously, so `known` is already the resolver when it is
    // called below.
    const links = new AppLinksCore(new Promise<string>((r) => (known = r)));
    const l = record(links);
    known(START);
    // The replay was queued by `record` before this delivery, so it runs first and the delivery is
    // dropped as the same launch.
    links.receive(START);
    await tick();
    expect(l.seen).toEqual([START]);
  });

  it('is nothing when the platform cannot tell it, and links arriving unheard are dropped', async () => {
    const links = new AppLinksCore(Promise.reject(new Error('no launch url')));
    links.receive('https://pay.test/mini_app_start/b?data=rq_1_2');
    await expect(links.getInitialLink()).resolves.toEqual({});
    const l = record(links);
    await tick();
    expect(l.seen).toEqual([]);
  });

  it('reaches the app from another page over the simulator channel', async () => {
    // The channel is opened in the constructor, before the other page posts; a BroadcastChannel
    // does not keep messages for those who join later.
    const links = new SimulatedAppLinks(undefined, openSimulatedAppLinksChannel);
    const got = new Promise<string>((resolve) => links.addListener('appLink', ({ link }) => resolve(link)));
    const page = new BroadcastChannel(SIMULATED_APP_LINKS_CHANNEL);
    page.postMessage({ kind: 'link', link: START });
    await expect(got).resolves.toBe(START);
    page.close();
  });
});

describe('startLinkOfAddress', () => {
  // Only the path decides: exactly one segment after the prefix, with an optional trailing slash
  // and any query. Text that does not parse as a URL gives undefined instead of throwing.
  it.each([
    ['http://localhost:4173/mini_app_start/vandra_dev?data=rq_1_2', true],
    ['http://localhost:4173/mini_app_start/other/?data=x', true],
    ['http://localhost:4173/', false],
    ['http://localhost:4173/home', false],
    ['http://localhost:4173/mini_app_start/', false],
    ['http://localhost:4173/mini_app_start/a/b', false],
    ['not an address', false],
    [undefined, false],
  ])('%s is a start link: %s', (href, expected) => {
    expect(startLinkOfAddress(href)).toBe(expected ? href : undefined);
  });
});

describe('the platform delivering the start link itself', () => {
  it('before anyone listens: the start link still waits for its first listener', async () => {
    const links = new AppLinksCore(START);
    // With no listener this delivery is noted but not taken, so `getInitialLink` still answers and
    // the later listener gets the replay.
    links.receive(START);
    await tick();
    await expect(links.getInitialLink()).resolves.toEqual({ link: START });
    const l = record(links);
    await tick();
    expect(l.seen).toEqual([START]);
  });

  it('to a listener that already has the replay: not handed over twice; a later tap is', async () => {
    const links = new AppLinksCore(START);
    const l = record(links);
    await tick();
    links.receive(START);
    await tick();
    expect(l.seen).toEqual([START]);
    // The platform's first delivery was already matched to the launch, so the same text now passes
    // as an ordinary link.
    links.receive(START);
    await tick();
    expect(l.seen).toEqual([START, START]);
  });
});
