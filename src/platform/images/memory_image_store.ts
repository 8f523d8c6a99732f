/*
 * Keeps image bytes in a map keyed by path and hands out handles that hold the map and a key, not
 * the bytes. A handle looks its entry up again at each read, so a write through one handle shows
 * in the others for that path.
 */
import type { ImageFile } from './definitions';
import { ImageFileNotFoundError } from './definitions';

interface Stored {
  bytes: Uint8Array;
  mimeType: string;
}

function plain(path: string): string {
  // Strips leading slashes only: "/tmp/a.png" and "tmp/a.png" reach the same entry.
  return path.replace(/^\/+/, '');
}

/** Image files kept in memory for the life of the page (the browser's temporary directory). */
export class MemoryImageStore {
  private readonly files = new Map<string, Stored>();

  put(path: string, bytes: Uint8Array, mimeType: string): ImageFile {
    // The copy keeps later changes to the caller's array out of the store; a second put on the
    // same path replaces the entry.
    this.files.set(plain(path), { bytes: bytes.slice(), mimeType });
    return this.file(path);
  }

  has(path: string): boolean {
    return this.files.has(plain(path));
  }

  /** The file at `path`; fails when nothing was put there. */
  file(path: string): ImageFile {
    const key = plain(path);
    if (!this.files.has(key)) throw new ImageFileNotFoundError(path);
    return new MemoryImageFile(this.files, key);
  }
}

class MemoryImageFile implements ImageFile {
  constructor(
    private readonly files: Map<string, Stored>,
    readonly path: string,
  ) {}

  get name(): string {
    return this.path.split('/').at(-1) ?? this.path;
  }

  get mimeType(): string {
    return this.stored().mimeType;
  }

  private stored(): Stored {
    const s = this.files.get(this.path);
    if (!s) throw new ImageFileNotFoundError(this.path);
    return s;
  }

  async length(): Promise<number> {
    return this.stored().bytes.length;
  }

  async readAsBytes(): Promise<Uint8Array> {
    return this.stored().bytes.slice();
  }

  async writeAsBytes(bytes: Uint8Array, mimeType?: string): Promise<void> {
    // Looked up before writing, so a missing entry fails instead of being created, and the old
    // type is there when none is given.
    const s = this.stored();
    this.files.set(this.path, { bytes: bytes.slice(), mimeType: mimeType ?? s.mimeType });
  }
}
