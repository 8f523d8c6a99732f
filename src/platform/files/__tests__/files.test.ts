/*
 * Holds three file stores to one contract by running the same cases against each: in memory,
 * through Capacitor, and directly on IndexedDB. Further cases cover how the Capacitor store
 * remembers folders, how a store is opened ahead, and how paths are tidied. The opening cases swap
 * the store behind the shared Files facade, so they put a fresh one there when they finish.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapacitorFiles } from '../capacitor_files';
import { FileNotFoundError, type FilesPlugin, InvalidPathError, normalisePath } from '../definitions';
import { IDBFactory } from 'fake-indexeddb';
import { IdbFiles } from '../idb_files';
import { MemoryFiles } from '../memory_files';
import { Files, prepareFiles, setFilesImplementation } from '../index';

// Capacitor's web store looks for IndexedDB on `window`; fake-indexeddb provides it in Node.
const g = globalThis as { window?: unknown };
/**
 * Noted before anything is changed, so that the clean-up removes only a window that was added
 * here.
 */
const hadWindow = 'window' in g;
beforeAll(() => {
  if (!hadWindow) g.window = globalThis;
});
afterAll(() => {
  if (!hadWindow) delete g.window;
});

/**
 * Counts across all the stores, so no two cases get the same folder name, even in the store they
 * share.
 */
let run = 0;
/**
 * Functions rather than instances: each case makes its own store object. The browser store also
 * gets a new factory, and so an empty database, each time.
 */
const stores: [string, () => FilesPlugin][] = [
  ['in memory', () => new MemoryFiles()],
  ['Capacitor Filesystem (IndexedDB)', () => new CapacitorFiles()],
  ['of the browser (IndexedDB)', () => new IdbFiles(new IDBFactory())],
];

describe.each(stores)('file store %s', (_name, make) => {
  // Each case works in its own folder; the IndexedDB store is shared by the whole file.
  const base = () => `case${++run}`;

  it('writes, appends, reads and lists text files', async () => {
    const files = make();
    const root = base();
    // The folder a does not exist yet, and recursive lets the write create it. The accented letter
    // checks that text beyond ASCII comes back unchanged.
    await files.writeFile({
      directory: 'support',
      path: `${root}/a/one.log`,
      data: 'héllo',
      recursive: true,
    });
    await files.appendFile({ directory: 'support', path: `${root}/a/one.log`, data: ' world\n' });
    // Appending needs neither the file nor its folder: both are made, without a recursive flag.
    await files.appendFile({ directory: 'support', path: `${root}/b/two.log`, data: 'new' });
    expect((await files.readFile({ directory: 'support', path: `${root}/a/one.log` })).data).toBe(
      'héllo world\n',
    );
    expect((await files.readFile({ directory: 'support', path: `${root}/b/two.log` })).data).toBe('new');
    const listed = (await files.readdir({ directory: 'support', path: root })).files.map((f) => [
      f.name,
      f.type,
    ]);
    expect(listed.sort()).toEqual([
      ['a', 'directory'],
      ['b', 'directory'],
    ]);
    expect((await files.stat({ directory: 'support', path: `${root}/a/one.log` })).type).toBe('file');
  });

  it('keeps the directories apart', async () => {
    const files = make();
    const root = base();
    await files.writeFile({ directory: 'documents', path: `${root}/x.json`, data: '1', recursive: true });
    expect((await files.exists({ directory: 'documents', path: `${root}/x.json` })).exists).toBe(true);
    expect((await files.exists({ directory: 'support', path: `${root}/x.json` })).exists).toBe(false);
  });

  it('reports missing files with FileNotFoundError', async () => {
    const files = make();
    const root = base();
    const missing = { directory: 'support' as const, path: `${root}/nothing.log` };
    await expect(files.readFile(missing)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.stat(missing)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.deleteFile(missing)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.readdir({ directory: 'support', path: `${root}/none` })).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    // A missing path is an ordinary answer for exists, unlike the operations above, which reject.
    expect((await files.exists(missing)).exists).toBe(false);
  });

  it('creates folders once and removes them with their contents', async () => {
    const files = make();
    const root = base();
    await files.mkdir({ directory: 'documents', path: `${root}/branding`, recursive: true });
    // With recursive set, making a folder that is already there must succeed.
    await files.mkdir({ directory: 'documents', path: `${root}/branding`, recursive: true });
    await files.writeFile({
      directory: 'documents',
      path: `${root}/branding/langs/en.json`,
      data: '[]',
      recursive: true,
    });
    await files.rmdir({ directory: 'documents', path: root, recursive: true });
    expect(
      (await files.exists({ directory: 'documents', path: `${root}/branding/langs/en.json` })).exists,
    ).toBe(false);
    expect((await files.exists({ directory: 'documents', path: root })).exists).toBe(false);
  });

  it('appends into a folder that was removed since the last append, making it again', async () => {
    const files = make();
    const root = base();
    const log = { directory: 'support', path: `${root}/day/device.log` } as const;
    await files.appendFile({ ...log, data: 'one\n' });
    // Removes the folder behind the back of anything the store remembers from the first append.
    // The next append must notice, and must not bring back the text "one".
    await files.rmdir({ directory: 'support', path: `${root}/day`, recursive: true });
    await files.appendFile({ ...log, data: 'two\n' });
    expect((await files.readFile(log)).data).toBe('two\n');
    expect((await files.readdir({ directory: 'support', path: root })).files.map((f) => f.name)).toEqual([
      'day',
    ]);
  });

  it('deletes a single file', async () => {
    const files = make();
    const root = base();
    await files.writeFile({ directory: 'cache', path: `${root}/t.png`, data: 'x', recursive: true });
    await files.deleteFile({ directory: 'cache', path: `${root}/t.png` });
    expect((await files.exists({ directory: 'cache', path: `${root}/t.png` })).exists).toBe(false);
  });

  // Climbing out, absolute paths, backslashes and even a harmless-looking ./a are refused with the
  // same error, although recursive would allow folders to be made. The fourth path holds a single
  // backslash once the string is read.
  it.each(['../secrets', 'a/../../b', '/etc/passwd', 'a\\b', './a'])('refuses the path %s', async (path) => {
    const files = make();
    await expect(
      files.writeFile({ directory: 'documents', path, data: 'x', recursive: true }),
    ).rejects.toBeInstanceOf(InvalidPathError);
  });
});

