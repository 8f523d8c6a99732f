/*
 * Keeps a folder tree as a flat map from `directory:path` to an entry, with no links between
 * parent and child. Operations normalise the path, look up its key and act on that entry; writing
 * puts the parent folders in place first, while listing and removing a folder go by key prefix.
 * The root of a directory is never stored but made up on lookup, so it exists from the start.
 */
import {
  type AppendFileOptions,
  type ExistsResult,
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

interface Node {
  type: 'file' | 'directory';
  data: string;
  mtime: number;
}

/**
 * 'a/b/c' gives 'a/b'; a single name such as 'a' gives '', which stands for the root.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/**
 * The file store held in memory: plain Node, where no device storage exists, and tests (the
 * clock is injectable so that file ages can be set).
 */
export class MemoryFiles implements FilesPlugin {
  private nodes = new Map<string, Node>();
  private readonly now: () => number;

  constructor(options: { now?: () => number } = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  private id(directory: string, path: string): string {
    return `${directory}:${path}`;
  }

  /**
   * Hands out the live map entry, which `appendFile` changes in place. The root gets a fresh
   * folder entry on each call, so changes to that one are lost.
   */
  private node(o: FileLocation): { path: string; node: Node | undefined } {
    const path = normalisePath(o.path);
    if (path === '') return { path, node: { type: 'directory', data: '', mtime: 0 } };
    return { path, node: this.nodes.get(this.id(o.directory, path)) };
  }

  /**
   * Climbs to the root before storing anything, so parents are stored ahead of children, and a
   * file in the way higher up throws with the map unchanged. A folder that already exists counts
   * as success and keeps its `mtime`.
   */
  private ensureFolder(directory: string, path: string, recursive: boolean): void {
    if (path === '') return;
    const existing = this.nodes.get(this.id(directory, path));
    if (existing?.type === 'directory') return;
    if (existing) throw new Error(`A file is in the way: ${path}`);
    const parent = parentOf(path);
    if (!recursive && parent !== '' && this.nodes.get(this.id(directory, parent))?.type !== 'directory') {
      throw new FileNotFoundError(parent);
    }
    this.ensureFolder(directory, parent, recursive);
    this.nodes.set(this.id(directory, path), { type: 'directory', data: '', mtime: this.now() });
  }

  async readFile(o: FileLocation): Promise<ReadFileResult> {
    const { path, node } = this.node(o);
    if (node?.type !== 'file') throw new FileNotFoundError(path);
    return { data: node.data };
  }

  async writeFile(o: WriteFileOptions): Promise<void> {
    const { path, node } = this.node(o);
    if (path === '' || node?.type === 'directory') throw new Error(`A folder is in the way: ${path}`);
    // Has to come before the entry is stored: without `recursive`, writing 'a/b.txt' when 'a' is
    // missing fails here and leaves no orphan file.
    this.ensureFolder(o.directory, parentOf(path), o.recursive ?? false);
    this.nodes.set(this.id(o.directory, path), { type: 'file', data: o.data, mtime: this.now() });
  }

  async appendFile(o: AppendFileOptions): Promise<void> {
    const { node } = this.node(o);
    if (node?.type === 'file') {
      node.data += o.data;
      node.mtime = this.now();
      return;
    }
    // A missing file is created along with its parents, whatever the caller said about
    // `recursive`; a folder at this path makes `writeFile` throw.
    await this.writeFile({ ...o, recursive: true });
  }

  async deleteFile(o: FileLocation): Promise<void> {
    const { path, node } = this.node(o);
    if (node?.type !== 'file') throw new FileNotFoundError(path);
    this.nodes.delete(this.id(o.directory, path));
  }

  async mkdir(o: FolderOptions): Promise<void> {
    this.ensureFolder(o.directory, normalisePath(o.path), o.recursive ?? false);
  }

  async rmdir(o: FolderOptions): Promise<void> {
    const { path, node } = this.node(o);
    if (node?.type !== 'directory') throw new FileNotFoundError(path);
    // The closing slash keeps siblings apart: removing 'a' must match 'a/x' but not 'ab'.
    const prefix = path === '' ? `${o.directory}:` : `${this.id(o.directory, path)}/`;
    const inside = [...this.nodes.keys()].filter((k) => k.startsWith(prefix));
    if (inside.length && !o.recursive) throw new Error(`Folder is not empty: ${path}`);
    for (const k of inside) this.nodes.delete(k);
    if (path !== '') this.nodes.delete(this.id(o.directory, path));
  }

  async readdir(o: FileLocation): Promise<ReaddirResult> {
    const { path, node } = this.node(o);
    if (node?.type !== 'directory') throw new FileNotFoundError(path);
    const prefix = path === '' ? `${o.directory}:` : `${this.id(o.directory, path)}/`;
    const files: FileEntry[] = [];
    for (const [k, n] of this.nodes) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length);
      // Only direct children are listed: for folder 'a', the key of 'a/b' leaves 'b', while
      // 'a/b/c' leaves 'b/c' and is skipped.
      if (rest.includes('/')) continue;
      files.push({ name: rest, type: n.type, size: n.data.length, mtime: n.mtime });
    }
    return { files };
  }

  async stat(o: FileLocation): Promise<FileEntry> {
    const { path, node } = this.node(o);
    if (!node) throw new FileNotFoundError(path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: node.type,
      size: node.data.length,
      mtime: node.mtime,
    };
  }

  /**
   * True for folders as well as files, and for the root even when the store is empty.
   */
  async exists(o: FileLocation): Promise<ExistsResult> {
    return { exists: this.node(o).node !== undefined };
  }
}
