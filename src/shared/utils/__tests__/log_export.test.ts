/*
 * Checks how the log folder is packed into a zip and shared, how secrets are masked on the way,
 * and how logs are cleared. The tests run on an in-memory file store and a fake share function
 * that keeps the bytes it was given, so the archive can be unpacked and compared. Some tests write
 * through Logging itself, which is shared by the whole module and must be detached from the store
 * afterwards. Both exportLogs and clearLogs report a failure through the log and still resolve, so
 * the failure tests listen to log entries instead of catching errors.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory_files';
import type { ShareFilesOptions } from '@/platform/images';
import { clearLogs, exportLogs, logsZipName, maskLogText } from '@/shared/utils/log_export';
import { LOG_SETTINGS, Logging, type LogEntry } from '@/shared/utils/logging';

const DIR = 'support' as const;
const L = LOG_SETTINGS.folder;

/**
 * Folders are made separately because writing a file creates just the folders on its own path, and
 * some tests need an empty one.
 */
async function seed(files: MemoryFiles, entries: Record<string, string>, folders: string[] = []) {
  for (const f of folders) await files.mkdir({ directory: DIR, path: f, recursive: true });
  for (const [path, data] of Object.entries(entries))
    await files.writeFile({ directory: DIR, path, data, recursive: true });
}

/**
 * Walks the tree and marks folders with a closing slash, so an empty folder is visible too.
 * Sorting makes the result independent of the order in which the store lists its entries.
 */
async function allPaths(files: MemoryFiles, path = ''): Promise<string[]> {
  const { files: entries } = await files.readdir({ directory: DIR, path });
  const out: string[] = [];
  for (const e of entries) {
    const child = path ? `${path}/${e.name}` : e.name;
    out.push(e.type === 'directory' ? `${child}/` : child);
    if (e.type === 'directory') out.push(...(await allPaths(files, child)));
  }
  return out.sort();
}

/**
 * The bytes are read during the share call itself, the moment at which a receiver would need them.
 * The spy also lets a test assert that sharing did not happen.
 */
function recordingShare() {
  const calls: Array<{ options: ShareFilesOptions; bytes: Uint8Array }> = [];
  const share = vi.fn(async (options: ShareFilesOptions) => {
    calls.push({ options, bytes: await options.files[0]!.readAsBytes() });
    return { status: 'success' as const };
  });
  return { share, calls };
}

let removeListener: (() => void) | undefined;
afterEach(() => removeListener?.());

/**
 * The listener is global to Logging, so its remover is kept where afterEach can call it even when
 * the test fails.
 */
function captureLogs(): LogEntry[] {
  const seen: LogEntry[] = [];
  removeListener = Logging.addListener((e) => seen.push(e));
  return seen;
}

describe('logsZipName', () => {
  // Months count from zero in Date, so 4 is May and is printed as 05. Seconds are dropped:
  // 14:07:01 and 14:07:59 give the same name, so two exports within a minute share it.
  it.each([
    [new Date(2024, 4, 3, 14, 7, 1), 'Logs_2024-05-03_14-07.zip'],
    [new Date(2024, 4, 3, 14, 7, 59), 'Logs_2024-05-03_14-07.zip'],
    [new Date(2024, 11, 31, 0, 0, 0), 'Logs_2024-12-31_00-00.zip'],
    [new Date(2025, 0, 9, 9, 5, 0), 'Logs_2025-01-09_09-05.zip'],
  ])('%s -> %s (local time, to the minute)', (at, name) => {
    expect(logsZipName(at)).toBe(name);
  });
});

