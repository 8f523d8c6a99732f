import { NotAvailableError } from '../device/platform_errors';
import {
  type AppendFileOptions,
  type ExistsResult,
  type FileDirectory,
  type FileEntry,
  type FileLocation,
  FileNotFoundError,
  type FilesPlugin,
  type FolderOptions,
  type ReaddirResult,
  type ReadFileResult,
  type WriteFileOptions,
  normalisePath,
} from './definitions';

// Our own database, not Capacitor's web store ("Disc"): files that a browser build wrote there
// are left behind on purpose. The logs are disposable, and the language pack is downloaded
// again on the next start.
const DB_NAME = 'wallet_files';
const ENTRIES = 'entries';
const CHUNKS = 'chunks';
const BY_PARENT = 'by_parent';

/** A file or folder: its name, place and size, never its text. Key [directory, path]. */
interface Entry {
  directory: FileDirectory;
  path: string;
  parent: string;
  name: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
  /** How many text pieces the file has; the next append is stored under this number. */
  chunks: number;
}

type ChunkKey = [FileDirectory, string, number];

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

// Everything below a folder, as a range of [directory, path] keys (and of chunk keys, whose
// first two parts are the same): "a/" up to "a0", "0" being the character after "/".
function below(directory: FileDirectory, path: string): IDBKeyRange {
  return path === ''
    ? IDBKeyRange.bound([directory, ''], [directory, []])
    : IDBKeyRange.bound([directory, `${path}/`], [directory, `${path}0`], false, true);
}

function chunksOf(directory: FileDirectory, path: string): IDBKeyRange {
  return IDBKeyRange.bound([directory, path, 0], [directory, path, Infinity]);
}

const ROOT = (directory: FileDirectory): Entry => ({
  directory,
  path: '',
  parent: '',
  name: '',
  type: 'directory',
  size: 0,
  mtime: 0,
  chunks: 0,
});

function toFileEntry(e: Entry): FileEntry {
  return { name: e.name, type: e.type, size: e.size, mtime: e.mtime };
}

/**
 * The file store in the browser: one IndexedDB database, opened once, one transaction per
 * operation. A file's text is kept in pieces, so an append adds one record instead of rewriting
 * the file, and a folder is listed from an index of names without reading any text.
 */
export class IdbFiles implements FilesPlugin {
  private db: Promise<IDBDatabase> | undefined;
  private readonly now: () => number;

  constructor(
    private readonly factory: IDBFactory | undefined,
    options: { now?: () => number } = {},
  ) {
    this.now = options.now ?? (() => Date.now());
  }

