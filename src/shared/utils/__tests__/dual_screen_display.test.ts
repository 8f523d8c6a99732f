/*
 * Checks what DualScreenHelper sends to a customer display and a receipt printer, and how personal
 * details are masked on the way. Each test selects a bundled language, fakes a device by
 * manufacturer name and compares the recorded presenter calls. The manufacturer decides the path:
 * a phone sends nothing, BLESSX uses showOnSecond and transferToSecond, and the other terminals
 * use the mf calls. Scripted replies cover refusals and silence, which make the display methods
 * reject, while printing answers false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DualScreenHelper,
  isMobileDetail,
  isNameDetail,
  maskDetail,
} from '@/shared/utils/dual_screen_helper';
import {
  LANGS,
  bundledText,
  fakeDisplay,
  useBundledLanguage,
  type DisplayFixture,
} from './display_test_fixture';

/**
 * Kept outside the tests so that afterEach can undo the global fakes even when a test fails
 * halfway. The masking tests never set it.
 */
let fx: DisplayFixture | undefined;

afterEach(() => {
  fx?.restore();
  fx = undefined;
  vi.useRealTimers();
});

const OK = '{"result":"ok"}';
/**
 * Presenter arguments travel as JSON text, so they are parsed before single fields are compared.
 */
const argOf = (call: { argument?: unknown }) =>
  JSON.parse(call.argument as string) as Record<string, unknown>;
const displayCalls = (f: DisplayFixture) => f.calls.map((c) => c.method);

describe('masking of a detail, decided by the row and not by English words', () => {
  it.each(LANGS)('%s: phone rows, name rows and other rows', (lang) => {
    useBundledLanguage(lang);
    const t = (key: string) => bundledText(lang, key);
    const phoneWord = t('mask_word_phone');
    // Phone rows keep their last four characters: 5551234567 has ten digits, giving six stars and
    // 4567. Name rows keep the first letter of each word, so "Ana Maria de Vries" becomes "A**
    // M**** d* V****". Other rows pass through unchanged. Labels come from the pack, so every
    // language is tested with its own words.
    const cases: Array<[label: string, value: string, shown: string]> = [
      [t('rp_mobile_number'), '5551234567', '******4567'],
      [`${phoneWord[0]!.toUpperCase()}${phoneWord.slice(1)} 2`, '0612345678', '******5678'],
      [t('p2b_benname'), 'Ana Maria de Vries', 'A** M**** d* V****'],
      [t('receiver'), 'John Smith', 'J*** S****'],
      [`${t('sender')} (2)`.toUpperCase(), 'Li Wu', 'L* W*'],
      [t('global_amount'), '100.00', '100.00'],
      [t('currency'), 'ANG', 'ANG'],
      [t('confirmationID'), 'TX-123456', 'TX-123456'],
    ];
    // The label is part of both sides only so that a failure shows which row went wrong.
    for (const [label, value, shown] of cases)
      expect([label, maskDetail(label, value)]).toEqual([label, shown]);
  });

  it('matches the current language only: an English phone label in Spanish is told by its row key', () => {
    useBundledLanguage('es');
    expect(isMobileDetail('Teléfono')).toBe(true);
    expect(isMobileDetail(bundledText('es', 'rp_mobile_number'))).toBe(true);
    // The word is found inside a longer label and regardless of case.
    expect(isNameDetail('NOMBRE DEL CLIENTE')).toBe(true);
    expect(isNameDetail('Descripción')).toBe(false);
  });

  it.each(LANGS)(
    '%s: an English phone label and a translated one are both masked, on screen and receipt',
    (lang) => {
      useBundledLanguage(lang);
      const word = bundledText(lang, 'mask_word_phone');
      const mobile = bundledText(lang, 'mask_word_mobile');
      // The first two labels stay English in every language; the other two use the pack's own
      // words with changed capitals, so neither language nor case may matter.
      for (const label of [
        'Phone',
        'Mobile number',
        `${word[0]!.toUpperCase()}${word.slice(1)}`,
        mobile.toUpperCase(),
      ])
        expect([label, maskDetail(label, '0612345678')]).toEqual([label, '******5678']);
    },
  );

  it('gives the phone rule the first word: a "mobile name" row is masked as a phone number', () => {
    useBundledLanguage('en');
    // "Jane Roe" has eight characters, so the phone rule stars the first four and keeps the last
    // four, " Roe" with its space. The name rule would have given "J*** R**".
    expect(maskDetail('Mobile name', 'Jane Roe')).toBe('**** Roe');
  });
});

