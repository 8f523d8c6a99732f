/*
 * Follows a payment code from its sources (an intent, an NFC tag, an app link, the start payload)
 * through the handlers to a lookup and the screen that opens. Handlers run on fake lookups,
 * accounts and a fake navigator that record their calls, and the log is collected beside them. A
 * prefix of "rq_" leads to the pay lookup and "pq_" to the collect lookup. The later groups run
 * the listeners, whose start order and disposal matter, with simulated sources. The last group
 * checks that a start link, once taken, is not handled a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedAppLinks, takeStartLink, type AppLinksPlugin } from '@/platform/app_links';
import { SimulatedIntentChannel } from '@/platform/intent';
import { SimulatedNfcReader } from '@/platform/nfc';
import { ScanToPayQrCodeDetails } from '@/shared/data/models/scan_to_pay/scan_to_pay_qr_code_details';
import { HoldQrCodeDetails } from '@/shared/data/models/scan_to_pay/hold_qr_code_details';
import { setQuickPaymentLinkHost } from '@/shared/config/app_config';
import { ErrorData } from '@/shared/ui/error_screen/error_data';
import { ErrorType } from '@/shared/utils/error_type';
import { Logging } from '@/shared/utils/logging';
import { NdefTools } from '@/shared/utils/ndef_tools';
import {
  QuickPaymentHandlers,
  QuickPaymentListeners,
  QuickPaymentRoutes,
  type QuickPaymentDeps,
} from '@/app/utils/quick_payment_listeners';

const HOST = 'pay.wallet.test';
/**
 * The data is encoded here, so rows can hold plain spaces and commas.
 */
const link = (data: string) => `https://${HOST}/mini_app_start/vandra_dev?data=${encodeURIComponent(data)}`;

/**
 * The two results differ in the hold details: the pay flow does without them, the collect flow
 * passes them to its screen.
 */
const PAY_DETAILS = new ScanToPayQrCodeDetails({ status: 'success', toCurrencyCode: 'ANG' });
const HOLD = new HoldQrCodeDetails({ QRcode: 'ABC', amount: '10.00' });
const HOLD_DETAILS = new ScanToPayQrCodeDetails({ status: 'success', holdDetails: HOLD });

interface Call {
  path: string;
  extra: unknown;
}

/** Fake lookups and navigator that record what the handlers do; screens answer from `answers`. */
function fixture(options: { shown?: boolean } = {}) {
  const lookups: string[] = [];
  const pushes: Call[] = [];
  const answers = new Map<string, unknown>();
  // Read through a function at each check, so a test can make the navigation bar vanish while a
  // handler is still running.
  let shown = options.shown ?? true;
  const deps = {
    scanToPay: {
      getScan2PayCodeDetails: vi.fn(async (code: string) => {
        lookups.push(`pay ${code}`);
        return PAY_DETAILS as ScanToPayQrCodeDetails | undefined;
      }),
      getScan2CollectCodeDetails: vi.fn(async (code: string) => {
        lookups.push(`collect ${code}`);
        return HOLD_DETAILS as ScanToPayQrCodeDetails | undefined;
      }),
    },
    navigator: {
      push: vi.fn((path: string, extra?: unknown) => {
        pushes.push({ path, extra });
        // A path with no answer set resolves to undefined, which is how a screen reports that the
        // user left it.
        return Promise.resolve(answers.get(path)) as never;
      }),
    },
    accounts: { fetchData: vi.fn(async (_loading: boolean) => {}) },
    isShown: () => shown,
    rebuild: vi.fn(),
  } satisfies QuickPaymentDeps;
  return {
    deps,
    lookups,
    pushes,
    answers,
    hide: () => (shown = false),
    handlers: new QuickPaymentHandlers(deps),
  };
}

let logs: string[];
let stopLogs: () => void;
beforeEach(() => {
  setQuickPaymentLinkHost(HOST);
  logs = [];
  // Just the message text is kept, so the checks below compare plain strings.
  stopLogs = Logging.addListener((e) => logs.push(e.message));
});
afterEach(() => {
  stopLogs();
  setQuickPaymentLinkHost(undefined);
});

