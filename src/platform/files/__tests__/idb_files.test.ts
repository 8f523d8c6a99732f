/*
 * Tests the IndexedDB file store for results and for cost. Most cases are table rows that run one
 * operation on a freshly seeded store and compare its answer or its error. The rest spy on the
 * fake database to show that appending and listing stay cheap, that one connection serves all
 * operations, and that a failed opening is not remembered. Each store is built on its own factory,
 * so no data passes from case to case.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '../../device/platform_errors';
import { FileNotFoundError, type FilesPlugin, InvalidPathError } from '../definitions';
import { IdbFiles } from '../idb_files';

// Some spies sit on the object store prototype, which every database here shares. Left in place,
// they would carry into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

async function seeded(): Promise<IdbFiles> {
  let t = 1000;
  // The clock moves on 1000 at every reading, not at every operation. The 5000 expected by the
  // stat row is its fourth reading, so a store that reads the clock more or less often while
  // writing changes that number.
  const files = new IdbFiles(new IDBFactory(), { now: () => (t += 1000) });
  await files.writeFile({
    directory: 'support',
    path: 'logs/2024-05-03/device.log',
    data: 'abc',
    recursive: true,
  });
  // Gives device.log a second piece: "abc" and "de" have to come back as one text of 5 characters.
  await files.appendFile({ directory: 'support', path: 'logs/2024-05-03/device.log', data: 'de' });
  await files.appendFile({ directory: 'support', path: 'logs/2024-05-03/errors.log', data: 'x' });
  // An empty folder beside the day folder, to show that folders are listed even when nothing is in
  // them.
  await files.mkdir({ directory: 'support', path: 'logs/exports', recursive: true });
  await files.writeFile({ directory: 'documents', path: 'pack.json', data: '{}' });
  return files;
}

describe('IdbFiles', () => {
  it.each<[string, (f: FilesPlugin) => Promise<unknown>, unknown]>([
    [
      'reads the pieces in order',
      (f) => f.readFile({ directory: 'support', path: 'logs/2024-05-03/device.log' }),
      { data: 'abcde' },
    ],
    ['a file at the top', (f) => f.readFile({ directory: 'documents', path: 'pack.json' }), { data: '{}' }],
    [
      'stat counts every piece, dated by the last append',
      (f) => f.stat({ directory: 'support', path: 'logs/2024-05-03/device.log' }),
      { name: 'device.log', type: 'file', size: 5, mtime: 5000 },
    ],
    [
      'stat of a folder',
      (f) => f.stat({ directory: 'support', path: 'logs' }).then((s) => s.type),
      'directory',
    ],
    [
      'stat of the directory itself',
      (f) => f.stat({ directory: 'cache', path: '' }).then((s) => s.type),
      'directory',
    ],
    [
      'lists one level, sizes without reading text',
      (f) =>
        f
          .readdir({ directory: 'support', path: 'logs/2024-05-03' })
          .then((r) => r.files.map((e) => [e.name, e.type, e.size]).sort()),
      [
        ['device.log', 'file', 5],
        ['errors.log', 'file', 1],
      ],
    ],
    [
      'lists folders beside files',
      (f) => f.readdir({ directory: 'support', path: 'logs' }).then((r) => r.files.map((e) => e.name).sort()),
      ['2024-05-03', 'exports'],
    ],
    [
      'lists the top of a directory',
      (f) => f.readdir({ directory: 'documents', path: '' }).then((r) => r.files.map((e) => e.name)),
      ['pack.json'],
    ],
    [
      'keeps the directories apart',
      (f) => f.exists({ directory: 'documents', path: 'logs' }),
      { exists: false },
    ],
    [
      'a write replaces every piece',
      async (f) => {
        // Shorter than the five characters it replaces, so a piece left over from before would
        // show in the text or in the size.
        await f.writeFile({ directory: 'support', path: 'logs/2024-05-03/device.log', data: 'new' });
        return [
          await f.readFile({ directory: 'support', path: 'logs/2024-05-03/device.log' }),
          (await f.stat({ directory: 'support', path: 'logs/2024-05-03/device.log' })).size,
        ];
      },
      [{ data: 'new' }, 3],
    ],
    [
      'a deleted file leaves no text behind for a new one',
      async (f) => {
        // The text pieces must go together with the file's entry; if they stayed, the append that
        // follows would bring "abcde" back in front of "z".
        await f.deleteFile({ directory: 'support', path: 'logs/2024-05-03/device.log' });
        await f.appendFile({ directory: 'support', path: 'logs/2024-05-03/device.log', data: 'z' });
        return f.readFile({ directory: 'support', path: 'logs/2024-05-03/device.log' });
      },
      { data: 'z' },
    ],
    [
      'rmdir takes the folder and everything below, not its neighbours with a longer name',
      async (f) => {
        // In string order '-' comes before '/' and '2' after it, so these two neighbours lie on
        // either side of the paths below logs/. Removing whatever merely starts with "logs" would
        // take both.
        await f.writeFile({ directory: 'support', path: 'logs2/keep.log', data: 'k', recursive: true });
        await f.writeFile({ directory: 'support', path: 'logs-a/keep.log', data: 'k', recursive: true });
        await f.rmdir({ directory: 'support', path: 'logs', recursive: true });
        return [
          (await f.exists({ directory: 'support', path: 'logs' })).exists,
          (await f.exists({ directory: 'support', path: 'logs/2024-05-03/device.log' })).exists,
          (await f.readFile({ directory: 'support', path: 'logs2/keep.log' })).data,
          (await f.readFile({ directory: 'support', path: 'logs-a/keep.log' })).data,
          (await f.readdir({ directory: 'support', path: '' })).files.map((e) => e.name).sort(),
        ];
      },
      [false, false, 'k', 'k', ['logs-a', 'logs2']],
    ],
    [
      'rmdir of a directory itself empties it',
      async (f) => {
        // The empty path is the top of the directory, which cannot itself disappear: afterwards it
        // lists as empty instead of failing as missing. The documents directory must keep its
        // file.
        await f.rmdir({ directory: 'support', path: '', recursive: true });
        return [
          (await f.readdir({ directory: 'support', path: '' })).files,
          (await f.readFile({ directory: 'documents', path: 'pack.json' })).data,
        ];
      },
      [[], '{}'],
    ],
  ])('%s', async (_name, op, expected) => {
    // Seeded anew for each row, so rows that write or delete do not affect the others.
    expect(await op(await seeded())).toEqual(expected);
  });

  it.each<[string, (f: FilesPlugin) => Promise<unknown>, unknown]>([
    [
      'reading a missing file',
      (f) => f.readFile({ directory: 'support', path: 'logs/none.log' }),
      FileNotFoundError,
    ],
    ['reading a folder', (f) => f.readFile({ directory: 'support', path: 'logs' }), FileNotFoundError],
    ['stat of a missing file', (f) => f.stat({ directory: 'support', path: 'nothing' }), FileNotFoundError],
    ['deleting a missing file', (f) => f.deleteFile({ directory: 'cache', path: 'x' }), FileNotFoundError],
    [
      'deleting a folder as a file',
      (f) => f.deleteFile({ directory: 'support', path: 'logs' }),
      FileNotFoundError,
    ],
    ['listing a missing folder', (f) => f.readdir({ directory: 'support', path: 'none' }), FileNotFoundError],
    ['listing a file', (f) => f.readdir({ directory: 'documents', path: 'pack.json' }), FileNotFoundError],
    ['removing a missing folder', (f) => f.rmdir({ directory: 'support', path: 'none' }), FileNotFoundError],
    [
      'writing without its folder',
      (f) => f.writeFile({ directory: 'support', path: 'none/a.log', data: 'x' }),
      FileNotFoundError,
    ],
    ['mkdir without its parent', (f) => f.mkdir({ directory: 'support', path: 'a/b' }), FileNotFoundError],
    ['a path that climbs out', (f) => f.readFile({ directory: 'support', path: '../x' }), InvalidPathError],
    [
      'an absolute path',
      (f) => f.appendFile({ directory: 'support', path: '/etc/x', data: 'x' }),
      InvalidPathError,
    ],
    [
      'writing over a folder',
      (f) => f.writeFile({ directory: 'support', path: 'logs', data: 'x' }),
      /folder is in the way/,
    ],
    [
      'appending to a folder',
      (f) => f.appendFile({ directory: 'support', path: 'logs', data: 'x' }),
      /folder is in the way/,
    ],
    [
      'a file where a folder should be',
      (f) => f.appendFile({ directory: 'documents', path: 'pack.json/a', data: 'x' }),
      /file is in the way/,
    ],
    [
      'removing a full folder without recursive',
      (f) => f.rmdir({ directory: 'support', path: 'logs' }),
      /not empty/,
    ],
  ])('refuses %s', async (_name, op, error) => {
    const files = await seeded();
    // A class in the table checks the kind of error; a pattern checks its message, for refusals
    // where the table asks for no particular class.
    if (error instanceof RegExp) await expect(op(files)).rejects.toThrow(error);
    else await expect(op(files)).rejects.toBeInstanceOf(error);
  });

  it('leaves nothing half-made when an operation is refused', async () => {
    const files = await seeded();
    // Here pack.json is only a folder name two levels down, so the file of that name at the top is
    // not in the way. The append succeeds and makes new, deeper and pack.json as folders.
    await expect(
      files.appendFile({ directory: 'documents', path: 'new/deeper/pack.json/a', data: 'x' }),
    ).resolves.toBeUndefined();
    await files.writeFile({ directory: 'documents', path: 'blocker', data: 'b' });
    // The path runs through a file, which recursive must not replace with a folder. The listing
    // below shows that the refusal added and removed nothing at the top.
    await expect(files.mkdir({ directory: 'documents', path: 'blocker/a', recursive: true })).rejects.toThrow(
      /file is in the way/,
    );
    expect(
      (await files.readdir({ directory: 'documents', path: '' })).files.map((e) => e.name).sort(),
    ).toEqual(['blocker', 'new', 'pack.json']);
  });

  it('appends many small pieces as one small record each, never rewriting the file', async () => {
    const files = new IdbFiles(new IDBFactory());
    const log = { directory: 'support', path: 'logs/day/device.log' } as const;
    // A large start makes a rewrite obvious: storing the whole file again would put more than
    // 100,000 characters at once.
    await files.appendFile({ ...log, data: 'x'.repeat(100_000) });
    // The spies are set after the large append, so its own put and lookup are not counted.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    for (let i = 0; i < 200; i++) await files.appendFile({ ...log, data: `line ${i}\n` });
    // Text pieces are put as plain strings. Anything else that is put, such as a file's entry,
    // counts as 0 and does not affect the largest value.
    const written = put.mock.calls.map(([value]) => (typeof value === 'string' ? value.length : 0));
    expect(Math.max(...written)).toBeLessThan(20);
    expect(getAll).not.toHaveBeenCalled();
    // Each append looks up the file's entry only, never its text.
    expect(get).toHaveBeenCalledTimes(200);
    const text = (await files.readFile(log)).data;
    // The lines add 10 × 7, 90 × 8 and 100 × 9 characters, 1,690 in all, so the text is 101,690
    // long.
    expect(text.length).toBe(100_000 + [...Array(200).keys()].reduce((n, i) => n + `line ${i}\n`.length, 0));
    expect(text.endsWith('line 198\nline 199\n')).toBe(true);
    // The size is kept up to date by the appends and must agree with the text actually read.
    expect((await files.stat(log)).size).toBe(text.length);
  });

  it('lists a folder without reading any file text', async () => {
    const files = new IdbFiles(new IDBFactory());
    for (const name of ['a', 'b', 'c']) {
      await files.appendFile({ directory: 'support', path: `logs/day/${name}.log`, data: 'x'.repeat(1000) });
    }
    // Set after the files are written, so that only the listing is watched. The sizes therefore
    // have to come from the entries, not from measuring text.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const listed = await files.readdir({ directory: 'support', path: 'logs/day' });
    expect(listed.files.map((f) => f.size)).toEqual([1000, 1000, 1000]);
    expect(getAll).not.toHaveBeenCalled();
  });

  it('opens its database once for all operations', async () => {
    const factory = new IDBFactory();
    // Placed on this one factory, so openings by other cases cannot be counted.
    const open = vi.spyOn(factory, 'open');
    const files = new IdbFiles(factory);
    // All three start before any opening can have finished, so they have to share the one under
    // way instead of each starting their own.
    await Promise.all([
      files.mkdir({ directory: 'support', path: 'a' }),
      files.exists({ directory: 'support', path: 'a' }),
      files.appendFile({ directory: 'support', path: 'a/b.log', data: '1' }),
    ]);
    await files.readFile({ directory: 'support', path: 'a/b.log' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opened ahead, keeps that database for the operations after', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open');
    const files = new IdbFiles(factory);
    // The opening is awaited here, and the later write and read must reuse it: the count stays at
    // 1 to the end.
    await files.prepare();
    expect(open).toHaveBeenCalledTimes(1);
    await files.writeFile({ directory: 'documents', path: 'pack.json', data: '{}' });
    expect((await files.readFile({ directory: 'documents', path: 'pack.json' })).data).toBe('{}');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails with NotAvailableError where the browser has no IndexedDB, and keeps failing cleanly', async () => {
    // Building the store without a factory does not throw. The refusal comes as a rejection from
    // each operation, the second just like the first.
    const files = new IdbFiles(undefined);
    await expect(files.readFile({ directory: 'support', path: 'a' })).rejects.toBeInstanceOf(
      NotAvailableError,
    );
    await expect(files.exists({ directory: 'support', path: 'a' })).rejects.toBeInstanceOf(NotAvailableError);
  });

  it('fails with NotAvailableError when the database cannot be opened, and tries again next time', async () => {
    const factory = new IDBFactory();
    const refuse = () => {
      throw new Error('SecurityError');
    };
    // Only the first two openings are refused; after that the spy falls back to the real open. The
    // error is thrown directly by open, and the store still has to turn it into a rejection.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(refuse).mockImplementationOnce(refuse);
    const files = new IdbFiles(factory);
    // Opened ahead in vain: the failure is not kept for the operations after.
    await expect(files.prepare()).rejects.toBeInstanceOf(NotAvailableError);
    await expect(files.mkdir({ directory: 'support', path: 'a' })).rejects.toBeInstanceOf(NotAvailableError);
    // The same call that just failed now succeeds, which it could not do if the store had kept the
    // rejected opening.
    await files.mkdir({ directory: 'support', path: 'a' });
    expect((await files.exists({ directory: 'support', path: 'a' })).exists).toBe(true);
    // Two refused openings and one that worked; the exists call reuses the last.
    expect(open).toHaveBeenCalledTimes(3);
  });
});