describe('DualScreenHelper on a phone', () => {
  it('sends nothing for the splash, the result or its restore', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('samsung');
    const helper = new DualScreenHelper();
    await helper.showInitialSplash();
    await helper.resumeSplash();
    await helper.showConsumerResultScreen(new Map([['Receiver', 'John Smith']]), 'Paid');
    expect(fx.calls).toEqual([]);
    expect(fx.images.copies).toEqual([]);
  });
});

describe('DualScreenHelper on a SMART_POS', () => {
  it('draws the app splash with showOnSecond and fails on a refused reply', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('BLESSX');
    await new DualScreenHelper().showInitialSplash();
    expect(fx.calls).toEqual([
      { method: 'showOnSecond', argument: '{"type":"app_splash","file_path":"path"}' },
    ]);
    expect(fx.logs[0]).toBe('calling showInitialSplash, with extra wait');

    // Two kinds of failure are told apart: with no reply the error names just the method, while a
    // result other than "ok" is added to the message.
    fx.replies.set('showOnSecond', null);
    await expect(new DualScreenHelper().showInitialSplash()).rejects.toThrow('failed to call showOnSecond');
    fx.replies.set('showOnSecond', '{"result":"busy"}');
    await expect(new DualScreenHelper().showInitialSplash()).rejects.toThrow(
      'failed to call showOnSecond with busy',
    );
  });

  it('shows every row of the result, masked and in order, with transferToSecond', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('BLESSX');
    // A Map keeps its insertion order, but a plain object lists integer-like keys such as "2"
    // first. Having that row at the front keeps both orders the same in the expected JSON.
    const details = new Map<string, unknown>([
      ['2', 'second'],
      [bundledText('en', 'receiver'), 'John Smith'],
      [bundledText('en', 'rp_mobile_number'), '5551234567'],
      [bundledText('en', 'global_amount'), 12.5],
      ['Note', null],
    ]);
    await new DualScreenHelper().showConsumerResultScreen(details, 'Payment done', 'All good');
    expect(fx.calls).toHaveLength(1);
    expect(fx.calls[0]!.method).toBe('transferToSecond');
    // Comparing the raw text also checks the order of the rows. The number 12.5 arrives as the
    // string "12.5" and null as an empty string.
    expect(fx.calls[0]!.argument).toBe(
      '{"screen":"consumer_result","data":{"details":{"2":"second","Receiver":"J*** S****","Mobile Number":"******4567","Amount":"12.5","Note":""},"title":"Payment done","successMessage":"All good"}}',
    );
    await new DualScreenHelper().showConsumerResultScreen(new Map(), 'T');
    // An empty result is still sent, and a message left out becomes an explicit null rather than a
    // missing field.
    expect(argOf(fx.calls[1]!).data).toEqual({ details: {}, title: 'T', successMessage: null });
  });

  it.each([
    ['no reply', null, 'failed to call transferToSecond'],
    ['a refusal', '{"result":"no_display"}', 'failed to call transferToSecond with no_display'],
  ])('fails the result on %s', async (_name, reply, message) => {
    useBundledLanguage('en');
    fx = fakeDisplay('BLESSX');
    fx.replies.set('transferToSecond', reply);
    await expect(new DualScreenHelper().showConsumerResultScreen(new Map([['a', 'b']]), 'T')).rejects.toThrow(
      message,
    );
  });

  it('puts the splash animation back, logging each step, and fails on a refusal', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('BLESSX');
    await new DualScreenHelper().resumeSplash();
    expect(fx.calls).toEqual([
      { method: 'transferToSecond', argument: '{"screen":"splash_animation","data":""}' },
    ]);
    expect(fx.logs).toContain('calling resumeSplash');
    expect(fx.logs).toContain('calling showSplashScreen2');
    // The closing line must be the last one logged, so it marks the end of the whole sequence.
    expect(fx.logs.at(-1)).toBe('showSplashScreen2 done');
    fx.replies.set('transferToSecond', '{"result":"off"}');
    await expect(new DualScreenHelper().resumeSplash()).rejects.toThrow(
      'failed to call transferToSecond with off',
    );
  });
});