/**
 * A zero timer fires after the promise callbacks already queued, so lookups that a handler started
 * without waiting for them have been recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('handleNfcCode', () => {
  // The amount is cut off before the lookup: "rq_12345_10.50" asks for "12345". Text that is no
  // code reaches no lookup, but its masked line is logged all the same.
  it.each([
    ['an intent for a payment request, amount dropped', 'rq_12345_10.50', ['pay 12345']],
    ['a hold code', 'pq_ABC_10.00 EUR', ['collect ABC']],
    ['a code ending in "_": not cut', 'rq_X_', ['pay X_']],
    ['another prefix', 'xx_12_3', []],
    ['a bare prefix', 'rq_', []],
  ])('%s: %s', async (_name, text, expected) => {
    const f = fixture();
    await f.handlers.handleNfcCode(text);
    await settle();
    expect(f.lookups).toEqual(expected);
    // The first three characters stay readable, which is enough to tell the kind of code; the rest
    // is masked, whatever its length.
    expect(logs).toContain(`handling nfc code ${text.slice(0, 3)}XXXXXXXX`);
  });

  it('never writes the code itself to the log', async () => {
    const f = fixture();
    await f.handlers.handleNfcCode('pq_SECRET9_10.00 EUR');
    await settle();
    expect(logs.join('\n')).not.toContain('SECRET9');
  });

  it('logs a text too short for a prefix as a failed handling', async () => {
    const f = fixture();
    await f.handlers.handleNfcCode('rq');
    expect(f.lookups).toEqual([]);
    // Two characters cannot fill the three-character prefix; the handler logs this and resolves,
    // so its caller sees no rejection.
    expect(logs.some((l) => l.startsWith('nfc handling failed'))).toBe(true);
  });

  it('looks nothing up once the navigation bar is gone', async () => {
    const f = fixture({ shown: false });
    // The code is valid, so it is the hidden navigation bar that stops it. The masked line is
    // written before that check.
    await f.handlers.handleNfcCode('rq_12345_10.50');
    await settle();
    expect(f.lookups).toEqual([]);
    expect(logs).toContain('handling nfc code rq_XXXXXXXX');
  });
});

describe('handleLink', () => {
  // Two cuts happen in a row. "pq_AB_CD_15.00" first loses its amount and becomes "pq_AB_CD"; the
  // second cut then takes "CD" for an amount and leaves "AB". "rq_X1_5" becomes "rq_X1", which has
  // nothing more to cut.
  it.each([
    ['a hold code with its amount', link('pq_ABC_10.00 EUR'), ['collect ABC']],
    // The second cut at "_" on the way to the handler is kept as the app has it.
    ['a hold code holding "_" loses its last piece', link('pq_AB_CD_15.00'), ['collect AB']],
    ['a payment request', link('rq_X1_5'), ['pay X1']],
  ])('%s', async (_name, url, expected) => {
    const f = fixture();
    await f.handlers.handleLink(url);
    await settle();
    expect(f.lookups).toEqual(expected);
  });

  it.each([
    ['data without "_"', link('rq'), 'no_separator'],
    ['no data', `https://${HOST}/mini_app_start/vandra_dev`, 'no_data'],
    ['a link elsewhere', 'https://evil.test/mini_app_start/vandra_dev?data=rq_1_2', 'not_quick_payment_link'],
  ])('%s is logged and dropped without reaching the global error handler', async (_name, url, reason) => {
    const f = fixture();
    // The handler has to resolve even for a link it refuses, since a rejection would end up with
    // the handler of uncaught errors.
    await expect(f.handlers.handleLink(url)).resolves.toBeUndefined();
    expect(f.lookups).toEqual([]);
    expect(logs).toContain(`link is not a payment code: ${reason}`);
  });
});

describe('handleScanToPay', () => {
  // Only an answer of true keeps the accounts as they are. False and undefined both fetch them
  // again and redraw the navigation bar once.
  it.each([
    ['true: the flow is done, the accounts stay', true, false],
    ['false: the accounts reload with the loading dialog', false, true],
    ['nothing (the user left): the accounts reload', undefined, true],
  ])('the details screen answers %s', async (_name, answer, reloads) => {
    const f = fixture();
    f.answers.set(QuickPaymentRoutes.scanToPayDetails, answer);
    await f.handlers.handleScanToPay('X1', true);
    expect(f.deps.scanToPay.getScan2PayCodeDetails).toHaveBeenCalledWith('X1', { isUploadQR: false });
    expect(f.pushes).toEqual([
      {
        path: QuickPaymentRoutes.scanToPayDetails,
        extra: { scanToPayQrCodeDetails: PAY_DETAILS, isFromGallery: false, isFromNfcOrUrl: true },
      },
    ]);
    expect(f.deps.accounts.fetchData.mock.calls).toEqual(reloads ? [[true]] : []);
    expect(f.deps.rebuild).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('does not redraw a navigation bar that went away while the details showed', async () => {
    const f = fixture();
    // The bar disappears during the push and the screen then answers false, so the check has to
    // come after the wait; one made before it would still see the bar.
    f.deps.navigator.push.mockImplementationOnce(() => {
      f.hide();
      return Promise.resolve(false) as never;
    });
    await f.handlers.handleScanToPay('X1', false);
    // The accounts are fetched even so, as they belong to the whole app; only the redraw depends
    // on the bar.
    expect(f.deps.accounts.fetchData).toHaveBeenCalledWith(true);
    expect(f.deps.rebuild).not.toHaveBeenCalled();
  });

  it('stops when the lookup gives nothing (the safe-call wrapper has reported it)', async () => {
    const f = fixture();
    f.deps.scanToPay.getScan2PayCodeDetails.mockResolvedValueOnce(undefined);
    await f.handlers.handleScanToPay('X1', true);
    // No details screen opens, and no error screen either, which would report the same failure
    // twice.
    expect(f.pushes).toEqual([]);
  });

  // The status serves as the error text: "expired" is shown as it is, and an absent status becomes
  // an empty message.
  it.each([
    [
      'an unsuccessful result, with its status text',
      new ScanToPayQrCodeDetails({ status: 'expired' }),
      'expired',
    ],
    ['an unsuccessful result without a status', new ScanToPayQrCodeDetails({}), ''],
  ])('shows the error screen for %s', async (_name, result, message) => {
    const f = fixture();
    f.deps.scanToPay.getScan2PayCodeDetails.mockResolvedValueOnce(result);
    await f.handlers.handleScanToPay('X1', true);
    expect(f.pushes).toEqual([
      { path: '/erorr_screen_rouute', extra: new ErrorData(message, ErrorType.Other) },
    ]);
  });

  it('logs a failure and shows its text on the error screen', async () => {
    const f = fixture();
    // The spy records the call and still lets the real logging run.
    const added = vi.spyOn(Logging, 'addError');
    f.deps.scanToPay.getScan2PayCodeDetails.mockRejectedValueOnce(new Error('broken reply'));
    await f.handlers.handleScanToPay('X1', true);
    expect(added).toHaveBeenCalled();
    // The fields are compared one by one: the path, the error's own message without the "Error:"
    // in front, and the type.
    expect(
      f.pushes.map((p) => [p.path, (p.extra as ErrorData).message, (p.extra as ErrorData).type]),
    ).toEqual([['/erorr_screen_rouute', 'broken reply', ErrorType.Other]]);
    added.mockRestore();
  });
});

describe('handleScanToCollect', () => {
  // The rule differs from the pay flow: true and false both reload the accounts, without the
  // loading dialog, and undefined leaves them alone.
  it.each([
    ['true', true, true],
    ['false', false, true],
    ['nothing (the user left)', undefined, false],
  ])('the collect screen answers %s', async (_name, answer, reloads) => {
    const f = fixture();
    f.answers.set(QuickPaymentRoutes.collectDetails, answer);
    await f.handlers.handleScanToCollect('ABC');
    // The screen receives the hold details themselves, not the lookup result around them.
    expect(f.pushes).toEqual([{ path: QuickPaymentRoutes.collectDetails, extra: HOLD }]);
    expect(f.deps.accounts.fetchData.mock.calls).toEqual(reloads ? [[false]] : []);
  });

  it('shows the error screen for a result without hold details', async () => {
    const f = fixture();
    // A status of "success" is not enough here. Without hold details there is nothing to collect,
    // and the status text, "success", becomes the error message.
    f.deps.scanToPay.getScan2CollectCodeDetails.mockResolvedValueOnce(
      new ScanToPayQrCodeDetails({ status: 'success' }),
    );
    await f.handlers.handleScanToCollect('ABC');
    expect(f.pushes).toEqual([
      { path: '/erorr_screen_rouute', extra: new ErrorData('success', ErrorType.Other) },
    ]);
  });
});

describe('handleTag', () => {
  // The length byte counts the identifier code along with the text, hence the + 1. As it is a
  // single byte, the text can have at most 254 characters.
  const uri = (code: number, rest: string) => [0xd1, 0x01, rest.length + 1, 0x55, code, ...Buffer.from(rest)];
  // The first byte depends on the record's place: bit 0x40 marks the end of an NDEF message, so it
  // is set for a last record (0xd2) and clear when another follows (0x92).
  const mime = (last: boolean) => [last ? 0xd2 : 0x92, 0x0a, 0x02, ...Buffer.from('text/plain'), 0x68, 0x69];
  // Bit 0x80 marks the beginning of a message, which only the first record may carry. Clearing it
  // turns 0xd1 into 0x51 and leaves the other flags as they were.
  const asMiddle = (bytes: number[]) => [bytes[0]! & ~0x80, ...bytes.slice(1)];

  it('reads a URI record with code 0x04 and hands on its code without the amount', async () => {
    const f = fixture();
    await f.handlers.handleTag(tagOf(uri(0x04, `${HOST}/mini_app_start/vandra_dev?data=rq_X1_5`)));
    await settle();
    expect(f.lookups).toEqual(['pay X1']);
    // These lines must be present, in whatever order and with others between them.
    expect(logs).toEqual(
      expect.arrayContaining(['tga discovered', 'ndef is not null true', 'msg is not null true']),
    );
  });

  it('reads the URI record that follows a MIME record', async () => {
    const f = fixture();
    await f.handlers.handleTag(
      tagOf([...mime(false), ...asMiddle(uri(0x04, `${HOST}/mini_app_start/b?data=pq_ABC_1`))]),
    );
    await settle();
    expect(f.lookups).toEqual(['collect ABC']);
  });

  it('reads a message written by the pay-to-code screen', async () => {
    const f = fixture();
    await f.handlers.handleTag(
      tagOf([...Buffer.from(NdefTools.createNDEFMessage('pq_H7K2Q9_1,234.50 ANG'), 'hex')]),
    );
    await settle();
    expect(f.lookups).toEqual(['collect H7K2Q9']);
  });

  // The last column says whether an "nfc error" line is expected. A record that cannot be read
  // logs one; a readable message that simply holds no payment link does not.
  it.each([
    ['an identifier code past the table', uri(0x24, 'x'), true],
    ['a well-known record without a type', [0xd1, 0x00, 0x01, 0x00], true],
    ['a link elsewhere', uri(0x04, 'evil.test/mini_app_start/b?data=rq_1_2'), false],
    ['only a MIME record', mime(true), false],
  ])('ignores a tag with %s', async (_name, bytes, logged) => {
    const f = fixture();
    await f.handlers.handleTag(tagOf(bytes));
    await settle();
    expect(f.lookups).toEqual([]);
    expect(logs.some((l) => l.startsWith('nfc error'))).toBe(logged);
  });

  it('logs a tag without NDEF, and one without a message', async () => {
    const f = fixture();
    await f.handlers.handleTag({});
    await f.handlers.handleTag({ ndef: {} });
    // Both tags pass through the same three lines. The first stops for lack of NDEF data, the
    // second has that but no message in it, and neither counts as an error.
    expect(logs).toEqual([
      'tga discovered',
      'ndef is not null false',
      'msg is not null false',
      'tga discovered',
      'ndef is not null true',
      'msg is not null false',
    ]);
  });
});

/**
 * Builds the tag by running the bytes through the simulated reader, so handlers get the same shape
 * as in a real session. The tag is returned without waiting, which relies on the simulator
 * reporting it during the present call.
 */