  async prepare(): Promise<void> {
    await this.open();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new NotAvailableError('File storage is not available'));
        return;
      }
      let r: IDBOpenDBRequest;
      try {
        r = this.factory.open(DB_NAME, 1);
      } catch (e) {
        reject(new NotAvailableError(`File storage is not available: ${String(e)}`));
        return;
      }
      r.onupgradeneeded = () => {
        const entries = r.result.createObjectStore(ENTRIES, { keyPath: ['directory', 'path'] });
        entries.createIndex(BY_PARENT, ['directory', 'parent']);
        r.result.createObjectStore(CHUNKS);
      };
      r.onsuccess = () => {
        // Another tab upgrading later gets its way; this one opens again on its next operation.
        r.result.onversionchange = () => {
          r.result.close();
          this.db = undefined;
        };
        resolve(r.result);
      };
      r.onerror = () => reject(new NotAvailableError(`File storage is not available: ${String(r.error)}`));
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  /**
   * Runs `work` in one transaction over both stores and resolves with its result once the
   * transaction has committed; an error thrown by `work` aborts it (nothing half-written).
   */
  private async transact<T>(
    mode: IDBTransactionMode,
    work: (entries: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = (await this.open()).transaction([ENTRIES, CHUNKS], mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('File operation was aborted'));
    });
    let result: T;
    try {
      result = await work(tx.objectStore(ENTRIES), tx.objectStore(CHUNKS));
    } catch (e) {
      committed.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      throw e;
    }
    await committed;
    return result;
  }

  private async entry(
    entries: IDBObjectStore,
    directory: FileDirectory,
    path: string,
  ): Promise<Entry | undefined> {
    if (path === '') return ROOT(directory);
    return (await request(entries.get([directory, path]))) as Entry | undefined;
  }

  /** Makes sure `path` is a folder, making missing ones when `recursive`. */
  private async ensureFolder(
    entries: IDBObjectStore,
    directory: FileDirectory,
    path: string,
    recursive: boolean,
  ): Promise<void> {
    if (path === '') return;
    const existing = await this.entry(entries, directory, path);
    if (existing?.type === 'directory') return;
    if (existing) throw new Error(`A file is in the way: ${path}`);
    const parent = parentOf(path);
    if (!recursive && (await this.entry(entries, directory, parent))?.type !== 'directory') {
      throw new FileNotFoundError(parent);
    }
    await this.ensureFolder(entries, directory, parent, recursive);
    await request(entries.put(this.record(directory, path, 'directory', '')));
  }

  /** A new folder, or a new file held in one piece. */
  private record(directory: FileDirectory, path: string, type: Entry['type'], data: string): Entry {
    const parent = parentOf(path);
    const name = path.slice(parent === '' ? 0 : parent.length + 1);
    const chunks = type === 'file' ? 1 : 0;
    return { directory, path, parent, name, type, size: data.length, mtime: this.now(), chunks };
  }

  async readFile(o: FileLocation): Promise<ReadFileResult> {
    const path = normalisePath(o.path);
    return this.transact('readonly', async (entries, chunks) => {
      const e = await this.entry(entries, o.directory, path);
      if (e?.type !== 'file') throw new FileNotFoundError(path);
      const pieces = (await request(chunks.getAll(chunksOf(o.directory, path)))) as string[];
      return { data: pieces.join('') };
    });
  }

  async writeFile(o: WriteFileOptions): Promise<void> {
    const path = normalisePath(o.path);
    await this.transact('readwrite', async (entries, chunks) => {
      const e = await this.entry(entries, o.directory, path);
      if (path === '' || e?.type === 'directory') throw new Error(`A folder is in the way: ${path}`);
      const parent = parentOf(path);
      if (o.recursive) await this.ensureFolder(entries, o.directory, parent, true);
      else if ((await this.entry(entries, o.directory, parent))?.type !== 'directory') {
        throw new FileNotFoundError(parent);
      }
      if (e) await request(chunks.delete(chunksOf(o.directory, path)));
      await request(chunks.put(o.data, [o.directory, path, 0] satisfies ChunkKey));
      await request(entries.put(this.record(o.directory, path, 'file', o.data)));
    });
  }

  async appendFile(o: AppendFileOptions): Promise<void> {
    const path = normalisePath(o.path);
    await this.transact('readwrite', async (entries, chunks) => {
      const e = await this.entry(entries, o.directory, path);
      if (path === '' || e?.type === 'directory') throw new Error(`A folder is in the way: ${path}`);
      if (!e) {
        await this.ensureFolder(entries, o.directory, parentOf(path), true);
        await request(chunks.put(o.data, [o.directory, path, 0] satisfies ChunkKey));
        await request(entries.put(this.record(o.directory, path, 'file', o.data)));
        return;
      }
      await request(chunks.put(o.data, [o.directory, path, e.chunks] satisfies ChunkKey));
      await request(
        entries.put({ ...e, size: e.size + o.data.length, mtime: this.now(), chunks: e.chunks + 1 }),
      );
    });
  }

  async deleteFile(o: FileLocation): Promise<void> {
    const path = normalisePath(o.path);
    await this.transact('readwrite', async (entries, chunks) => {
      const e = await this.entry(entries, o.directory, path);
      if (e?.type !== 'file') throw new FileNotFoundError(path);
      await request(chunks.delete(chunksOf(o.directory, path)));
      await request(entries.delete([o.directory, path]));
    });
  }

  async mkdir(o: FolderOptions): Promise<void> {
    const path = normalisePath(o.path);
    await this.transact('readwrite', (entries) =>
      this.ensureFolder(entries, o.directory, path, o.recursive ?? false),
    );
  }

  async rmdir(o: FolderOptions): Promise<void> {
    const path = normalisePath(o.path);
    await this.transact('readwrite', async (entries, chunks) => {
      const e = await this.entry(entries, o.directory, path);
      if (e?.type !== 'directory') throw new FileNotFoundError(path);
      const inside = below(o.directory, path);
      if (!o.recursive && (await request(entries.count(inside))) > 0) {
        throw new Error(`Folder is not empty: ${path}`);
      }
      await request(chunks.delete(inside));
      await request(entries.delete(inside));
      if (path !== '') await request(entries.delete([o.directory, path]));
    });
  }

  async readdir(o: FileLocation): Promise<ReaddirResult> {
    const path = normalisePath(o.path);
    return this.transact('readonly', async (entries) => {
      const e = await this.entry(entries, o.directory, path);
      if (e?.type !== 'directory') throw new FileNotFoundError(path);
      const listed = (await request(
        entries.index(BY_PARENT).getAll(IDBKeyRange.only([o.directory, path])),
      )) as Entry[];
      return { files: listed.map(toFileEntry) };
    });
  }

  async stat(o: FileLocation): Promise<FileEntry> {
    const path = normalisePath(o.path);
    return this.transact('readonly', async (entries) => {
      const e = await this.entry(entries, o.directory, path);
      if (!e) throw new FileNotFoundError(path);
      return toFileEntry(e);
    });
  }

  async exists(o: FileLocation): Promise<ExistsResult> {
    try {
      await this.stat(o);
      return { exists: true };
    } catch (e) {
      if (e instanceof FileNotFoundError) return { exists: false };
      throw e;
    }
  }
}