describe('DualScreenHelper on a MOREFUN or KOZEN terminal', () => {
  it('starts the display service, waits a second, then sends the copied splash image', async () => {
    // The fake clock must be in place before the helper starts, or its one-second wait would run
    // on real time.
    vi.useFakeTimers();
    useBundledLanguage('en');
    fx = fakeDisplay('MOREFUN');
    const done = new DualScreenHelper().showInitialSplash();
    // Advancing by zero fires no later timer but lets pending promises run, which is enough for
    // initDevice to be sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(displayCalls(fx)).toEqual(['initDevice']);
    // At 999 ms nothing more may have been sent; the single millisecond that follows completes the
    // 1000 ms wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(displayCalls(fx)).toEqual(['initDevice']);
    await vi.advanceTimersByTimeAsync(1);
    // The image copy and the second call are asynchronous too, so the splash must finish before
    // they are checked.
    await done;
    expect(fx.images.copies).toEqual(['assets/images/cutomerfacing/vandranetwork logo splash.png']);
    expect(fx.calls[1]).toEqual({
      method: 'mfShowImage',
      argument: '{"type":"splash","file_path":"/ext/assetName"}',
    });
  });

  it('fails the splash when there is no external storage to copy the image to', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('KOZEN', { externalStorage: false });
    await expect(new DualScreenHelper().resumeSplash()).rejects.toThrow(/splash image/);
    // No call at all means the image copy is attempted before the display is contacted.
    expect(displayCalls(fx)).toEqual([]);
  });

  it('shows at most 10 rows, leaving out empty values and the currency row without counting them', async () => {
    useBundledLanguage('es');
    fx = fakeDisplay('ALPS');
    // Fifteen rows go in: currency, an empty value, a null and twelve normal ones. The first three
    // are dropped without using up the limit, so Fila 1 to Fila 10 appear. If they were counted,
    // the list would stop at Fila 7.
    const details = new Map<string, unknown>();
    details.set(bundledText('es', 'currency'), 'ANG');
    details.set('Vacío', '');
    details.set('Nada', null);
    for (let i = 1; i <= 12; i++) details.set(`Fila ${i}`, `v${i}`);
    await new DualScreenHelper().showConsumerResultScreen(details, 'Pago', null);
    expect(displayCalls(fx)).toEqual(['mfShowResult']);
    const shown = argOf(fx.calls[0]!).data as { details: Record<string, string> };
    expect(Object.keys(shown.details)).toEqual(Array.from({ length: 10 }, (_, i) => `Fila ${i + 1}`));
    expect(fx.logs).toContain('calling mfShowResult for result');
  });

  it('shares the file a display event hands back after a result, and ignores other events', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('MOREFUN');
    // The file is stored without the leading slash that the path has in the events below.
    fx.images.store.put(
      'storage/emulated/0/receipt.png',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      'image/png',
    );
    await new DualScreenHelper().showConsumerResultScreen(new Map([['a', 'b']]), 'T');
    const event = (info: unknown, result = 'ok') => JSON.stringify({ result, data: { info } });
    await fx.channel.callFromNative({
      method: 'onPresenterData',
      argument: event('/storage/emulated/0/receipt.png'),
    });
    await fx.channel.callFromNative({
      method: 'onPresenterData',
      argument: event('file:///storage/emulated/0/receipt.png', 'fail'),
    });
    await fx.channel.callFromNative({ method: 'onPresenterData', argument: 'not json' });
    await fx.channel.callFromNative({
      method: 'somethingElse',
      argument: event('file:///storage/emulated/0/receipt.png'),
    });
    await vi.waitFor(() => expect(fx!.images.shared).toEqual([]));
    await fx.channel.callFromNative({
      method: 'onPresenterData',
      argument: event('file:///storage/emulated/0/receipt.png'),
    });
    // Sharing can finish after the event call has returned, so the check is repeated until it
    // passes. Exactly one entry is expected, so a share started by one of the earlier events would
    // also make it fail.
    await vi.waitFor(() =>
      expect(fx!.images.shared).toEqual([{ names: ['receipt.png'], types: ['image/png'] }]),
    );
  });

  it('sends display events only to the newest helper', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('MOREFUN');
    const first = new DualScreenHelper();
    const seen: string[] = [];
    first.presenter.dataCallback = (t) => {
      seen.push(`first ${t}`);
      return '';
    };
    // Creating the second helper takes over the channel's events. The first keeps its callback but
    // is no longer reached, so a screen that holds on to an older helper receives nothing.
    const second = new DualScreenHelper();
    second.presenter.dataCallback = (t) => {
      seen.push(`second ${t}`);
      return '';
    };
    await fx.channel.callFromNative({ method: 'onPresenterData', argument: 'x' });
    expect(seen).toEqual(['second x']);
  });
});