describe('maskLogText', () => {
  // The input is whole log lines, where JSON follows a prefix. A number is replaced by a quoted
  // mask, which keeps the body valid JSON, and null stays. The match has to run past an escaped
  // quote, or the end of that password would remain. A Cookie value ends at the comma or closing
  // brace and not at a semicolon, so 'other=1' is hidden with the session.
  it.each([
    [
      'a request body written unmasked',
      '--> body : {"username":"alice","password":"hunter2","amount":"10.50","pin":123456}',
      '--> body : {"username":"XXXXXXXX","password":"XXXXXXXX","amount":"10.50","pin":"XXXXXXXX"}',
    ],
    [
      'a reply token and an identity image',
      '--> response 200 {"token":"abc.def","data":{"frontImageBase64":"iVBOR=="}}',
      '--> response 200 {"token":"XXXXXXXX","data":{"frontImageBase64":"XXXXXXXX"}}',
    ],
    [
      'an escaped quote inside a secret',
      '{"password": "a\\"b", "note":"ok"}',
      '{"password": "XXXXXXXX", "note":"ok"}',
    ],
    [
      'the Cookie header among others',
      '---> headers : {Content-Type: application/json, Cookie: SESSION=s3cr3t; other=1, requestsignature: abc}',
      '---> headers : {Content-Type: application/json, Cookie: XXXXXXXX, requestsignature: abc}',
    ],
    ['a Cookie header last', '---> headers : {Cookie: SESSION=s3cr3t}', '---> headers : {Cookie: XXXXXXXX}'],
    [
      'already masked lines stay as they are',
      '--> body : {"username":"XXXXXXXX","email":null}\n---> headers : {Cookie: XXXXXXXX}',
      '--> body : {"username":"XXXXXXXX","email":null}\n---> headers : {Cookie: XXXXXXXX}',
    ],
    [
      'plain lines stay as they are',
      'app starting\nNO-INTERNET - pin board',
      'app starting\nNO-INTERNET - pin board',
    ],
  ])('%s', (_name, text, expected) => {
    // Masked text must come through unchanged, because lines may already have been masked when
    // they were written.
    expect(maskLogText(text)).toBe(expected);
  });
});

describe('exportLogs', () => {
  const at = () => new Date(2024, 4, 3, 14, 7, 30);

  // The two files beside the log folder must stay out of the archive, and the empty Exported
  // folder adds no entry to it.
  it('zips every file under the log folder by its path in it, masked, and shares it as "My Logs"', async () => {
    const files = new MemoryFiles();
    await seed(
      files,
      {
        [`${L}/2024-05-02/device.log`]: '[02 May 2024] INFO APP/GENERIC: app starting\n',
        [`${L}/2024-05-03/device.log`]: '--> body : {"otp":123456,"amount":"5.00"}\n',
        [`${L}/2024-05-03/errors.log`]: 'ERROR APP/ERROR: \nError = boom\n',
        'Logs_2024-05-01_10-00.zip': 'an older export, outside the log folder',
        'notes.txt': 'not a log',
      },
      [`${L}/Exported`],
    );
    const { share, calls } = recordingShare();
    const anchor = { x: 10, y: 20, width: 300, height: 300 };

    // The result joins the name made from the clock with the status returned by the share
    // function.
    await expect(exportLogs({ files, share, now: at, anchor })).resolves.toEqual({
      name: 'Logs_2024-05-03_14-07.zip',
      status: 'success',
    });

    expect(calls).toHaveLength(1);
    const { options, bytes } = calls[0]!;
    expect(options.title).toBe('My Logs');
    expect(options.anchor).toEqual(anchor);
    expect(options.files.map((f) => [f.name, f.mimeType])).toEqual([
      ['Logs_2024-05-03_14-07.zip', 'application/zip'],
    ]);
    const zip = unzipSync(bytes);
    // Entry names start below the log folder, so the date folder comes first. The numeric otp
    // shows that masking is applied during export, since the stored file holds it in the clear.
    expect(Object.fromEntries(Object.entries(zip).map(([k, v]) => [k, strFromU8(v)]))).toEqual({
      '2024-05-02/device.log': '[02 May 2024] INFO APP/GENERIC: app starting\n',
      '2024-05-03/device.log': '--> body : {"otp":"XXXXXXXX","amount":"5.00"}\n',
      '2024-05-03/errors.log': 'ERROR APP/ERROR: \nError = boom\n',
    });
  });

  it('takes in the lines still on their way to the disk', async () => {
    const files = new MemoryFiles();
    await Logging.init({ files, now: at });
    Logging.addLog('just before the export');
    const { share, calls } = recordingShare();
    // There is no flush in this test, so exportLogs itself has to wait for pending lines before it
    // reads the files.
    await exportLogs({ files, share, now: at });
    const texts = Object.values(unzipSync(calls[0]!.bytes)).map((v) => strFromU8(v));
    expect(texts.join('')).toContain('just before the export');
    Logging.setSink(undefined);
  });

  it('takes every chunk of a day written in chunks, in order', async () => {
    const files = new MemoryFiles();
    // Six lines of more than 80 characters each far exceed 200 bytes, so the day must be split
    // over several files.
    await Logging.init({ files, now: at, chunkBytes: 200 });
    for (let i = 0; i < 6; i++) {
      Logging.addLog(`line ${i} ${'.'.repeat(80)}`);
      await Logging.flush();
    }
    const { share, calls } = recordingShare();
    await exportLogs({ files, share, now: at });
    const zip = unzipSync(calls[0]!.bytes);
    // Shorter names sort first, which puts a name without a number before the numbered ones and a
    // 2 before a 10. Comparing by text alone would place 10 before 2.
    const parts = Object.keys(zip)
      .filter((k) => k.includes('device'))
      .sort((a, b) => a.length - b.length || a.localeCompare(b));
    expect(parts.length).toBeGreaterThan(1);
    const text = parts.map((k) => strFromU8(zip[k]!)).join('');
    // Comparing the positions with their own sorted copy shows that the lines follow each other
    // across the chunk borders.
    expect([0, 1, 2, 3, 4, 5].map((i) => text.indexOf(`line ${i} `))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => text.indexOf(`line ${i} `)).sort((a, b) => a - b),
    );
    expect(text).toContain('line 5 ');
    Logging.setSink(undefined);
  });

  // The share function is still called here, with a valid archive that has no entries.
  it('a log folder that does not exist yet gives an empty zip', async () => {
    const { share, calls } = recordingShare();
    await exportLogs({ files: new MemoryFiles(), share, now: at });
    expect(unzipSync(calls[0]!.bytes)).toEqual({});
  });

  it('a failure is logged, nothing is shared and nothing is thrown', async () => {
    const files = new MemoryFiles();
    await seed(files, { [`${L}/2024-05-03/device.log`]: 'x' });
    vi.spyOn(files, 'readFile').mockRejectedValue(new Error('store gone'));
    const logs = captureLogs();
    const { share } = recordingShare();
    // A caller can tell failure from success by undefined in place of the name and status.
    await expect(exportLogs({ files, share, now: at })).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
    expect(logs.some((l) => l.level === 'ERROR' && l.message.includes('store gone'))).toBe(true);
  });
});

