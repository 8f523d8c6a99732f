/**
 * The app's own directories. "documents" holds data the app keeps (downloaded language packs),
 * "support" holds its working files (the log folder), "cache" holds short-lived files.
 */
export type FileDirectory = 'documents' | 'support' | 'cache';

/** A file or folder inside one of the app's directories; `path` is relative, "/"-separated. */
export interface FileLocation {
  directory: FileDirectory;
  path: string;
}

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** Size of the stored text (characters on the web, bytes on a device). */
  size: number;
  /** Last change, milliseconds since the epoch. */
  mtime: number;
}

export interface WriteFileOptions extends FileLocation {
  /** UTF-8 text. */
  data: string;
  /** Create missing parent folders. */
  recursive?: boolean;
}

export interface AppendFileOptions extends FileLocation {
  data: string;
}

export interface FolderOptions extends FileLocation {
  recursive?: boolean;
}

export interface ReadFileResult {
  data: string;
}

export interface ReaddirResult {
  files: FileEntry[];
}

export interface ExistsResult {
  exists: boolean;
}

/**
 * Text files in the app's directories. Android: the app's private storage through Capacitor
 * Filesystem. Browser: the app's own IndexedDB store. Node: an in-memory simulator.
 * Missing files fail with FileNotFoundError; a store the platform cannot open fails with
 * NotAvailableError; a path that climbs out of its directory fails with InvalidPathError.
 */
export interface FilesPlugin {
  readFile(options: FileLocation): Promise<ReadFileResult>;
  /** Replaces the file; without `recursive`, its folder must exist. */
  writeFile(options: WriteFileOptions): Promise<void>;
  /** Adds to the end of the file, creating it (and its folders) when missing. */
  appendFile(options: AppendFileOptions): Promise<void>;
  deleteFile(options: FileLocation): Promise<void>;
  mkdir(options: FolderOptions): Promise<void>;
  /** Removes a folder; with `recursive`, everything in it too. */
  rmdir(options: FolderOptions): Promise<void>;
  readdir(options: FileLocation): Promise<ReaddirResult>;
  stat(options: FileLocation): Promise<FileEntry>;
  exists(options: FileLocation): Promise<ExistsResult>;
  /** Gets the store ready ahead of its first operation; a store that fails tries again then. */
  prepare?(): Promise<void>;
}

/** The file or folder does not exist. */
export class FileNotFoundError extends Error {
  readonly code = 'NOT_FOUND';
  constructor(path: string) {
    super(`File does not exist: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** A path that is absolute, empty, or climbs out of its directory. */
export class InvalidPathError extends Error {
  readonly code = 'INVALID_PATH';
  constructor(path: string) {
    super(`Invalid file path: ${JSON.stringify(path)}`);
    this.name = 'InvalidPathError';
  }
}

/**
 * Checks a relative path and returns it in its plain form ("a/b/c.log"). An empty path names
 * the directory itself. Segments "." and ".." and back-slashes are refused so that a name from
 * outside can never reach another directory.
 */
export function normalisePath(path: string): string {
  if (typeof path !== 'string' || path.startsWith('/') || path.includes('\\') || path.includes('\0')) {
    throw new InvalidPathError(String(path));
  }
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new InvalidPathError(path);
  return segments.join('/');
}
