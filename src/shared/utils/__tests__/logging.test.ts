/*
 * Checks the path of a log entry from the Logging calls through listeners and into the day files.
 * Layout tests read the entry that a listener received, while file tests attach an in-memory store
 * with init, wait with flush and read the files back. Logging keeps its listeners and its sink for
 * the whole module, so the tests clear them between runs. A common rule is that logging must not
 * disturb its caller, whether the error text, the store or a listener fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory_files';
import { installGlobalErrorLogging, type LogEntry, Logging } from '@/shared/utils/logging';

const seen: LogEntry[] = [];
// Registered once for the whole file and left in place. The array is therefore emptied by its
// length, since the listener keeps writing to this same array.
Logging.addListener((e) => seen.push(e));

afterEach(() => {
  seen.length = 0;
  Logging.setSink(undefined);
});

function lastEntry(): LogEntry {
  return seen[seen.length - 1]!;
}

describe('log message layouts', () => {
  it('addLog writes INFO, tag APP, sub-tag GENERIC, the text as it is', () => {
    Logging.addLog('--> POST welcome');
    expect(lastEntry()).toEqual({
      level: 'INFO',
      tag: 'APP',
      subTag: 'GENERIC',
      message: '--> POST welcome',
    });
  });

  it('addError starts with a line break, then "Error = " and the error, then the stack trace', () => {
    // The message opens with a line break because the place before it belongs to a code, which
    // logError fills and addError leaves empty.
    Logging.addError(new Error('boom'), 'at main (app.ts:1)');
    expect(lastEntry()).toEqual({
      level: 'ERROR',
      tag: 'APP',
      subTag: 'ERROR',
      message: '\nError = Error: boom\nat main (app.ts:1)',
    });
  });

  it('logError puts the code first with no space before the line break', () => {
    Logging.logError('GLLM_E4', new TypeError('not a list'), 'trace');
    expect(lastEntry().message).toBe('GLLM_E4\nError = TypeError: not a list\ntrace');
    expect(lastEntry().subTag).toBe('ERROR');
  });

  // A missing stack is printed as 'null', and so is a missing error. A plain object is shown as
  // JSON.
  it.each([
    ['a text', 'plain words', undefined, '\nError = plain words\nnull'],
    ['an object', { code: 7 }, 'st', '\nError = {"code":7}\nst'],
    ['nothing', undefined, undefined, '\nError = null\nnull'],
  ])('addError with %s as the error', (_what, error, stack, message) => {
    Logging.addError(error, stack);
    expect(lastEntry().message).toBe(message);
  });

  it("uses the error's own stack when none is given", () => {
    const e = new Error('inner');
    Logging.addError(e);
    // In V8 the stack itself starts with the error's name and message, so that text appears twice
    // in the entry.
    expect(lastEntry().message).toBe(`\nError = Error: inner\n${e.stack}`);
  });

  it('survives errors whose text cannot be made', () => {
    // Both ways of making text fail here, and the object is passed as error and as stack so that
    // each conversion is tried.
    const hostile = {
      toString() {
        throw new Error('no');
      },
      toJSON() {
        throw new Error('no');
      },
    };
    expect(() => Logging.addError(hostile, hostile)).not.toThrow();
  });
});

describe('Logging to files', () => {
  it('writes lines held before start-up, then later ones, to the day files; errors also to errors.log', async () => {
    // Logged before init has given Logging a store, so the line has to be held and written later,
    // ahead of the newer ones.
    Logging.addLog('early line');
    const files = new MemoryFiles();
    const now = () => new Date(2024, 4, 3, 8, 0, 0);
    await Logging.init({ files, now });
    Logging.addLog('app starting');
    Logging.logError('GLLM_E1', 'x', 'y');
    // addLog returns before anything is written, so reading the files without this wait could miss
    // lines.
    await Logging.flush();

    const device = (await files.readFile({ directory: 'support', path: 'wallet_logs/2024-05-03/device.log' }))
      .data;
    const errors = (await files.readFile({ directory: 'support', path: 'wallet_logs/2024-05-03/errors.log' }))
      .data;
    const order = ['early line', 'app starting', 'GLLM_E1'].map((t) => device.indexOf(t));
    // Each text must be present and stand after the one before it. The first has no predecessor,
    // hence the exception for position 0.
    expect(order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]!))).toBe(true);
    expect(device).toContain('[03 May 2024 08:00:00 AM] INFO APP/GENERIC: app starting\n');
    // Checking the end of the file tests the last entry alone. An entry with several lines has one
    // time stamp, at its start.
    expect(errors.endsWith('[03 May 2024 08:00:00 AM] ERROR APP/ERROR: GLLM_E1\nError = x\ny\n')).toBe(true);
    expect(errors).not.toContain('app starting');
    expect((await files.exists({ directory: 'support', path: 'wallet_logs/Exported' })).exists).toBe(true);
  });

  it('waits for no disk before it returns, and purges old files only when asked', async () => {
    const files = new MemoryFiles();
    // The old file is written before the store's methods are wrapped, so this does not count as a
    // call made by Logging.
    await files.writeFile({
      directory: 'support',
      path: 'wallet_logs/2000-01-01/device.log',
      data: 'x',
      recursive: true,
    });
    const calls: string[] = [];
    for (const op of ['mkdir', 'readdir', 'stat', 'exists', 'appendFile', 'rmdir'] as const) {
      const real = files[op].bind(files) as (o: never) => Promise<unknown>;
      // The wrapper notes the name and then returns the promise of the real method, so the store
      // keeps working. Binding is needed because the method is called apart from its object.
      (files as unknown as Record<string, unknown>)[op] = (o: never) => (calls.push(op), real(o));
    }
    await Logging.init({ files, now: () => new Date(2024, 4, 3, 8) });
    // init has been awaited by now, yet the store is untouched: the disk work is put off until
    // after start-up.
    expect(calls).toEqual([]);
    Logging.addLog('after init');
    await Logging.flush();
    // Writing and flushing must leave the old day alone. It disappears, folder included, after the
    // explicit purge.
    expect((await files.exists({ directory: 'support', path: 'wallet_logs/2000-01-01' })).exists).toBe(true);
    await Logging.purgeOldFiles();
    expect((await files.exists({ directory: 'support', path: 'wallet_logs/2000-01-01' })).exists).toBe(false);
    expect(
      (await files.readFile({ directory: 'support', path: 'wallet_logs/2024-05-03/device.log' })).data,
    ).toContain('after init');
  });

  it('never throws into the caller when the store fails', async () => {
    const files = new MemoryFiles();
    // Creating folders and appending both fail, so no line can reach the store, and still each
    // call has to return normally.
    files.appendFile = () => Promise.reject(new Error('disk full'));
    files.mkdir = () => Promise.reject(new Error('disk full'));
    await expect(Logging.init({ files })).resolves.toBeUndefined();
    expect(() => Logging.addLog('still fine')).not.toThrow();
    await expect(Logging.flush()).resolves.toBeUndefined();
    await expect(Logging.purgeOldFiles()).resolves.toBeUndefined();
  });

  it('keeps a listener that throws away from the caller', () => {
    const stop = Logging.addListener(() => {
      throw new Error('listener fault');
    });
    expect(() => Logging.addLog('x')).not.toThrow();
    // Removed by hand, because the shared clean-up does not take listeners away and this one would
    // throw in later tests.
    stop();
  });
});

describe('installGlobalErrorLogging', () => {
  it('logs uncaught errors and unhandled rejections as SEVERE until removed', () => {
    // A bare EventTarget takes the place of the window, so no real uncaught error has to be raised
    // in the test run.
    const target = new EventTarget();
    const remove = installGlobalErrorLogging(target);
    // A plain Event has no error or message, so they are added to match the fields of a browser's
    // error event.
    const error = Object.assign(new Event('error'), {
      error: new RangeError('bad index'),
      message: 'bad index',
    });
    // Listeners run before dispatchEvent returns, so the entry can be read on the next line.
    target.dispatchEvent(error);
    expect(lastEntry().level).toBe('SEVERE');
    expect(lastEntry().message).toMatch(/^\nError = RangeError: bad index\n/);

    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'timeout' }));
    expect(lastEntry()).toEqual({
      level: 'SEVERE',
      tag: 'APP',
      subTag: 'ERROR',
      message: '\nError = timeout\nnull',
    });

    remove();
    // The count is taken after removal, so an entry from a handler left behind would raise it.
    const count = seen.length;
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(seen.length).toBe(count);
  });
});