describe('clearLogs', () => {
  it('removes every file under the log folder but keeps its folders, and only the Logs_...zip files beside it', async () => {
    const files = new MemoryFiles();
    // A zip beside the log folder must both start with 'Logs_' and end with 'zip' to be removed,
    // and the seeds break one condition at a time. Logs_old.zip goes for another reason: it lies
    // under the log folder, where every file is removed.
    await seed(
      files,
      {
        [`${L}/2024-05-02/device.log`]: 'a',
        [`${L}/2024-05-03/device.log`]: 'b',
        [`${L}/2024-05-03/errors_1.log`]: 'c',
        [`${L}/Exported/Logs_old.zip`]: 'd',
        'Logs_2024-05-03_14-07.zip': 'zip',
        'Logs_notes.txt': 'kept: does not end with zip',
        'old_Logs_x.zip': 'kept: does not start with Logs_',
        'Logs_in/inner.zip': 'kept: not directly in the support directory',
      },
      [`${L}/empty`],
    );
    await clearLogs({ files });
    // The expected list is sorted as well, because the place of the log folder among the other
    // names depends on its text.
    expect(await allPaths(files)).toEqual(
      [
        'Logs_in/',
        'Logs_in/inner.zip',
        'Logs_notes.txt',
        'old_Logs_x.zip',
        `${L}/`,
        `${L}/2024-05-02/`,
        `${L}/2024-05-03/`,
        `${L}/Exported/`,
        `${L}/empty/`,
      ].sort(),
    );
  });

  it('stops at the first failure and logs it without throwing', async () => {
    const files = new MemoryFiles();
    await seed(files, { [`${L}/a.log`]: 'a', [`${L}/b.log`]: 'b' });
    // Just the first delete fails. Had the loop gone on, the next delete would have worked and one
    // file would be gone, so finding both proves that it stopped.
    vi.spyOn(files, 'deleteFile').mockRejectedValueOnce(new Error('locked'));
    const logs = captureLogs();
    await expect(clearLogs({ files })).resolves.toBeUndefined();
    expect(await allPaths(files)).toEqual([`${L}/`, `${L}/a.log`, `${L}/b.log`]);
    expect(logs.some((l) => l.level === 'ERROR' && l.message.includes('locked'))).toBe(true);
  });
});