describe('DualScreenHelper.printLocalReceipt', () => {
  it('prints the logo, title, message, masked rows and the paper feed', async () => {
    useBundledLanguage('fr');
    fx = fakeDisplay('BLESSX');
    const benName = bundledText('fr', 'p2b_benname');
    const ok = await new DualScreenHelper().printLocalReceipt(
      new Map<string, unknown>([
        [benName, 'Marie Curie'],
        ['Montant', '10.00'],
      ]),
      'Paiement',
      'Réussi',
    );
    expect(ok).toBe(true);
    expect(fx.images.copies).toEqual(['assets/images/cutomerfacing/vandranetwork logo 4.png']);
    // Item order is print order. Each detail row joins label and value with a tab and is
    // justified, and the name is masked just as on the display. The parsed object is compared, so
    // the order of fields within an item does not matter.
    expect(argOf(fx.calls[0]!)).toEqual({
      receipt_data: [
        { type: 'image', file_path: '/ext/assetName', align: 'center', image_id: 'vandranetwork logo' },
        { type: 'text', text: '\nPaiement', align: 'center', font_size: 30, font_style: 'bold' },
        { type: 'text', text: '\nRéussi\n', align: 'center', font_size: 30, font_style: 'bold' },
        { type: 'text', text: `${benName}\tM**** C****`, align: 'justified', font_size: 25 },
        { type: 'text', text: 'Montant\t10.00', align: 'justified', font_size: 25 },
        { type: 'text', text: '\n\n\n\n', align: 'center', font_size: 25 },
      ],
    });
    expect(fx.logs).toContain(`printLocalReceipt result = ${OK}`);
  });

  it.each([
    ['no printer reply', { reply: null }, 'failed to call printReceiptEx'],
    [
      'a printer refusal',
      { reply: '{"result":"paper_out"}' },
      'failed to call printReceiptEx with paper_out',
    ],
    ['no logo copy', { externalStorage: false }, 'cannot load image'],
  ])('answers false and logs the error on %s', async (_name, setup, message) => {
    useBundledLanguage('en');
    fx = fakeDisplay('BLESSX', {
      externalStorage: 'externalStorage' in setup ? setup.externalStorage : true,
    });
    // The test is for the presence of the field, because null is a valid scripted reply meaning
    // that the printer stays silent.
    if ('reply' in setup) fx.replies.set('printReceiptEx', setup.reply);
    // Unlike the display methods, printing does not reject: the caller gets false and the cause
    // appears only in the error log.
    expect(await new DualScreenHelper().printLocalReceipt(new Map([['a', 'b']]), 'T')).toBe(false);
    expect(fx.errors.join('\n')).toContain(message);
  });

  it('writes a line break alone when there is no message', async () => {
    useBundledLanguage('en');
    fx = fakeDisplay('KOZEN');
    await new DualScreenHelper().printLocalReceipt(new Map(), 'T');
    // Index 2 is the message item, after the logo and the title. It stays in the list without a
    // message, so later items keep their positions.
    expect((argOf(fx.calls[0]!).receipt_data as Array<{ text?: string }>)[2]!.text).toBe('\n');
  });
});
