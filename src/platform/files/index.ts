import { currentRuntime } from '../device/runtime';
import type { FilesPlugin } from './definitions';
import { IdbFiles } from './idb_files';

export * from './definitions';
export { IdbFiles } from './idb_files';

// Component tests run a simulated page inside Node; they get the in-memory store too.
const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

// A store loaded on first use: the in-memory one only exists under Node, and the Capacitor
// plug-in only on a device, so neither is in the browser's start-up bundle.
function loadedOnUse(load: () => Promise<FilesPlugin>): FilesPlugin {
  let loading: Promise<FilesPlugin> | undefined;
  const store = (): Promise<FilesPlugin> => {
    loading ??= load();
    loading.catch(() => {
      loading = undefined;
    });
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
    prepare: async () => (await store()).prepare?.(),
  };
}

function choose(): FilesPlugin {
  if (currentRuntime() === 'native') {
    return loadedOnUse(() => import('./capacitor_files').then(({ CapacitorFiles }) => new CapacitorFiles()));
  }
  if (underNode)
    return loadedOnUse(() => import('./memory_files').then(({ MemoryFiles }) => new MemoryFiles()));
  return new IdbFiles(globalThis.indexedDB);
}

let implementation: FilesPlugin = choose();

/**
 * Text files in the app's directories. Android: the app's private storage (Capacitor
 * Filesystem). Browser: the app's own IndexedDB store. Node: held in memory.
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
 * Opens the store ahead of its first operation (the browser's database, the device plug-in's
 * code), so the first read of the start does not wait for it. Never fails: an operation that
 * finds the store unusable tries again and says why.
 */
export async function prepareFiles(): Promise<void> {
  await implementation.prepare?.().catch(() => undefined);
}

/** Replaces the implementation behind `Files` (tests, tools). */
export function setFilesImplementation(next: FilesPlugin): void {
  implementation = next;
}
