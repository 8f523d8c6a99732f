import { currentRuntime } from '../device/runtime';
import { CapacitorFiles } from './capacitor_files';
import type { FilesPlugin } from './definitions';

export * from './definitions';
export { CapacitorFiles } from './capacitor_files';

// Component tests run a simulated page inside Node; they get the in-memory store too.
const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

// The in-memory store is loaded only under Node, so it stays out of the app's bundle.
function inMemory(): FilesPlugin {
  let loading: Promise<FilesPlugin> | undefined;
  const store = (): Promise<FilesPlugin> => {
    loading ??= import('./memory_files').then(({ MemoryFiles }) => new MemoryFiles());
    return loading;
  };
  return {
    readFile: async (o) => (await store()).readFile(o),
    writeFile: async (o) => (await store()).writeFile(o),
    appendFile: async (o) => (await store()).appendFile(o),
    deleteFile: async (o) => (await store()).deleteFile(o),
    mkdir: async (o) => (await store()).mkdir(o),
    rmdir: async (o) => (await store()).rmdir(o),
    readdir: async (o) => (await store()).readdir(o),
    stat: async (o) => (await store()).stat(o),
    exists: async (o) => (await store()).exists(o),
  };
}

function choose(): FilesPlugin {
  return currentRuntime() === 'native' || !underNode ? new CapacitorFiles() : inMemory();
}

let implementation: FilesPlugin = choose();

/**
 * Text files in the app's directories. Android: the app's private storage (Capacitor
 * Filesystem). Browser: Capacitor Filesystem's IndexedDB store. Node: held in memory.
 */
export const Files: FilesPlugin = {
  readFile: (o) => implementation.readFile(o),
  writeFile: (o) => implementation.writeFile(o),
  appendFile: (o) => implementation.appendFile(o),
  deleteFile: (o) => implementation.deleteFile(o),
  mkdir: (o) => implementation.mkdir(o),
  rmdir: (o) => implementation.rmdir(o),
  readdir: (o) => implementation.readdir(o),
  stat: (o) => implementation.stat(o),
  exists: (o) => implementation.exists(o),
};

/**
 * Whether appending to a file rewrites all of it: Capacitor's web store (IndexedDB) reads the
 * file and writes it back; Android appends in place.
 */
export function appendRewritesFile(): boolean {
  return currentRuntime() !== 'native';
}

/** Replaces the implementation behind `Files` (tests, tools). */
export function setFilesImplementation(next: FilesPlugin): void {
  implementation = next;
}