describe('CapacitorFiles', () => {
  it("asks for an appended file's folder once, and again after a folder was removed", async () => {
    const files = new CapacitorFiles();
    // The spy still runs the real method; it only counts how often the store asks whether the
    // folder is there.
    const exists = vi.spyOn(files, 'exists');
    // The time in the name gives a folder that earlier runs have not used, so the first append
    // really has to ask.
    const root = `folders-${Date.now()}`;
    const log = { directory: 'support', path: `${root}/day/device.log` } as const;
    await files.appendFile({ ...log, data: 'one\n' });
    await files.appendFile({ ...log, data: 'two\n' });
    // Two appends but one question: the folder is remembered after the first.
    expect(exists).toHaveBeenCalledTimes(1);
    await files.rmdir({ directory: 'support', path: `${root}/day`, recursive: true });
    await files.appendFile({ ...log, data: 'three\n' });
    // Removing a folder must drop the remembered answer, or the third append would rely on a
    // folder that is gone.
    expect(exists).toHaveBeenCalledTimes(2);
    expect((await files.readFile(log)).data).toBe('three\n');
  });
});

describe('prepareFiles', () => {
  // The three rows are a prepare that succeeds, one that rejects, and a store that has none.
  it.each<[string, FilesPlugin['prepare']]>([
    ['opened', () => Promise.resolve()],
    ['that cannot be opened', () => Promise.reject(new Error('SecurityError'))],
    ['with nothing to open', undefined],
  ])('opens a store %s ahead without ever failing, and its operations still run', async (_name, prepare) => {
    const store = new MemoryFiles();
    // Stays undefined for the store without prepare, so there is nothing to count in that row.
    const opened = prepare && vi.fn(prepare);
    setFilesImplementation(Object.assign(store, { prepare: opened }));
    try {
      // Resolves even when the store's own prepare rejects: opening ahead is only a head start,
      // and a failure must not stop the caller.
      await expect(prepareFiles()).resolves.toBeUndefined();
      if (opened) expect(opened).toHaveBeenCalledTimes(1);
      await Files.writeFile({ directory: 'documents', path: 'pack.json', data: '{}' });
      expect((await Files.readFile({ directory: 'documents', path: 'pack.json' })).data).toBe('{}');
    } finally {
      // In finally, because the facade is shared by the module and would otherwise keep this
      // case's store after a failure.
      setFilesImplementation(new MemoryFiles());
    }
  });
});

describe('normalisePath', () => {
  it('drops empty segments and keeps the rest', () => {
    expect(normalisePath('a//b/')).toBe('a/b');
    // The empty path is valid and names the directory itself.
    expect(normalisePath('')).toBe('');
  });
});