function tagOf(bytes: number[]) {
  const reader = new SimulatedNfcReader(() => undefined);
  let tag: Parameters<QuickPaymentHandlers['handleTag']>[0] = {};
  void reader.startSession({ pollingOptions: ['iso14443'], onDiscovered: (t) => void (tag = t) });
  void reader.present(new Uint8Array(bytes));
  return tag;
}

describe('QuickPaymentListeners', () => {
  // One set of simulated sources per test; the argument decides what the start payload gives, by
  // default nothing.
  function sources(initial: () => Promise<string | undefined> = async () => undefined) {
    const intentChannel = new SimulatedIntentChannel(() => undefined);
    const nfc = new SimulatedNfcReader(() => undefined);
    const appLinks = new SimulatedAppLinks();
    const merchantHce = { getInitialTagData: vi.fn(initial) };
    return { intentChannel, nfc, appLinks, merchantHce };
  }

  it('starts in order and handles codes from every source until disposed', async () => {
    const f = fixture();
    const s = sources(async () => 'pq_INIT_5.00 USD');
    // The order is checked from inside the payload read: the intent handler is already in place,
    // so an intent arriving meanwhile is not lost, and the NFC session has not been opened yet.
    s.merchantHce.getInitialTagData.mockImplementation(async () => {
      expect(s.intentChannel.hasHandler).toBe(true);
      expect(s.nfc.sessionCount).toBe(0);
      return 'pq_INIT_5.00 USD';
    });
    const listeners = new QuickPaymentListeners(f.handlers, s);
    await listeners.start();
    expect(s.nfc.sessionCount).toBe(1);
    // The payload is logged and handled before anything else, masked in both lines.
    expect(logs.slice(0, 2)).toEqual(['initial code is pq_XXXXXXXX', 'handling nfc code pq_XXXXXXXX']);
    expect(logs).toContain('reading nfc tag');

    await s.intentChannel.newIntent('rq_12345_10.50');
    await s.nfc.present(NdefTools.createNDEFMessage('pq_TAG_1.00 USD'));
    s.appLinks.receive(link('rq_LINK_3'));
    await settle();
    // One lookup for each source, in order of arrival. An "rq_" code goes to pay and a "pq_" code
    // to collect, whichever source brought it.
    expect(f.lookups).toEqual(['collect INIT', 'pay 12345', 'collect TAG', 'pay LINK']);

    await listeners.dispose();
    // Disposal leaves the intent handler on the channel, as the last check shows. With the bar
    // hidden, the intent sent below reaches that handler but starts no lookup.
    f.hide();
    expect(s.nfc.sessionCount).toBe(0);
    s.appLinks.receive(link('rq_AFTER_3'));
    await s.intentChannel.newIntent('rq_AFTER_1');
    await settle();
    expect(f.lookups).toHaveLength(4);
    expect(s.intentChannel.hasHandler).toBe(true);
  });

  it('answers intent calls as the channel expects', async () => {
    const f = fixture();
    const s = sources();
    await new QuickPaymentListeners(f.handlers, s).start();
    // A call without a code and a call of an unknown method both resolve to undefined, even when
    // the latter brings a valid code. An argument that is not text rejects with a TypeError, so
    // the sender hears of it.
    await expect(s.intentChannel.invoke({ method: 'new_intent' })).resolves.toBeUndefined();
    await expect(s.intentChannel.invoke({ method: 'other', argument: 'rq_1_2' })).resolves.toBeUndefined();
    await expect(s.intentChannel.newIntent(42)).rejects.toThrow(TypeError);
    await settle();
    expect(f.lookups).toEqual([]);
  });

  it('starts neither the NFC session nor the link subscription when the start payload fails', async () => {
    const f = fixture();
    const s = sources(async () => {
      throw new Error('plug-in gone');
    });
    const addListener = vi.spyOn(s.appLinks, 'addListener');
    // The start itself resolves despite the failure, but goes no further than the payload. The
    // intent handler was set before that point and stays.
    await new QuickPaymentListeners(f.handlers, s).start();
    expect(s.intentChannel.hasHandler).toBe(true);
    expect(s.nfc.sessionCount).toBe(0);
    expect(addListener).not.toHaveBeenCalled();
  });

  it('still listens for links where tags cannot be read', async () => {
    const f = fixture();
    const s = sources();
    // The NFC step fails and is logged, and the start carries on to the link subscription, unlike
    // a failing payload, which ends it.
    s.nfc.available = false;
    await new QuickPaymentListeners(f.handlers, s).start();
    s.appLinks.receive(link('rq_LINK_3'));
    await settle();
    expect(f.lookups).toEqual(['pay LINK']);
    expect(logs.some((l) => l.startsWith('nfc error'))).toBe(true);
  });

  it('opens nothing when disposed while the start payload is awaited', async () => {
    const f = fixture();
    // Keeps the promise's resolver, so the test decides when the payload arrives.
    let answer: (v: string | undefined) => void = () => {};
    const s = sources(() => new Promise((r) => (answer = r)));
    const addListener = vi.spyOn(s.appLinks, 'addListener');
    const listeners = new QuickPaymentListeners(f.handlers, s);
    const started = listeners.start();
    // Disposal comes while the start is still waiting. Once the payload is answered, the start has
    // to notice this before it opens anything, or the session and subscription would have no one
    // left to close them.
    await listeners.dispose();
    answer(undefined);
    await started;
    expect(s.nfc.sessionCount).toBe(0);
    expect(addListener).not.toHaveBeenCalled();
  });
});

