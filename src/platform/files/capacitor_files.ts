/*
 * Carries out text-file operations by handing them to Capacitor Filesystem. Operations other than
 * the existence check go straight through one wrapper, which checks the path, picks the Capacitor
 * directory and turns failures into the app's own error types. The existence check is built on the
 * stat call and relies on that translation; folder creation and appending rely on it in turn.
 * Appending and folder removal share a set of folders already seen.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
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

// Android keeps all three in the app's private storage; "documents" is the app's own files
// folder, not the shared Documents folder that other apps can read.
const DIRECTORIES: Record<FileDirectory, Directory> = {
  documents: Directory.Data,
  support: Directory.Library,
  cache: Directory.Cache,
};

function isNotFound(error: unknown): boolean {
  // Anything can be thrown: null or a bare string has no message, so the value itself becomes the
  // text to search.
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as { message?: unknown })?.message ?? error}`;
  return /does not exist|not found|no such file|OS-PLUG-FILE-0008/i.test(text);
}

function translateError(error: unknown, path: string): Error {
  if (isNotFound(error)) return new FileNotFoundError(path);
  if ((error as { code?: unknown })?.code === 'UNAVAILABLE') {
    return new NotAvailableError(
      String((error as { message?: unknown }).message ?? 'File storage is not available'),
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** The file store over Capacitor Filesystem: the app's private storage on a device. */
export class CapacitorFiles implements FilesPlugin {
  // Folders seen to exist, so that appending (the log does it all the time) asks once per folder;
  // forgotten whenever a folder is removed.
  private readonly knownFolders = new Set<string>();

  /**
   * The path is checked outside the try, so InvalidPathError rejects untranslated. The await
   * inside it matters: returning the bare promise would let a rejection skip the catch.
   */
  private async run<T>(o: FileLocation, op: (path: string, directory: Directory) => Promise<T>): Promise<T> {
    const path = normalisePath(o.path);
    try {
      return await op(path, DIRECTORIES[o.directory]);
    } catch (e) {
      throw translateError(e, path);
    }
  }

  readFile(o: FileLocation): Promise<ReadFileResult> {
    return this.run(o, async (path, directory) => {
      const r = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
      // The plugin's result type also allows a Blob, which has to be read out as text.
      return { data: typeof r.data === 'string' ? r.data : await r.data.text() };
    });
  }

  writeFile(o: WriteFileOptions): Promise<void> {
    return this.run(o, async (path, directory) => {
      await Filesystem.writeFile({
        path,
        directory,
        data: o.data,
        encoding: Encoding.UTF8,
        recursive: o.recursive ?? false,
      });
    });
  }

  appendFile(o: AppendFileOptions): Promise<void> {
    return this.run(o, async (path, directory) => {
      // "a/b/c.log" gives "a/b"; "c.log" gives '', the directory itself, which needs no check.
      const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      // The directory is part of the key because the same path can exist in several directories.
      const known = `${o.directory}/${parent}`;
      if (parent !== '' && !this.knownFolders.has(known)) {
        if (!(await this.exists({ directory: o.directory, path: parent })).exists) {
          await Filesystem.mkdir({ path: parent, directory, recursive: true });
        }
        // Reached only once the folder was found or made, so a failed mkdir is tried again on the
        // next append.
        this.knownFolders.add(known);
      }
      await Filesystem.appendFile({ path, directory, data: o.data, encoding: Encoding.UTF8 });
    });
  }

  deleteFile(o: FileLocation): Promise<void> {
    return this.run(o, (path, directory) => Filesystem.deleteFile({ path, directory }));
  }

  mkdir(o: FolderOptions): Promise<void> {
    return this.run(o, async (path, directory) => {
      if ((await this.exists(o)).exists) return;
      await Filesystem.mkdir({ path, directory, recursive: o.recursive ?? false });
    });
  }

  rmdir(o: FolderOptions): Promise<void> {
    // Clears the whole set, since a recursive removal takes subfolders along; a needless clear
    // costs one extra check per folder.
    this.knownFolders.clear();
    return this.run(o, (path, directory) =>
      Filesystem.rmdir({ path, directory, recursive: o.recursive ?? false }),
    );
  }

  readdir(o: FileLocation): Promise<ReaddirResult> {
    return this.run(o, async (path, directory) => {
      // A size or time that is missing or not a number becomes 0.
      const r = await Filesystem.readdir({ path, directory });
      return {
        files: r.files.map((f) => ({
          name: f.name,
          type: f.type,
          size: Number(f.size) || 0,
          mtime: Number(f.mtime) || 0,
        })),
      };
    });
  }

  stat(o: FileLocation): Promise<FileEntry> {
    return this.run(o, async (path, directory) => {
      const s = await Filesystem.stat({ path, directory });
      // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path.
      return {
        name: path.slice(path.lastIndexOf('/') + 1),
        type: s.type,
        size: Number(s.size) || 0,
        mtime: Number(s.mtime) || 0,
      };
    });
  }

  async exists(o: FileLocation): Promise<ExistsResult> {
    try {
      await this.stat(o);
      return { exists: true };
    } catch (e) {
      // Only a missing entry means false; other failures must not pass for absence.
      if (e instanceof FileNotFoundError) return { exists: false };
      throw e;
    }
  }
}