describe('takeStartLink', () => {
  const START = link('rq_X1_5');

  it('answers the start link and takes its replay, so the navigation bar does not handle it again', async () => {
    const appLinks = new SimulatedAppLinks(START);
    // The simulated stream hands the start link to a listener as well. Taking the link uses up
    // that replay, so the listeners started below receive nothing.
    await expect(takeStartLink(appLinks)).resolves.toBe(START);
    const f = fixture();
    await new QuickPaymentListeners(f.handlers, {
      intentChannel: new SimulatedIntentChannel(() => undefined),
      nfc: new SimulatedNfcReader(() => undefined),
      appLinks,
      merchantHce: { getInitialTagData: async () => undefined },
    }).start();
    await settle();
    expect(f.lookups).toEqual([]);
    // A second request finds the link already taken.
    await expect(takeStartLink(appLinks)).resolves.toBeUndefined();
  });

  it('answers nothing at once when the app was started without a link', async () => {
    await expect(takeStartLink(new SimulatedAppLinks())).resolves.toBeUndefined();
  });

  it('does not wait for ever on a platform whose stream never replays', async () => {
    vi.useFakeTimers();
    // This platform knows its start link, but its listener is never called, so waiting for the
    // replay can end only by the time limit.
    const silent: AppLinksPlugin = {
      getInitialLink: async () => ({ link: START }),
      addListener: () => ({ remove: () => {} }),
    };
    const taken = takeStartLink(silent, 2_000);
    // The asynchronous form also lets promise callbacks run while the fake clock moves; the wait
    // is set up only after the initial link has been awaited.
    await vi.advanceTimersByTimeAsync(2_000);
    // Running out of time gives up the replay, not the link, which is still the answer.
    await expect(taken).resolves.toBe(START);
    vi.useRealTimers();
  });
});
